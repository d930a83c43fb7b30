// Apple in-app purchase as the sandbox plays it: products are the goods' Apple product ids, a
// purchase yields a receipt, and a receipt pays one order of that product and quantity, once.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { SandboxAppleProduct, SandboxAppleReceipt } from '../../src/types';
import type { Db } from '../db';
import type { ServerContext } from '../lib/context';
import { refused } from '../lib/envelope';
import { formatPrice } from '../lib/format';
import { ORDER_KIND, findOwnOrderBySn } from './orders';
import { confirmPayment, openPaymentOf } from './payment';

/**
 * Compared with the text's string length before JSON.parse runs, so oversized input is turned away
 * unparsed.
 */
const MAX_RECEIPT_TEXT = 4096;
const MAX_QUANTITY = 100;

/**
 * Returns the raw 32 bytes: issuing stores them as hex, and redeeming compares them as buffers of
 * equal length.
 */
function digest(value: string): Buffer {
  return createHash('sha256').update(value).digest();
}

interface ProductRow {
  apple_goods_id: string;
  goods_id: number;
  name_zh: string;
  sale_price: number;
}

/**
 * Runs one lookup per id, so the result follows the order of `ids`, an id given twice yields two
 * rows, and an unknown id simply drops out.
 */
function products(db: Db, ids: string[]): ProductRow[] {
  if (ids.length === 0) return [];
  const find = db.prepare(
    `SELECT d.apple_goods_id, d.goods_id, g.name_zh, g.sale_price
       FROM goods_details d JOIN goods g ON g.id = d.goods_id WHERE d.apple_goods_id = ?`,
  );
  return ids.map((id) => find.get(id) as ProductRow | undefined).filter((row): row is ProductRow => row !== undefined);
}

/** The known products among the ids asked for, in the order asked. */
export function appleProducts(db: Db, ids: string[]): SandboxAppleProduct[] {
  return products(db, ids).map((p) => ({ productid: p.apple_goods_id, title: p.name_zh, price: formatPrice(p.sale_price) }));
}

/**
 * The table keeps only the hash of the receipt text, so the value returned here is the one chance
 * to hand it over; it cannot be read back later.
 */
export function issueAppleReceipt(ctx: ServerContext, productId: string, quantity: number | null): SandboxAppleReceipt {
  if (products(ctx.db, [productId]).length === 0) throw refused('商品不存在');
  if (quantity === null || quantity < 1 || quantity > MAX_QUANTITY) throw refused('购买数量不正确');
  // Padding keeps the identifier at 16 digits: a draw of 4217 becomes "000004217" and gives
  // "1000000000004217".
  const transactionIdentifier = `1000000${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
  const transactionReceipt = randomBytes(32).toString('base64url');
  ctx.db
    .prepare('INSERT INTO apple_receipts (transaction_id, receipt_hash, product_id, quantity, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(transactionIdentifier, digest(transactionReceipt).toString('hex'), productId, quantity, ctx.clock.now());
  return { productid: productId, quantity, transactionIdentifier, transactionReceipt };
}

/**
 * Checks shape only. `quantity` may come out as NaN here, which does no harm to redemption: that
 * compares the quantity and product stored when the receipt was issued, not the ones in this text.
 */
function asReceipt(value: unknown): SandboxAppleReceipt | null {
  if (!value || typeof value !== 'object') return null;
  const { productid, quantity, transactionIdentifier, transactionReceipt } = value as Partial<SandboxAppleReceipt>;
  if (typeof productid !== 'string' || typeof transactionIdentifier !== 'string' || typeof transactionReceipt !== 'string') return null;
  return { productid, quantity: Number(quantity), transactionIdentifier, transactionReceipt };
}

/** The receipt in the channel's result record: the record itself, or its `receipt` (an object or JSON text). */
function parseReceipt(text: string): SandboxAppleReceipt | null {
  if (text.length === 0 || text.length > MAX_RECEIPT_TEXT) return null;
  try {
    const value = JSON.parse(text) as unknown;
    const inner = value && typeof value === 'object' ? (value as { receipt?: unknown }).receipt : undefined;
    // The outer record is tried first, and its `receipt` only when that lacks the three string
    // fields. Malformed JSON at either level ends in the catch and yields null.
    return asReceipt(value) ?? asReceipt(typeof inner === 'string' ? JSON.parse(inner) : inner);
  } catch {
    return null;
  }
}

/** Pays the caller's order `orderSn`, created for Apple in-app purchase, with a receipt of its product and quantity. */
export function redeemAppleReceipt(ctx: ServerContext, userId: number, orderSn: string, receiptText: string): void {
  const receipt = parseReceipt(receiptText);
  if (!receipt) throw refused('支付凭证无效');
  const order = orderSn === '' ? undefined : findOwnOrderBySn(ctx, userId, orderSn);
  if (!order) throw refused('订单不存在');
  if (order.status === 2) throw refused('该订单已支付');
  if (order.status === 3) throw refused('订单已取消或已超时');
  const payment = openPaymentOf(ctx.db, ORDER_KIND, order.id, 'apple');
  if (!payment) throw refused('该订单未选择苹果支付');

  const row = ctx.db.prepare('SELECT * FROM apple_receipts WHERE transaction_id = ?').get(receipt.transactionIdentifier) as
    { transaction_id: string; receipt_hash: string; product_id: string; quantity: number; used_order: string | null } | undefined;
  // timingSafeEqual throws on buffers of different length, so digests are compared rather than the
  // texts themselves. An unknown transaction and a wrong receipt text get the same refusal.
  if (!row || !timingSafeEqual(digest(receipt.transactionReceipt), Buffer.from(row.receipt_hash, 'hex'))) throw refused('支付凭证无效');
  if (row.used_order !== null) throw refused('该支付凭证已使用');
  const product = ctx.db.prepare('SELECT apple_goods_id FROM goods_details WHERE goods_id = ?').pluck().get(order.goods_id);
  // A goods row without details leaves `product` undefined, which never equals the stored product
  // id, so the order is refused.
  if (row.product_id !== product || row.quantity !== order.amount) throw refused('支付凭证与订单不符');

  // Marking the receipt and confirming the payment stand or fall together: a refusal thrown inside
  // rolls both back.
  ctx.db.transaction(() => {
    // The IS NULL condition makes this update the deciding claim on the receipt; the earlier
    // `used_order` check only gives a quick answer. If the receipt was claimed in between, no row
    // changes and the order stays unpaid.
    const used = ctx.db
      .prepare('UPDATE apple_receipts SET used_order = ? WHERE transaction_id = ? AND used_order IS NULL')
      .run(`${ORDER_KIND}:${order.id}`, row.transaction_id);
    if (used.changes !== 1) throw refused('该支付凭证已使用');
    // Throwing here also undoes the mark set just above, so a receipt is not used up on an order
    // that was already paid.
    if (confirmPayment(ctx, payment) === 'already') throw refused('该订单已支付');
  })();
}
