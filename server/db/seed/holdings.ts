import { DAY, type SeedContext } from './context';
import { hex } from './hex';
import { SEEDED_USERS } from './users';

/** The first seeded user's holdings. */
export function seedHoldings({ db, now }: SeedContext): void {
  const holding = db.prepare('INSERT INTO holdings (user_id, goods_id, serial_no, token_id, source, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  for (const [goodsId, serial, daysAgo] of [
    [7, 1024, 1],
    [8, 18, 2],
    [12, 301, 5],
  ]) {
    holding.run(SEEDED_USERS[0].id, goodsId, serial, `0x${hex(`token:${goodsId}:${serial}`, 64)}`, 'buy', now - daysAgo * DAY);
  }
}
