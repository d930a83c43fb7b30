import { callerOf, requireUser } from '../lib/auth';
import type { RouteModule } from '../lib/context';
import { ok, refuse } from '../lib/envelope';
import { has, integer, oneOf, text } from '../lib/fields';
import { originOf } from '../lib/format';
import { paged, paging } from '../lib/paging';
import { post } from '../lib/route';
import { goodsSerial } from '../rules/holdings';
import { createSynthesis, SORT_COLUMNS, type SortColumn } from '../rules/synthesis';

const SORT_TYPES = ['desc', 'asc'] as const;

/** Synthesis: the targets on offer (public, like the catalogue), the submission and the caller's records. */
export const synthesisRoutes: RouteModule = (app, ctx) => {
  const auth = { preHandler: requireUser(ctx) };
  const synthesis = createSynthesis(ctx);

  post(app, '/app/goods/synthetic/index', async (request, body) => {
    const column = oneOf(body, 'sort_column', Object.keys(SORT_COLUMNS) as SortColumn[], 'id');
    const sortType = oneOf(body, 'sort_type', SORT_TYPES, 'desc');
    const goodsId = has(body, 'goods_id') ? integer(body, 'goods_id') : undefined;
    if (column === null || sortType === null || goodsId === null) return refuse('参数错误');
    const { rows, offset } = paging(body, 10);
    const { list, total } = synthesis.targets(
      { goodsId: goodsId ?? null, column, direction: sortType === 'asc' ? 'ASC' : 'DESC', rows, offset },
      originOf(request),
    );
    return ok(paged(list, total));
  });

  post(
    app,
    '/app/user/collectible/synthetic/submit',
    async (request, body) => {
      const made = synthesis.synthesise(callerOf(request).id, integer(body, 'goods_id'), text(body, 'materials'));
      return ok({ goods_id: made.goodsId, goods_serial: goodsSerial(made.goodsId, made.serialNo) }, { message: '合成成功' });
    },
    auth,
  );

  post(
    app,
    '/app/user/collectible/synthetic/logs',
    async (request, body) => {
      const { rows, offset } = paging(body, 10);
      const { list, total } = synthesis.logs(callerOf(request).id, rows, offset, originOf(request));
      return ok(paged(list, total));
    },
    auth,
  );

  post(
    app,
    '/app/user/collectible/synthetic/detail',
    async (request, body) => ok(synthesis.detail(callerOf(request).id, integer(body, 'goods_id'), text(body, 'goods_serial'))),
    auth,
  );
};
