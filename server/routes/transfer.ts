/*
 * Serves the three signed-in routes around handing a copy to another user: submitting a transfer,
 * listing one's own records of transfers, and opening one of them. Submitting leaves the rules and
 * the writing to transferCopy, while the other two read through one shared query that joins a log
 * record to its transfer, goods and both users. Reads are limited to log rows of the caller, and
 * mobiles are masked before they leave the list.
 */
import type { TransferDetail, TransferLog, TransferType } from '../../src/types';
import { callerOf, requireUser } from '../lib/auth';
import type { RouteModule } from '../lib/context';
import { ok, refuse } from '../lib/envelope';
import { integer, oneOf, text } from '../lib/fields';
import { formatDate, originOf, pictures } from '../lib/format';
import { paged, paging } from '../lib/paging';
import { post } from '../lib/route';
import { goodsSerial } from '../rules/holdings';
import { maskMobile } from '../rules/identity';
import { transferCopy } from '../rules/transfer';

/**
 * "all" is a filter value only: the list route turns it into a query without a type condition.
 */
const TYPES = ['all', 'to', 'from'] as const;

/**
 * The shape of a LOG_SELECT row. The casts below are not checked at run time, so a column or alias
 * changed there must be changed here as well.
 */
interface LogRow {
  id: number;
  type: TransferType;
  goods_id: number;
  serial_no: number;
  name_zh: string;
  poster: string;
  seller_mobile: string;
  buyer_mobile: string;
  created_at: number;
}

/**
 * Goods and serial come from the giver's holding, for the receiver's record too. These are inner
 * joins, so a record vanishes from reads if that holding, the goods or either user is deleted. It
 * stops before WHERE so that each route can add its own condition on l.
 */
const LOG_SELECT = `SELECT l.id, l.type, h.goods_id, h.serial_no, g.name_zh, g.poster,
                           s.mobile AS seller_mobile, b.mobile AS buyer_mobile, t.created_at
                      FROM transfer_logs l
                      JOIN transfers t ON t.id = l.transfer_id
                      JOIN holdings h ON h.id = t.from_holding_id
                      JOIN goods g ON g.id = h.goods_id
                      JOIN users s ON s.id = t.from_user_id
                      JOIN users b ON b.id = t.to_user_id`;

/** Transfers of copies: the transfer itself and each side's records of it. */
export const transferRoutes: RouteModule = (app, ctx) => {
  const auth = { preHandler: requireUser(ctx) };

  post(
    app,
    '/app/user/collectible/transfer/submit',
    async (request, body) => {
      const caller = callerOf(request);
      // The result is not looked at: reaching the next line counts as success, so a refusal has to
      // leave transferCopy as an exception.
      transferCopy(ctx, caller.id, integer(body, 'to_user_id'), text(body, 'goods_serial'));
      return ok(null, { message: '转赠成功' });
    },
    auth,
  );

  post(
    app,
    '/app/user/collectible/transfer/logs',
    async (request, body) => {
      const caller = callerOf(request);
      const type = oneOf(body, 'type', TYPES, 'all');
      if (type === null) return refuse('参数错误');
      const { rows, offset } = paging(body, 10);
      // Both queries share this condition and its parameters, whose number and order must match
      // the placeholders. For user 7 and type "to" they are [7, 'to'], with rows and offset
      // following in the list query.
      const where = type === 'all' ? 'l.user_id = ?' : 'l.user_id = ? AND l.type = ?';
      const params = type === 'all' ? [caller.id] : [caller.id, type];
      const total = ctx.db
        .prepare(`SELECT COUNT(*) FROM transfer_logs l WHERE ${where}`)
        .pluck()
        .get(...params) as number;
      // A log is written with its transfer, as it happens: the newest first is the highest id, in the order of the user's index.
      const found = ctx.db
        .prepare(`${LOG_SELECT} WHERE ${where} ORDER BY l.id DESC LIMIT ? OFFSET ?`)
        .all(...params, rows, offset) as LogRow[];
      const origin = originOf(request);
      const list: TransferLog[] = found.map((row) => ({
        id: row.id,
        type: row.type,
        goods: { thumbnail: pictures(row.poster, origin), name_zh: row.name_zh },
        goods_serial: goodsSerial(row.goods_id, row.serial_no),
        seller: { mobile: maskMobile(row.seller_mobile) },
        buyer: { mobile: maskMobile(row.buyer_mobile) },
        created_at: formatDate(row.created_at),
      }));
      return ok(paged(list, total));
    },
    auth,
  );

  post(
    app,
    '/app/user/collectible/transfer/detail',
    async (request, body) => {
      const caller = callerOf(request);
      const id = integer(body, 'id');
      // An id that is no integer skips the query. Matching user_id as well makes another user's
      // record look the same as a missing one.
      const row =
        id === null
          ? undefined
          : (ctx.db.prepare(`${LOG_SELECT} WHERE l.id = ? AND l.user_id = ?`).get(id, caller.id) as LogRow | undefined);
      if (!row) return refuse('记录不存在');
      const detail: TransferDetail = {
        goods_name: row.name_zh,
        goods_serial: goodsSerial(row.goods_id, row.serial_no),
        type: row.type,
        created_at: formatDate(row.created_at),
      };
      return ok(detail);
    },
    auth,
  );
};
