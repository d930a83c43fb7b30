/*
 * Serves the signed-in user's activity records, invitation campaigns, reward claims and list of
 * invitees. Each handler runs behind the same sign-in check, takes the user from the request and
 * never from the body, and turns stored rows into display values before replying. Campaign
 * lookups, counts and the claim itself are left to the campaign rules; claiming is the one route
 * here that changes data.
 */
import type { ActivityDetail, ActivityRecord, CampaignReward, InviteeRecord, InviteSummary, TeamMember } from '../../src/types';
import { callerOf, requireUser } from '../lib/auth';
import type { RouteModule } from '../lib/context';
import { ok, refuse } from '../lib/envelope';
import { integer } from '../lib/fields';
import { formatDate, formatPrice, originOf, pictures } from '../lib/format';
import { WHOLE_LIST_ROWS, paged, paging } from '../lib/paging';
import { post } from '../lib/route';
import { claimReward, claimedRewardIds, findActivity, inviteesOf, isRunning, rewardsOf, verifiedInviteeCount } from '../rules/campaign';
import { maskMobile, maskName } from '../rules/identity';
import { goodsSerial } from '../rules/holdings';

/**
 * A row of the invite list query. SQLite gives the comparison behind `verified` as 0 or 1, hence a
 * number and not a boolean.
 */
interface MemberRow {
  avatar: string;
  mobile: string;
  id_name: string;
  verified: number;
  created_at: number;
  team_total: number;
  team_total_realname: number;
}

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
  // Passed to every route below. The check runs before the handler, which is why handlers can call
  // callerOf without testing for a missing user.
  const auth = { preHandler: requireUser(ctx) };

  post(
    app,
    '/app/user/activity/list',
    async (request, body) => {
      const caller = callerOf(request);
      const { rows, offset } = paging(body, 10);
      // Repeats the user and source conditions of RECORD_SELECT; the two must change together or
      // the total will disagree with the pages.
      const total = ctx.db
        .prepare("SELECT COUNT(*) FROM holdings WHERE user_id = ? AND source = 'activity'")
        .pluck()
        .get(caller.id) as number;
      // The id settles the order of copies created at the same moment, so a row does not move
      // between pages from one request to the next.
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
      // RECORD_SELECT already limits the search to the caller, so another user's record id gets
      // the same reply as one that does not exist. A malformed id skips the query.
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
      // A null or unknown id is refused inside findActivity, which does not return then; the code
      // after it can use the activity without a check.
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

  post(
    app,
    '/app/user/activity/pullnewDetail',
    async (request, body) => {
      const caller = callerOf(request);
      const activity = findActivity(ctx.db, integer(body, 'id'));
      // Counted once for the whole campaign: every reward is measured against the same number of
      // verified invitees, and claiming one does not use them up for the next.
      const count = verifiedInviteeCount(ctx.db, caller.id, activity.id);
      const claimed = claimedRewardIds(ctx.db, caller.id, activity.id);
      const running = isRunning(activity, ctx.clock.now());
      const origin = originOf(request);
      // The flag is 1 only when the campaign is running, the count reaches the amount, the reward
      // is unclaimed and stock remains. With 3 verified invitees, rewards at 3, 5 and 10 give 1, 0
      // and 0. It is a hint for the page; the claim route does not rely on it.
      const goods: CampaignReward[] = rewardsOf(ctx.db, activity.id).map((reward) => ({
        goods_id: reward.goods_id,
        poster: pictures(reward.poster, origin),
        goods_name: reward.goods_name,
        amount: reward.amount,
        pullnew_count: count,
        is_can_get_goods: running && count >= reward.amount && !claimed.has(reward.id) && reward.stock > 0 ? 1 : 0,
      }));
      return ok({ goods, info: { rule: activity.rule } });
    },
    auth,
  );

  post(
    app,
    '/app/user/activity/getGoods',
    async (request, body) => {
      const caller = callerOf(request);
      const activity = findActivity(ctx.db, integer(body, 'id'));
      // The result is not looked at, so a refused claim has to leave by throwing; otherwise the
      // success message below would be sent. A malformed goods id is handed on as null.
      claimReward(ctx, caller.id, activity, integer(body, 'goods_id'));
      return ok(null, { message: '领取成功' });
    },
    auth,
  );

  post(
    app,
    '/app/user/inviteList',
    async (request) => {
      const caller = callerOf(request);
      // The two subqueries count each member's own direct invitees, one level down and no further.
      // Activity plays no part, so everyone the caller referred is listed.
      const rows = ctx.db
        .prepare(
          `SELECT u.avatar, u.mobile, u.id_name, u.id_number <> '' AS verified, u.created_at,
                  (SELECT COUNT(*) FROM users m WHERE m.referrer_id = u.id) AS team_total,
                  (SELECT COUNT(*) FROM users m WHERE m.referrer_id = u.id AND m.id_number <> '') AS team_total_realname
             FROM users u
            WHERE u.referrer_id = ?
            ORDER BY u.created_at DESC, u.id DESC
            LIMIT ?`,
        )
        .all(caller.id, WHOLE_LIST_ROWS) as MemberRow[];
      const origin = originOf(request);
      // Mobile and name are masked here, before anything leaves the server. The unverified figure
      // is the difference of the other two, for example 3 - 2 = 1.
      const members: TeamMember[] = rows.map((row) => ({
        avatar: pictures(row.avatar, origin),
        mobile: maskMobile(row.mobile),
        id_name: row.verified ? maskName(row.id_name) : '',
        created_at: formatDate(row.created_at),
        team_total: row.team_total,
        team_total_realname: row.team_total_realname,
        team_total_not_realname: row.team_total - row.team_total_realname,
      }));
      // Both totals are taken from the rows just read, so they agree with the member list and are
      // bounded by the same row limit.
      const summary: InviteSummary = {
        team_total: rows.length,
        team_total_realname: rows.filter((row) => row.verified).length,
        team_user_list: members,
      };
      return ok({ list: summary });
    },
    auth,
  );
};
