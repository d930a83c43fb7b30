// Physical goods and their freight orders: which copies' goods may be claimed, the freight, an order
// that claims its copies in the same transaction, its payment by Alipay, sending and receipt.
import { randomInt } from 'node:crypto';
import type {
  FreightGoods,
  FreightItem,
  FreightOrder,
  FreightOrderDetail,
  FreightQuote,
  FreightStatus,
  PhysicalItem,
  RealGift,
} from '../../src/types';
import { FreightState, PaymentType } from '../../src/types';
import type { Db } from '../db';
import type { ServerContext } from '../lib/context';
import { refused } from '../lib/envelope';
import { formatDate, formatPrice, pictures } from '../lib/format';
import { goodsSerial } from './holdings';
import { ownAddress, toDeliveryAddress, usualAddress, type AddressRow } from './addresses';
import { openPayment } from './payParams';
import type { OrderKind, PaidWith } from './orderKind';

export const FREIGHT_KIND = 'freight';
/** Freight of the first item and of each further one, fen. */
export const FIRST_ITEM_FEE = 1000;
export const FURTHER_ITEM_FEE = 200;
/** Items one order may send. */
export const MAX_ITEMS = 20;
/** A paid parcel leaves this long after the payment. */
export const SENDING_DELAY_MS = 2 * 24 * 3600 * 1000;
export const SEND_TYPE = '邮政信件';
/** The platforms an order may come from. */
export const DEVICE_TYPES = ['android', 'ios'] as const;

const NO_ORDER = '订单不存在';

/** The freight of an order of `count` items, fen. */
export function freightFee(count: number): number {
  return FIRST_ITEM_FEE + FURTHER_ITEM_FEE * Math.max(0, count - 1);
}

/** The names of the physical goods that come with each copy of a goods. */
export function physicalGiftsOf(db: Db, goodsId: number): RealGift[] {
  return (db.prepare('SELECT name FROM physical_goods WHERE goods_id = ?').pluck().all(goodsId) as string[]).map((name) => ({ name }));
}

/** A held copy whose goods come with a physical good, with that good. */
interface ClaimRow {
  id: number;
  goods_id: number;
  serial_no: number;
  name_zh: string;
  poster: string;
  picture: string;
  spec: string;
}

const CLAIMABLE = `SELECT h.id, h.goods_id, h.serial_no, g.name_zh, g.poster, pg.picture, pg.spec
                     FROM holdings h
                     JOIN goods g ON g.id = h.goods_id
                     JOIN physical_goods pg ON pg.goods_id = h.goods_id
                    WHERE h.user_id = ? AND h.status = 1 AND h.material_status <> 2`;

/** The caller's copies whose physical goods may still be claimed, the newest copy first. */
export function listClaimable(db: Db, userId: number, rows: number, offset: number): { total: number; found: ClaimRow[] } {
  const total = db.prepare(`SELECT COUNT(*) FROM (${CLAIMABLE})`).pluck().get(userId) as number;
  const found = db.prepare(`${CLAIMABLE} ORDER BY h.created_at DESC, h.id DESC LIMIT ? OFFSET ?`).all(userId, rows, offset) as ClaimRow[];
  return { total, found };
}

export function toPhysicalItem(row: ClaimRow, origin: string): PhysicalItem {
  return {
    id: row.id,
    poster: pictures(row.picture, origin),
    name_zh: row.name_zh,
    series_number: goodsSerial(row.goods_id, row.serial_no),
    desc: row.spec,
  };
}

/** The item ids of a form: 1 to MAX_ITEMS distinct positive whole numbers joined by ",". */
export function parseItemIds(text: string): number[] {
  const parts = text.split(',').map((part) => part.trim());
  if (text.trim() === '') throw refused('请选择要领取的实物');
  if (parts.length > MAX_ITEMS) throw refused(`每次最多领取${MAX_ITEMS}件实物`);
  const ids = parts.map((part) => (/^\d{1,15}$/.test(part) ? Number(part) : 0));
  if (ids.some((id) => id < 1) || new Set(ids).size !== ids.length) throw refused('参数错误');
  return ids;
}

/** The caller's claimable copies of the ids, in their order; refused when any of them is not one. */
function claimableItems(db: Db, userId: number, ids: number[]): ClaimRow[] {
  const one = db.prepare(`${CLAIMABLE} AND h.id = ?`);
  return ids.map((id) => {
    const row = one.get(userId, id) as ClaimRow | undefined;
    if (!row) throw refused('所选实物不存在或已领取');
    return row;
  });
}

function toFreightItem(row: ClaimRow, origin: string): FreightItem {
  return {
    poster: pictures(`${row.picture},${row.poster}`, origin),
    thumbnail: pictures(row.picture, origin),
    name_zh: row.name_zh,
    series_number: goodsSerial(row.goods_id, row.serial_no),
  };
}

/** What an order of the items would be: the items, the freight and the usual address. */
export function freightQuote(db: Db, userId: number, idsText: string, origin: string): FreightQuote {
  const items = claimableItems(db, userId, parseItemIds(idsText));
  const address = usualAddress(db, userId);
  return {
    list: items.map((row) => toFreightItem(row, origin)),
    logistics_fee: formatPrice(freightFee(items.length)),
    user_address: address ? toDeliveryAddress(address) : null,
  };
}

export interface FreightOrderRow {
  id: number;
  order_sn: string;
  user_id: number;
  status: FreightStatus;
  fee: number;
  address_id: number;
  name: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  pay_trade_no: string;
  created_at: number;
  paid_at: number | null;
  send_at: number | null;
  received_at: number | null;
}

/** Paid parcels whose sending time has come are on their way. */
function sendDue(ctx: ServerContext): void {
  ctx.db
    .prepare('UPDATE freight_orders SET status = ? WHERE status = ? AND send_at <= ?')
    .run(FreightState.SENT, FreightState.PAID, ctx.clock.now());
}

/** One of the caller's freight orders by its number, as of now; another user's reads as unknown. */
function ownOrder(ctx: ServerContext, userId: number, orderSn: string): FreightOrderRow {
  sendDue(ctx);
  const row = ctx.db.prepare('SELECT * FROM freight_orders WHERE order_sn = ? AND user_id = ?').get(orderSn, userId) as
    FreightOrderRow | undefined;
  if (!row) throw refused(NO_ORDER);
  return row;
}

/** "WL", the creation time and six random digits; drawn again when an order of the same second has them. */
function newOrderSn(db: Db, at: number): string {
  const taken = db.prepare('SELECT 1 FROM freight_orders WHERE order_sn = ?');
  for (;;) {
    const sn = `WL${formatDate(at).replace(/\D/g, '')}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
    if (!taken.get(sn)) return sn;
  }
}

/** The address of an order as its columns hold it: address_id, name, mobile, province, city, district, detail. */
function addressColumns(address: AddressRow) {
  return [address.id, address.name, address.mobile, address.province, address.city, address.district, address.detail] as const;
}

function subjectOf(count: number): string {
  return `实物邮寄运费（${count}件）`;
}

function checkRoad(deviceType: string, type: string): void {
  if (!(DEVICE_TYPES as readonly string[]).includes(deviceType)) throw refused('参数错误');
  if (type !== 'ali') throw refused('请选择支付方式');
}

/** The Alipay attempt of a freight order; a new one voids the earlier ones. */
function alipayText(
  ctx: ServerContext,
  order: { id: number; user_id: number; order_sn: string; fee: number },
  count: number,
  origin: string,
) {
  const params = openPayment(ctx, {
    kind: FREIGHT_KIND,
    orderId: order.id,
    userId: order.user_id,
    orderSn: order.order_sn,
    amount: order.fee,
    subject: subjectOf(count),
    paymentType: PaymentType.ALIPAY,
    origin,
  });
  return params.body ?? '';
}

export interface CreateFreightOrder {
  userId: number;
  ids: string;
  addressId: number | null;
  deviceType: string;
  type: string;
  origin: string;
}

/**
 * Creates an unpaid freight order of the items to the address and opens its Alipay payment. The
 * copies are claimed in the same transaction: of two orders of the same copy, one is made.
 */
export function createFreightOrder(ctx: ServerContext, form: CreateFreightOrder): { orderSn: string; orderText: string } {
  const { db } = ctx;
  checkRoad(form.deviceType, form.type);
  const ids = parseItemIds(form.ids);
  if (form.addressId === null) throw refused('收货地址不能为空');
  const address = ownAddress(db, form.userId, form.addressId);
  const now = ctx.clock.now();
  return db.transaction(() => {
    const items = claimableItems(db, form.userId, ids);
    const fee = freightFee(items.length);
    const orderSn = newOrderSn(db, now);
    const id = Number(
      db
        .prepare(
          `INSERT INTO freight_orders (order_sn, user_id, fee, address_id, name, mobile, province, city, district, detail, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(orderSn, form.userId, fee, ...addressColumns(address), now).lastInsertRowid,
    );
    const claim = db.prepare(
      'UPDATE holdings SET material_status = 2 WHERE id = ? AND user_id = ? AND status = 1 AND material_status <> 2',
    );
    const item = db.prepare('INSERT INTO freight_items (order_id, holding_id) VALUES (?, ?)');
    for (const row of items) {
      if (claim.run(row.id, form.userId).changes !== 1) throw refused('所选实物不存在或已领取');
      item.run(id, row.id);
    }
    const orderText = alipayText(ctx, { id, user_id: form.userId, order_sn: orderSn, fee }, items.length, form.origin);
    return { orderSn, orderText };
  })();
}

function itemCount(db: Db, orderId: number): number {
  return db.prepare('SELECT COUNT(*) FROM freight_items WHERE order_id = ?').pluck().get(orderId) as number;
}

/** Pays an unpaid freight order again: a fresh Alipay order text. */
export function payFreightOrder(
  ctx: ServerContext,
  form: { userId: number; orderSn: string; deviceType: string; type: string; origin: string },
): string {
  checkRoad(form.deviceType, form.type);
  const order = ownOrder(ctx, form.userId, form.orderSn);
  if (order.status !== FreightState.UNPAID) throw refused('该订单已支付');
  return alipayText(ctx, order, itemCount(ctx.db, order.id), form.origin);
}

/** A payment that did not complete: the order stays as it is, whatever its state. */
export function paymentAbandoned(ctx: ServerContext, userId: number, orderSn: string): void {
  ownOrder(ctx, userId, orderSn);
}

/** Sends an order that has not left yet to another of the caller's addresses. */
export function moveFreightOrder(ctx: ServerContext, userId: number, orderSn: string, addressId: number | null): void {
  const order = ownOrder(ctx, userId, orderSn);
  if (order.status !== FreightState.UNPAID && order.status !== FreightState.PAID) throw refused('订单已发货，无法修改地址');
  const address = ownAddress(ctx.db, userId, addressId);
  ctx.db
    .prepare(
      `UPDATE freight_orders SET address_id = ?, name = ?, mobile = ?, province = ?, city = ?, district = ?, detail = ?
        WHERE id = ? AND status IN (?, ?)`,
    )
    .run(...addressColumns(address), order.id, FreightState.UNPAID, FreightState.PAID);
}

/** The receipt of a parcel on its way. */
export function confirmReceipt(ctx: ServerContext, userId: number, orderSn: string): void {
  const order = ownOrder(ctx, userId, orderSn);
  if (order.status === FreightState.RECEIVED) throw refused('该订单已确认收货');
  if (order.status !== FreightState.SENT) throw refused('订单尚未发货');
  ctx.db
    .prepare('UPDATE freight_orders SET status = ?, received_at = ? WHERE id = ? AND status = ?')
    .run(FreightState.RECEIVED, ctx.clock.now(), order.id, FreightState.SENT);
}

interface ItemRow {
  order_id: number;
  goods_id: number;
  serial_no: number;
  name_zh: string;
  picture: string;
}

/** The goods of each order, in the order they were chosen. */
function goodsOf(db: Db, orderIds: number[], origin: string): Map<number, FreightGoods[]> {
  const byOrder = new Map<number, FreightGoods[]>(orderIds.map((id) => [id, []]));
  if (orderIds.length === 0) return byOrder;
  const rows = db
    .prepare(
      `SELECT i.order_id, h.goods_id, h.serial_no, g.name_zh, COALESCE(pg.picture, '') AS picture
         FROM freight_items i
         JOIN holdings h ON h.id = i.holding_id
         JOIN goods g ON g.id = h.goods_id
         LEFT JOIN physical_goods pg ON pg.goods_id = h.goods_id
        WHERE i.order_id IN (SELECT value FROM json_each(?))
        ORDER BY i.id`,
    )
    .all(JSON.stringify(orderIds)) as ItemRow[];
  for (const row of rows) {
    byOrder.get(row.order_id)?.push({
      poster: pictures(row.picture, origin),
      name_zh: row.name_zh,
      series_number: goodsSerial(row.goods_id, row.serial_no),
    });
  }
  return byOrder;
}

function toFreightOrder(row: FreightOrderRow, goods: FreightGoods[]): FreightOrder {
  return { order_sn: row.order_sn, list: goods, pay_price: formatPrice(row.fee), user_address_id: row.address_id };
}

/** The caller's freight orders of one state, the newest first. */
export function listFreightOrders(
  ctx: ServerContext,
  userId: number,
  status: FreightStatus,
  rows: number,
  offset: number,
  origin: string,
): { total: number; list: FreightOrder[] } {
  sendDue(ctx);
  const total = ctx.db
    .prepare('SELECT COUNT(*) FROM freight_orders WHERE user_id = ? AND status = ?')
    .pluck()
    .get(userId, status) as number;
  const found = ctx.db
    .prepare('SELECT * FROM freight_orders WHERE user_id = ? AND status = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(userId, status, rows, offset) as FreightOrderRow[];
  const goods = goodsOf(
    ctx.db,
    found.map((row) => row.id),
    origin,
  );
  return { total, list: found.map((row) => toFreightOrder(row, goods.get(row.id) ?? [])) };
}

export function freightOrderDetail(ctx: ServerContext, userId: number, orderSn: string, origin: string): FreightOrderDetail {
  const row = ownOrder(ctx, userId, orderSn);
  const goods = goodsOf(ctx.db, [row.id], origin).get(row.id) ?? [];
  return {
    ...toFreightOrder(row, goods),
    name: row.name,
    mobile: row.mobile,
    province: row.province,
    city: row.city,
    area: row.district,
    detail: row.detail,
    send_time: row.send_at === null ? '' : formatDate(row.send_at).slice(0, 10),
    send_type: SEND_TYPE,
  };
}

/** Freight orders as the payment rule handles them: no payment window; paid once, then sent two days on. */
export const freightOrders: OrderKind = {
  expireDue() {},
  find(ctx, orderId) {
    const row = ctx.db.prepare('SELECT * FROM freight_orders WHERE id = ?').get(orderId) as FreightOrderRow | undefined;
    if (!row) return undefined;
    return {
      userId: row.user_id,
      orderSn: row.order_sn,
      amount: row.fee,
      subject: subjectOf(itemCount(ctx.db, row.id)),
      state: row.status === FreightState.UNPAID ? 'pending' : 'paid',
    };
  },
  markPaid(ctx, orderId, paid: PaidWith) {
    const changed = ctx.db
      .prepare('UPDATE freight_orders SET status = ?, paid_at = ?, send_at = ?, pay_trade_no = ? WHERE id = ? AND status = ?')
      .run(FreightState.PAID, paid.at, paid.at + SENDING_DELAY_MS, paid.tradeNo, orderId, FreightState.UNPAID);
    if (changed.changes !== 1) throw refused('该订单已支付');
  },
};
