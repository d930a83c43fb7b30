/*
 * Answers requests about held copies, four for the signed-in user and one open to everybody. Each
 * handler reads its fields, queries holdings and goods, and wraps the result in the reply
 * envelope. The group and list routes return pages of rows, while detail and share look up a
 * single copy through heldCopy, which ties it to the caller. The public detail adds the holder's
 * nickname and checks no owner.
 */
import type { CollectibleStatus, HeldGroup, SubType } from '../../src/types';
import { CollectibleState, ResultCode } from '../../src/types';
import { callerOf, requireUser } from '../lib/auth';
import type { RouteModule } from '../lib/context';
import { failure, ok, refuse } from '../lib/envelope';
import { has, integer, oneOf } from '../lib/fields';
import { originOf } from '../lib/format';
import { WHOLE_LIST_ROWS, paged, paging, totalOf } from '../lib/paging';
import { post } from '../lib/route';
import { COPY_SELECT, chainHistory, hasHash, toCollectibleDetail, toHeldCollectible, type CopyRow } from '../rules/holdings';

/**
 * 0 asks for every state except consumed. 5, the state a spent copy carries, is left out, so a
 * request for it is refused as a bad parameter.
 */
const STATUSES: readonly (CollectibleStatus | 0)[] = [0, 1, 3, 4];
const SUB_TYPES: readonly (SubType | '')[] = ['1', '2', '3', '4'];
const SORT_TYPES = ['desc', 'asc'] as const;
/**
 * Maps the names a request may send to real columns. The values enter the SQL text unbound, so an
 * entry must be a fixed column of the list query.
 */
const SORT_COLUMNS = { collectible_id: 'h.id', created_at: 'h.created_at' } as const;
type SortColumn = keyof typeof SORT_COLUMNS;

const NOT_HELD = '该藏品已不在您的储藏室中';

/** The caller's holdings: groups, copies, one copy in full, and the public view of a copy. */
export const storeroomRoutes: RouteModule = (app, ctx) => {
  const auth = { preHandler: requireUser(ctx) };

  post(
    app,
    '/app/user/collectible/collectible/group',
    async (request, body) => {
      const caller = callerOf(request);
      // The storeroom reads its groups whole in one page.
      const page = paging(body, WHOLE_LIST_ROWS, WHOLE_LIST_ROWS);
      // The group of the newest copy first; the copies are counted on the index alone, then named.
      const list = ctx.db
        .prepare(
          `SELECT g.id, g.name_zh AS name, s.count
             FROM (SELECT goods_id, COUNT(*) AS count, MAX(created_at) AS latest, MAX(id) AS last
                     FROM holdings WHERE user_id = ? AND status = 1 GROUP BY goods_id) s
             JOIN goods g ON g.id = s.goods_id
            ORDER BY s.latest DESC, s.last DESC LIMIT ? OFFSET ?`,
        )
        .all(caller.id, page.rows, page.offset) as HeldGroup[];
      // The count is of distinct goods, not copies, to match the rows of the list: five copies of
      // two goods give 2. It is handed over as a function, so totalOf decides whether it runs.
      const total = totalOf(
        list,
        page,
        () =>
          ctx.db.prepare('SELECT COUNT(DISTINCT goods_id) FROM holdings WHERE user_id = ? AND status = 1').pluck().get(caller.id) as number,
      );
      return ok(paged(list, total));
    },
    auth,
  );

  post(
    app,
    '/app/user/collectible/collectible/list',
    async (request, body) => {
      const caller = callerOf(request);
      // -1 means no filter on goods, whether the field is absent or sent as -1. 0 and lower
      // negatives are refused below.
      const goodsId = has(body, 'goods_id') ? integer(body, 'goods_id') : -1;
      const status = has(body, 'status') ? integer(body, 'status') : 1;
      const subType = oneOf(body, 'sub_type', SUB_TYPES, '');
      const sortType = oneOf(body, 'sort_type', SORT_TYPES, 'desc');
      const sortColumn = oneOf(body, 'sort_column', Object.keys(SORT_COLUMNS) as SortColumn[], 'collectible_id');
      if (
        goodsId === null ||
        (goodsId < 1 && goodsId !== -1) ||
        status === null ||
        !STATUSES.includes(status as CollectibleStatus | 0) ||
        subType === null ||
        sortType === null ||
        sortColumn === null
      ) {
        return refuse('参数错误');
      }
      const { rows, offset } = paging(body, 10);

      const where = ['h.user_id = ?'];
      // Values are bound by position, so each condition pushed to where needs its value pushed
      // here in the same step.
      const params: (number | string)[] = [caller.id];
      if (goodsId !== -1) {
        where.push('h.goods_id = ?');
        params.push(goodsId);
      }
      // A copy spent on a synthesis is gone: no list shows it, not even "all".
      if (status !== 0) {
        where.push('h.status = ?');
        params.push(status);
      } else {
        where.push('h.status <> ?');
        params.push(CollectibleState.CONSUMED);
      }
      if (subType !== '') {
        where.push('g.sub_type = ?');
        params.push(Number(subType));
      }
      // Conditions and the order come from the fixed lists above; values are bound.
      const condition = where.join(' AND ');
      const direction = sortType === 'asc' ? 'ASC' : 'DESC';
      const total = ctx.db
        .prepare(`SELECT COUNT(*) FROM holdings h JOIN goods g ON g.id = h.goods_id WHERE ${condition}`)
        .pluck()
        .get(...params) as number;
      // The id breaks ties between copies created at the same moment, so pages neither repeat nor
      // skip one. Rows and offset bind last, after the filter values.
      const found = ctx.db
        .prepare(`${COPY_SELECT} WHERE ${condition} ORDER BY ${SORT_COLUMNS[sortColumn]} ${direction}, h.id ${direction} LIMIT ? OFFSET ?`)
        .all(...params, rows, offset) as CopyRow[];
      const origin = originOf(request);
      return ok(
        paged(
          found.map((row) => toHeldCollectible(row, origin)),
          total,
        ),
      );
    },
    auth,
  );

  // Finds a copy only while the caller holds it with status 1. A null id, another user's copy and
  // a spent one all end as undefined, and the calling route picks the reply.
  function heldCopy(callerId: number, collectibleId: number | null): CopyRow | undefined {
    if (collectibleId === null) return undefined;
    return ctx.db.prepare(`${COPY_SELECT} WHERE h.id = ? AND h.user_id = ? AND h.status = 1`).get(collectibleId, callerId) as
      CopyRow | undefined;
  }

  post(
    app,
    '/app/user/collectible/collectible/detail',
    async (request, body) => {
      const caller = callerOf(request);
      // A request that names no copy is malformed; 10002 is for a copy the caller does not hold.
      const id = integer(body, 'collectible_id');
      if (id === null) return refuse('参数错误');
      const copy = heldCopy(caller.id, id);
      if (!copy) return failure(ResultCode.HELD_NOT_SHOWN, NOT_HELD);
      // Read once, so the detail and the history are worked out for the same moment.
      const now = ctx.clock.now();
      return ok({ detail: toCollectibleDetail(copy, originOf(request), now), history: chainHistory(ctx.db, copy, now) });
    },
    auth,
  );

  post(
    app,
    '/app/user/collectible/collectible/share',
    async (request, body) => {
      const caller = callerOf(request);
      // A null id is not told apart here as it is in the detail route: it gets the same reply as a
      // copy not held.
      const copy = heldCopy(caller.id, integer(body, 'collectible_id'));
      if (!copy) return refuse(NOT_HELD);
      if (!hasHash(copy, ctx.clock.now())) return refuse('哈希值生成中，请稍后再试！');
      return ok(null);
    },
    auth,
  );

  // A copy anyone may look at through a shared link: the collectible and its chain data, and
  // the holder by nickname only.
  post(app, '/app/collectible/detail', async (request, body) => {
    const id = integer(body, 'collectible_id');
    // The copy query is wrapped as c so that its columns keep their names for toCollectibleDetail
    // while users is joined on c.user_id. Status 1 is still required, so a link to a copy since
    // spent finds nothing.
    const copy =
      id === null
        ? undefined
        : (ctx.db
            .prepare(
              `SELECT c.*, u.nickname AS holder_nickname FROM (${COPY_SELECT} WHERE h.id = ? AND h.status = 1) c JOIN users u ON u.id = c.user_id`,
            )
            .get(id) as (CopyRow & { holder_nickname: string }) | undefined);
    if (!copy) return refuse('藏品不存在');
    const detail = toCollectibleDetail(copy, originOf(request), ctx.clock.now());
    return ok({ detail: { ...detail, holder_nickname: copy.holder_nickname } });
  });
};
