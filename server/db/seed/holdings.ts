/*
 * Replays the history of the seeded copies: acquisitions and transfers are merged into one list,
 * sorted oldest first and written one by one. A map from copy key to inserted row lets a transfer
 * find the holding it starts from. Goods and users must exist beforehand, and the money and
 * logistics seeds later pick up some of these holdings.
 */
import { DAY, type SeedContext } from './context';
import { hex } from './hex';
import { SEEDED_USERS } from './users';

/**
 * Taken by position: the first and the third seeded user.
 */
const [FIRST, , SERVICE] = SEEDED_USERS;

/** The goods whose picture is tall. */
const TALL_GOODS_ID = 14;

interface CopySeed {
  key: string;
  userId: number;
  goodsId: number;
  serial: number;
  daysAgo: number;
  source?: 'buy' | 'activity';
  claimed?: true;
}

interface TransferSeed {
  /**
   * The `key` of an entry in `COPIES`. That copy must be at least as old as the transfer, or it is
   * not yet in the map when the transfer is replayed.
   */
  copy: string;
  toUserId: number;
  daysAgo: number;
}

// The first user holds copies of several collectibles: a group of ten, copies still within the
// waiting period before a transfer (20 days at VIP2), one whose physical goods were claimed, a tall one,
// an activity prize, and copies given to and received from the customer-service user.
const COPIES: CopySeed[] = [
  ...[101, 102, 103, 104, 105, 106, 107, 108, 109, 110].map((serial, i): CopySeed => ({
    key: `badge-${serial}`,
    userId: FIRST.id,
    goodsId: 16,
    serial,
    daysAgo: 38 - 2 * i,
    source: serial === 105 ? 'activity' : 'buy',
  })),
  { key: 'koi', userId: FIRST.id, goodsId: 9, serial: 888, daysAgo: 40 },
  { key: 'lion', userId: SERVICE.id, goodsId: 10, serial: 66, daysAgo: 35 },
  { key: 'bamboo-claimed', userId: FIRST.id, goodsId: 12, serial: 302, daysAgo: 30, claimed: true },
  { key: 'feitian', userId: FIRST.id, goodsId: TALL_GOODS_ID, serial: 520, daysAgo: 25 },
  { key: 'neon', userId: FIRST.id, goodsId: 7, serial: 1024, daysAgo: 1 },
  { key: 'pagoda', userId: FIRST.id, goodsId: 8, serial: 18, daysAgo: 2 },
  { key: 'bamboo', userId: FIRST.id, goodsId: 12, serial: 301, daysAgo: 5 },
];

const TRANSFERS: TransferSeed[] = [
  { copy: 'lion', toUserId: FIRST.id, daysAgo: 20 },
  { copy: 'koi', toUserId: SERVICE.id, daysAgo: 18 },
];

/** The seeded users' holdings and transfers, written in the order they happened. */
export function seedHoldings({ db, now }: SeedContext): void {
  // The catalogue does not set `goods_type`, so its row must exist by now; without it the update
  // would change nothing and raise no error.
  db.prepare('UPDATE goods SET goods_type = 6 WHERE id = ?').run(TALL_GOODS_ID);

  const insertCopy = db.prepare(
    'INSERT INTO holdings (user_id, goods_id, serial_no, token_id, source, created_at, material_status) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const giveAway = db.prepare('UPDATE holdings SET status = 3 WHERE id = ?');
  const insertTransfer = db.prepare(
    'INSERT INTO transfers (from_holding_id, to_holding_id, from_user_id, to_user_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertLog = db.prepare('INSERT INTO transfer_logs (transfer_id, user_id, type) VALUES (?, ?, ?)');

  // Keeps pointing at the first holding even after a transfer, so the list can move a copy once
  // but not pass it on again.
  const rows = new Map<string, { id: number; copy: CopySeed }>();
  // A larger `daysAgo` sorts first. The sort is stable and copies precede transfers in the input,
  // so on equal days the copy is written before the transfer.
  const events = [
    ...COPIES.map((copy) => ({ daysAgo: copy.daysAgo, copy, transfer: undefined })),
    ...TRANSFERS.map((transfer) => ({ daysAgo: transfer.daysAgo, copy: undefined, transfer })),
  ].sort((a, b) => b.daysAgo - a.daysAgo);

  for (const event of events) {
    const at = now - event.daysAgo * DAY;
    if (event.copy) {
      const c = event.copy;
      const token = `0x${hex(`token:${c.goodsId}:${c.serial}`, 64)}`;
      // A claimed copy gets material status 2, others 1. Serial 302 of goods 12 is the claimed
      // one, and the logistics seed builds its received freight order on it.
      const id = Number(insertCopy.run(c.userId, c.goodsId, c.serial, token, c.source ?? 'buy', at, c.claimed ? 2 : 1).lastInsertRowid);
      rows.set(c.key, { id, copy: c });
    } else if (event.transfer) {
      const t = event.transfer;
      const from = rows.get(t.copy)!;
      // A transfer does not change the owner of a row: the old holding is closed with status 3 and
      // the receiver gets a new one with the same goods, serial and token.
      giveAway.run(from.id);
      const token = `0x${hex(`token:${from.copy.goodsId}:${from.copy.serial}`, 64)}`;
      const toId = Number(insertCopy.run(t.toUserId, from.copy.goodsId, from.copy.serial, token, 'transfer', at, 1).lastInsertRowid);
      const transferId = Number(insertTransfer.run(from.id, toId, from.copy.userId, t.toUserId, at).lastInsertRowid);
      // Two log rows per transfer, one for the giver and one for the receiver, so both users find
      // it under their own id.
      insertLog.run(transferId, from.copy.userId, 'from');
      insertLog.run(transferId, t.toUserId, 'to');
    }
  }
}
