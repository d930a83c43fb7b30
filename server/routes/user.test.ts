import { describe, expect, it } from 'vitest';
import { TOKEN_LIFETIME_MS } from '../lib/auth';
import { DAY } from '../clock';
import { setSetting } from '../lib/settings';
import { SEEDED } from '../db/seed/users';
import { startServer } from '../testkit';

const { buyer: BUYER, second: SECOND } = SEEDED;

describe('sign-in required', () => {
  it.each([
    ['an empty header', ''],
    ['garbage', 'Bearer not-a-token'],
    ['a token without its type', 'a'.repeat(64)],
    ['an unknown token', `Bearer ${'ab'.repeat(32)}`],
  ])('answers 10001 for %s', async (_case, token) => {
    const { post } = startServer();
    for (const url of ['/app/user/info/get', '/app/user/info/set', '/app/user/collectible/collectible/top'] as const) {
      expect(await post(url, { nickname: 'x' }, token), url).toMatchObject({ code: 10001, data: null });
    }
  });

  it('answers 10001 once the token has expired', async () => {
    const { post, signIn, advance } = startServer();
    const { token } = await signIn('13800000000');
    advance(TOKEN_LIFETIME_MS - 120_000);
    expect((await post('/app/user/info/get', {}, token)).code).toBe(200);
    advance(120_000);
    expect(await post('/app/user/info/get', {}, token)).toMatchObject({ code: 10001, message: '登录已过期，请重新登录' });
  });
});

describe('/app/user/info/get', () => {
  it("gives another user's id and nickname only", async () => {
    const { post, signIn } = startServer();
    const me = await signIn('13800000000');
    const reply = await post('/app/user/info/get', { mobile: BUYER.mobile }, me.token);
    expect(reply).toMatchObject({ code: 200, data: { id: BUYER.id, nickname: BUYER.nickname } });
    expect(Object.keys(reply.data as object).sort()).toEqual(['id', 'nickname']);
    expect(await post('/app/user/info/get', { mobile: '13711112222' }, me.token)).toMatchObject({ code: 11000, message: '用户不存在' });
  });

  it('answers an account only so many lookups by mobile a day', async () => {
    const { post, signIn, db, advance } = startServer();
    setSetting(db, 'lookup_per_user_day', '3');
    const me = await signIn('13800000000');
    const other = await signIn('13800000001');
    for (const mobile of [BUYER.mobile, '13711112222', SECOND.mobile]) await post('/app/user/info/get', { mobile }, me.token);
    const throttled = { code: 11000, message: '查询过于频繁，请稍后再试', data: null };
    expect(await post('/app/user/info/get', { mobile: BUYER.mobile }, me.token)).toMatchObject(throttled);
    expect((await post('/app/user/info/get', {}, me.token)).code).toBe(200);
    expect((await post('/app/user/info/get', { mobile: BUYER.mobile }, other.token)).code).toBe(200);
    advance(24 * 3600_000);
    expect((await post('/app/user/info/get', { mobile: BUYER.mobile }, me.token)).code).toBe(200);
  });
});

describe('the ID number in a user record', () => {
  it.each(['/app/login', '/app/user/info/get', '/app/user/info/set'] as const)('is masked to its length by %s', async (url) => {
    const { post, signIn } = startServer();
    const { token, user } = await signIn(BUYER.mobile);
    const data = url === '/app/login' ? user : (await post(url, {}, token)).data;
    expect(data).toMatchObject({ id_number: '3301**********4321' });
  });
});

describe('/app/user/info/set', () => {
  const verify = { id_name: '张三', id_number: '11010119900307451X' };

  it("changes the caller's own record only, whatever id the form names", async () => {
    const { postRaw, signIn, db } = startServer();
    const me = await signIn('13800000000');
    const reply = await postRaw('/app/user/info/set', { nickname: '星河', id: BUYER.id, user_id: BUYER.id }, me.token);
    expect(reply.data).toMatchObject({ id: me.user.id, nickname: '星河' });
    expect(db.prepare('SELECT nickname FROM users WHERE id = ?').pluck().get(BUYER.id)).toBe(BUYER.nickname);
  });

  it('verifies a real name once, storing it with a new chain address', async () => {
    const { post, signIn } = startServer();
    const me = await signIn('13800000000');
    const reply = await post('/app/user/info/set', verify, me.token);
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ id_name: '张三', id_number: '1101**********451X' });
    expect(reply.data.wallet_address).toMatch(/^0x[0-9a-f]{40}$/);
    const again = await post('/app/user/info/set', { id_name: '李四', id_number: '110101199003074514' }, me.token);
    expect(again.code).toBe(11000);
    expect((await post('/app/user/info/get', {}, me.token)).data).toMatchObject(reply.data);
  });

  it.each<{ case: string } & Record<string, string>>([
    { case: '15 digits', id_name: '张三', id_number: '110101900307451' },
    { case: 'month 13', id_name: '张三', id_number: '110101199013074514' },
    { case: 'day 32', id_name: '张三', id_number: '110101199003324514' },
    { case: 'region starting 0', id_name: '张三', id_number: '010101199003074514' },
    { case: 'empty name', id_name: '', id_number: '110101199003074514' },
    { case: 'blank name', id_name: '  ', id_number: '110101199003074514' },
    { case: 'number missing', id_name: '张三' },
  ])('refuses $case and stores nothing', async ({ case: _case, ...fields }) => {
    const { post, signIn } = startServer();
    const me = await signIn('13800000000');
    const reply = await post('/app/user/info/set', fields, me.token);
    expect(reply.code).toBe(11000);
    expect(reply.message).not.toBe('');
    expect((await post('/app/user/info/get', {}, me.token)).data).toMatchObject({
      id_number: '',
      id_name: '',
      wallet_address: '',
    });
  });

  it('refuses an ID number another account is verified with, without saying so', async () => {
    const { post, signIn } = startServer();
    const me = await signIn('13800000000');
    const reply = await post('/app/user/info/set', { id_name: '林青', id_number: '330106199208154321' }, me.token);
    expect(reply).toMatchObject({ code: 11000, message: '实名认证未通过，请核对姓名和身份证号', data: null });
  });

  it('answers an account only so many ID numbers a day, out of the budget of its mobile look-ups', async () => {
    const { post, signIn, db, advance } = startServer();
    setSetting(db, 'lookup_per_user_day', '3');
    const me = await signIn('13800000000');
    await post('/app/user/info/get', { mobile: BUYER.mobile }, me.token);
    for (const id_number of [BUYER.idNumber, SEEDED.service.idNumber]) {
      expect((await post('/app/user/info/set', { id_name: '张三', id_number }, me.token)).message).toBe(
        '实名认证未通过，请核对姓名和身份证号',
      );
    }
    const throttled = { code: 11000, message: '查询过于频繁，请稍后再试', data: null };
    expect(await post('/app/user/info/set', verify, me.token)).toMatchObject(throttled);
    expect(await post('/app/user/info/get', { mobile: BUYER.mobile }, me.token)).toMatchObject(throttled);
    expect(db.prepare('SELECT id_number FROM users WHERE id = ?').pluck().get(me.user.id)).toBe('');
    advance(DAY);
    expect((await post('/app/user/info/set', verify, me.token)).code).toBe(200);
  });

  it.each([
    { case: 'one character', id_name: '张', stored: false },
    { case: 'two characters', id_name: '张三', stored: true },
    { case: 'thirty characters', id_name: '阿'.repeat(30), stored: true },
    { case: 'thirty-one characters', id_name: '阿'.repeat(31), stored: false },
    { case: 'a huge name', id_name: 'a'.repeat(20_000), stored: false },
    { case: 'a right-to-left override', id_name: '张\u202e三', stored: false },
    { case: 'an isolate', id_name: '张三\u2066', stored: false },
    { case: 'a control character', id_name: '张\u0007三', stored: false },
    { case: 'a line break', id_name: '张\n三', stored: false },
  ])('verifies a name of $case: $stored', async ({ id_name, stored }) => {
    const { post, signIn, db } = startServer();
    const me = await signIn('13800000000');
    const reply = await post('/app/user/info/set', { id_name, id_number: '110101199003074514' }, me.token);
    expect(reply.code).toBe(stored ? 200 : 11000);
    expect(db.prepare('SELECT id_name FROM users WHERE id = ?').pluck().get(me.user.id)).toBe(stored ? id_name : '');
  });

  it.each([
    { nickname: '星', stored: true },
    { nickname: '星'.repeat(20), stored: true },
    { nickname: '星'.repeat(21), stored: false },
    { nickname: '\u202egnp.exe', stored: false },
    { nickname: '星\u0000河', stored: false },
    { nickname: '   ', stored: false },
  ])('keeps the nickname $nickname: $stored', async ({ nickname, stored }) => {
    const { post, signIn, db } = startServer();
    const me = await signIn('13800000000');
    const reply = await post('/app/user/info/set', { nickname }, me.token);
    expect(reply.code).toBe(stored ? 200 : 11000);
    expect(db.prepare('SELECT nickname FROM users WHERE id = ?').pluck().get(me.user.id)).toBe(stored ? nickname : '');
  });
});

describe('/app/user/collectible/collectible/top', () => {
  it("lists the caller's own holdings, never those of the user_id sent", async () => {
    const { post, signIn } = startServer();
    const me = await signIn('13800000000');
    expect((await post('/app/user/collectible/collectible/top', { user_id: BUYER.id, rows: 10 }, me.token)).data).toEqual({
      list: [],
      total: 0,
    });
  });
});
