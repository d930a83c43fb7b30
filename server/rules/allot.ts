import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../lib/context';

export interface AllotRequest {
  userId: number;
  goodsId: number;
  count: number;
  /** How the copies were obtained: "buy", "gift", ... */
  source: string;
  at: number;
}

export interface AllottedCopy {
  holdingId: number;
  serialNo: number;
}

/**
 * Gives the user `count` numbered copies of the goods: each takes the next free serial of the goods.
 * Run it inside the transaction that earns the copies, so a failure leaves no copy behind.
 */
export function allotCopies(ctx: ServerContext, { userId, goodsId, count, source, at }: AllotRequest): AllottedCopy[] {
  const next = ctx.db.prepare('SELECT COALESCE(MAX(serial_no), 0) + 1 FROM holdings WHERE goods_id = ?').pluck();
  const insert = ctx.db.prepare(
    'INSERT INTO holdings (user_id, goods_id, serial_no, token_id, status, source, created_at) VALUES (?, ?, ?, ?, 1, ?, ?)',
  );
  const copies: AllottedCopy[] = [];
  for (let i = 0; i < count; i++) {
    const serialNo = next.get(goodsId) as number;
    const result = insert.run(userId, goodsId, serialNo, `0x${randomBytes(32).toString('hex')}`, source, at);
    copies.push({ holdingId: Number(result.lastInsertRowid), serialNo });
  }
  return copies;
}
