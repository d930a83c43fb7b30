import type { CouponRecord, CouponStatus, CouponType } from '../../src/types';
import type { Db } from '../db';
import { refused } from '../lib/envelope';
import { formatDate } from '../lib/format';

export const DISCOUNT_CARD: CouponType = 1;
export const PRIORITY_CARD: CouponType = 2;

export interface CouponRow {
  id: number;
  user_id: number;
  type: CouponType;
  name: string;
  discount: number | null;
  transferable: number;
  state: 'unused' | 'held' | 'used';
  order_id: number | null;
  expires_at: number;
  received_at: number;
  used_at: number | null;
}

/**
 * What a card's record is made of: the columns `toCouponRecord` reads, over `c`. A card list reads
 * them as arrays (`raw()`), which takes half the time of a row object each, and `listedCoupon`
 * names them.
 */
export const COUPON_COLUMNS = 'c.id, c.type, c.name, c.discount, c.transferable, c.state, c.expires_at, c.received_at';
export type ListedCoupon = Pick<CouponRow, 'id' | 'type' | 'name' | 'discount' | 'transferable' | 'state' | 'expires_at' | 'received_at'>;
type CouponColumns = [number, CouponType, string, number | null, number, CouponRow['state'], number, number];

export function listedCoupon([id, type, name, discount, transferable, state, expires_at, received_at]: CouponColumns): ListedCoupon {
  return { id, type, name, discount, transferable, state, expires_at, received_at };
}

/**
 * The status a user sees, as SQL over `c` with the present time bound to `@now`: a card held by a
 * pending order counts as used until the order is cancelled.
 */
export const COUPON_STATUS_SQL = `CASE WHEN c.state <> 'unused' THEN 2 WHEN c.expires_at <= @now THEN 3 ELSE 1 END`;

export function couponStatus(row: Pick<CouponRow, 'state' | 'expires_at'>, now: number): CouponStatus {
  if (row.state !== 'unused') return 2;
  return row.expires_at <= now ? 3 : 1;
}

function statusText(row: ListedCoupon, now: number): string {
  if (row.state === 'held') return '使用中';
  switch (couponStatus(row, now)) {
    case 2:
      return '已使用';
    case 3:
      return '已过期';
    default:
      // On an unused priority card the label offers it for transfer; an empty one does not.
      return row.type === PRIORITY_CARD ? (row.transferable ? '可转赠' : '') : '待使用';
  }
}

export function toCouponRecord(row: ListedCoupon, now: number): CouponRecord {
  return {
    coupon_id: row.id,
    created_at: formatDate(row.received_at),
    coupon: {
      name: row.name,
      status_text: statusText(row, now),
      expires_at: formatDate(row.expires_at),
      ...(row.type === DISCOUNT_CARD && row.discount !== null ? { discount: { discount: row.discount } } : {}),
    },
  };
}

/** The caller's card of the type that can be used now; refused with `message` otherwise. */
export function usableCoupon(db: Db, userId: number, couponId: number | null, type: CouponType, now: number, message: string): CouponRow {
  const row =
    couponId === null
      ? undefined
      : (db.prepare('SELECT * FROM coupons WHERE id = ? AND user_id = ? AND type = ?').get(couponId, userId, type) as
          CouponRow | undefined);
  if (!row || couponStatus(row, now) !== 1) throw refused(message);
  return row;
}

/** Holds the cards for a pending order; they count as used until it is paid or released. */
export function holdCoupons(db: Db, orderId: number, couponIds: number[]): void {
  const hold = db.prepare("UPDATE coupons SET state = 'held', order_id = ? WHERE id = ? AND state = 'unused'");
  for (const id of couponIds) {
    if (hold.run(orderId, id).changes !== 1) throw refused('卡券不可用');
  }
}

export function releaseCoupons(db: Db, orderId: number): void {
  db.prepare("UPDATE coupons SET state = 'unused', order_id = NULL WHERE order_id = ? AND state = 'held'").run(orderId);
}

export function useCoupons(db: Db, orderId: number, at: number): void {
  db.prepare("UPDATE coupons SET state = 'used', used_at = ? WHERE order_id = ? AND state = 'held'").run(at, orderId);
}

export function couponsOfOrder(db: Db, orderId: number): CouponRow[] {
  return db.prepare('SELECT * FROM coupons WHERE order_id = ? ORDER BY type, id').all(orderId) as CouponRow[];
}
