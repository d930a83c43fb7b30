/*
 * Binds the freight endpoints to the rules in rules/freight. Each handler reads the fields, takes
 * the user from the signed-in request and never from the body, calls one rule and wraps its result
 * in the reply envelope. Prices, ownership and state changes are decided in the rules. Several
 * handlers ignore what the rule returns and answer success, so a refusal has to reach the client
 * as a throw.
 */
import type { FreightStatus } from '../../src/types';
import { callerOf, requireUser } from '../lib/auth';
import type { RouteModule } from '../lib/context';
import { ok, refuse } from '../lib/envelope';
import { integer, oneOf, optionalId, text } from '../lib/fields';
import { originOf } from '../lib/format';
import { paged, paging } from '../lib/paging';
import { post } from '../lib/route';
import {
  confirmReceipt,
  createFreightOrder,
  freightOrderDetail,
  freightQuote,
  listClaimable,
  listFreightOrders,
  moveFreightOrder,
  payFreightOrder,
  paymentAbandoned,
  toPhysicalItem,
} from '../rules/freight';

/**
 * Kept as text because the field is compared as text; the handler turns the match into a number
 * afterwards.
 */
const STATUSES = ['0', '1', '2', '3'] as const;

/** Physical goods to claim and the caller's freight orders. */
export const logisticsRoutes: RouteModule = (app, ctx) => {
  // Must be passed to each route here, since callerOf relies on a signed-in user. A route
  // registered without it would be open to anyone.
  const auth = { preHandler: requireUser(ctx) };

  post(
    app,
    '/app/goods/logistics/list',
    async (request, body) => {
      // Ten rows a page unless the body asks otherwise.
      const { rows, offset } = paging(body, 10);
      const { total, found } = listClaimable(ctx.db, callerOf(request).id, rows, offset);
      const origin = originOf(request);
      return ok(
        paged(
          found.map((row) => toPhysicalItem(row, origin)),
          total,
        ),
      );
    },
    auth,
  );

  post(
    app,
    '/app/goods/logistics/getGoods',
    async (request, body) => ok(freightQuote(ctx.db, callerOf(request).id, text(body, 'id'), originOf(request))),
    auth,
  );

  post(
    app,
    '/app/goods/logistics/order',
    async (request, body) => {
      // Ids go on as the raw comma-joined text; splitting and checking them is left to the rule.
      // The address is read as optional, so that its absence gets the rule's own message.
      const { orderSn, orderText } = createFreightOrder(ctx, {
        userId: callerOf(request).id,
        ids: text(body, 'id'),
        addressId: optionalId(body, 'address_id'),
        deviceType: text(body, 'DeviceType'),
        type: text(body, 'type'),
        origin: originOf(request),
      });
      // The app reads the order number from the message.
      return ok(orderText, { message: orderSn });
    },
    auth,
  );

  post(
    app,
    '/app/goods/logistics/wait',
    async (request, body) => {
      const status = oneOf(body, 'status', STATUSES, '0');
      // A value outside the list, such as 4 or x, yields null and is refused before any query.
      // This check is also what makes the cast to FreightStatus below true.
      if (status === null) return refuse('参数错误');
      // Orders come five a page by default, unlike the ten of the claimable list.
      const { rows, offset } = paging(body, 5);
      const { total, list } = listFreightOrders(
        ctx,
        callerOf(request).id,
        Number(status) as FreightStatus,
        rows,
        offset,
        originOf(request),
      );
      return ok(paged(list, total));
    },
    auth,
  );

  post(
    app,
    '/app/goods/logistics/detail',
    async (request, body) => ok(freightOrderDetail(ctx, callerOf(request).id, text(body, 'order_sn').trim(), originOf(request))),
    auth,
  );

  post(
    app,
    '/app/goods/logistics/pay',
    async (request, body) =>
      ok(
        payFreightOrder(ctx, {
          userId: callerOf(request).id,
          orderSn: text(body, 'order_sn').trim(),
          deviceType: text(body, 'DeviceType'),
          type: text(body, 'type'),
          origin: originOf(request),
        }),
      ),
    auth,
  );

  post(
    app,
    '/app/goods/logistics/waitOrder',
    async (request, body) => {
      // The order stays unpaid. The call is still needed, as it refuses an order that is not the
      // caller's.
      paymentAbandoned(ctx, callerOf(request).id, text(body, 'order_sn').trim());
      return ok(null, { message: '订单待支付' });
    },
    auth,
  );

  post(
    app,
    '/app/goods/logistics/updateAddress',
    async (request, body) => {
      // Here id is the new address, whereas in the claim endpoints the same field name carries the
      // copies.
      moveFreightOrder(ctx, callerOf(request).id, text(body, 'order_sn').trim(), integer(body, 'id'));
      return ok(null, { message: '修改成功' });
    },
    auth,
  );

  post(
    app,
    '/app/goods/logistics/confirmOrder',
    async (request, body) => {
      // The success message is reached only if the rule did not throw, for example because the
      // order is not yet sent or already confirmed.
      confirmReceipt(ctx, callerOf(request).id, text(body, 'order_sn').trim());
      return ok(null, { message: '确认收货成功' });
    },
    auth,
  );
};
