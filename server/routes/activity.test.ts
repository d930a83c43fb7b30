import { describe, expect, it } from 'vitest';
import type { InviteeRecord } from '../../src/types';
import { startServer } from '../testkit';

const FIRST = '13900000001';
const SECOND = { id: 100002, mobile: '13900000002' };
const PULLNEW_LIST = '/app/user/activity/pullnewList';

async function signedIn(mobile = FIRST) {
  const server = startServer();
  const me = await server.signIn(mobile);
  const call = <T>(url: string, fields: Record<string, string | number> = {}, token = me.token) => server.post<T>(url, fields, token);
  return { ...server, me, call };
}

describe('/app/user/activity/pullnewList', () => {
  it('needs sign-in', async () => {
    const { post } = startServer();
    expect((await post(PULLNEW_LIST, { id: 2 })).code).toBe(10001);
  });

  it("lists the caller's invitees of that activity, newest first, with what they paid and no mobile", async () => {
    const { call } = await signedIn();
    const box = await call<{ list: InviteeRecord[] }>(PULLNEW_LIST, { id: 1 });
    expect(box.data.list.map((i) => i.nickname)).toEqual(['小满', '松间月']);

    const campaign = await call<{ list: InviteeRecord[] }>(PULLNEW_LIST, { id: 2 });
    expect(campaign.data.list.map((i) => [i.nickname, i.total_consumption])).toEqual([
      ['若水', '0.00'],
      ['青禾', '0.00'],
      ['拾光', '59.80'],
      ['晚风', '29.90'],
    ]);
    const [first] = campaign.data.list;
    expect(Object.keys(first).sort()).toEqual(['avatar', 'created_at', 'nickname', 'total_consumption']);
    expect(first.avatar).toMatch(/^http:\/\/127\.0\.0\.1:8080\/cdn\/art\/avatar\/\d+\.svg/);
    expect(first.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(JSON.stringify(campaign.data)).not.toMatch(/1390000/);
  });

  it("counts only paid orders and lists no other inviter's invitees", async () => {
    const { db, call, signIn, clock } = await signedIn();
    const addUser = db.prepare('INSERT INTO users (mobile, nickname, referrer_id, activity_id, created_at) VALUES (?, ?, ?, 2, ?)');
    addUser.run('13900002001', '别人的', SECOND.id, clock.now());
    // A pending and a cancelled order of an invitee are not money paid.
    for (const status of [1, 3]) {
      db.prepare(
        `INSERT INTO orders (order_sn, user_id, goods_id, amount, unit_price, total_price, pay_price, payment_type, status, created_at)
         VALUES (?, 100106, 11, 1, 2990, 2990, 0, 1, ?, ?)`,
      ).run(`LQTEST${status}`, status, clock.now());
    }

    const mine = await call<{ list: InviteeRecord[] }>(PULLNEW_LIST, { id: 2 });
    expect(mine.data.list.map((i) => i.nickname)).not.toContain('别人的');
    expect(mine.data.list.find((i) => i.nickname === '若水')?.total_consumption).toBe('0.00');

    const second = await signIn(SECOND.mobile);
    const theirs = await call<{ list: InviteeRecord[] }>(PULLNEW_LIST, { id: 2 }, second.token);
    expect(theirs.data.list.map((i) => i.nickname)).toEqual(['别人的']);
  });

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
