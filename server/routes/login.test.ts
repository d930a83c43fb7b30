import { describe, expect, it } from 'vitest';
import type { LoginResult, UserInfo } from '../../src/types';
import { startServer } from '../testkit';

const MOBILE = '13800000000';

describe('/app/sms/send', () => {
  it.each(['1380000000', '14200000000', '15400000000', '19400000000', '1380000 000', '', '+8613800000000'])(
    'refuses the number %j',
    async (mobile) => {
      const { post, outbox } = startServer();
      expect(await post('/app/sms/send', { mobile })).toMatchObject({ code: 11000, message: '请输入正确手机号' });
      expect(outbox.last(mobile)).toBeUndefined();
    },
  );

  it('sends six random digits and refuses a second send within a minute', async () => {
    const { post, outbox, advance } = startServer();
    expect((await post('/app/sms/send', { mobile: MOBILE })).code).toBe(200);
    const first = outbox.last(MOBILE);
    expect(first).toMatch(/^\d{6}$/);
    advance(59_000);
    expect(await post('/app/sms/send', { mobile: MOBILE })).toMatchObject({ code: 11000 });
    expect((await post('/app/sms/send', { mobile: '13900000009' })).code).toBe(200);
    advance(1_000);
    expect((await post('/app/sms/send', { mobile: MOBILE })).code).toBe(200);
  });
});

describe('/app/login with an SMS code', () => {
  async function withCode() {
    const server = startServer();
    await server.post('/app/sms/send', { mobile: MOBILE });
    return { ...server, code: server.outbox.last(MOBILE) ?? '' };
  }
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('accepts a code once', async () => {
    const { post, code } = await withCode();
    expect((await post('/app/login', { mobile: MOBILE, code })).code).toBe(200);
    expect((await post('/app/login', { mobile: MOBILE, code })).code).toBe(11000);
  });

  it('refuses a code after five minutes', async () => {
    const { post, code, advance } = await withCode();
    advance(5 * 60_000);
    expect((await post('/app/login', { mobile: MOBILE, code })).code).toBe(11000);
  });

  it('refuses a code sent to another number and an empty code', async () => {
    const { post, code } = await withCode();
    expect((await post('/app/login', { mobile: '13800000001', code })).code).toBe(11000);
    expect(await post('/app/login', { mobile: MOBILE, code: '' })).toMatchObject({ code: 11000, message: '请输入验证码' });
  });

  it.each([
    { wrongTries: 4, accepted: true },
    { wrongTries: 5, accepted: false },
  ])('after $wrongTries wrong tries the right code is accepted: $accepted', async ({ wrongTries, accepted }) => {
    const { post, code } = await withCode();
    for (let i = 0; i < wrongTries; i++) {
      expect((await post('/app/login', { mobile: MOBILE, code: wrong(code) })).code).toBe(11000);
    }
    expect((await post('/app/login', { mobile: MOBILE, code })).code).toBe(accepted ? 200 : 11000);
  });

  it('voids the earlier code when a new one is sent', async () => {
    const { post, code, outbox, advance } = await withCode();
    advance(60_000);
    await post('/app/sms/send', { mobile: MOBILE });
    const second = outbox.last(MOBILE) ?? '';
    if (second !== code) expect((await post('/app/login', { mobile: MOBILE, code })).code).toBe(11000);
    expect((await post('/app/login', { mobile: MOBILE, code: second })).code).toBe(200);
  });
});

describe('accounts', () => {
  it('creates the account at the first sign-in and returns the same user afterwards', async () => {
    const { signIn, post } = startServer();
    const first = await signIn(MOBILE);
    expect(first.token).toMatch(/^Bearer [0-9a-f]{64}$/);
    expect(first.user).toMatchObject({ mobile: MOBILE, nickname: '', avatar: '', id_number: '', wallet_address: '' });
    expect(first.user.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const second = await signIn(MOBILE);
    expect(second.user).toEqual(first.user);
    expect(second.token).not.toBe(first.token);
    // The earlier token stays valid.
    expect((await post<UserInfo>('/app/user/info/get', {}, first.token)).data.id).toBe(first.user.id);
  });

  function referrerOf(server: ReturnType<typeof startServer>, id: number) {
    return server.db.prepare('SELECT referrer_id, activity_id FROM users WHERE id = ?').get(id);
  }

  it('records the inviter and campaign when the account is made, and only then', async () => {
    const server = startServer();
    const inviter = await server.signIn('13800000001');
    const invitee = await server.signIn(MOBILE, { referrer_id: inviter.user.id, activity_id: '0' });
    expect(referrerOf(server, invitee.user.id)).toEqual({ referrer_id: inviter.user.id, activity_id: 0 });

    const other = await server.signIn('13800000002');
    await server.signIn(MOBILE, { referrer_id: other.user.id, activity_id: 7 });
    expect(referrerOf(server, invitee.user.id)).toEqual({ referrer_id: inviter.user.id, activity_id: 0 });
  });

  it('ignores a referrer that is the new user itself, unknown or not a number', async () => {
    const server = startServer();
    const last = server.db.prepare('SELECT MAX(id) FROM users').pluck().get() as number;
    for (const [mobile, referrer] of [
      ['13800000003', last + 1],
      ['13800000004', 999_999],
      ['13800000005', 'abc'],
    ] as const) {
      const { user } = await server.signIn(mobile, { referrer_id: referrer });
      expect(referrerOf(server, user.id), mobile).toEqual({ referrer_id: null, activity_id: null });
    }
  });

  it('never answers a login without a valid code', async () => {
    const { post } = startServer();
    const reply = await post<LoginResult | null>('/app/login', { mobile: MOBILE, code: '123456' });
    expect(reply).toMatchObject({ code: 11000, data: null });
  });
});
