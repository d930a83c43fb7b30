// What the order list and the order detail show of the caller's goods orders.
import type { OrderDetail, OrderStatus, OrderSummary, PagedList } from '../../src/types';
import { PaymentType } from '../../src/types';
import type { Db } from '../db';
import type { ServerContext } from '../lib/context';
import { refused } from '../lib/envelope';
import { formatDate, formatPrice, pictures } from '../lib/format';
import { paged, type Paging } from '../lib/paging';
import { DISCOUNT_CARD, couponsOfOrder } from '../rules/coupons';
import { expireDueOrders, findOwnOrder, type OrderRow } from '../rules/orders';

/**
 * Keyed by OrderStatus, so the compiler demands a text for a newly added status.
 */
const STATUS_TEXT: Record<OrderStatus, string> = { 1: '待付款', 2: '已付款', 3: '已取消' };
/**
 * Keyed by plain number, so a payment type without an entry still compiles; both readers fall back
 * to an empty text. The two bank card types share one label.
 */
const PAYMENT_TEXT: Record<number, string> = {
  [PaymentType.WECHAT]: '微信',
  [PaymentType.ALIPAY]: '支付宝',
  [PaymentType.BANK_CARD]: '银行卡',
  [PaymentType.APPLE]: '苹果',
  [PaymentType.BANK_CARD_AGAIN]: '银行卡',
  [PaymentType.NO_STEP]: '其他',
  [PaymentType.BROWSER]: '网页',
};

/**
 * One given copy. The name belongs to the copy's own goods, because a gift can be of other goods
 * than the order's.
 */
interface CopyRow {
  goods_id: number;
  serial_no: number;
  gift: number;
  name_zh: string;
}

/**
 * Sorting by copy id gives a stable order, which keeps gift names and gift serials in step in
 * orderDetail.
 */
function copiesOf(db: Db, orderId: number): CopyRow[] {
  return db
    .prepare(
      `SELECT c.goods_id, c.serial_no, c.gift, g.name_zh FROM order_copies c JOIN goods g ON g.id = c.goods_id
        WHERE c.order_id = ? ORDER BY c.id`,
    )
    .all(orderId) as CopyRow[];
}

type ListedOrder = OrderRow & { name_zh: string; poster: string };

/** The serials each of the orders gave (gifts aside), in one query whatever the page size. */
function serialsOf(db: Db, orderIds: number[]): Map<number, string[]> {
  // The ids travel as one bound JSON text, such as [7,9], which json_each turns into rows. The
  // statement therefore stays the same for any number of ids, and an empty page binds [] and
  // matches nothing.
  const rows = db
    .prepare(
      `SELECT order_id, serial_no FROM order_copies
        WHERE gift = 0 AND order_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
    )
    .all(JSON.stringify(orderIds)) as { order_id: number; serial_no: number }[];
  const serials = new Map<number, string[]>();
  // Rows arrive by copy id, so each order's serials keep that order. An order with no such copies
  // gets no entry, which is why listOrders falls back to an empty array.
  for (const row of rows) serials.set(row.order_id, [...(serials.get(row.order_id) ?? []), String(row.serial_no)]);
  return serials;
}

/** A page of the caller's orders of one state, newest first; expired ones are cancelled first. */
export function listOrders(
  ctx: ServerContext,
  userId: number,
  status: OrderStatus,
  paging: Paging,
  origin: string,
): PagedList<OrderSummary> {
  // Must come before both queries: otherwise an order past its time would still be counted and
  // listed under its old status.
  expireDueOrders(ctx);
  const total = ctx.db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = ? AND status = ?').pluck().get(userId, status) as number;
  // The id breaks ties between orders created at the same moment; without it such rows could
  // repeat or drop out between pages.
  const found = ctx.db
    .prepare(
      `SELECT o.*, g.name_zh, g.poster FROM orders o JOIN goods g ON g.id = o.goods_id
        WHERE o.user_id = ? AND o.status = ? ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, status, paging.rows, paging.offset) as ListedOrder[];
  const serials = serialsOf(
    ctx.db,
    found.map((o) => o.id),
  );
  // Serials are joined here, so copies 12 and 13 read '12,13', while orderDetail answers them as
  // an array.
  const list = found.map((row) => ({
    order_id: row.id,
    goods_name: row.name_zh,
    thumbnail: pictures(row.poster, origin),
    total_price: formatPrice(row.total_price),
    pay_price: formatPrice(row.pay_price),
    goods_serial: (serials.get(row.id) ?? []).join(','),
    created_at: formatDate(row.created_at),
    payment_type_text: PAYMENT_TEXT[row.payment_type] ?? '',
  }));
  return paged(list, total);
}

/**
 * Due orders are expired before the lookup, so the status text is current. The lookup takes the
 * caller's id, and a result of none is thrown as a refusal.
 */
export function orderDetail(ctx: ServerContext, userId: number, orderId: number | null): OrderDetail {
  expireDueOrders(ctx);
  const order = findOwnOrder(ctx.db, userId, orderId);
  if (!order) throw refused('订单不存在');
  const goodsName = ctx.db.prepare('SELECT name_zh FROM goods WHERE id = ?').pluck().get(order.goods_id) as string;
  const copies = copiesOf(ctx.db, order.id);
  // The gift column is a number and is tested for truthiness: 0 is a bought copy, anything else a
  // gift.
  const gifts = copies.filter((c) => c.gift);
  // A coupon carries a discount key only when it is a discount card with a value; for others the
  // key is absent, not null.
  return {
    goods_name: goodsName,
    goods_serial: copies.filter((c) => !c.gift).map((c) => String(c.serial_no)),
    status_text: STATUS_TEXT[order.status],
    pay_price: formatPrice(order.pay_price),
    total_price: formatPrice(order.total_price),
    amount: order.amount,
    coupons: couponsOfOrder(ctx.db, order.id).map((c) => ({
      type: c.type,
      name: c.name,
      ...(c.type === DISCOUNT_CARD && c.discount !== null ? { discount: c.discount } : {}),
    })),
    gift_goods_name: gifts.map((c) => c.name_zh),
    gift_goods_serial: gifts.map((c) => String(c.serial_no)),
    created_at: formatDate(order.created_at),
    order_sn: order.order_sn,
    payment_type_text: PAYMENT_TEXT[order.payment_type] ?? '',
    pay_trade_no: order.pay_trade_no,
  };
}
