// The freight of physical goods, paid by Alipay: a new freight order (`order`) or an unpaid one
// (`pay`) gives the order text the channel is handed, and a payment that did not complete is
// reported (`waitOrder`). The order text is never logged. Each takes the action's `send` (of
// useInFlight), so that a reply after the page was left leads to nothing.
import { reportFailure } from '@/request/request';
import { showRefusal } from '@/request/replies';
import type { InFlight } from '@/composables/useInFlight';
import { PaymentType, ResultCode, type PaymentMethod } from '@/types';
import { payByChannel, platformText } from './payRoads';

/** The one payment row of a freight payment. */
export const ALIPAY_METHOD: PaymentMethod = { paymentType: PaymentType.ALIPAY, paymentStatus: 1, paymentText: '支付宝支付' };

/** What to pay: the chosen items to an address (a new order), or an unpaid order by its number. */
export type FreightPayee = { ids: string; addressId: number | string } | { orderSn: string };

/**
 * How a freight payment ended: paid or failed in the channel (with the order's number); refused
 * by the server (its message shown, nothing started); or the request failed (the client showed why).
 */
export type FreightOutcome =
  { outcome: 'paid' | 'failed'; orderSn: string } | { outcome: 'refused' } | { outcome: 'unanswered'; orderSn?: string };

type Send = InFlight['send'];

async function orderText(payee: FreightPayee, send: Send) {
  const DeviceType = platformText();
  if ('orderSn' in payee) {
    const res = await send({ url: '/app/goods/logistics/pay', data: { order_sn: payee.orderSn, DeviceType, type: 'ali' } });
    return { res, orderSn: payee.orderSn };
  }
  const data = { id: payee.ids, DeviceType, address_id: payee.addressId, type: 'ali' as const };
  const res = await send({ url: '/app/goods/logistics/order', data });
  // A new order's number comes as the reply's message.
  return { res, orderSn: res.message };
}

/** Asks for the order text and hands it to the Alipay channel; a refusal (11000) is toasted and starts nothing. */
export async function payFreight(payee: FreightPayee, send: Send): Promise<FreightOutcome> {
  let sent: Awaited<ReturnType<typeof orderText>>;
  try {
    sent = await orderText(payee, send);
  } catch (err) {
    reportFailure(err);
    return { outcome: 'unanswered', orderSn: 'orderSn' in payee ? payee.orderSn : undefined };
  }
  const { res, orderSn } = sent;
  if (res.code !== ResultCode.OK) {
    showRefusal(res);
    return { outcome: 'refused' };
  }
  const result = await payByChannel('alipay', { orderSn, body: res.data ?? '' });
  return { outcome: result.ok ? 'paid' : 'failed', orderSn };
}

/** Tells the server a payment did not complete; true when it answered so (a refusal is toasted). */
export async function reportUnpaid(orderSn: string, send: Send): Promise<boolean> {
  try {
    const res = await send({ url: '/app/goods/logistics/waitOrder', data: { order_sn: orderSn } });
    if (res.code === ResultCode.OK) return true;
    showRefusal(res);
    return false;
  } catch (err) {
    reportFailure(err);
    return false;
  }
}
