// What the payment rule needs of a kind of order (goods orders, and any kind added later). A kind
// lives in a module of its own that implements `OrderKind` and is listed in `KINDS` of
// `payment.ts`; it imports only this module's types, never the payment rule, so no import circle.
import type { ServerContext } from '../lib/context';
import type { Channel } from './payParams';

/** An order as a payment sees it. */
export interface PayableOrder {
  userId: number;
  orderSn: string;
  /** What is due, fen. */
  amount: number;
  /** What is bought, e.g. the goods name and quantity. */
  subject: string;
  state: 'pending' | 'paid' | 'closed';
}

/** The payment that fulfils an order. */
export interface PaidWith {
  paymentType: number;
  channel: Channel;
  amount: number;
  tradeNo: string;
  at: number;
}

export interface OrderKind {
  /** Cancels the pending orders whose payment window has ended, releasing what they held. */
  expireDue(ctx: ServerContext): void;
  find(ctx: ServerContext, orderId: number): PayableOrder | undefined;
  /** Fulfils a pending order; runs inside the payment's transaction. */
  markPaid(ctx: ServerContext, orderId: number, paid: PaidWith): void;
}
