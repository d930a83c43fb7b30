/*
 * Lets a signed-in user list their cards, list their transfer records and give a card to somebody
 * else. Each query on a card or a log binds the caller's id, so rows held by others are not
 * reached. The two lists follow one path: check the choices, read a page as arrays, get the total
 * under the same filter, then shape the rows. A gift changes the card's owner and writes one log
 * row for each side, and those rows are what the transfer list reads back.
 */
import type { CouponTransferLog } from '../../src/types';
import { callerOf, requireUser } from '../lib/auth';
import type { RouteModule } from '../lib/context';
import { ok, refuse, refused } from '../lib/envelope';
import { integer, oneOf } from '../lib/fields';
import { formatDate } from '../lib/format';
import { WHOLE_LIST_ROWS, paged, paging, totalOf } from '../lib/paging';
import { post } from '../lib/route';
import {
  COUPON_COLUMNS,
  COUPON_STATUS_SQL,
  PRIORITY_CARD,
  couponStatus,
  listedCoupon,
  toCouponRecord,
  type CouponRow,
} from '../rules/coupons';
import { maskMobile } from '../rules/identity';
import { findUser } from '../rules/users';

/**
 * '0' is the default and switches the filter off, because the query tests for 0 before it compares
 * the column.
 */
const TYPES = ['0', '1', '2'] as const;
const STATUSES = ['0', '1', '2', '3'] as const;
const SORT_TYPES = ['desc', 'asc'] as const;
/** Columns a card list may be sorted by; the default is the newest card first. */
const SORT_COLUMNS = { '': 'c.received_at', expires_at: 'c.expires_at' } as const;
type SortColumn = keyof typeof SORT_COLUMNS;
const LOG_TYPES = ['all', 'to', 'from'] as const;

/** The caller's discount and priority cards, their transfer records, and giving a priority card away. */
export const couponRoutes: RouteModule = (app, ctx) => {
  const auth = { preHandler: requireUser(ctx) };

  post(
    app,
    '/app/user/coupon/index',
    async (request, body) => {
      const type = oneOf(body, 'type', TYPES, '0');
      const status = oneOf(body, 'status', STATUSES, '0');
      // Object.keys returns plain strings, hence the cast; checking against those keys means the
      // lookup in SORT_COLUMNS finds a column for the value that gets through.
      const sortColumn = oneOf(body, 'sort_column', Object.keys(SORT_COLUMNS) as SortColumn[], '');
      const sortType = oneOf(body, 'sort_type', SORT_TYPES, 'desc');
      if (type === null || status === null || sortColumn === null || sortType === null) return refuse('参数错误');
      const page = paging(body, 10, WHOLE_LIST_ROWS);
      // One clock reading serves both the query parameters and toCouponRecord, so a card that
      // expires during the request is not filtered at one moment and displayed at another.
      const now = ctx.clock.now();
      // With type '1' and status '0' this reads (1 = 0 OR c.type = 1) AND (0 = 0 OR …): cards of
      // type 1 in whatever status.
      const where = `c.user_id = @user AND (@type = 0 OR c.type = @type) AND (@status = 0 OR ${COUPON_STATUS_SQL} = @status)`;
      // The numbers matter: SQLite does not treat a bound text '0' as equal to 0, so without
      // Number() the "no filter" case would match nothing.
      const params = { user: callerOf(request).id, type: Number(type), status: Number(status), now };
      // Column and direction come from the fixed lists above.
      const direction = sortType === 'asc' ? 'ASC' : 'DESC';
      // Rows arrive as arrays in the order of COUPON_COLUMNS, which listedCoupon relies on, so the
      // two must change together. The id settles ties, so cards received at the same moment keep
      // their order from page to page.
      const found = ctx.db
        .prepare(
          `SELECT ${COUPON_COLUMNS} FROM coupons c WHERE ${where} ORDER BY ${SORT_COLUMNS[sortColumn]} ${direction}, c.id ${direction} LIMIT @rows OFFSET @offset`,
        )
        .raw()
        .all({ ...params, rows: page.rows, offset: page.offset }) as Parameters<typeof listedCoupon>[0][];
      // The count is passed as a function and costs a query only if totalOf calls it. It shares
      // the filter text and parameters with the page, so the two cannot drift apart.
      const total = totalOf(
        found,
        page,
        () => ctx.db.prepare(`SELECT COUNT(*) FROM coupons c WHERE ${where}`).pluck().get(params) as number,
      );
      return ok(
        paged(
          found.map((columns) => toCouponRecord(listedCoupon(columns), now)),
          total,
        ),
      );
    },
    auth,
  );

  post(
    app,
    '/app/user/coupon/transfer/logs',
    async (request, body) => {
      const type = oneOf(body, 'type', LOG_TYPES, 'all');
      if (type === null) return refuse('参数错误');
      const page = paging(body, 10, WHOLE_LIST_ROWS);
      const caller = callerOf(request);
      const params = { user: caller.id, type };
      // A gift is stored twice, as 'from' on the giver's row and 'to' on the recipient's, with
      // peer_id naming the opposite party. In a 'from' row the peer is therefore the receiver and
      // the caller the giver; in a 'to' row it is the reverse.
      const where = "l.user_id = @user AND (@type = 'all' OR l.type = @type)";
      // Read whole like the cards, as arrays.
      const found = ctx.db
        .prepare(
          `SELECT l.type, l.created_at, c.name, c.expires_at, peer.mobile
             FROM coupon_logs l
             JOIN coupons c ON c.id = l.coupon_id
             JOIN users peer ON peer.id = l.peer_id
            WHERE ${where} ORDER BY l.created_at DESC, l.id DESC LIMIT @rows OFFSET @offset`,
        )
        .raw()
        .all({ ...params, rows: page.rows, offset: page.offset }) as ['from' | 'to', number, string, number, string][];
      const total = totalOf(
        found,
        page,
        () => ctx.db.prepare(`SELECT COUNT(*) FROM coupon_logs l WHERE ${where}`).pluck().get(params) as number,
      );
      // The other side's number is shown masked: a gift does not hand over anyone's phone number.
      const list: CouponTransferLog[] = found.map(([logType, createdAt, name, expiresAt, peer]) => ({
        type: logType,
        coupon: { name, expires_at: formatDate(expiresAt) },
        created_at: formatDate(createdAt),
        to_user: { mobile: logType === 'from' ? maskMobile(peer) : caller.mobile },
        from_user: { mobile: logType === 'from' ? caller.mobile : maskMobile(peer) },
      }));
      return ok(paged(list, total));
    },
    auth,
  );

  post(
    app,
    '/app/user/coupon/transfer/submit',
    async (request, body) => {
      const caller = findUser(ctx.db, callerOf(request).id);
      if (!caller) return refuse('用户不存在');
      if (!caller.is_cs) return refuse('您当前暂无转赠资格');
      const couponId = integer(body, 'coupon_id');
      const now = ctx.clock.now();
      // Ownership is part of the lookup, so another user's card gets the same answer as an id that
      // does not exist. A null id skips the query.
      const card =
        couponId === null
          ? undefined
          : (ctx.db.prepare('SELECT * FROM coupons WHERE id = ? AND user_id = ?').get(couponId, caller.id) as CouponRow | undefined);
      if (!card || card.type !== PRIORITY_CARD) return refuse('卡券不存在');
      if (couponStatus(card, now) !== 1 || !card.transferable) return refuse('该卡券不可转赠');
      const toId = integer(body, 'to_user_id');
      const recipient = toId === null ? undefined : findUser(ctx.db, toId);
      if (!recipient) return refuse('受赠用户不存在');
      if (recipient.id === caller.id) return refuse('不能转赠给自己');

      // The change of owner and both log rows commit together or not at all.
      ctx.db.transaction(() => {
        // Owner and state are tested again in the update itself, so a card that no longer fits
        // changes no row. Clearing transferable stops the recipient from passing it on, and the
        // new received_at puts it first in their default list.
        const moved = ctx.db
          .prepare("UPDATE coupons SET user_id = ?, transferable = 0, received_at = ? WHERE id = ? AND user_id = ? AND state = 'unused'")
          .run(recipient.id, now, card.id, caller.id);
        // Throwing rolls the transaction back; returning a refusal here would only end the
        // callback and let it commit.
        if (moved.changes !== 1) throw refused('该卡券不可转赠');
        const log = ctx.db.prepare('INSERT INTO coupon_logs (user_id, type, coupon_id, peer_id, created_at) VALUES (?, ?, ?, ?, ?)');
        // If user 5 gives card 9 to user 8, the rows are (5, 'from', 9, 8) and (8, 'to', 9, 5),
        // both with the same time.
        log.run(caller.id, 'from', card.id, recipient.id, now);
        log.run(recipient.id, 'to', card.id, caller.id, now);
      })();
      return ok(null, { message: '赠送成功' });
    },
    auth,
  );
};
