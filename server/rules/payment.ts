// The one rule by which any order becomes paid: a provider (or the card's SMS code) confirms a
// payment attempt, and in one transaction the attempt and its order are marked paid, exactly once.
// Each kind of order says how it is found, expired and fulfilled (`OrderKind` of orderKind.ts); a new
// kind is a module of its own plus one entry in KINDS.
import { randomInt } from 'node:crypto';
import type { Db } from '../db';
import type { ServerContext } from '../lib/context';
import { refused } from '../lib/envelope';
import { formatDate } from '../lib/format';
import type { OrderKind, PayableOrder } from './orderKind';
import { goodsOrders } from './orders';
import { FREIGHT_KIND, freightOrders } from './freight';
import type { Channel } from './payParams';

/** Every kind of order by the name its payments are stored with (`payments.order_kind`). */
export const KINDS: Record<string, OrderKind> = {
  goods: goodsOrders,
  [FREIGHT_KIND]: freightOrders,
};

export interface PaymentRow {
  id: number;
  order_kind: string;
  order_id: number;
  user_id: number;
  payment_type: number;
  channel: Channel;
  reference: string;
  amount: number;
  bank_card_id: number | null;
  state: 'open' | 'paid' | 'void';
}

export function findPayment(db: Db, channel: Channel, reference: string): PaymentRow | undefined {
  if (reference === '') return undefined;
  return db.prepare('SELECT * FROM payments WHERE channel = ? AND reference = ?').get(channel, reference) as PaymentRow | undefined;
}

/** The open attempt of an order on a channel, if the order's latest attempt uses it. */
export function openPaymentOf(db: Db, kind: string, orderId: number, channel: Channel): PaymentRow | undefined {
  return db
    .prepare("SELECT * FROM payments WHERE order_kind = ? AND order_id = ? AND channel = ? AND state = 'open' ORDER BY id DESC LIMIT 1")
    .get(kind, orderId, channel) as PaymentRow | undefined;
}

function kindOf(payment: PaymentRow): OrderKind {
  const kind = KINDS[payment.order_kind];
  if (!kind) throw new Error(`no order kind ${payment.order_kind}`);
  return kind;
}

/** The order an attempt pays, as its kind describes it. */
export function orderOfPayment(ctx: ServerContext, payment: PaymentRow): PayableOrder | undefined {
  return kindOf(payment).find(ctx, payment.order_id);
}

/** The order behind an attempt, after applying the payment window; refused when it cannot be paid. */
export function payableOrder(ctx: ServerContext, payment: PaymentRow): PayableOrder {
  const kind = kindOf(payment);
  kind.expireDue(ctx);
  const order = kind.find(ctx, payment.order_id);
  if (!order) throw refused('订单不存在');
  if (order.state === 'paid') throw refused('该订单已支付');
  if (order.state === 'closed') throw refused('订单已取消或已超时');
  if (payment.state !== 'open') throw refused('该支付已失效，请重新发起支付');
  return order;
}

function tradeNo(channel: Channel, at: number): string {
  const stamp = formatDate(at).replace(/\D/g, '');
  const digits = String(randomInt(0, 1_000_000_000)).padStart(9, '0');
  return `${channel.slice(0, 2).toUpperCase()}${stamp}${digits}`;
}

/**
 * Confirms an attempt: the attempt and its order become paid together, once. A repeat answers
 * "already" without paying again; a void attempt or an order that cannot be paid is refused.
 */
export function confirmPayment(ctx: ServerContext, payment: PaymentRow): 'paid' | 'already' {
  const kind = kindOf(payment);
  kind.expireDue(ctx);
  return ctx.db.transaction(() => {
    const current = ctx.db.prepare('SELECT * FROM payments WHERE id = ?').get(payment.id) as PaymentRow;
    if (current.state === 'paid') return 'already' as const;
    payableOrder(ctx, current);
    const at = ctx.clock.now();
    ctx.db.prepare("UPDATE payments SET state = 'paid', paid_at = ? WHERE id = ? AND state = 'open'").run(at, current.id);
    ctx.db
      .prepare("UPDATE payments SET state = 'void' WHERE order_kind = ? AND order_id = ? AND state = 'open'")
      .run(current.order_kind, current.order_id);
    kind.markPaid(ctx, current.order_id, {
      paymentType: current.payment_type,
      channel: current.channel,
      amount: current.amount,
      tradeNo: tradeNo(current.channel, at),
      at,
    });
    return 'paid' as const;
  })();
}
