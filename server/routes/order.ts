/*
 * Registers the purchase-order endpoints: handlers read form fields, pass them with the caller's
 * id to a rule or view function, and wrap the outcome in an ok or refuse envelope. Prices, limits
 * and state changes are left to those functions, so the handlers keep nothing between requests.
 * Apart from the payment configuration, the routes carry the sign-in pre-handler, which has to run
 * before a handler may ask callerOf for the user.
 */
import type { OrderStatus } from '../../src/types';
import { callerOf, requireUser } from '../lib/auth';
import type { RouteModule } from '../lib/context';
import { ok, refuse } from '../lib/envelope';
import { integer, oneOf, text } from '../lib/fields';
import { originOf } from '../lib/format';
import { paging } from '../lib/paging';
import { post } from '../lib/route';
import { redeemAppleReceipt } from '../rules/apple';
import { allowanceOf, cancelOrder, createOrder, reorder } from '../rules/orders';
import { listOrders, orderDetail } from './orderViews';
import { PAYMENT_CONFIG_KEYS, paymentMethods } from '../rules/payParams';

const ORDER_STATUSES = ['1', '2', '3'] as const;

/** Purchase orders: allowance, payment methods, creation, payment again, cancellation, the lists. */
export const orderRoutes: RouteModule = (app, ctx) => {
  const auth = { preHandler: requireUser(ctx) };

  post(
    app,
    '/app/order/getUserRemainBuyAmount',
    async (request, body) => ok({ remain_amount: allowanceOf(ctx, callerOf(request).id, integer(body, 'goods_id')) }),
    auth,
  );

  // Registered without the sign-in option, so the handler must not use callerOf.
  post(app, '/app/order/getPaymentConfig', async (_request, body) => {
    const key = oneOf(body, 'unique_name', PAYMENT_CONFIG_KEYS, 'payment_android');
    if (key === null) return refuse('参数错误');
    return ok({ list: paymentMethods(ctx.db, key) });
  });

  // Blank coupon fields become null, meaning no coupon was chosen. Text that integer() cannot read
  // becomes -1 instead, so it is not mistaken for an order without a coupon: '' gives null, '12'
  // gives 12, 'abc' gives -1.
  post(
    app,
    '/app/order/create',
    async (request, body) =>
      ok(
        createOrder(ctx, {
          userId: callerOf(request).id,
          goodsId: integer(body, 'goods_id'),
          amount: integer(body, 'amount'),
          paymentType: integer(body, 'payment_type'),
          discountId: text(body, 'coupon_discount_ids').trim() === '' ? null : (integer(body, 'coupon_discount_ids') ?? -1),
          preemptionId: text(body, 'coupon_preemption_ids').trim() === '' ? null : (integer(body, 'coupon_preemption_ids') ?? -1),
          cardId: integer(body, 'bindCardId'),
          platform: text(body, 'platform'),
          origin: originOf(request),
        }),
        { message: '下单成功' },
      ),
    auth,
  );

  // Goods, amount and coupons are not read here; the request only names the order and how to pay
  // it.
  post(
    app,
    '/app/order/reorder',
    async (request, body) =>
      ok(
        reorder(ctx, {
          userId: callerOf(request).id,
          orderId: integer(body, 'order_id'),
          paymentType: integer(body, 'payment_type'),
          cardId: integer(body, 'bindCardId'),
          platform: text(body, 'platform'),
          origin: originOf(request),
        }),
      ),
    auth,
  );

  post(
    app,
    '/app/order/applePayment',
    async (request, body) => {
      // The success reply goes out only if this returns without throwing. The order number is
      // trimmed, the receipt text is passed on as received.
      redeemAppleReceipt(ctx, callerOf(request).id, text(body, 'orderSn').trim(), text(body, 'receiptData'));
      return ok(null, { message: '支付成功' });
    },
    auth,
  );

  post(app, '/app/order/authUrl', async () => refuse('暂不支持网页支付'), auth);

  post(
    app,
    '/app/order/orderCancle',
    async (request, body) => {
      cancelOrder(ctx, callerOf(request).id, integer(body, 'order_id'));
      return ok(null, { message: '取消成功' });
    },
    auth,
  );

  post(
    app,
    '/app/user/orderList',
    async (request, body) => {
      // The field is compared as text, so the cast below holds: only '1', '2' or '3' reach
      // Number().
      const status = oneOf(body, 'status', ORDER_STATUSES, '1');
      if (status === null) return refuse('参数错误');
      return ok(listOrders(ctx, callerOf(request).id, Number(status) as OrderStatus, paging(body, 10), originOf(request)));
    },
    auth,
  );

  post(
    app,
    '/app/user/orderDetail',
    async (request, body) => ok({ order: orderDetail(ctx, callerOf(request).id, integer(body, 'order_id')) }),
    auth,
  );
};
