import type { Db } from '../db';
import { refused } from '../lib/envelope';
import { WHOLE_LIST_ROWS } from '../lib/paging';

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

export const NO_ACTIVITY = '活动不存在';

/** The activity an `id` field names; an unknown, malformed or missing id is refused. */
export function findActivity(db: Db, id: number | null): ActivityRow {
  const row = id === null ? undefined : (db.prepare('SELECT * FROM activities WHERE id = ?').get(id) as ActivityRow | undefined);
  if (!row) throw refused(NO_ACTIVITY);
  return row;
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
