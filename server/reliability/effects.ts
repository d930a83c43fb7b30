// What an action leaves in the database, as counts: the table's rows name the counts they move.
import type { Db } from '../db';

export const EFFECTS = {
  users: 'SELECT COUNT(*) FROM users',
  tokens: 'SELECT COUNT(*) FROM tokens',
  signInCodes: 'SELECT COUNT(*) FROM sms_codes',
  liveSignInCodes: "SELECT COUNT(*) FROM sms_codes WHERE state = 'live'",
  verified: "SELECT COUNT(*) FROM users WHERE id_number <> ''",
  wallets: "SELECT COUNT(DISTINCT wallet_address) FROM users WHERE wallet_address <> ''",
  nicknames: 'SELECT COUNT(DISTINCT nickname) FROM users',
  avatars: 'SELECT COUNT(DISTINCT avatar) FROM users',
  orders: 'SELECT COUNT(*) FROM orders',
  pendingOrders: 'SELECT COUNT(*) FROM orders WHERE status = 1',
  paidOrders: 'SELECT COUNT(*) FROM orders WHERE status = 2',
  cancelledOrders: 'SELECT COUNT(*) FROM orders WHERE status = 3',
  stock: 'SELECT SUM(remain_stock) FROM goods',
  openAttempts: "SELECT COUNT(*) FROM payments WHERE state = 'open'",
  paidAttempts: "SELECT COUNT(*) FROM payments WHERE state = 'paid'",
  /** The roads the open attempts take, as one figure that paying again on another road moves. */
  openRoads: "SELECT COALESCE(SUM(payment_type), 0) FROM payments WHERE state = 'open'",
  bankCodes: 'SELECT COUNT(*) FROM bank_codes',
  liveBankCodes: "SELECT COUNT(*) FROM bank_codes WHERE state = 'live'",
  pendingCards: "SELECT COUNT(*) FROM bank_cards WHERE state = 'pending'",
  boundCards: "SELECT COUNT(*) FROM bank_cards WHERE state = 'bound'",
  /** Which card is each user's payment card (the highest choice mark), as one figure. */
  paymentCards: `SELECT COALESCE(SUM(id), 0) FROM bank_cards b WHERE state = 'bound'
                   AND chosen_seq = (SELECT MAX(chosen_seq) FROM bank_cards o WHERE o.user_id = b.user_id AND o.state = 'bound')`,
  receipts: 'SELECT COUNT(*) FROM apple_receipts',
  usedReceipts: 'SELECT COUNT(*) FROM apple_receipts WHERE used_order IS NOT NULL',
  heldCopies: 'SELECT COUNT(*) FROM holdings WHERE status = 1',
  copies: 'SELECT COUNT(*) FROM holdings',
  transfers: 'SELECT COUNT(*) FROM transfers',
  transferLogs: 'SELECT COUNT(*) FROM transfer_logs',
  claimedCopies: 'SELECT COUNT(*) FROM holdings WHERE material_status = 2',
  uploads: 'SELECT COUNT(*) FROM uploads',
  claims: 'SELECT COUNT(*) FROM activity_claims',
  rewardStock: 'SELECT COALESCE(SUM(stock), 0) FROM activity_rewards',
  syntheses: 'SELECT COUNT(*) FROM syntheses',
  spentCopies: 'SELECT COUNT(*) FROM synthesis_spent',
  addresses: 'SELECT COUNT(*) FROM addresses',
  /** The addresses' fields as one figure: an edit that changes a field's length or a region moves it. */
  addressBook: `SELECT COALESCE(SUM(id * (length(name) + 3 * length(mobile) + 7 * length(detail)) + province_id + city_id + district_id), 0)
                  FROM addresses`,
  /** Which address is each user's default, as one figure. */
  defaultAddresses: 'SELECT COALESCE(SUM(id), 0) FROM addresses WHERE is_default = 1',
  freightOrders: 'SELECT COUNT(*) FROM freight_orders',
  freightItems: 'SELECT COUNT(*) FROM freight_items',
  paidFreight: 'SELECT COUNT(*) FROM freight_orders WHERE status >= 1',
  receivedFreight: 'SELECT COUNT(*) FROM freight_orders WHERE status = 3',
  /** Where the parcels go, as one figure. */
  parcelAddresses: 'SELECT COALESCE(SUM(id * address_id), 0) FROM freight_orders',
  attempts: 'SELECT COUNT(*) FROM payments',
  heldCoupons: "SELECT COUNT(*) FROM coupons WHERE state = 'held'",
  usedCoupons: "SELECT COUNT(*) FROM coupons WHERE state = 'used'",
  couponGifts: 'SELECT COUNT(*) FROM coupon_logs',
  openedBoxes: 'SELECT COUNT(*) FROM holdings WHERE status = 4',
  batches: 'SELECT COUNT(*) FROM series_batches',
  lockedBatches: 'SELECT COUNT(*) FROM series_batches WHERE locked = 1',
  heldBoxes: "SELECT COUNT(*) FROM series_boxes WHERE state = 'held'",
  soldBoxes: "SELECT COUNT(*) FROM series_boxes WHERE state = 'sold'",
  shownBoxes: 'SELECT COUNT(*) FROM series_boxes WHERE shown_at IS NOT NULL',
  /** Who holds each card, as one figure that any gift moves. */
  couponOwners: 'SELECT COALESCE(SUM(user_id * id), 0) FROM coupons',
} as const;

export type Effect = keyof typeof EFFECTS;
export type Counts = Partial<Record<Effect, number>>;

export function countsOf(db: Db, effects: readonly Effect[]): Counts {
  const counts: Counts = {};
  for (const name of effects) counts[name] = Number(db.prepare(EFFECTS[name]).pluck().get() ?? 0);
  return counts;
}

/** After less before, per count. */
export function delta(before: Counts, after: Counts): Counts {
  const moved: Counts = {};
  for (const name of Object.keys(after) as Effect[]) moved[name] = (after[name] ?? 0) - (before[name] ?? 0);
  return moved;
}

export function isNone(moved: Counts): boolean {
  return Object.values(moved).every((n) => n === 0);
}

export function sameCounts(a: Counts, b: Counts): boolean {
  const names = new Set([...Object.keys(a), ...Object.keys(b)] as Effect[]);
  return [...names].every((name) => (a[name] ?? 0) === (b[name] ?? 0));
}

export function showCounts(moved: Counts): string {
  const parts = Object.entries(moved)
    .filter(([, n]) => n !== 0)
    .map(([name, n]) => `${name} ${n > 0 ? '+' : ''}${n}`);
  return parts.length ? parts.join(', ') : 'nothing';
}
