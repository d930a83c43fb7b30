/*
 * Translates the address requests into calls of the address rules and their results into answers.
 * Reads and changes are made under the id of the signed-in caller, never an owner named in the
 * body, which keeps users to their own addresses. Handlers check just the switches and the sort
 * column themselves; the remaining form checks are left to the rules.
 */
import { callerOf, requireUser } from '../lib/auth';
import type { RouteModule } from '../lib/context';
import { ok, refuse } from '../lib/envelope';
import { integer, oneOf, optionalId, text } from '../lib/fields';
import { post } from '../lib/route';
import {
  addressDetail,
  addressesOf,
  deleteAddress,
  ownAddress,
  regionTree,
  setDefaultAddress,
  storeAddress,
  toDeliveryAddress,
} from '../rules/addresses';

/** The caller's delivery addresses and the region tree they are picked from. */
export const addressRoutes: RouteModule = (app, ctx) => {
  const auth = { preHandler: requireUser(ctx) };

  post(
    app,
    '/app/user/address/index',
    async (request, body) => {
      if (oneOf(body, 'sort_column', ['is_default'], 'is_default') === null) return refuse('参数错误');
      return ok({ list: addressesOf(ctx.db, callerOf(request).id).map(toDeliveryAddress) });
    },
    auth,
  );

  post(
    app,
    '/app/user/address/detail',
    async (request, body) => ok(toDeliveryAddress(ownAddress(ctx.db, callerOf(request).id, integer(body, 'id')))),
    auth,
  );

  post(
    app,
    '/app/user/address/set',
    async (request, body) => {
      // The switch can only be turned on here: the default moves by naming another address.
      if (oneOf(body, 'is_default', ['1'], '1') === null) return refuse('参数错误');
      setDefaultAddress(ctx.db, callerOf(request).id, integer(body, 'id'));
      return ok(null, { message: '设置成功' });
    },
    auth,
  );

  post(
    app,
    '/app/user/address/delete',
    async (request, body) => {
      // The result is not looked at: for an address that is not the caller's, the rule itself
      // breaks off with a refusal, so the success message is not reached.
      deleteAddress(ctx.db, callerOf(request).id, integer(body, 'id'));
      return ok(null, { message: '删除成功' });
    },
    auth,
  );

  post(
    app,
    '/app/user/address/store',
    async (request, body) => {
      const isDefault = oneOf(body, 'is_default', ['0', '1'], '0');
      if (isDefault === null) return refuse('参数错误');
      // With an id the form replaces that address; without one it adds an address.
      const stored = storeAddress(ctx, callerOf(request).id, {
        id: optionalId(body, 'id'),
        name: text(body, 'name').trim(),
        mobile: text(body, 'mobile').trim(),
        provinceId: optionalId(body, 'province_id'),
        cityId: optionalId(body, 'city_id'),
        districtId: optionalId(body, 'district_id'),
        detail: addressDetail(text(body, 'detail')),
        isDefault: isDefault === '1',
      });
      return ok(toDeliveryAddress(stored), { message: '保存成功' });
    },
    auth,
  );

  post(app, '/app/city', async () => ok(regionTree(ctx.db)), auth);
};
