// Purchase orders of goods: creation with every check, the 30-minute payment window, cancellation,
// payment again, and what a paid order gives. What the order list and detail show is routes/orderViews.ts.
import { randomInt } from 'node:crypto';
import type { OrderStatus, PayParams } from '../../src/types';
import { PaymentType } from '../../src/types';
import { MINUTE } from '../clock';
import type { Db } from '../db';
import type { ServerContext } from '../lib/context';
import { refused } from '../lib/envelope';
import { formatDate } from '../lib/format';
import { findUser } from './users';
import { allotCopies } from './allot';
import { findOwnCard } from './bankCards';
import { DISCOUNT_CARD, PRIORITY_CARD, couponsOfOrder, holdCoupons, releaseCoupons, usableCoupon, useCoupons } from './coupons';
import { isMethodEnabled, openPayment } from './payParams';
import { checkBoxOrder, holdBox, releaseBox, sellBox, seriesOfBoxGoods } from './boxes';
import { isSynthesisGoods } from './synthesis';
import type { OrderKind, PaidWith } from './orderKind';

export const ORDER_KIND = 'goods';
/** A pending order is cancelled when it has not been paid within this time of its creation. */
export const PAYMENT_WINDOW_MS = 30 * MINUTE;

/** The roads an order can be created with; 5 is only for paying an existing order again. */
const CREATE_TYPES: number[] = [
  PaymentType.WECHAT,
  PaymentType.ALIPAY,
  PaymentType.BANK_CARD,
  PaymentType.APPLE,
  PaymentType.NO_STEP,
  PaymentType.BROWSER,
];
/** Paying again by card is 5; the app never sends 3 there. */
const REORDER_TYPES: number[] = [...CREATE_TYPES.filter((t) => t !== PaymentType.BANK_CARD), PaymentType.BANK_CARD_AGAIN];
const CARD_TYPES: number[] = [PaymentType.BANK_CARD, PaymentType.BANK_CARD_AGAIN];

export interface OrderRow {
  id: number;
  order_sn: string;
  user_id: number;
  goods_id: number;
  amount: number;
  unit_price: number;
  total_price: number;
  pay_price: number;
  payment_type: number;
  status: OrderStatus;
  pay_trade_no: string;
  created_at: number;
  paid_at: number | null;
  cancelled_at: number | null;
}

/** A goods row with its detail columns (defaults where it has none). */
interface SaleRow {
  id: number;
  name_zh: string;
  sale_price: number;
  remain_stock: number;
  is_sellout: number;
  presell_at: number | null;
  preemption_at: number | null;
  is_discount_coupon: number;
  buy_limit: number;
  gift_goods_ids: string;
  listed: number;
}

function saleRow(db: Db, goodsId: number): SaleRow | undefined {
  return db
    .prepare(
      `SELECT g.id, g.name_zh, g.sale_price, g.remain_stock, g.is_sellout, g.presell_at, g.preemption_at, g.listed,
              COALESCE(d.is_discount_coupon, 0) AS is_discount_coupon, COALESCE(d.buy_limit, 5) AS buy_limit,
              COALESCE(d.gift_goods_ids, '[]') AS gift_goods_ids
         FROM goods g LEFT JOIN goods_details d ON d.goods_id = g.id WHERE g.id = ?`,
    )
    .get(goodsId) as SaleRow | undefined;
}

export function findOwnOrder(db: Db, userId: number, orderId: number | null): OrderRow | undefined {
  if (orderId === null) return undefined;
  return db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(orderId, userId) as OrderRow | undefined;
}

/** Cancels a pending order: its stock, its cards and its payment attempts are released. */
function cancelPending(db: Db, order: OrderRow, at: number): void {
  db.transaction(() => {
    const changed = db.prepare('UPDATE orders SET status = 3, cancelled_at = ? WHERE id = ? AND status = 1').run(at, order.id);
    if (changed.changes !== 1) return;
    db.prepare('UPDATE goods SET remain_stock = MIN(total_stock, remain_stock + ?) WHERE id = ?').run(order.amount, order.goods_id);
    releaseCoupons(db, order.id);
    releaseBox(db, order.id);
    db.prepare("UPDATE payments SET state = 'void' WHERE order_kind = ? AND order_id = ? AND state = 'open'").run(ORDER_KIND, order.id);
  })();
}

/** Cancels every pending order whose payment window has ended. */
export function expireDueOrders(ctx: ServerContext): void {
  const now = ctx.clock.now();
  const due = ctx.db.prepare('SELECT * FROM orders WHERE status = 1 AND created_at <= ?').all(now - PAYMENT_WINDOW_MS) as OrderRow[];
  for (const order of due) cancelPending(ctx.db, order, order.created_at + PAYMENT_WINDOW_MS);
}

export const PENDING_EXISTS = '您有该藏品的待支付订单，请先支付或取消';

/**
 * Goods that no list shows are not sold: synthesis makes and spends its own, what boxes and series
 * hold and rewards come only with what gives them. A series' box goods is the one exception, sold
 * a box at a time off the caller's board.
 */
function refuseUnlisted(db: Db, goods: SaleRow): void {
  if (goods.listed === 1 || seriesOfBoxGoods(db, goods.id) !== undefined) return;
  throw refused(isSynthesisGoods(db, goods.id) ? '该藏品不可购买' : '该藏品不单独出售');
}

function pendingOrderOf(db: Db, userId: number, goodsId: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE user_id = ? AND goods_id = ? AND status = 1').get(userId, goodsId) as OrderRow | undefined;
}

/** Whether a pending order is the one the form asks for: its quantity and the very cards it holds. */
function isSameOrder(db: Db, order: OrderRow, form: CreateOrder): boolean {
  const held = couponsOfOrder(db, order.id);
  const heldId = (type: number) => held.find((c) => c.type === type)?.id ?? null;
  return order.amount === form.amount && heldId(DISCOUNT_CARD) === form.discountId && heldId(PRIORITY_CARD) === form.preemptionId;
}

/** How many more copies of the goods the user may buy: the limit less what is bought or awaiting payment. */
export function remainingAllowance(db: Db, userId: number, goods: { id: number; buy_limit: number }): number {
  const taken = db
    .prepare('SELECT COALESCE(SUM(amount), 0) FROM orders WHERE user_id = ? AND goods_id = ? AND status IN (1, 2)')
    .pluck()
    .get(userId, goods.id) as number;
  return Math.max(0, goods.buy_limit - taken);
}

export function allowanceOf(ctx: ServerContext, userId: number, goodsId: number | null): number {
  expireDueOrders(ctx);
  const goods = goodsId === null ? undefined : saleRow(ctx.db, goodsId);
  if (!goods) throw refused('藏品不存在');
  refuseUnlisted(ctx.db, goods);
  const remain = remainingAllowance(ctx.db, userId, goods);
  if (remain === 0) throw refused('您已达到该藏品的限购数量');
  return remain;
}

/** The creation time and six random digits; drawn again when an order of the same second has them. */
function newOrderSn(db: Db, at: number): string {
  const taken = db.prepare('SELECT 1 FROM orders WHERE order_sn = ?');
  for (;;) {
    const sn = `LQ${formatDate(at).replace(/\D/g, '')}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
    if (!taken.get(sn)) return sn;
  }
}

export interface CreateOrder {
  userId: number;
  goodsId: number | null;
  amount: number | null;
  paymentType: number | null;
  discountId: number | null;
  preemptionId: number | null;
  cardId: number | null;
  platform: string;
  origin: string;
}

/**
 * Creates a pending order after every check of the sale, holds back its stock and cards, and starts
 * its payment on the chosen road. The price charged is computed here.
 */
export function createOrder(ctx: ServerContext, form: CreateOrder): PayParams {
  const { db } = ctx;
  const now = ctx.clock.now();
  expireDueOrders(ctx);
  const user = findUser(db, form.userId);
  if (!user) throw refused('用户不存在');
  if (user.id_number === '') throw refused('请先完成实名认证');
  const goods = form.goodsId === null ? undefined : saleRow(db, form.goodsId);
  if (!goods) throw refused('藏品不存在');
  const amount = form.amount;
  if (amount === null || amount < 1) throw refused('请输入正确的购买数量');
  if (form.paymentType === null || !CREATE_TYPES.includes(form.paymentType)) throw refused('请选择支付方式');
  const paymentType = form.paymentType;

  // One unpaid order per goods and user, so stock is held for the order being paid, not for orders
  // piled up: the same order asked for again (the app says "请重新下单" when a payment failed) is
  // the pending one, paid on the road now chosen; any other is refused until it is paid or cancelled.
  const pending = pendingOrderOf(db, user.id, goods.id);
  if (pending) {
    if (!isSameOrder(db, pending, form)) throw refused(PENDING_EXISTS);
    return payAgain(ctx, pending, { ...form, paymentType });
  }

  const coupons: number[] = [];
  if (goods.presell_at !== null && now < goods.presell_at) {
    if (goods.preemption_at === null || now < goods.preemption_at) throw refused('藏品尚未开售');
    // The priority window: a priority card of the caller's own, or customer service.
    if (form.preemptionId !== null) {
      const card = usableCoupon(db, user.id, form.preemptionId, PRIORITY_CARD, now, '优先购卡不可用');
      if (amount !== 1) throw refused('使用优先购卡每次只能优先购一份藏品');
      coupons.push(card.id);
    } else if (!user.is_cs) {
      throw refused('优先购时段需使用优先购卡');
    }
  }

  // Checked after the sale window, so goods not yet on sale say so first.
  refuseUnlisted(db, goods);
  const boxSeries = checkBoxOrder(db, user.id, goods.id, amount);

  let discount: number | null = null;
  if (form.discountId !== null) {
    if (!goods.is_discount_coupon) throw refused('藏品不支持使用折扣卡');
    if (amount !== 1) throw refused('使用折扣卡只能购买一件藏品');
    const card = usableCoupon(db, user.id, form.discountId, DISCOUNT_CARD, now, '折扣卡不可用');
    discount = card.discount;
    coupons.push(card.id);
  }

  const remain = remainingAllowance(db, user.id, goods);
  if (remain === 0) throw refused('您已达到该藏品的限购数量');
  if (amount > remain) throw refused(`超出限购数量，您还可购买${remain}份`);
  if (goods.is_sellout === 1 || goods.remain_stock === 0) throw refused('藏品已售罄');
  if (goods.remain_stock < amount) throw refused(`库存不足，仅剩${goods.remain_stock}份`);

  if (!isMethodEnabled(db, form.platform, paymentType)) throw refused('该支付方式暂不可用');
  const card = CARD_TYPES.includes(paymentType) ? findOwnCard(db, user.id, form.cardId, 'bound') : undefined;
  if (CARD_TYPES.includes(paymentType) && !card) throw refused('请选择银行卡');

  const full = goods.sale_price * amount;
  const due = discount === null ? full : Math.round((full * discount) / 100);
  // The order, what it holds and its payment attempt stand or fall together.
  return db.transaction(() => {
    const held = db
      .prepare('UPDATE goods SET remain_stock = remain_stock - ? WHERE id = ? AND remain_stock >= ?')
      .run(amount, goods.id, amount);
    if (held.changes !== 1) throw refused('藏品已售罄');
    const inserted = db
      .prepare(
        `INSERT INTO orders (order_sn, user_id, goods_id, amount, unit_price, total_price, payment_type, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(newOrderSn(db, now), user.id, goods.id, amount, goods.sale_price, due, paymentType, now);
    const id = Number(inserted.lastInsertRowid);
    holdCoupons(db, id, coupons);
    if (boxSeries !== undefined) holdBox(ctx, user.id, boxSeries, id);
    const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;
    return openPayment(ctx, {
      kind: ORDER_KIND,
      orderId: order.id,
      userId: user.id,
      orderSn: order.order_sn,
      amount: order.total_price,
      subject: `${goods.name_zh} ×${amount}`,
      paymentType,
      card,
      origin: form.origin,
    });
  })();
}

function pendingOwnOrder(ctx: ServerContext, userId: number, orderId: number | null): OrderRow {
  expireDueOrders(ctx);
  const order = findOwnOrder(ctx.db, userId, orderId);
  if (!order) throw refused('订单不存在');
  if (order.status === 2) throw refused('该订单已支付');
  if (order.status === 3) throw refused('订单已取消或已超时');
  return order;
}

/** Pays a pending order again: a new attempt with new references on the chosen road. */
export function reorder(
  ctx: ServerContext,
  form: { userId: number; orderId: number | null; paymentType: number | null; cardId: number | null; platform: string; origin: string },
): PayParams {
  const order = pendingOwnOrder(ctx, form.userId, form.orderId);
  const paymentType = form.paymentType;
  if (paymentType === null || !REORDER_TYPES.includes(paymentType)) throw refused('请选择支付方式');
  return payAgain(ctx, order, { ...form, paymentType });
}

/** A new payment attempt of a pending order on an allowed road. */
function payAgain(
  ctx: ServerContext,
  order: OrderRow,
  form: { userId: number; paymentType: number; cardId: number | null; platform: string; origin: string },
): PayParams {
  const { paymentType } = form;
  if (!isMethodEnabled(ctx.db, form.platform, paymentType)) throw refused('该支付方式暂不可用');
  const card = CARD_TYPES.includes(paymentType) ? findOwnCard(ctx.db, form.userId, form.cardId, 'bound') : undefined;
  if (CARD_TYPES.includes(paymentType) && !card) throw refused('请选择银行卡');
  const goodsName = ctx.db.prepare('SELECT name_zh FROM goods WHERE id = ?').pluck().get(order.goods_id) as string;
  return ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE orders SET payment_type = ? WHERE id = ?').run(paymentType, order.id);
    return openPayment(ctx, {
      kind: ORDER_KIND,
      orderId: order.id,
      userId: order.user_id,
      orderSn: order.order_sn,
      amount: order.total_price,
      subject: `${goodsName} ×${order.amount}`,
      paymentType,
      card,
      origin: form.origin,
    });
  })();
}

export function cancelOrder(ctx: ServerContext, userId: number, orderId: number | null): void {
  expireDueOrders(ctx);
  const order = findOwnOrder(ctx.db, userId, orderId);
  if (!order) throw refused('订单不存在');
  if (order.status === 2) throw refused('订单已支付，无法取消');
  if (order.status === 3) throw refused('订单已取消');
  cancelPending(ctx.db, order, ctx.clock.now());
}

/** The caller's order by its number, for the roads that confirm with it. */
export function findOwnOrderBySn(ctx: ServerContext, userId: number, orderSn: string): OrderRow | undefined {
  expireDueOrders(ctx);
  return ctx.db.prepare('SELECT * FROM orders WHERE order_sn = ? AND user_id = ?').get(orderSn, userId) as OrderRow | undefined;
}

function giftIds(text: string): number[] {
  try {
    const list = JSON.parse(text) as unknown;
    return Array.isArray(list) ? list.filter((id): id is number => Number.isInteger(id)) : [];
  } catch {
    return [];
  }
}

/** Goods orders as the payment rule handles them. */
export const goodsOrders: OrderKind = {
  expireDue: expireDueOrders,
  find(ctx, orderId) {
    const row = ctx.db.prepare('SELECT o.*, g.name_zh FROM orders o JOIN goods g ON g.id = o.goods_id WHERE o.id = ?').get(orderId) as
      (OrderRow & { name_zh: string }) | undefined;
    if (!row) return undefined;
    return {
      userId: row.user_id,
      orderSn: row.order_sn,
      amount: row.total_price,
      subject: `${row.name_zh} ×${row.amount}`,
      state: row.status === 1 ? 'pending' : row.status === 2 ? 'paid' : 'closed',
    };
  },
  markPaid(ctx, orderId, paid: PaidWith) {
    const { db } = ctx;
    const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
    const changed = db
      .prepare('UPDATE orders SET status = 2, paid_at = ?, pay_price = ?, pay_trade_no = ?, payment_type = ? WHERE id = ? AND status = 1')
      .run(paid.at, paid.amount, paid.tradeNo, paid.paymentType, orderId);
    if (changed.changes !== 1) throw refused('该订单已支付');
    useCoupons(db, orderId, paid.at);
    const copy = db.prepare('INSERT INTO order_copies (order_id, goods_id, serial_no, gift) VALUES (?, ?, ?, ?)');
    const give = (goodsId: number, source: string, gift: number) => {
      for (const c of allotCopies(ctx, { userId: order.user_id, goodsId, count: order.amount, source, at: paid.at })) {
        copy.run(orderId, goodsId, c.serialNo, gift);
      }
    };
    // A box order gives what its box held, never a copy of the box goods.
    const sold = sellBox(ctx, order, paid.at);
    if (sold) {
      copy.run(orderId, sold.goodsId, sold.serialNo, 0);
      return;
    }
    give(order.goods_id, 'buy', 0);
    const details = db.prepare('SELECT gift_goods_ids FROM goods_details WHERE goods_id = ?').pluck().get(order.goods_id) as
      string | undefined;
    for (const giftId of giftIds(details ?? '[]')) {
      if (db.prepare('SELECT 1 FROM goods WHERE id = ?').get(giftId)) give(giftId, 'gift', 1);
    }
  },
};
