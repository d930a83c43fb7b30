/*
 * Runs the invitation campaign, reward claim and invite list endpoints against a test server
 * started anew in each test, so rows written or time advanced in one test do not reach another.
 * Requests go through a helper that signs in one user and uses that token unless another is given.
 * Many cases first change the database or the clock directly, then check both the reply and the
 * rows left behind. The expected names, counts and amounts come from the seeded users and
 * campaigns, so a change to the seed shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { ApiPath } from '../../src/types';
import { DAY } from '../db/seed/context';
import { SEEDED } from '../db/seed/users';
import { startServer, type FieldsOf, type RawFields } from '../testkit';

/**
 * FIRST is the inviter with seeded invitees; SECOND starts with none, which makes it the contrast
 * in the tests about other people's data.
 */
const { buyer: FIRST, second: SECOND } = SEEDED;
const PULLNEW_LIST = '/app/user/activity/pullnewList';

/**
 * Starts a server and signs one user in on it. The result carries the server's own helpers as
 * well, so a test can sign in a second user against the same database.
 */
async function signedIn(mobile: string = FIRST.mobile) {
  const server = startServer();
  const me = await server.signIn(mobile);
  // A missing or undefined token falls back to the signed-in user's, so the helpers below can pass
  // an optional token straight through.
  const call = <P extends ApiPath>(url: P, fields: FieldsOf<P> = {}, token = me.token) => server.post(url, fields, token);
  return { ...server, me, call };
}

describe('/app/user/activity/pullnewList', () => {
  it('needs sign-in', async () => {
    const { post } = startServer();
    // The plain post is called without a token; the id is a real campaign, so only the absent
    // sign-in can cause the 10001.
    expect((await post(PULLNEW_LIST, { id: 2 })).code).toBe(10001);
  });

  // Activity 1 and activity 2 have different invitees of the same caller, so the two calls also
  // show that the lists are kept apart by activity.
  it("lists the caller's invitees of that activity, newest first, with what they paid and no mobile", async () => {
    const { call } = await signedIn();
    const box = await call(PULLNEW_LIST, { id: 1 });
    expect(box.data.list.map((i) => i.nickname)).toEqual(['小满', '松间月']);

    const campaign = await call(PULLNEW_LIST, { id: 2 });
    // Order matters here: the newest invitee comes first. Amounts are strings with two decimals,
    // and invitees who paid nothing still appear, with 0.00.
    expect(campaign.data.list.map((i) => [i.nickname, i.total_consumption])).toEqual([
      ['若水', '0.00'],
      ['青禾', '0.00'],
      ['拾光', '59.80'],
      ['晚风', '29.90'],
    ]);
    const [first] = campaign.data.list;
    // Comparing the whole sorted key set makes any added field fail the test, which guards against
    // a private column slipping into the reply.
    expect(Object.keys(first).sort()).toEqual(['avatar', 'created_at', 'nickname', 'total_consumption']);
    expect(first.avatar).toMatch(/^http:\/\/127\.0\.0\.1:8080\/cdn\/art\/avatar\/\d+\.svg/);
    expect(first.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Searches the serialised reply for the common start of the seeded mobiles, so a number is
    // caught in whatever field it turns up.
    expect(JSON.stringify(campaign.data)).not.toMatch(/1390000/);
  });

  it("counts only paid orders and lists no other inviter's invitees", async () => {
    const { db, call, signIn, clock } = await signedIn();
    // The activity is fixed at 2 in the statement, so the added user differs from the caller's
    // invitees by referrer and not by campaign.
    const addUser = db.prepare('INSERT INTO users (mobile, nickname, referrer_id, activity_id, created_at) VALUES (?, ?, ?, 2, ?)');
    addUser.run('13900002001', '别人的', SECOND.id, clock.now());
    // A pending and a cancelled order of an invitee are not money paid.
    for (const status of [1, 3]) {
      // The status also ends the order number, giving LQTEST1 and LQTEST3, so the two inserts do
      // not share one.
      db.prepare(
        `INSERT INTO orders (order_sn, user_id, goods_id, amount, unit_price, total_price, pay_price, payment_type, status, created_at)
         VALUES (?, 100106, 11, 1, 2990, 2990, 0, 1, ?, ?)`,
      ).run(`LQTEST${status}`, status, clock.now());
    }

    const mine = await call(PULLNEW_LIST, { id: 2 });
    expect(mine.data.list.map((i) => i.nickname)).not.toContain('别人的');
    expect(mine.data.list.find((i) => i.nickname === '若水')?.total_consumption).toBe('0.00');

    // The other side of the check: the added invitee is missing from the first user's list because
    // of the referrer, and does appear for the user who invited them.
    const second = await signIn(SECOND.mobile);
    const theirs = await call(PULLNEW_LIST, { id: 2 }, second.token);
    expect(theirs.data.list.map((i) => i.nickname)).toEqual(['别人的']);
  });

  // Malformed and missing ids get the very reply of an id that does not exist. '2abc' is the
  // telling case: a lenient parse would read it as 2 and open a real campaign.
  it.each([
    ['an unknown id', { id: 99 }],
    ['a malformed id', { id: '2abc' }],
    ['a fraction', { id: '1.5' }],
    ['an empty id', { id: '' }],
    ['no id', {}],
  ])('refuses %s as an unknown activity', async (_name, fields) => {
    const { call } = await signedIn();
    expect(await call(PULLNEW_LIST, fields)).toMatchObject({ code: 11000, message: '活动不存在', data: null });
  });
});

const DETAIL = '/app/user/activity/pullnewDetail';
const CLAIM = '/app/user/activity/getGoods';
const INVITE_LIST = '/app/user/inviteList';

type Server = Awaited<ReturnType<typeof signedIn>>;

/** The campaign's rewards by invitees required: goods id and reward row. */
function rewards(db: Server['db']) {
  // The sort by amount is what ties the rows to the names three, five and ten. A further reward in
  // campaign 2 with a smaller amount would shift them all.
  const rows = db.prepare('SELECT id, goods_id AS goodsId, amount FROM activity_rewards WHERE activity_id = 2 ORDER BY amount').all() as {
    id: number;
    goodsId: number;
    amount: number;
  }[];
  return { three: rows[0], five: rows[1], ten: rows[2] };
}

/**
 * Reads campaign 2 as the signed-in user unless a token is given, and returns the data without
 * checking the code.
 */
const detailOf = async (s: Server, token = s.me.token) => (await s.call(DETAIL, { id: 2 }, token)).data;
/**
 * The claim flags in reward order: for the seeded first user, with three verified invitees, they
 * are 1, 0, 0.
 */
const claimable = async (s: Server, token?: string) => (await detailOf(s, token)).goods.map((g) => g.is_can_get_goods);
/**
 * Counts copies over all users, so a copy handed to the wrong person would be counted too.
 */
const activityCopies = (s: Server, goodsId: number) =>
  s.db.prepare("SELECT COUNT(*) FROM holdings WHERE goods_id = ? AND source = 'activity'").pluck().get(goodsId) as number;

describe('campaign endpoints', () => {
  // Uses the raw post because the three addresses take different fields; the same body is sent to
  // each.
  it.each([DETAIL, CLAIM, INVITE_LIST])('%s needs sign-in', async (url) => {
    const { postRaw } = startServer();
    expect((await postRaw(url, { id: 2, goods_id: 1 })).code).toBe(10001);
  });

  it.each([DETAIL, CLAIM])('%s refuses an unknown or malformed campaign', async (url) => {
    const { postRaw, me } = await signedIn();
    // The goods id is present each time, so the refusal can only concern the campaign. It also
    // fixes the order of checks in a claim: campaign first, then goods.
    for (const fields of [{ id: 99 }, { id: 'x2' }, {}] as RawFields[]) {
      expect(await postRaw(url, { goods_id: 1, ...fields }, me.token)).toMatchObject({ code: 11000, message: '活动不存在' });
    }
  });
});

describe('/app/user/activity/pullnewDetail', () => {
  it('counts the verified invitees of this campaign only, against each reward', async () => {
    const s = await signedIn();
    const detail = await detailOf(s);
    // The same count stands beside each reward and is compared with its amount: 3 of 3 is enough,
    // 3 of 5 and 3 of 10 are not.
    expect(detail.goods.map((g) => [g.amount, g.pullnew_count, g.is_can_get_goods])).toEqual([
      [3, 3, 1],
      [5, 3, 0],
      [10, 3, 0],
    ]);
    expect(detail.goods[0].goods_name).toBe('邀新礼·青鸾衔花');
    expect(detail.goods[0].poster).toMatch(/^http:\/\/127\.0\.0\.1:8080\/cdn\/art\/poster\/\d+\.webp/);
    expect(detail.info?.rule).toContain('\n');

    // Verifying the unverified campaign invitee counts; the box invitation's invitees never do.
    s.db.prepare("UPDATE users SET id_number = '440305199001010077' WHERE id = 100106").run();
    s.db.prepare("UPDATE users SET id_number = '440305199001010088' WHERE id = 100102").run();
    // Two users were verified but the count rises by one, from 3 to 4. At 5 it would mean the
    // other activity's invitee was counted as well.
    expect((await detailOf(s)).goods.map((g) => g.pullnew_count)).toEqual([4, 4, 4]);

    const second = await s.signIn(SECOND.mobile);
    expect((await detailOf(s, second.token)).goods.map((g) => [g.pullnew_count, g.is_can_get_goods])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });

  // Each change breaks one condition of a claim that would otherwise be offered for the smallest
  // reward. The other two rewards are already out of reach at three invitees, so all flags must
  // end at 0.
  it.each<[string, (s: Server) => void]>([
    [
      'claimed',
      (s) =>
        void s.db
          .prepare('INSERT INTO activity_claims (reward_id, user_id, holding_id, created_at) VALUES (?, 100001, 1, 0)')
          .run(rewards(s.db).three.id),
    ],
    ['out of stock', (s) => void s.db.prepare('UPDATE activity_rewards SET stock = 0 WHERE id = ?').run(rewards(s.db).three.id)],
    ['its goods sold out', (s) => void s.db.prepare('UPDATE goods SET remain_stock = 0 WHERE id = ?').run(rewards(s.db).three.goodsId)],
    ['the campaign over', (s) => s.advance(21 * DAY)],
    ['the campaign not begun', (s) => void s.db.prepare('UPDATE activities SET starts_at = ? WHERE id = 2').run(s.clock.now() + DAY)],
  ])('offers no claim once a reward is %s', async (_name, change) => {
    const s = await signedIn();
    change(s);
    expect(await claimable(s)).toEqual([0, 0, 0]);
  });
});

describe('/app/user/activity/getGoods', () => {
  it('gives one numbered copy as an activity record, takes the stock and offers no second claim', async () => {
    const s = await signedIn();
    const { three } = rewards(s.db);
    const stock = () => s.db.prepare('SELECT stock FROM activity_rewards WHERE id = ?').pluck().get(three.id);

    // The stock and the claim are read back separately below: 49 after this claim, and still 49
    // after the refused repeat.
    expect(await s.call(CLAIM, { id: 2, goods_id: three.goodsId })).toMatchObject({ code: 200, message: '领取成功' });
    expect(stock()).toBe(49);
    const records = await s.call('/app/user/activity/list', { page: 1, limit: 10 });
    // The serial ends in 000001 because this is the first copy given out of these goods.
    expect(records.data.list[0]).toMatchObject({ name_zh: '邀新礼·青鸾衔花', series_number: expect.stringMatching(/#000001$/) });
    const held = await s.call('/app/user/collectible/collectible/list', {
      goods_id: three.goodsId,
      page: 1,
      rows: 10,
    });
    expect(held.data.list).toHaveLength(1);
    expect(await claimable(s)).toEqual([0, 0, 0]);

    expect(await s.call(CLAIM, { id: 2, goods_id: three.goodsId })).toMatchObject({ code: 1002, message: '您已领取过该奖励' });
    expect(stock()).toBe(49);
  });

  // Both requests are started before either is awaited, so one claim per user has to hold for
  // overlapping requests and not just for a later repeat.
  it('lets only one of two claims at once through', async () => {
    const s = await signedIn();
    const { three } = rewards(s.db);
    const replies = await Promise.all([1, 2].map(() => s.call(CLAIM, { id: 2, goods_id: three.goodsId })));
    // The default sort compares numbers as text, so 1002 comes before 200.
    expect(replies.map((r) => r.code).sort()).toEqual([1002, 200]);
    expect(activityCopies(s, three.goodsId)).toBe(1);
    expect(s.db.prepare('SELECT COUNT(*) FROM activity_claims').pluck().get()).toBe(1);
  });

  // Each case prepares the server and returns the fields to send, with a token when someone other
  // than the first user claims. The missing numbers are the amount less the verified invitees: 5 -
  // 3 = 2 and 3 - 0 = 3.
  it.each<[string, (s: Server) => Promise<[Record<string, string | number>, string?]>, number, string]>([
    ['too few invitees', async (s) => [{ goods_id: rewards(s.db).five.goodsId }], 1002, '邀请人数不足，还差2位'],
    [
      'another user without invitees',
      async (s) => [{ goods_id: rewards(s.db).three.goodsId }, (await s.signIn(SECOND.mobile)).token],
      1002,
      '邀请人数不足，还差3位',
    ],
    [
      'no stock left',
      async (s) => {
        s.db.prepare('UPDATE activity_rewards SET stock = 0 WHERE id = ?').run(rewards(s.db).three.id);
        return [{ goods_id: rewards(s.db).three.goodsId }];
      },
      1002,
      '奖励已领完',
    ],
    ['goods that are no reward of it', async () => [{ goods_id: 12 }], 11000, '该藏品不是本活动的奖励'],
    ['a reward of another campaign', async (s) => [{ id: 1, goods_id: rewards(s.db).three.goodsId }], 11000, '该藏品不是本活动的奖励'],
    ['a malformed goods id', async () => [{ goods_id: '1 OR 1=1' }], 11000, '该藏品不是本活动的奖励'],
    [
      'a campaign that has ended',
      async (s) => {
        s.advance(21 * DAY);
        return [{ goods_id: rewards(s.db).three.goodsId }];
      },
      11000,
      '活动已结束',
    ],
  ])('refuses %s', async (_name, given, code, message) => {
    const s = await signedIn();
    const [fields, token] = await given(s);
    // The case's fields are spread last, so a case can replace campaign 2 with its own id, as the
    // one for another campaign does.
    expect(await s.call(CLAIM, { id: 2, ...fields }, token)).toMatchObject({ code, message });
    // A refusal must leave nothing half done: no copy of any reward goods and no claim row,
    // whoever the owner.
    expect(s.db.prepare('SELECT COUNT(*) FROM holdings h JOIN activity_rewards r ON r.goods_id = h.goods_id').pluck().get()).toBe(0);
    expect(s.db.prepare('SELECT COUNT(*) FROM activity_claims').pluck().get()).toBe(0);
  });

  it('keeps the rewards out of every sale list and out of orders', async () => {
    const s = await signedIn();
    const { three } = rewards(s.db);
    for (const sub_type of ['1', '2', '3', '4']) {
      const list = await s.call('/app/goods/list', { page: 1, rows: 100, sub_type });
      expect(list.data.list.map((g) => g.id)).not.toContain(three.goodsId);
      // The total equal to the rows returned proves that one page held the whole list, so the
      // reward is truly absent and not merely on a later page.
      expect(list.data.total).toBe(list.data.list.length);
    }
    const order = await s.call('/app/order/create', { goods_id: three.goodsId, amount: 1, payment_type: 1, platform: 'android' });
    expect(order).toMatchObject({ code: 11000, message: '藏品尚未开售' });
  });
});

describe('/app/user/inviteList', () => {
  it('counts everyone the caller invited, masks mobiles and names, and counts each member’s own invitees', async () => {
    const s = await signedIn();
    // Here invitees count whatever activity brought them: the two of activity 1 and the four of
    // activity 2 make 6.
    const summary = (await s.call(INVITE_LIST)).data.list;
    expect([summary.team_total, summary.team_total_realname]).toEqual([6, 4]);
    // Members without a verified identity have an empty name; the others show only the last
    // character.
    expect(summary.team_user_list.map((m) => [m.mobile, m.id_name])).toEqual([
      ['139****1006', ''],
      ['139****1005', '*青'],
      ['139****1004', '*光'],
      ['139****1003', '*晚'],
      ['139****1002', ''],
      ['139****1001', '**月'],
    ]);
    // Total, verified and unverified invitees of each member. Only the second row has any: 3 in
    // all, 2 verified, leaving 1.
    const counts = summary.team_user_list.map((m) => [m.team_total, m.team_total_realname, m.team_total_not_realname]);
    expect(counts[1]).toEqual([3, 2, 1]);
    expect(counts.filter((_c, i) => i !== 1)).toEqual(Array(5).fill([0, 0, 0]));
    // Looks for full names and unmasked mobiles anywhere in the reply, beyond the two masked
    // fields compared above.
    expect(JSON.stringify(summary)).not.toMatch(/何青|宋明月|13900001/);

    const second = await s.signIn(SECOND.mobile);
    expect((await s.call(INVITE_LIST, {}, second.token)).data.list).toEqual({
      team_total: 0,
      team_total_realname: 0,
      team_user_list: [],
    });
  });
});
