/*
 * Registers the POST routes under /app/mystery/series. Each handler reads its fields from the
 * body, passes them with ctx or its database to one rule in rules/boxes and wraps the result with
 * ok. The series list and the item lookup need no sign-in, while the others carry the auth option.
 */
import { callerOf, requireUser } from '../lib/auth';
import type { RouteModule } from '../lib/context';
import { ok } from '../lib/envelope';
import { integer, text } from '../lib/fields';
import { originOf } from '../lib/format';
import { paged, paging } from '../lib/paging';
import { post } from '../lib/route';
import { boxItem, drawResult, listSeries, lockBatch, recentSales, seriesDetail } from '../rules/boxes';

/** Mystery series: the list, a caller's batch and its lock, what a paid box held, an item, the latest sales. */
export const mysteryRoutes: RouteModule = (app, ctx) => {
  // Fastify runs a preHandler before the handler, so a route that calls callerOf must also pass
  // this option.
  const auth = { preHandler: requireUser(ctx) };

  post(app, '/app/mystery/series/list', async (request, body) => {
    const { rows, offset } = paging(body, 10);
    const { list, total } = listSeries(ctx.db, rows, offset, originOf(request));
    return ok(paged(list, total));
  });

  post(
    app,
    '/app/mystery/series/detail',
    async (request, body) => ok(seriesDetail(ctx, callerOf(request).id, integer(body, 'id'), originOf(request))),
    auth,
  );

  // The id is read as text here, while the other routes that take an id read an integer.
  post(app, '/app/mystery/series/getBox', async (request, body) => ok(lockBatch(ctx, callerOf(request).id, text(body, 'id'))), auth);

  post(
    app,
    '/app/mystery/series/getGood',
    async (request, body) => ok(drawResult(ctx, callerOf(request).id, integer(body, 'id'), originOf(request))),
    auth,
  );

  post(app, '/app/mystery/series/boxesDetail', async (request, body) => ok(boxItem(ctx.db, integer(body, 'id'), originOf(request))));

  post(app, '/app/mystery/series/bindBoxLoop', async (_request, body) => ok(recentSales(ctx.db, integer(body, 'id'))), auth);
};
