// The amounts the purchase panel shows; the server computes the price it charges.
import type { CouponRecord } from '@/types';

/** The percent of the price paid with the chosen discount card, or null when none is chosen. */
export function discountPercent(card: Partial<CouponRecord> | null | undefined): number | null {
  const percent = card?.coupon?.discount?.discount;
  if (percent === undefined || percent === null || (percent as unknown) === '') return null;
  const n = Number(percent);
  return Number.isFinite(n) ? n : null;
}

/**
 * "订单合计" (the price in whole fen times the quantity, in its shortest decimal form) and
 * "实际应付" (with a discount card the total times its percent, to two decimals; else the total).
 */
export function subcomPrice(price: unknown, quantity: unknown, card?: Partial<CouponRecord> | null): { total: number; pay: string } {
  const yuan = Number(price);
  const count = Number(quantity);
  const cents = Number.isFinite(yuan) ? Math.round(yuan * 100) : 0;
  const total = (cents * (Number.isFinite(count) ? count : 0)) / 100;
  const percent = discountPercent(card);
  return { total, pay: percent === null ? String(total) : ((total * percent) / 100).toFixed(2) };
}
