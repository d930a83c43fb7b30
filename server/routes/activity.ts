import type { ActivityDetail, ActivityRecord, InviteeRecord } from '../../src/types';
import { callerOf, requireUser } from '../lib/auth';
import type { RouteModule } from '../lib/context';
import { ok, refuse } from '../lib/envelope';
import { integer } from '../lib/fields';
import { formatDate, formatPrice, originOf, pictures } from '../lib/format';
import { paged, paging } from '../lib/paging';
import { post } from '../lib/route';
import { findActivity, inviteesOf } from '../rules/campaign';
import { goodsSerial } from '../rules/holdings';

interface RecordRow {
  id: number;
  goods_id: number;
  serial_no: number;
  name_zh: string;
  poster: string;
  created_at: number;
}

// An activity record is a copy the user received from an activity; it stays a record after the
// copy was given away.
const RECORD_SELECT = `SELECT h.id, h.goods_id, h.serial_no, g.name_zh, g.poster, h.created_at
                         FROM holdings h JOIN goods g ON g.id = h.goods_id
                        WHERE h.user_id = ? AND h.source = 'activity'`;

/** The caller's activity records and invitation activities. */
export const activityRoutes: RouteModule = (app, ctx) => {
  const auth = { preHandler: requireUser(ctx) };

  post(
    app,
    '/app/user/activity/list',
    async (request, body) => {
      const caller = callerOf(request);
      const { rows, offset } = paging(body, 10);
      const total = ctx.db
        .prepare("SELECT COUNT(*) FROM holdings WHERE user_id = ? AND source = 'activity'")
        .pluck()
        .get(caller.id) as number;
      const found = ctx.db
        .prepare(`${RECORD_SELECT} ORDER BY h.created_at DESC, h.id DESC LIMIT ? OFFSET ?`)
        .all(caller.id, rows, offset) as RecordRow[];
      const origin = originOf(request);
      const list: ActivityRecord[] = found.map((row) => ({
        id: row.id,
        thumbnail: pictures(row.poster, origin),
        name_zh: row.name_zh,
        series_number: goodsSerial(row.goods_id, row.serial_no),
        created_at: formatDate(row.created_at),
      }));
      return ok(paged(list, total));
    },
    auth,
  );

  post(
    app,
    '/app/user/activity/detail',
    async (request, body) => {
      const caller = callerOf(request);
      const id = integer(body, 'id');
      const row = id === null ? undefined : (ctx.db.prepare(`${RECORD_SELECT} AND h.id = ?`).get(caller.id, id) as RecordRow | undefined);
      if (!row) return refuse('记录不存在');
      const detail: ActivityDetail = {
        name_zh: row.name_zh,
        series_number: goodsSerial(row.goods_id, row.serial_no),
        created_at: formatDate(row.created_at),
      };
      return ok(detail);
    },
    auth,
  );

  post(
    app,
    '/app/user/activity/pullnewList',
    async (request, body) => {
      const caller = callerOf(request);
      const activity = findActivity(ctx.db, integer(body, 'id'));
      const origin = originOf(request);
      const list: InviteeRecord[] = inviteesOf(ctx.db, caller.id, activity.id).map((row) => ({
        avatar: pictures(row.avatar, origin),
        nickname: row.nickname,
        total_consumption: formatPrice(row.paid),
        created_at: formatDate(row.created_at),
      }));
      return ok({ list });
    },
    auth,
  );
};
