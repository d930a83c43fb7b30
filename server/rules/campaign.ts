import { ResultCode } from '../../src/types';
import type { Db } from '../db';
import type { ServerContext } from '../lib/context';
import { ApiError, refused } from '../lib/envelope';
import { WHOLE_LIST_ROWS } from '../lib/paging';
import { allotCopies, type AllottedCopy } from './allot';

export interface ActivityRow {
  id: number;
  name: string;
  rule: string;
  starts_at: number;
  ends_at: number | null;
}

export interface InviteeRow {
  id: number;
  avatar: string;
  nickname: string;
  created_at: number;
  /** Paid orders in all, fen. */
  paid: number;
}

/** A reward of an activity with its goods; `stock` is what is left of both the reward and the goods. */
export interface RewardRow {
  id: number;
  goods_id: number;
  amount: number;
  stock: number;
  goods_name: string;
  poster: string;
}

export const NO_ACTIVITY = '活动不存在';

/** The activity an `id` field names; an unknown, malformed or missing id is refused. */
export function findActivity(db: Db, id: number | null): ActivityRow {
  const row = id === null ? undefined : (db.prepare('SELECT * FROM activities WHERE id = ?').get(id) as ActivityRow | undefined);
  if (!row) throw refused(NO_ACTIVITY);
  return row;
}

export function isRunning(activity: ActivityRow, now: number): boolean {
  return activity.starts_at <= now && (activity.ends_at === null || now < activity.ends_at);
}

/** The users the inviter brought to the activity, newest first, with what each has paid. */
export function inviteesOf(db: Db, inviterId: number, activityId: number): InviteeRow[] {
  return db
    .prepare(
      `SELECT u.id, u.avatar, u.nickname, u.created_at,
              COALESCE((SELECT SUM(o.pay_price) FROM orders o WHERE o.user_id = u.id AND o.status = 2), 0) AS paid
         FROM users u
        WHERE u.referrer_id = ? AND u.activity_id = ?
        ORDER BY u.created_at DESC, u.id DESC
        LIMIT ?`,
    )
    .all(inviterId, activityId, WHOLE_LIST_ROWS) as InviteeRow[];
}

/** What a reward asks for: invitees registered for the activity who have passed real-name verification. */
export function verifiedInviteeCount(db: Db, inviterId: number, activityId: number): number {
  return db
    .prepare("SELECT COUNT(*) FROM users WHERE referrer_id = ? AND activity_id = ? AND id_number <> ''")
    .pluck()
    .get(inviterId, activityId) as number;
}

const REWARD_SELECT = `SELECT r.id, r.goods_id, r.amount, MIN(r.stock, g.remain_stock) AS stock, g.name_zh AS goods_name, g.poster
                         FROM activity_rewards r JOIN goods g ON g.id = r.goods_id`;

export function rewardsOf(db: Db, activityId: number): RewardRow[] {
  return db.prepare(`${REWARD_SELECT} WHERE r.activity_id = ? ORDER BY r.sort, r.id`).all(activityId) as RewardRow[];
}

/** The rewards of the activity the user has claimed. */
export function claimedRewardIds(db: Db, userId: number, activityId: number): Set<number> {
  const ids = db
    .prepare(
      'SELECT c.reward_id FROM activity_claims c JOIN activity_rewards r ON r.id = c.reward_id WHERE c.user_id = ? AND r.activity_id = ?',
    )
    .pluck()
    .all(userId, activityId) as number[];
  return new Set(ids);
}

function notClaimable(message: string): ApiError {
  return new ApiError(ResultCode.REWARD_NOT_CLAIMABLE, message);
}

/**
 * Claims a reward of a running activity for the user: the claim, the stock taken and one numbered
 * copy (an activity record) are written together, after every condition was checked inside the
 * same transaction, so of two claims at once only one gets the copy.
 */
export function claimReward(ctx: ServerContext, userId: number, activity: ActivityRow, goodsId: number | null): AllottedCopy {
  const { db } = ctx;
  const now = ctx.clock.now();
  const reward =
    goodsId === null
      ? undefined
      : (db.prepare(`${REWARD_SELECT} WHERE r.activity_id = ? AND r.goods_id = ?`).get(activity.id, goodsId) as RewardRow | undefined);
  if (!reward) throw refused('该藏品不是本活动的奖励');
  if (now < activity.starts_at) throw refused('活动未开始');
  if (!isRunning(activity, now)) throw refused('活动已结束');

  return db.transaction(() => {
    if (claimedRewardIds(db, userId, activity.id).has(reward.id)) throw notClaimable('您已领取过该奖励');
    const missing = reward.amount - verifiedInviteeCount(db, userId, activity.id);
    if (missing > 0) throw notClaimable(`邀请人数不足，还差${missing}位`);
    const taken = db.prepare('UPDATE activity_rewards SET stock = stock - 1 WHERE id = ? AND stock > 0').run(reward.id);
    const sold = db.prepare('UPDATE goods SET remain_stock = remain_stock - 1 WHERE id = ? AND remain_stock > 0').run(reward.goods_id);
    if (taken.changes !== 1 || sold.changes !== 1) throw notClaimable('奖励已领完');
    const [copy] = allotCopies(ctx, { userId, goodsId: reward.goods_id, count: 1, source: 'activity', at: now });
    db.prepare('INSERT INTO activity_claims (reward_id, user_id, holding_id, created_at) VALUES (?, ?, ?, ?)').run(
      reward.id,
      userId,
      copy.holdingId,
      now,
    );
    return copy;
  })();
}
