/*
 * Exercises sign-in checks, profile reads and changes, real-name verification, daily limits, the
 * holdings list and picture uploads, through requests to a server started for each test. Most
 * tests sign in with a new mobile, act through the API and then read the database or ask again, to
 * prove that a refusal stored nothing. Limits are lowered through settings and days pass by moving
 * the server's clock, so no test waits. The avatar tests at the end build on the uploads: an
 * address is accepted only if it leads to a picture the caller uploaded, or if it leaves the
 * avatar as it is.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../src/types';
import { TOKEN_LIFETIME_MS } from '../lib/auth';
import { DAY } from '../clock';
import { setSetting } from '../lib/settings';
import { SEEDED } from '../db/seed/users';
import { startServer, type TestServer } from '../testkit';

const { buyer: BUYER, second: SECOND } = SEEDED;

describe('sign-in required', () => {
  it.each([
    ['an empty header', ''],
    ['garbage', 'Bearer not-a-token'],
    ['a token without its type', 'a'.repeat(64)],
    ['an unknown token', `Bearer ${'ab'.repeat(32)}`],
  ])('answers 10001 for %s', async (_case, token) => {
    const { post } = startServer();
    for (const url of ['/app/user/info/get', '/app/user/info/set', '/app/user/collectible/collectible/top', '/app/upload'] as const) {
      // The second argument of expect names the path in a failure message, since one test case
      // loops over several.
      expect(await post(url, { nickname: 'x' }, token), url).toMatchObject({ code: 10001, data: null });
    }
  });

  it('answers 10001 once the token has expired', async () => {
    const { post, signIn, advance } = startServer();
    const { token } = await signIn('13800000000');
    // Two minutes before the end the token still works. The second step brings the total to
    // exactly TOKEN_LIFETIME_MS, where it is already expired; the successful call in between has
    // not prolonged it.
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
    // toMatchObject ignores extra fields, so the keys are compared separately to catch any further
    // field of the other user.
    expect(Object.keys(reply.data as object).sort()).toEqual(['id', 'nickname']);
    expect(await post('/app/user/info/get', { mobile: '13711112222' }, me.token)).toMatchObject({ code: 11000, message: '用户不存在' });
  });

  it('answers an account only so many lookups by mobile a day', async () => {
    const { post, signIn, db, advance } = startServer();
    setSetting(db, 'lookup_per_user_day', '3');
    const me = await signIn('13800000000');
    const other = await signIn('13800000001');
    // Uses up the budget of 3. The middle number belongs to nobody, so a look-up that finds no
    // user counts as well.
    for (const mobile of [BUYER.mobile, '13711112222', SECOND.mobile]) await post('/app/user/info/get', { mobile }, me.token);
    const throttled = { code: 11000, message: '查询过于频繁，请稍后再试', data: null };
    expect(await post('/app/user/info/get', { mobile: BUYER.mobile }, me.token)).toMatchObject(throttled);
    // Reading one's own record needs no look-up and stays possible, and the other account has a
    // budget of its own.
    expect((await post('/app/user/info/get', {}, me.token)).code).toBe(200);
    expect((await post('/app/user/info/get', { mobile: BUYER.mobile }, other.token)).code).toBe(200);
    advance(24 * 3600_000);
    expect((await post('/app/user/info/get', { mobile: BUYER.mobile }, me.token)).code).toBe(200);
  });
});

describe('the ID number in a user record', () => {
  it.each(['/app/login', '/app/user/info/get', '/app/user/info/set'] as const)('is masked by %s', async (url) => {
    const { post, signIn } = startServer();
    const { token, user } = await signIn(BUYER.mobile);
    // The login reply is already at hand from signing in, so only the other two paths are called.
    // The mask keeps the first four and last four characters.
    const data = url === '/app/login' ? user : (await post(url, {}, token)).data;
    expect(data).toMatchObject({ id_number: '3301******4321' });
  });
});

describe('/app/user/info/set', () => {
  const verify = { id_name: '张三', id_number: '11010119900307451X' };

  it("changes the caller's own record only, whatever id the form names", async () => {
    const { postRaw, signIn, db } = startServer();
    const me = await signIn('13800000000');
    // The form names another user as id and as user_id; the token alone decides whose record
    // changes.
    const reply = await postRaw('/app/user/info/set', { nickname: '星河', id: BUYER.id, user_id: BUYER.id }, me.token);
    expect(reply.data).toMatchObject({ id: me.user.id, nickname: '星河' });
    expect(db.prepare('SELECT nickname FROM users WHERE id = ?').pluck().get(BUYER.id)).toBe(BUYER.nickname);
  });

  it('verifies a real name once, storing it with a new chain address', async () => {
    const { post, signIn } = startServer();
    const me = await signIn('13800000000');
    const reply = await post('/app/user/info/set', verify, me.token);
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ id_name: '张三', id_number: '1101******451X' });
    expect(reply.data.wallet_address).toMatch(/^0x[0-9a-f]{40}$/);
    // A second attempt is refused even though its name and number are well formed. The read that
    // follows shows the first name, number and chain address unchanged.
    const again = await post('/app/user/info/set', { id_name: '李四', id_number: '110101199003074514' }, me.token);
    expect(again.code).toBe(11000);
    expect((await post('/app/user/info/get', {}, me.token)).data).toMatchObject(reply.data);
  });

  // Each row spoils one thing and leaves the other field valid. Digits 7 to 14 are the birth date,
  // so 110101 19901307 4514 has month 13. The last row sends no number at all, which differs from
  // sending an empty one.
  it.each<{ case: string } & Record<string, string>>([
    { case: '15 digits', id_name: '张三', id_number: '110101900307451' },
    { case: 'month 13', id_name: '张三', id_number: '110101199013074514' },
    { case: 'day 32', id_name: '张三', id_number: '110101199003324514' },
    { case: 'region starting 0', id_name: '张三', id_number: '010101199003074514' },
    { case: 'empty name', id_name: '', id_number: '110101199003074514' },
    { case: 'blank name', id_name: '  ', id_number: '110101199003074514' },
    { case: 'number missing', id_name: '张三' },
  ])('refuses $case and stores nothing', async ({ case: _case, ...fields }) => {
    // The case label was taken out of the row above, so only the form fields are sent.
    const { post, signIn } = startServer();
    const me = await signIn('13800000000');
    const reply = await post('/app/user/info/set', fields, me.token);
    expect(reply.code).toBe(11000);
    expect(reply.message).not.toBe('');
    // All three fields must still be empty: neither half of the pair is kept, and no chain address
    // is made for a failed attempt.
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
    // The general message for a failed check is used, so the reply does not tell that the number
    // is already registered.
    expect(reply).toMatchObject({ code: 11000, message: '实名认证未通过，请核对姓名和身份证号', data: null });
  });

  it('answers an account only so many ID numbers a day, out of the budget of its mobile look-ups', async () => {
    const { post, signIn, db, advance } = startServer();
    setSetting(db, 'lookup_per_user_day', '3');
    const me = await signIn('13800000000');
    await post('/app/user/info/get', { mobile: BUYER.mobile }, me.token);
    // One mobile look-up and these two numbers of other accounts use up the shared budget of 3.
    // Refused numbers therefore count, and up to the limit they get the ordinary message.
    for (const id_number of [BUYER.idNumber, SEEDED.service.idNumber]) {
      expect((await post('/app/user/info/set', { id_name: '张三', id_number }, me.token)).message).toBe(
        '实名认证未通过，请核对姓名和身份证号',
      );
    }
    const throttled = { code: 11000, message: '查询过于频繁，请稍后再试', data: null };
    // Even a number that would pass is now turned away, and the mobile look-up with it. The stored
    // number stays empty, and the same form succeeds a day later.
    expect(await post('/app/user/info/set', verify, me.token)).toMatchObject(throttled);
    expect(await post('/app/user/info/get', { mobile: BUYER.mobile }, me.token)).toMatchObject(throttled);
    expect(db.prepare('SELECT id_number FROM users WHERE id = ?').pluck().get(me.user.id)).toBe('');
    advance(DAY);
    expect((await post('/app/user/info/set', verify, me.token)).code).toBe(200);
  });

  // The length limits are 2 and 30 characters, tested on both sides. The last four rows are long
  // enough but hold a character that changes text direction, a control character or a line break;
  // they are written as escapes because most of them would be invisible here.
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
    // Read from the table itself, so an accepted name must be stored exactly as sent, neither
    // trimmed nor altered.
    expect(db.prepare('SELECT id_name FROM users WHERE id = ?').pluck().get(me.user.id)).toBe(stored ? id_name : '');
  });

  // At most six UTF-16 units are allowed. An emoji here takes two, so three make 6 and pass while
  // four make 8 and fail; counting whole characters would let four through.
  it.each([
    { case: 'one character', nickname: '星', stored: true },
    { case: 'six characters', nickname: '星河长明夜未', stored: true },
    { case: 'seven characters', nickname: '星河长明夜未央', stored: false },
    { case: 'three emoji (six units)', nickname: '🌙🌙🌙', stored: true },
    { case: 'four emoji (eight units)', nickname: '🌙🌙🌙🌙', stored: false },
    { case: 'empty', nickname: '', stored: false },
    { case: 'blanks', nickname: '   ', stored: false },
    { case: 'a right-to-left override', nickname: '\u202egnp.exe', stored: false },
    { case: 'a control character', nickname: '星\u0000河', stored: false },
  ])('keeps a nickname of $case: $stored', async ({ nickname, stored }) => {
    const { post, signIn, db } = startServer();
    const me = await signIn('13800000000');
    const reply = await post('/app/user/info/set', { nickname }, me.token);
    expect(reply.code).toBe(stored ? 200 : 11000);
    if (!stored) expect(reply.message).not.toBe('');
    // A new account starts with an empty nickname, so an empty string here means the refused one
    // was not written.
    expect(db.prepare('SELECT nickname FROM users WHERE id = ?').pluck().get(me.user.id)).toBe(stored ? nickname : '');
  });
});

describe('/app/user/collectible/collectible/top', () => {
  it("lists the caller's own holdings, never those of the user_id sent", async () => {
    const { post, signIn } = startServer();
    const me = await signIn('13800000000');
    // The named user does own copies; the empty list of a new account shows that the user_id sent
    // is ignored.
    expect((await post('/app/user/collectible/collectible/top', { user_id: BUYER.id, rows: 10 }, me.token)).data).toEqual({
      list: [],
      total: 0,
    });
  });
});

// Leading bytes are all the server reads of a picture.
const PICTURES = {
  png: Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(24, 1)]),
  jpeg: Buffer.concat([Buffer.from('ffd8ffe000104a464946', 'hex'), Buffer.alloc(24, 2)]),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([36, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(24, 3)]),
};
/**
 * The label is independent of the bytes, which lets the tests below send a picture or a script
 * under a false type.
 */
const dataUrl = (bytes: Buffer | string, label = 'image/png') => `data:${label};base64,${Buffer.from(bytes).toString('base64')}`;

/** An upload as the app sends it: JSON with the token only. */
async function upload(server: TestServer, token: string, body: unknown) {
  // The returned picture address is built from this host header, and the expectations below name
  // the same host and port. Change them together.
  const reply = await server.app.inject({
    method: 'POST',
    url: '/app/upload',
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json', authorization: token, host: '127.0.0.1:8080' },
  });
  return reply.json() as ApiResult<{ file: string } | null>;
}

const uploadCount = (server: TestServer) => server.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get();

describe('/app/upload', () => {
  // The expected extension and content type follow the leading bytes. The label and the file name
  // evil.html, which is sent with all three, must have no influence.
  it.each([
    ['a PNG', PICTURES.png, 'image/png', 'png', 'image/png'],
    ['a JPEG labelled PNG', PICTURES.jpeg, 'image/png', 'jpg', 'image/jpeg'],
    ['a WebP labelled as text', PICTURES.webp, 'text/plain', 'webp', 'image/webp'],
  ])('keeps %s by its content and serves it with that type', async (_case, bytes, label, ext, type) => {
    const server = startServer();
    const me = await server.signIn('13800000000');
    const reply = await upload(server, me.token, { file: dataUrl(bytes, label), name: 'evil.html' });
    expect(reply).toMatchObject({ code: 200 });
    const file = reply.data!.file;
    expect(file).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:8080/cdn/upload/[0-9a-f]{32}\\.${ext}$`));
    // inject takes the path alone, so the origin is cut off the address.
    const served = await server.app.inject({ url: new URL(file).pathname });
    expect(served.headers['content-type']).toBe(type);
    // Tells browsers to keep to the declared type and not guess another one from the content.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  it('takes bare base64 too, under a new name each time', async () => {
    const server = startServer();
    const me = await server.signIn('13800000000');
    // Both uploads have the same bytes and the same name and run at once, so neither content nor
    // name can be what the stored name is made from.
    const files = await Promise.all([1, 2].map(() => upload(server, me.token, { file: PICTURES.png.toString('base64'), name: '1.png' })));
    expect(files.map((r) => r.code)).toEqual([200, 200]);
    expect(files[0].data!.file).not.toBe(files[1].data!.file);
  });

  // The large picture is 40 bytes of PNG plus 2 MiB, so it has valid leading bytes and only its
  // size is wrong. The asterisk is outside the base64 alphabet; Node's decoder skips such
  // characters silently, so a refusal needs a check of the text itself.
  it.each([
    ['HTML labelled PNG', dataUrl('<html><script>alert(1)</script></html>')],
    ['an SVG', dataUrl('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'image/svg+xml')],
    ['a GIF', dataUrl('GIF89a\x01\x00\x01\x00', 'image/gif')],
    ['a picture over 2 MB', dataUrl(Buffer.concat([PICTURES.png, Buffer.alloc(2 * 1024 * 1024)]))],
    ['broken base64', 'data:image/png;base64,iVBORw0K*GgoAAAA'],
    ['a data address that is not base64', 'data:image/png,iVBORw0KGgo'],
    ['nothing', ''],
  ])('refuses %s and keeps nothing', async (_case, file) => {
    const server = startServer();
    const me = await server.signIn('13800000000');
    const reply = await upload(server, me.token, { file, name: '1.png' });
    expect(reply).toMatchObject({ code: 11000, data: null });
    expect(reply.message).not.toBe('');
    // The table is counted because a refusal in the reply alone would not show whether a record
    // was left behind.
    expect(uploadCount(server)).toBe(0);
  });

  it('keeps nothing without a token', async () => {
    const server = startServer();
    expect(await upload(server, '', { file: dataUrl(PICTURES.png), name: '1.png' })).toMatchObject({ code: 10001 });
    expect(uploadCount(server)).toBe(0);
  });

  it('takes only so many pictures from an account a day', async () => {
    const server = startServer();
    setSetting(server.db, 'upload_per_user_day', '2');
    const me = await server.signIn('13800000000');
    const other = await server.signIn('13800000001');
    const send = (token: string) => upload(server, token, { file: dataUrl(PICTURES.png), name: '1.png' });
    // The array is filled in order, each upload awaited before the next, so the limit of 2 is
    // reached one at a time and the third send is the first above it.
    expect([(await send(me.token)).code, (await send(me.token)).code]).toEqual([200, 200]);
    expect(await send(me.token)).toMatchObject({ code: 11000, message: '上传过于频繁，请稍后再试' });
    expect((await send(other.token)).code).toBe(200);
    // A full day later the account may upload again.
    server.advance(24 * 3600_000);
    expect((await send(me.token)).code).toBe(200);
  });

  // A well-formed name that was never uploaded, an encoded path leading out of the folder, and an
  // extension uploads are not stored under: all get the same plain 404.
  it.each(['/cdn/upload/0123456789abcdef0123456789abcdef.png', '/cdn/upload/..%2F..%2Fetc%2Fpasswd', '/cdn/upload/x.svg'])(
    'answers 404 for %s',
    async (url) => {
      const { app } = startServer();
      expect((await app.inject({ url })).statusCode).toBe(404);
    },
  );
});

describe('the avatar of /app/user/info/set', () => {
  /** A user whose avatar is an upload of theirs, with a second upload pending and one of another user's. */
  async function withAvatar() {
    // The order matters: the first picture is uploaded and set as avatar before the second is
    // sent, so the second is owned by the user but not in use. A refused upload has no data and
    // makes the helper throw, ending the test early.
    const server = startServer();
    const me = await server.signIn('13800000000');
    const other = await server.signIn('13800000001');
    const send = async (token: string) => (await upload(server, token, { file: dataUrl(PICTURES.png), name: '1.png' })).data!.file;
    const current = await send(me.token);
    expect((await server.post('/app/user/info/set', { avatar: current }, me.token)).code).toBe(200);
    return { server, me, current, pending: await send(me.token), foreign: await send(other.token) };
  }
  // The raw column, which holds a path without origin, unlike the full address in a reply.
  const stored = (server: TestServer, id: number) => server.db.prepare('SELECT avatar FROM users WHERE id = ?').pluck().get(id);
  const path = (url: string) => new URL(url).pathname;

  // The last entry names the picture that must be in place afterwards, or "refused". An empty
  // address means no change. Own uploads are accepted with or without the server's origin, but the
  // same path on another host is refused, so the origin is compared as well.
  it.each<[string, (a: Awaited<ReturnType<typeof withAvatar>>) => string, 'current' | 'pending' | 'refused']>([
    ['empty', () => '', 'current'],
    ['the current one', (a) => a.current, 'current'],
    ['the current one without origin', (a) => path(a.current), 'current'],
    ['an own upload', (a) => a.pending, 'pending'],
    ['an own upload without origin', (a) => path(a.pending), 'pending'],
    ["another user's upload", (a) => a.foreign, 'refused'],
    ['an upload that does not exist', (a) => a.pending.replace(/[0-9a-f]{32}/, '0'.repeat(32)), 'refused'],
    ['a foreign address', () => 'https://pictures.example.com/a.png', 'refused'],
    ['an upload on another host', (a) => a.pending.replace('127.0.0.1:8080', 'pictures.example.com'), 'refused'],
  ])('given %s: %s', async (_case, address, outcome) => {
    const a = await withAvatar();
    // A valid nickname goes along with each address, so a refusal can only come from the avatar.
    const reply = await a.server.post('/app/user/info/set', { nickname: '星河', avatar: address(a) }, a.me.token);
    expect(reply.code).toBe(outcome === 'refused' ? 11000 : 200);
    // After a refusal the earlier avatar must still be there, so "refused" expects the same
    // picture as "current".
    const kept = outcome === 'pending' ? a.pending : a.current;
    expect(stored(a.server, a.me.user.id)).toBe(path(kept));
    if (outcome !== 'refused') expect(reply.data.avatar).toBe(kept);
  });
});
