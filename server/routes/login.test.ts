/*
 * Drives SMS sending and sign-in through a test server, covering codes, accounts, sending limits,
 * request origin and wrong guesses. Codes are read from the outbox and time moves only through
 * advance, so limits of a minute, an hour or a day are tested at their exact edge without waiting.
 * The later arguments of post carry a token and then the client's ip or headers, which is how one
 * test plays several clients. Each test starts its own server, so attempts spent in one do not
 * count in the next.
 */
import { describe, expect, it } from 'vitest';
import { DAY, HOUR } from '../clock';
import { setSetting } from '../lib/settings';
import { startServer } from '../testkit';

const MOBILE = '13800000000';

describe('/app/sms/send', () => {
  // Covers ten digits, prefixes that are turned down, an inner space, nothing at all and a country
  // code. '1380000 000' is eleven characters long, so a check of length alone would let it pass.
  it.each(['1380000000', '14200000000', '15400000000', '19400000000', '1380000 000', '', '+8613800000000'])(
    'refuses the number %j',
    async (mobile) => {
      const { post, outbox } = startServer();
      expect(await post('/app/sms/send', { mobile })).toMatchObject({ code: 11000, message: '请输入正确手机号' });
      // The refusal has to come before sending, so the outbox must stay empty too.
      expect(outbox.last(mobile)).toBeUndefined();
    },
  );

  it('sends six random digits and refuses a second send within a minute', async () => {
    const { post, outbox, advance } = startServer();
    expect((await post('/app/sms/send', { mobile: MOBILE })).code).toBe(200);
    const first = outbox.last(MOBILE);
    expect(first).toMatch(/^\d{6}$/);
    // At 59 seconds the number still has to wait, and one more second makes exactly 60, which is
    // enough. The other number succeeds in between, which shows that the wait belongs to the
    // number.
    advance(59_000);
    expect(await post('/app/sms/send', { mobile: MOBILE })).toMatchObject({ code: 11000 });
    expect((await post('/app/sms/send', { mobile: '13900000009' })).code).toBe(200);
    advance(1_000);
    expect((await post('/app/sms/send', { mobile: MOBILE })).code).toBe(200);
  });
});

describe('/app/login with an SMS code', () => {
  // Starts a server with a code already sent to MOBILE, and returns that code beside the server's
  // own helpers.
  async function withCode() {
    const server = startServer();
    await server.post('/app/sms/send', { mobile: MOBILE });
    return { ...server, code: server.outbox.last(MOBILE) ?? '' };
  }
  // Adding one guarantees a different code that is still six digits: '000041' becomes '000042',
  // and '999999' wraps round to '000000'.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  // The first sign-in uses the code up, so the same digits fail straight afterwards.
  it('accepts a code once', async () => {
    const { post, code } = await withCode();
    expect((await post('/app/login', { mobile: MOBILE, code })).code).toBe(200);
    expect((await post('/app/login', { mobile: MOBILE, code })).code).toBe(11000);
  });

  it('refuses a code after five minutes', async () => {
    const { post, code, advance } = await withCode();
    // Exactly 300,000 ms: the code is already void at the five-minute mark, not just after it.
    advance(5 * 60_000);
    expect((await post('/app/login', { mobile: MOBILE, code })).code).toBe(11000);
  });

  it('refuses a code sent to another number and an empty code', async () => {
    const { post, code } = await withCode();
    expect((await post('/app/login', { mobile: '13800000001', code })).code).toBe(11000);
    // The message differs from that of a wrong code, which shows that an empty code is caught on
    // its own.
    expect(await post('/app/login', { mobile: MOBILE, code: '' })).toMatchObject({ code: 11000, message: '请输入验证码' });
  });

  // The two sides of the limit: after four wrong tries the right code still works, after the fifth
  // it does not.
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
    // Without this minute the second send would be refused and the first code would stay the live
    // one.
    advance(60_000);
    await post('/app/sms/send', { mobile: MOBILE });
    const second = outbox.last(MOBILE) ?? '';
    // Two random codes can be equal, about once in a million; the old digits would then be the
    // valid ones and this expectation would fail. When they differ, the try costs one wrong guess,
    // which leaves the new code usable.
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
    // Compares the whole user, so a second account or a changed creation time would show up here.
    expect(second.user).toEqual(first.user);
    expect(second.token).not.toBe(first.token);
    // The earlier token stays valid.
    expect((await post('/app/user/info/get', {}, first.token)).data.id).toBe(first.user.id);
  });

  // Reads the two columns straight from the table, so the tests see what was stored and not what a
  // reply reports.
  function referrerOf(server: ReturnType<typeof startServer>, id: number) {
    return server.db.prepare('SELECT referrer_id, activity_id FROM users WHERE id = ?').get(id);
  }

  it('records the inviter and campaign when the account is made, and only then', async () => {
    const server = startServer();
    const inviter = await server.signIn('13800000001');
    // The campaign is sent as the text '0' and must be stored as the number 0, which is a value of
    // its own and not the same as null.
    const invitee = await server.signIn(MOBILE, { referrer_id: inviter.user.id, activity_id: '0' });
    expect(referrerOf(server, invitee.user.id)).toEqual({ referrer_id: inviter.user.id, activity_id: 0 });

    const other = await server.signIn('13800000002');
    // The account exists by now, so the other inviter and campaign 7 must leave the stored pair
    // untouched.
    await server.signIn(MOBILE, { referrer_id: other.user.id, activity_id: 7 });
    expect(referrerOf(server, invitee.user.id)).toEqual({ referrer_id: inviter.user.id, activity_id: 0 });
  });

  it('ignores a referrer that is the new user itself, unknown or not a number', async () => {
    const server = startServer();
    // The next account is expected to get the highest id plus one, which is how a user can name
    // itself as referrer before it exists.
    const last = server.db.prepare('SELECT MAX(id) FROM users').pluck().get() as number;
    // The self-referral has to come first: last + 1 is the id of the first account made in this
    // loop, and later accounts get higher ones.
    for (const [mobile, referrer] of [
      ['13800000003', last + 1],
      ['13800000004', 999_999],
      ['13800000005', 'abc'],
    ] as const) {
      const { user } = await server.signIn(mobile, { referrer_id: referrer });
      // A bad referrer does not stop the sign-in; the account is made with both columns null.
      expect(referrerOf(server, user.id), mobile).toEqual({ referrer_id: null, activity_id: null });
    }
  });

  it('never answers a login without a valid code', async () => {
    const { post } = startServer();
    // No code was ever sent to this number, so even well-formed digits must bring back no data.
    const reply = await post('/app/login', { mobile: MOBILE, code: '123456' });
    expect(reply).toMatchObject({ code: 11000, data: null });
  });
});

describe('what a client may ask of the SMS gateway', () => {
  // Builds distinct eleven-digit numbers: numbers(2) gives 13500000000 and 13500000001, and
  // numbers(2, 10) starts at 13500000010.
  const numbers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `1350000${String(from + i).padStart(4, '0')}`);

  it('sends a burst of codes to many numbers only a few times', async () => {
    const { post, outbox } = startServer();
    const replies = [];
    // Each number is asked for once and the clock stands still, so neither the wait per number nor
    // its daily limit can cause the refusals.
    for (const mobile of numbers(300)) replies.push(await post('/app/sms/send', { mobile }));
    const sent = replies.filter((r) => r.code === 200).length;
    // A range from 2 to 19 leaves room to adjust the default limits without touching this test.
    expect(sent).toBeGreaterThan(1);
    expect(sent).toBeLessThan(20);
    expect(replies.at(-1)).toMatchObject({ code: 11000, message: '验证码发送过于频繁，请稍后再试' });
    // Ties replies to messages: exactly as many numbers hold a code as were told that one was
    // sent.
    expect(numbers(300).filter((m) => outbox.last(m) !== undefined)).toHaveLength(sent);
  });

  it('never refuses a person who signs in again within a minute', async () => {
    const { post, outbox, advance } = startServer();
    // Each round adds 30 seconds, so the second code for MOBILE is asked for 60 seconds after its
    // first, just as the wait ends.
    for (const mobile of [MOBILE, '13800000001', MOBILE]) {
      expect((await post('/app/sms/send', { mobile })).code).toBe(200);
      expect((await post('/app/login', { mobile, code: outbox.last(mobile) ?? '' })).code).toBe(200);
      advance(30_000);
    }
  });

  it.each([
    { limit: 'sms_per_client_minute', window: 60_000 },
    { limit: 'sms_per_client_hour', window: 3600_000 },
    { limit: 'sms_per_client_day', window: 24 * 3600_000 },
  ])('holds one client to $limit, whichever numbers it asks for', async ({ limit, window }) => {
    const { post, db, advance } = startServer();
    // All three limits are raised out of reach first, so that only the one lowered to 2 on the
    // next line can refuse.
    for (const key of ['sms_per_client_minute', 'sms_per_client_hour', 'sms_per_client_day']) setSetting(db, key, '1000');
    setSetting(db, limit, '2');
    const [a, b, c, d] = numbers(4);
    expect((await post('/app/sms/send', { mobile: a })).code).toBe(200);
    expect((await post('/app/sms/send', { mobile: b })).code).toBe(200);
    expect(await post('/app/sms/send', { mobile: c })).toMatchObject({ code: 11000, message: '验证码发送过于频繁，请稍后再试' });
    // The same number succeeds at once from another address. The limit therefore belongs to the
    // client, and the refused request did not start the number's own one-minute wait.
    expect((await post('/app/sms/send', { mobile: c }, '', { ip: '10.0.0.2' })).code).toBe(200);
    // One second before the window ends the client is still held, and at its exact end it is free:
    // 59 and 60 seconds for the minute limit. A fresh number is used because c has just been sent
    // a code.
    advance(window - 1000);
    expect((await post('/app/sms/send', { mobile: d })).code).toBe(11000);
    advance(1000);
    expect((await post('/app/sms/send', { mobile: d })).code).toBe(200);
  });

  it('sends one number a few codes a day, whoever asks', async () => {
    const { post, db, advance } = startServer();
    setSetting(db, 'sms_per_mobile_day', '3');
    for (let i = 0; i < 3; i++) {
      // A different address each time keeps the client limits out of play, and the 61 seconds get
      // past the wait per number. Only the daily limit of 3 is left to stop the fourth send.
      expect((await post('/app/sms/send', { mobile: MOBILE }, '', { ip: `10.0.0.${i}` })).code).toBe(200);
      advance(61_000);
    }
    expect(await post('/app/sms/send', { mobile: MOBILE }, '', { ip: '10.0.1.1' })).toMatchObject({
      code: 11000,
      message: '该手机号获取验证码次数过多，请24小时后再试',
    });
    // A full day after the refusal, all three earlier sends are more than 24 hours old.
    advance(24 * 3600_000);
    expect((await post('/app/sms/send', { mobile: MOBILE }, '', { ip: '10.0.1.1' })).code).toBe(200);
  });

  const foreign: Record<string, string>[] = [
    { Origin: 'https://elsewhere.example' },
    { Origin: 'null' },
    { Origin: 'http://127.0.0.1:9999' },
    { Origin: 'https://127.0.0.1:8080' },
    { 'Sec-Fetch-Site': 'cross-site' },
    { Origin: 'http://127.0.0.1:8080', 'Sec-Fetch-Site': 'cross-site' },
  ];

  it.each(foreign)('refuses to send a code or sign in for a page elsewhere: %o', async (headers) => {
    const { post, outbox } = startServer();
    const refusal = { code: 11000, message: '请求来源不受信任，请在应用内操作', data: null };
    expect(await post('/app/sms/send', { mobile: MOBILE }, '', { headers })).toMatchObject(refusal);
    expect(outbox.last(MOBILE)).toBeUndefined();
    // Sent without the foreign headers so that a live code exists. It also shows that the refused
    // request did not use up the number's minute.
    await post('/app/sms/send', { mobile: MOBILE });
    // The digits are right, so only the headers can be the reason for this refusal.
    expect(await post('/app/login', { mobile: MOBILE, code: outbox.last(MOBILE) ?? '' }, '', { headers })).toMatchObject(refusal);
    // The code is still good for the app itself.
    expect((await post('/app/login', { mobile: MOBILE, code: outbox.last(MOBILE) ?? '' })).code).toBe(200);
  });

  // A client that sends neither header is served, as is a browser request marked 'none'. The
  // upper-case scheme shows that the origin is compared without regard to case there.
  it.each<Record<string, string>>([
    {},
    { Origin: 'http://127.0.0.1:8080' },
    { 'Sec-Fetch-Site': 'same-origin' },
    { Origin: 'HTTP://127.0.0.1:8080', 'Sec-Fetch-Site': 'none' },
  ])('serves the app itself and a phone client: %o', async (headers) => {
    const { post, outbox } = startServer();
    expect((await post('/app/sms/send', { mobile: MOBILE }, '', { headers })).code).toBe(200);
    expect((await post('/app/login', { mobile: MOBILE, code: outbox.last(MOBILE) ?? '' }, '', { headers })).code).toBe(200);
  });
});

describe('guessing codes', () => {
  // Wrong but well formed on purpose: malformed input is not counted as a try, so it could not
  // reach the limits tested below.
  const wrongFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  // Six characters are not enough: '12 456', '-12345' and the full-width digits all have that
  // length and must still be treated as malformed.
  it.each(['abcdef', '12345', '1234567', '12 456', '１２３４５６', '-12345'])('does not count %j against the live code', async (junk) => {
    const { post, outbox } = startServer();
    await post('/app/sms/send', { mobile: MOBILE });
    // Ten tries are twice the limit of five, yet the message never changes to the one for too many
    // tries.
    for (let i = 0; i < 10; i++) {
      expect(await post('/app/login', { mobile: MOBILE, code: junk }, '', { ip: '10.9.9.9' })).toMatchObject({
        code: 11000,
        message: '验证码错误',
      });
    }
    expect((await post('/app/login', { mobile: MOBILE, code: outbox.last(MOBILE) ?? '' })).code).toBe(200);
  });

  it("leaves the owner's fresh code alone however often a stranger guesses at it", async () => {
    const { post, outbox } = startServer();
    const owner = { ip: '10.1.0.1' };
    const stranger = { ip: '10.6.6.6' };
    await post('/app/sms/send', { mobile: MOBILE }, '', owner);
    const code = outbox.last(MOBILE) ?? '';
    const replies = [];
    for (let i = 0; i < 6; i++) replies.push((await post('/app/login', { mobile: MOBILE, code: wrongFor(code) }, '', stranger)).message);
    // Four plain refusals, then the fifth wrong try closes the code for this client, and the sixth
    // gets the same answer.
    expect(replies).toEqual([...Array(4).fill('验证码错误'), '验证码错误次数过多，请重新获取', '验证码错误次数过多，请重新获取']);
    // The stranger's tries at this code are over, even with the right digits; the owner's are not.
    expect(await post('/app/login', { mobile: MOBILE, code }, '', stranger)).toMatchObject({
      code: 11000,
      message: '验证码错误次数过多，请重新获取',
    });
    expect((await post('/app/login', { mobile: MOBILE, code }, '', owner)).code).toBe(200);
  });

  it('locks a client that keeps guessing at one number out of it for a day, and only that client', async () => {
    const { post, outbox, advance } = startServer();
    const owner = { ip: '10.1.0.1' };
    const stranger = { ip: '10.6.6.6' };
    // Two codes with five wrong tries each make ten wrong guesses by one client at one number,
    // which brings on the day-long lock.
    for (let round = 0; round < 2; round++) {
      await post('/app/sms/send', { mobile: MOBILE }, '', owner);
      const code = outbox.last(MOBILE) ?? '';
      for (let i = 0; i < 5; i++) await post('/app/login', { mobile: MOBILE, code: wrongFor(code) }, '', stranger);
      // An hour apart, so the client's hourly budget is not what stops it.
      advance(HOUR);
    }
    await post('/app/sms/send', { mobile: MOBILE }, '', owner);
    const fresh = { mobile: MOBILE, code: outbox.last(MOBILE) ?? '' };
    // These digits are right and the code is new, so the refusal comes from the lock on client and
    // number and not from tries at this code.
    expect(await post('/app/login', fresh, '', stranger)).toMatchObject({ code: 11000, message: '验证码错误次数过多，请24小时后再试' });
    // The same client may still sign in to another number of its own.
    await post('/app/sms/send', { mobile: '13800000001' }, '', stranger);
    expect((await post('/app/login', { mobile: '13800000001', code: outbox.last('13800000001') ?? '' }, '', stranger)).code).toBe(200);
    expect((await post('/app/login', fresh, '', owner)).code).toBe(200);
    advance(DAY);
    // A new code is needed because the owner has already used the previous one.
    await post('/app/sms/send', { mobile: MOBILE }, '', owner);
    expect((await post('/app/login', { mobile: MOBILE, code: outbox.last(MOBILE) ?? '' }, '', stranger)).code).toBe(200);
  });

  it("stops one client guessing at other people's codes", async () => {
    const { post, outbox, advance } = startServer();
    const victims = ['13800000011', '13800000012', '13800000013'];
    for (const mobile of victims) await post('/app/sms/send', { mobile }, '', { ip: '10.2.0.1' });
    const attacker = { ip: '10.6.6.6' };
    // Ten wrong tries in all, but at most four at any one code. The limit of five per code is
    // never reached, so what stops the client must be its total across numbers.
    for (const [mobile, tries] of [
      [victims[0], 4],
      [victims[1], 4],
      [victims[2], 2],
    ] as const) {
      for (let i = 0; i < tries; i++) await post('/app/login', { mobile, code: wrongFor(outbox.last(mobile) ?? '') }, '', attacker);
    }
    const right = { mobile: victims[2], code: outbox.last(victims[2]) ?? '' };
    // Right digits, and only two wrong tries at this code: the refusal can only come from the
    // client's own total.
    expect(await post('/app/login', right, '', attacker)).toMatchObject({ code: 11000, message: '验证码错误次数过多，请稍后再试' });
    // Each victim's code still works for its owner.
    for (const mobile of victims) {
      expect((await post('/app/login', { mobile, code: outbox.last(mobile) ?? '' }, '', { ip: '10.2.0.1' })).code).toBe(200);
    }
    // An hour later the client may try again; the first number needs a new code since its owner
    // has used the old one.
    advance(3600_000);
    await post('/app/sms/send', { mobile: victims[0] }, '', { ip: '10.2.0.1' });
    expect((await post('/app/login', { mobile: victims[0], code: outbox.last(victims[0]) ?? '' }, '', attacker)).code).toBe(200);
  });
});
