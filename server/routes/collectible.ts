/*
 * Registers two POST routes that run behind the requireUser hook. One returns a page of the
 * caller's holdings joined with their goods, and the other passes a box id to openBox and returns
 * what it yields. Both take the user id from callerOf, and both wrap their result with ok.
 */
import { callerOf, requireUser } from '../lib/auth';
import type { RouteModule } from '../lib/context';
import { ok } from '../lib/envelope';
import { integer } from '../lib/fields';
import { formatDate, originOf, pictures } from '../lib/format';
import { paged, paging } from '../lib/paging';
import { post } from '../lib/route';
import { openBox } from '../rules/boxes';

/** Holdings of the signed-in user, and the opening of their blind boxes. A `user_id` in the form is ignored: it is always the caller's own. */
export const collectibleRoutes: RouteModule = (app, ctx) => {
  const auth = { preHandler: requireUser(ctx) };

  post(
    app,
    '/app/user/collectible/collectible/top',
    async (request, body) => {
      const caller = callerOf(request);
      const { rows, offset } = paging(body, 10);
      // Counts with the same user and status filter as the page query below. The two must change
      // together, or the total would promise pages that the list cannot fill.
      const total = ctx.db.prepare('SELECT COUNT(*) FROM holdings WHERE user_id = ? AND status = 1').pluck().get(caller.id) as number;
      // The id breaks ties between holdings created in the same instant. Without it their order
      // could differ between requests, and LIMIT/OFFSET might repeat or skip one.
      const found = ctx.db
        .prepare(
          `SELECT h.id, h.goods_id, g.name_zh, g.poster, h.serial_no, g.total_stock, h.token_id, h.created_at
           FROM holdings h JOIN goods g ON g.id = h.goods_id
          WHERE h.user_id = ? AND h.status = 1
          ORDER BY h.created_at DESC, h.id DESC LIMIT ? OFFSET ?`,
        )
        .all(caller.id, rows, offset) as {
        id: number;
        goods_id: number;
        name_zh: string;
        poster: string;
        serial_no: number;
        total_stock: number;
        token_id: string;
        created_at: number;
      }[];
      const origin = originOf(request);
      const list = found.map((h) => ({
        id: h.id,
        goods_id: h.goods_id,
        name_zh: h.name_zh,
        thumbnail: pictures(h.poster, origin),
        serial_no: h.serial_no,
        total_stock: h.total_stock,
        token_id: h.token_id,
        created_at: formatDate(h.created_at),
      }));
      return ok(paged(list, total));
    },
    auth,
  );

  // The box id is read from the form, but the owner passed along is the signed-in caller, so
  // openBox can check one against the other.
  post(
    app,
    '/app/user/collectible/collectible/openBox',
    async (request, body) => ok({ goods_info: openBox(ctx, callerOf(request).id, integer(body, 'collectible_id'), originOf(request)) }),
    auth,
  );
};
