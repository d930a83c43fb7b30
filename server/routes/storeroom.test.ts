/*
 * Checks the storeroom endpoints through a test server: grouping, listing, detail and sharing of a
 * user's copies, and the public view of one copy. Each test starts a server of its own, so rows
 * inserted or clocks advanced in one do not reach another. The expected names, counts and serials
 * come from the seeded buyer, which means that a change to the seed data shows up here. The first
 * suite covers access, lists and filters; the second follows single copies through chain
 * confirmation and being given away.
 */
import { describe, expect, it } from 'vitest';
import type { ApiPath } from '../../src/types';
import { SEEDED } from '../db/seed/users';
import { startServer, type FieldsOf } from '../testkit';
import { CHAIN_DELAY_MS } from '../rules/holdings';

const FIRST = SEEDED.buyer.mobile;

/**
 * Starts a server and signs one user in. The returned call sends that user's token, while the
 * spread post sends none unless given one, so tests can make signed-in and anonymous requests
 * against the same database.
 */
async function signedIn(mobile = FIRST) {
  const server = startServer();
  const me = await server.signIn(mobile);
  const call = <P extends ApiPath>(url: P, fields: FieldsOf<P> = {}) => server.post(url, fields, me.token);
  return { ...server, me, call };
}

/**
 * The const tuple keeps the path as a literal type, which call needs to work out the fields that
 * belong to it.
 */
const list = (fields: Record<string, string | number>) => ['/app/user/collectible/collectible/list', fields] as const;

describe('storeroom endpoints', () => {
  it('need sign-in, but for the public view of a copy', async () => {
    const { post } = startServer();
    for (const url of [
      '/app/user/collectible/collectible/group',
      '/app/user/collectible/collectible/list',
      '/app/user/collectible/collectible/detail',
      '/app/user/collectible/collectible/share',
    ] as const) {
      // The url is passed as the assertion message, so a failure in the loop names its endpoint.
      expect((await post(url)).code, url).toBe(10001);
    }
    // Only shows that sign-in is not demanded; whether copy 1 can be viewed is left open.
    expect((await post('/app/collectible/detail', { collectible_id: 1 })).code).not.toBe(10001);
  });

  it("groups the caller's held copies by collectible, the newest group first", async () => {
    const { call, db } = await signedIn();
    // The large page size brings all groups back at once, so the list can be compared whole.
    const reply = await call('/app/user/collectible/collectible/group', { page: 1, rows: 10000 });
    const idOf = db.prepare('SELECT id FROM goods WHERE name_zh = ?').pluck();
    // Order matters: these are the groups from newest to oldest, each with its number of held
    // copies.
    const groups: [string, number][] = [
      ['霓虹长安夜', 1],
      ['青绿山水·千里', 1],
      ['星月神鹿', 2], // made by synthesis
      ['墨竹清风', 2],
      ['周年纪念·同行', 1], // what an opened blind box gave
      ['星辰碎片', 9], // a synthesis material
      ['赛博醒狮', 1],
      ['澜栖周年·纪念徽章', 10],
      ['月华结晶', 3], // a synthesis material
      ['澜栖周年·纪念盲盒', 4], // blind boxes still unopened
      ['敦煌飞天·反弹琵琶', 1],
      ['山河入梦·其一 晨曦', 8],
      ['鎏金瑞兽·麒麟', 7],
      ['琉璃宝塔', 5],
    ];
    expect(reply.data.list.map((g) => [g.name, g.count])).toEqual(groups);
    // Ids are looked up by name in the database, so the table above need not repeat them.
    expect(reply.data.list.map((g) => g.id)).toEqual(groups.map(([name]) => idOf.get(name)));
    // The total counts groups, not copies: 14 here, although the counts add up to 55.
    expect(reply.data.total).toBe(groups.length);
    // The copy given away is no longer in any group.
    expect(reply.data.list.find((g) => g.id === 9)).toBeUndefined();
  });

  it('pages through one group, newest copy first, with the total of that group', async () => {
    const { call } = await signedIn();
    // Both pages share this filter and sorting, so only the page number differs. Ten copies at
    // eight a page leave two for the second.
    const [url, form] = list({ goods_id: 16, rows: 8, sort_type: 'desc', sort_column: 'collectible_id' });
    const first = await call(url, { ...form, page: 1 });
    const second = await call(url, { ...form, page: 2 });
    expect(first.data.total).toBe(10);
    expect(first.data.list.map((c) => c.goods_serial)).toEqual([
      '0016#000110',
      '0016#000109',
      '0016#000108',
      '0016#000107',
      '0016#000106',
      '0016#000105',
      '0016#000104',
      '0016#000103',
    ]);
    expect(second.data.list.map((c) => c.goods_serial)).toEqual(['0016#000102', '0016#000101']);
    expect(first.data.list[0]).toMatchObject({ goods_id: 16, name: '澜栖周年·纪念徽章', status: 1, status_text: '持有中', price: '1.00' });
    // The comma in the pattern shows that thumbnail is a comma-separated text whose first entry is
    // the poster.
    expect(first.data.list[0].thumbnail).toMatch(/^http:\/\/127\.0\.0\.1:8080\/cdn\/art\/poster\/16\.webp,/);
  });

  // Expected entries read serial:status, the serial being a four-digit goods id, '#' and a
  // six-digit number. Status 0 asks for any state, leaving it out gives held copies (1), and 3 is
  // given away; goods_id -1 stands for all goods. The first case sends 'asc' without a sort column
  // and expects 302 before 301.
  it.each([
    ['held copies by default', { goods_id: 12 }, ['0012#000302:1', '0012#000301:1']],
    ['any state', { goods_id: 9, status: 0 }, ['0009#000888:3']],
    ['given away only', { goods_id: -1, status: 3 }, ['0009#000888:3', expect.stringMatching(/^\d{4}#001206:3$/)]],
    [
      'held, of one category',
      { goods_id: -1, sub_type: 2 },
      [101, 102, 103, 104, 105, 106, 107, 108, 109, 110].map((n) => `0016#000${n}:1`),
    ],
  ])('lists %s', async (_name, filter, expected) => {
    const { call } = await signedIn();
    const reply = await call('/app/user/collectible/collectible/list', {
      page: 1,
      rows: 100,
      sort_type: 'asc',
      ...filter,
    });
    expect(reply.data.list.map((c) => `${c.goods_serial}:${c.status}`)).toEqual(expected);
    // Holds because 100 rows are enough for every case, so the page contains the whole result.
    expect(reply.data.total).toBe(expected.length);
  });

  // Sends no sort_type, and the two copies come in the opposite order to the ascending case above:
  // 301 first, then 302.
  it('labels the copy whose physical goods were claimed', async () => {
    const { call } = await signedIn();
    const reply = await call('/app/user/collectible/collectible/list', { goods_id: 12, page: 1, rows: 8 });
    expect(reply.data.list.map((c) => [c.goods_serial, c.material_status, c.material_status_text])).toEqual([
      ['0012#000301', 1, '未提取'],
      ['0012#000302', 2, '已提取'],
    ]);
  });

  // Each value must be refused outright with 11000, not ignored or replaced by a default. '16 OR
  // 1=1' must not be read as 16, and status 2 is refused although 0, 1 and 3 are accepted.
  it.each([
    ['a sort column outside the list', { sort_column: 'user_id' }],
    ['a sort direction outside the list', { sort_type: 'sideways' }],
    ['a state no copy has', { status: 2 }],
    ['a goods id that is not a number', { goods_id: '16 OR 1=1' }],
    ['a category outside the list', { sub_type: 9 }],
  ])('refuses %s', async (_name, fields) => {
    const { call } = await signedIn();
    expect(await call('/app/user/collectible/collectible/list', { page: 1, rows: 8, ...fields })).toMatchObject({ code: 11000 });
  });

  // Both users sign in on the same server, so the first one's copy really exists in the database
  // the second one queries. Detail answers 10002 for it, the code also used for a copy given away,
  // while share answers 11000.
  it("shows another user nothing of the caller's copies", async () => {
    const first = await signedIn();
    const copy = (await first.call('/app/user/collectible/collectible/list', { goods_id: 16, page: 1, rows: 1 })).data.list[0];
    const other = await first.signIn('13800000000');
    const asOther = <P extends ApiPath>(url: P, fields: FieldsOf<P>) => first.post(url, fields, other.token);
    expect((await asOther('/app/user/collectible/collectible/group', { page: 1, rows: 10 })).data).toEqual({
      list: [],
      total: 0,
    });
    expect(await asOther('/app/user/collectible/collectible/detail', { collectible_id: copy.collectible_id })).toMatchObject({
      code: 10002,
    });
    expect(await asOther('/app/user/collectible/collectible/share', { collectible_id: copy.collectible_id })).toMatchObject({
      code: 11000,
    });
  });
});

describe('a copy in full', () => {
  // Fetches the first listed copy of the goods, held unless another status is passed (3 for given
  // away). If nothing matches it yields undefined, and the test then fails where it reads
  // collectible_id.
  async function copyOf(server: Awaited<ReturnType<typeof signedIn>>, goodsId: number, status = 1) {
    const reply = await server.call('/app/user/collectible/collectible/list', {
      goods_id: goodsId,
      status,
      page: 1,
      rows: 1,
    });
    return reply.data.list[0];
  }

  it("gives the collectible, the chain data and the serial's chain events oldest first", async () => {
    const server = await signedIn();
    const received = await copyOf(server, 10);
    const reply = await server.call('/app/user/collectible/collectible/detail', {
      collectible_id: received.collectible_id,
    });
    expect(reply.code).toBe(200);
    expect(reply.data.detail).toMatchObject({
      collectible_id: received.collectible_id,
      name_zh: '赛博醒狮',
      goods_serial: '0010#000066',
      goods_series_name: '东方新潮',
      author_zh: '星槎动画',
      publisher: '星槎动画',
      material_status: 1,
      goods_type: 1,
      created_at: received.created_at,
    });
    expect(reply.data.detail.image).toMatch(/\/cdn\/art\/poster\/10\.webp$/);
    expect(reply.data.detail.transaction).toMatch(/^0x[0-9a-f]{64}$/);
    // Minted for the customer-service user, then given to this user.
    expect(reply.data.history).toHaveLength(2);
    // The detail's hash and mint time are those of the latest event, here the transfer to this
    // user, not the first minting.
    expect(reply.data.history[1]).toEqual({ minted_at: reply.data.detail.minted_at, transaction: reply.data.detail.transaction });
    // Comparing as text works because the times are zero-padded from year down to second, so text
    // order is time order.
    expect(reply.data.history[0].minted_at < reply.data.history[1].minted_at).toBe(true);
    expect((await copyOf(server, 14)).collectible_id).toBeGreaterThan(0);
  });

  it('marks the tall picture and answers 10002 for a copy given away', async () => {
    const server = await signedIn();
    const tall = await copyOf(server, 14);
    const detail = await server.call('/app/user/collectible/collectible/detail', {
      collectible_id: tall.collectible_id,
    });
    // Goods 14 report type 6, where goods 10 in the test above report 1.
    expect(detail.data.detail.goods_type).toBe(6);
    // Status 3 is needed here, since the default would look for a held copy of goods 9, and the
    // seed has only one given away.
    const given = await copyOf(server, 9, 3);
    expect(await server.call('/app/user/collectible/collectible/detail', { collectible_id: given.collectible_id })).toMatchObject({
      code: 10002,
      message: '该藏品已不在您的储藏室中',
    });
    // A request naming no copy at all is malformed, not a copy given away.
    for (const collectible_id of ['', 'x']) {
      expect(await server.call('/app/user/collectible/collectible/detail', { collectible_id })).toMatchObject({ code: 11000 });
    }
  });

  it('keeps the hash and mint time empty until the chain event is confirmed; sharing waits for it', async () => {
    const server = await signedIn();
    // Writes the holding straight into the table with the test clock's present time, so its chain
    // event is not yet due. Number() is there because the driver types the row id as number or
    // bigint.
    const id = Number(
      server.db
        .prepare(
          "INSERT INTO holdings (user_id, goods_id, serial_no, token_id, status, source, created_at) VALUES (?, 3, 77, '0xabc', 1, 'buy', ?)",
        )
        .run(SEEDED.buyer.id, server.clock.now()).lastInsertRowid,
    );
    // A function, not a stored reply, because the same request is repeated before and after the
    // clock moves.
    const read = () => server.call('/app/user/collectible/collectible/detail', { collectible_id: id });
    expect((await read()).data.detail).toMatchObject({ transaction: '', minted_at: '' });
    expect((await read()).data.history).toEqual([]);
    expect(await server.call('/app/user/collectible/collectible/share', { collectible_id: id })).toMatchObject({ code: 11000 });
    // Moves the clock by just the delay, with no margin, so an event whose age equals it must
    // already count as confirmed.
    server.advance(CHAIN_DELAY_MS);
    const later = (await read()).data;
    expect(later.detail.transaction).toMatch(/^0x[0-9a-f]{64}$/);
    expect(later.detail.minted_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // One event only, against two for the copy in the first test of this suite, which was minted
    // for one user and then passed on.
    expect(later.history).toHaveLength(1);
    expect((await server.call('/app/user/collectible/collectible/share', { collectible_id: id })).code).toBe(200);
  });

  it('shows anyone a held copy with its holder by nickname only', async () => {
    const server = await signedIn();
    const copy = await copyOf(server, 16);
    // Uses post without a token, so this is the view of somebody not signed in.
    const reply = await server.post('/app/collectible/detail', {
      collectible_id: copy.collectible_id,
    });
    expect(reply.data.detail).toMatchObject({
      name_zh: '澜栖周年·纪念徽章',
      holder_nickname: SEEDED.buyer.nickname,
      goods_serial: copy.goods_serial,
    });
    // Searches the whole reply as text, so both the holder's values and key names such as user_id
    // are caught at any depth.
    const text = JSON.stringify(reply.data);
    for (const secret of [SEEDED.buyer.mobile, SEEDED.buyer.idNumber, 'user_id', 'mobile', 'wallet', 'id_number'])
      expect(text).not.toContain(secret);
    const given = await copyOf(server, 9, 3);
    // The public view answers 11000 for a copy given away, where the owner's detail answers 10002.
    expect(await server.post('/app/collectible/detail', { collectible_id: given.collectible_id })).toMatchObject({ code: 11000 });
    expect(await server.post('/app/collectible/detail', { collectible_id: 'x' })).toMatchObject({ code: 11000 });
  });
});
