/*
 * Exercises synthesis through the HTTP routes: the public index of targets, the refusals and
 * success of a submission, and the records it leaves. Each test calls setUp for its own server and
 * signed-in token, then counts on the seeded copies and stock, so the serials and totals below
 * depend on that seed. Tests that must prove nothing was written compare a snapshot of the tables
 * from before and after the call. Others read the result back through the storeroom, transfer,
 * logistics and record routes.
 */
import { describe, expect, it } from 'vitest';
import type { ApiPath } from '../../src/types';
import { SEEDED } from '../db/seed/users';
import { startServer, type FieldsOf, type TestServer } from '../testkit';
import { goodsSerial } from '../rules/holdings';

const { buyer: FIRST, second: SECOND, service: SERVICE } = SEEDED;
const SUBMIT = '/app/user/collectible/synthetic/submit';
const INDEX = '/app/goods/synthetic/index';

/**
 * Goods ids are looked up by name, so the tests don't depend on the order in which the seed
 * inserts them. The result also spreads the server itself, which gives the tests both s.call and
 * s.post.
 */
async function setUp(mobile = FIRST.mobile) {
  const server = startServer();
  const { token } = await server.signIn(mobile);
  const goodsId = (name: string) => server.db.prepare('SELECT id FROM goods WHERE name_zh = ?').pluck().get(name) as number;
  const ids = {
    deer: goodsId('星月神鹿'),
    fox: goodsId('玄月灵狐'),
    sunbird: goodsId('赤霄朱雀'),
    star: goodsId('星辰碎片'),
    moon: goodsId('月华结晶'),
    sun: goodsId('日曜之心'),
  };
  // Sends the token of the user signed in above. Tests that need a signed-out request, or another
  // user's token, use s.post directly.
  const call = <P extends ApiPath>(url: P, fields: FieldsOf<P> = {}) => server.post(url, fields, token);
  /** The `materials` text naming these serials of each material. */
  const picks = (copies: [number, number][]) =>
    JSON.stringify(copies.map(([material, serial]) => ({ material_id: material, goods_serial: goodsSerial(material, serial) })));
  return { ...server, token, ids, call, picks };
}

type SetUp = Awaited<ReturnType<typeof setUp>>;
type Copy = { id: number; user_id: number; goods_id: number; serial_no: number; status: number };

/** Everything a synthesis writes: every copy's owner and state, the records, the stock of the targets. */
function snapshot(s: TestServer) {
  // Rows are ordered by id because toEqual compares lists position by position. Any change of
  // owner, status or stock, or an added row, makes two snapshots differ.
  return {
    copies: s.db.prepare('SELECT id, user_id, goods_id, serial_no, status FROM holdings ORDER BY id').all(),
    syntheses: s.db.prepare('SELECT COUNT(*) FROM syntheses').pluck().get(),
    spent: s.db.prepare('SELECT COUNT(*) FROM synthesis_spent').pluck().get(),
    stock: s.db.prepare('SELECT goods_id, remain_stock FROM synthesis_targets JOIN goods ON id = goods_id ORDER BY id').all(),
  };
}

/**
 * Reads through the list route, not the table, so its filters are tested too. No sort is sent, so
 * the highest copy id comes first; status 0 gives every copy except the spent ones. With 100 rows
 * asked for, the few seeded copies fit on one page.
 */
const heldSerials = async (s: SetUp, goodsId: number, status = 1) =>
  (await s.call('/app/user/collectible/collectible/list', { goods_id: goodsId, status, page: 1, rows: 100 })).data.list.map(
    (c) => c.goods_serial,
  );

describe('/app/goods/synthetic/index', () => {
  // Uses s.post without a token, which shows that the index needs no sign-in.
  it('lists the targets signed out, highest id first, each with its materials in order', async () => {
    const s = await setUp();
    const reply = await s.post(INDEX, { sort_column: 'id', sort_type: 'desc' });
    expect(reply.code).toBe(200);
    expect(reply.data.total).toBe(3);
    expect(reply.data.list.map((t) => t.name_zh)).toEqual(['星月神鹿', '玄月灵狐', '赤霄朱雀']);
    const [deer] = reply.data.list;
    expect(deer).toMatchObject({ id: s.ids.deer, gif: `http://127.0.0.1:8080/cdn/synthesis/${s.ids.deer}.gif` });
    expect(deer.poster).toBe(`http://127.0.0.1:8080/cdn/art/poster/${s.ids.deer}.webp`);
    // The order is that of the recipe, star before moon. Prices come out as text with two
    // decimals.
    expect(deer.materials).toEqual([
      {
        material_id: s.ids.star,
        amount: 2,
        material: {
          id: s.ids.star,
          name: '星辰碎片',
          sale_price: '9.90',
          thumbnail: `http://127.0.0.1:8080/cdn/art/poster/${s.ids.star}.webp`,
        },
      },
      {
        material_id: s.ids.moon,
        amount: 1,
        material: {
          id: s.ids.moon,
          name: '月华结晶',
          sale_price: '19.90',
          thumbnail: `http://127.0.0.1:8080/cdn/art/poster/${s.ids.moon}.webp`,
        },
      },
    ]);
    // Ascending order is sunbird, fox, deer. With two rows a page, page 2 holds the third target
    // alone.
    const ascending = await s.post(INDEX, { sort_type: 'asc', page: 2, rows: 2 });
    expect(ascending.data.list.map((t) => t.name_zh)).toEqual(['星月神鹿']);
  });

  it('lists one target by its goods id, and nothing for goods that are no target', async () => {
    const s = await setUp();
    const one = await s.post(INDEX, { page: 1, rows: 10, goods_id: s.ids.fox });
    expect(one.data).toMatchObject({ total: 1, list: [{ id: s.ids.fox, materials: [{ material_id: s.ids.moon, amount: 2 }] }] });
    // A material, other goods and an id far beyond the seed all give an empty list with total 0,
    // not a refusal.
    for (const id of [s.ids.star, 12, 999999]) {
      expect((await s.post(INDEX, { goods_id: id })).data).toEqual({ list: [], total: 0 });
    }
  });

  // The last case begins with digits: a lenient parse would read 29 and answer, so the refusal
  // shows that the whole text must be a number.
  it.each<Record<string, string>>([{ sort_column: 'name_zh; DROP TABLE goods' }, { sort_type: 'sideways' }, { goods_id: '29 OR 1=1' }])(
    'refuses %o',
    async (fields) => {
      const s = await setUp();
      expect(await s.post(INDEX, fields)).toMatchObject({ code: 11000, message: '参数错误' });
    },
  );
});

describe('targets and materials in the catalogue', () => {
  it('are in no list, yet their detail answers with story and creator', async () => {
    const s = await setUp();
    const listed = await s.post('/app/goods/list', { sub_type: 1, page: 1, rows: 100 });
    const ids = Object.values(s.ids);
    expect(listed.data.list.filter((g) => ids.includes(g.id))).toEqual([]);
    // The total must leave the synthesis goods out as well. It equals the list length only because
    // one page of 100 rows takes in everything.
    expect(listed.data.total).toBe(listed.data.list.length);

    const detail = await s.post('/app/goods/detail', { id: s.ids.deer });
    // 498 of 500 remain because the seed already holds two syntheses of this target, the ones the
    // record tests read.
    expect(detail.data).toMatchObject({ name_zh: '星月神鹿', author_zh: '星槎动画', total_stock: 500, remain_stock: 498 });
    expect(detail.data.content.split(',')).toHaveLength(3);
  });

  it('are not for sale: neither an allowance nor an order', async () => {
    const s = await setUp();
    // One target and one material, since both kinds are kept from sale.
    for (const id of [s.ids.deer, s.ids.star]) {
      expect(await s.call('/app/order/getUserRemainBuyAmount', { goods_id: id })).toMatchObject({ code: 11000, message: '该藏品不可购买' });
      expect(await s.call('/app/order/create', { goods_id: id, amount: 1, payment_type: 1, platform: 'android' })).toMatchObject({
        code: 11000,
        message: '该藏品不可购买',
      });
    }
    // Looks at the table too, so that a refused order that still left a row behind would be
    // noticed.
    expect(s.db.prepare('SELECT COUNT(*) FROM orders WHERE goods_id IN (?, ?)').pluck().get(s.ids.deer, s.ids.star)).toBe(0);
  });
});

describe(`${SUBMIT} refusals`, () => {
  // Exactly the deer's recipe, two star and one moon, from copies the caller holds. A case that
  // uses it therefore fails for the one thing it changes and not for its materials.
  const deerOf = (s: SetUp) =>
    s.picks([
      [s.ids.star, 5],
      [s.ids.star, 6],
      [s.ids.moon, 3],
    ]);
  // Each case has a name, a function that prepares the fields and may change the database first,
  // and the message expected. Returned fields are laid over the deer's goods_id, so a case names
  // goods_id only to replace it.
  it.each<[string, (s: SetUp) => Record<string, string | number>, string]>([
    ['goods that are no target', (s) => ({ goods_id: 12, materials: deerOf(s) }), '合成目标不存在'],
    ['a target id that is no number', (s) => ({ goods_id: `${s.ids.deer} OR 1`, materials: deerOf(s) }), '合成目标不存在'],
    [
      'a target with no copies left',
      (s) => {
        // The materials stay valid, so only the empty stock can cause the refusal.
        s.db.prepare('UPDATE goods SET remain_stock = 0 WHERE id = ?').run(s.ids.deer);
        return { materials: deerOf(s) };
      },
      '该藏品已合成完',
    ],
    ['materials that are no JSON', () => ({ materials: '[{material_id:24}' }), '合成材料格式不正确'],
    ['no materials', () => ({ materials: '[]' }), '合成材料格式不正确'],
    ['a JSON object instead of a list', (s) => ({ materials: deerOf(s).slice(1, -1) }), '合成材料格式不正确'],
    [
      'more than a hundred entries',
      (s) => ({ materials: s.picks(Array.from({ length: 101 }, (_, i): [number, number] => [s.ids.star, i + 1])) }),
      '合成材料格式不正确',
    ],
    [
      'a material id as text',
      (s) => ({ materials: JSON.stringify([{ material_id: String(s.ids.star), goods_serial: '1#5' }]) }),
      '合成材料格式不正确',
    ],
    ['a serial as a number', (s) => ({ materials: JSON.stringify([{ material_id: s.ids.star, goods_serial: 5 }]) }), '合成材料格式不正确'],
    ['entries that are no objects', () => ({ materials: '[1, 2, 3]' }), '合成材料格式不正确'],
    [
      'a copy named twice',
      (s) => ({
        materials: JSON.stringify([
          { material_id: s.ids.star, goods_serial: goodsSerial(s.ids.star, 5) },
          { material_id: s.ids.star, goods_serial: `${s.ids.star}#5` },
          { material_id: s.ids.moon, goods_serial: goodsSerial(s.ids.moon, 3) },
        ]),
      }),
      '材料重复',
    ],
    [
      'one copy too few',
      (s) => ({
        materials: s.picks([
          [s.ids.star, 5],
          [s.ids.moon, 3],
        ]),
      }),
      '材料数量不符合合成要求',
    ],
    [
      'one copy too many',
      (s) => ({
        materials: s.picks([
          [s.ids.star, 5],
          [s.ids.star, 6],
          [s.ids.moon, 3],
          [s.ids.moon, 4],
        ]),
      }),
      '材料数量不符合合成要求',
    ],
    [
      "another target's recipe",
      (s) => ({
        materials: s.picks([
          [s.ids.moon, 3],
          [s.ids.moon, 4],
        ]),
      }),
      '材料数量不符合合成要求',
    ],
    [
      'goods beside the recipe',
      (s) => ({
        materials: s.picks([
          [s.ids.star, 5],
          [s.ids.star, 6],
          [s.ids.moon, 3],
          [16, 110],
        ]),
      }),
      '材料数量不符合合成要求',
    ],
    [
      "another user's copy",
      (s) => ({
        materials: s.picks([
          [s.ids.star, 5],
          [s.ids.star, 14],
          [s.ids.moon, 3],
        ]),
      }),
      '材料不可用',
    ],
    [
      'a copy already spent',
      (s) => ({
        materials: s.picks([
          [s.ids.star, 1],
          [s.ids.star, 6],
          [s.ids.moon, 3],
        ]),
      }),
      '材料不可用',
    ],
    [
      "the caller's given-away row of a serial now held by another",
      (s) => {
        // Leaves two rows for star serial 6: the caller's own with status 3, and a new one owned
        // by another user. Neither may be taken, so the lookup has to match owner and status on
        // the same row, not just goods and serial.
        const row = s.db.prepare('SELECT id FROM holdings WHERE goods_id = ? AND serial_no = 6').pluck().get(s.ids.star);
        s.db.prepare('UPDATE holdings SET status = 3 WHERE id = ?').run(row);
        s.db
          .prepare(
            "INSERT INTO holdings (user_id, goods_id, serial_no, token_id, source, created_at) VALUES (?, ?, 6, '0x1', 'transfer', 0)",
          )
          .run(SERVICE.id, s.ids.star);
        return { materials: deerOf(s) };
      },
      '材料不可用',
    ],
    [
      'a serial of other goods than its material id',
      (s) => ({
        materials: JSON.stringify([
          { material_id: s.ids.star, goods_serial: goodsSerial(s.ids.star, 5) },
          { material_id: s.ids.star, goods_serial: goodsSerial(s.ids.moon, 4) },
          { material_id: s.ids.moon, goods_serial: goodsSerial(s.ids.moon, 3) },
        ]),
      }),
      '材料不可用',
    ],
    [
      'a serial that is no serial',
      (s) => ({
        materials: JSON.stringify([
          { material_id: s.ids.star, goods_serial: goodsSerial(s.ids.star, 5) },
          { material_id: s.ids.star, goods_serial: "' OR 1=1 --" },
          { material_id: s.ids.moon, goods_serial: goodsSerial(s.ids.moon, 3) },
        ]),
      }),
      '材料不可用',
    ],
  ])('refuse %s and change nothing', async (_name, arrange, message) => {
    // The order matters: arrange may write to the database, so the snapshot is taken after it.
    // Taken earlier, it would count the preparation as a change made by the refused request.
    const s = await setUp();
    const fields = { goods_id: s.ids.deer, ...arrange(s) };
    const before = snapshot(s);
    expect(await s.call(SUBMIT, fields)).toMatchObject({ code: 11000, message });
    expect(snapshot(s)).toEqual(before);
  });

  it('need sign-in', async () => {
    const s = await setUp();
    const before = snapshot(s);
    // The materials are valid and only the token is missing, so the code can come from nothing but
    // the sign-in check.
    expect((await s.post(SUBMIT, { goods_id: s.ids.deer, materials: deerOf(s) })).code).toBe(10001);
    expect(snapshot(s)).toEqual(before);
  });
});

describe('a synthesis', () => {
  it('spends exactly its copies and makes one copy of the target, recorded with them', async () => {
    const s = await setUp();
    // The moon copy comes first and star 9 before star 7, unlike the recipe and unlike serial
    // order. Only then can the detail check below tell the order sent from a sorted one.
    const spent: [number, number][] = [
      [s.ids.moon, 4],
      [s.ids.star, 9],
      [s.ids.star, 7],
    ];
    const before = snapshot(s);
    const reply = await s.call(SUBMIT, { goods_id: s.ids.deer, materials: s.picks(spent) });
    // The seed holds deer serials 1 and 2, so the next copy made is 3.
    expect(reply).toMatchObject({ code: 200, data: { goods_id: s.ids.deer, goods_serial: goodsSerial(s.ids.deer, 3) } });

    // Only the three copies changed, to spent; one copy was added, to the caller.
    const after = snapshot(s);
    // Indexed by id to compare each copy with its earlier state. The new copy has no entry, so its
    // status is compared with undefined and it counts as changed as well.
    const was = new Map((before.copies as Copy[]).map((c) => [c.id, c]));
    const changed = (after.copies as Copy[]).filter((c) => was.get(c.id)?.status !== c.status);
    // Sort without a comparator orders the rows by their text. That is no numeric order, but both
    // sides go through it, so they line up.
    expect(changed.map((c) => [c.user_id, c.goods_id, c.serial_no, c.status]).sort()).toEqual(
      [[FIRST.id, s.ids.deer, 3, 1], ...spent.map(([goods, serial]) => [FIRST.id, goods, serial, 5])].sort(),
    );
    // One copy made takes the stock from 498 to 497.
    expect(after.stock).toContainEqual({ goods_id: s.ids.deer, remain_stock: 497 });

    // The spent copies are in no list; the new one is in the storeroom.
    expect(await heldSerials(s, s.ids.star)).toHaveLength(7);
    // Status 0 is the widest list the route offers, so a spent copy missing here is missing from
    // each narrower one too.
    expect(await heldSerials(s, s.ids.star, 0)).not.toContain(goodsSerial(s.ids.star, 7));
    expect(await heldSerials(s, s.ids.deer)).toEqual([3, 2, 1].map((n) => goodsSerial(s.ids.deer, n)));

    // The record names the spent copies in the order sent.
    const logs = await s.call('/app/user/collectible/synthetic/logs', { page: 1, rows: 10 });
    // The two seeded records plus the new one, which comes first because the list is newest first.
    expect(logs.data.total).toBe(3);
    expect(logs.data.list[0]).toMatchObject({ goods_id: s.ids.deer, goods_serial: goodsSerial(s.ids.deer, 3), name: '星月神鹿' });
    const detail = await s.call('/app/user/collectible/synthetic/detail', {
      goods_id: s.ids.deer,
      goods_serial: goodsSerial(s.ids.deer, 3),
    });
    expect(detail.data).toMatchObject({
      goods_name: '星月神鹿',
      price: '199.00',
      materials: spent.map(([g, n]) => ({ goods_serial: goodsSerial(g, n) })),
    });

    // The same copies again: refused, nothing more made.
    expect(await s.call(SUBMIT, { goods_id: s.ids.deer, materials: s.picks(spent) })).toMatchObject({ code: 11000, message: '材料不可用' });
    expect(snapshot(s)).toEqual(after);
  });

  it('of two submissions sent together succeeds once, for the same copies and for the last copy left', async () => {
    const s = await setUp();
    const first = s.picks([
      [s.ids.star, 5],
      [s.ids.star, 6],
      [s.ids.moon, 3],
    ]);
    // Both requests are started before either is awaited. Which one wins is open, so the codes are
    // sorted before comparing.
    const same = await Promise.all([first, first].map((materials) => s.call(SUBMIT, { goods_id: s.ids.deer, materials })));
    expect(same.map((r) => r.code).sort((a, b) => a - b)).toEqual([200, 11000]);

    // Down to one copy again, whatever the first pair left. The two sets below share no copy and
    // each fits the recipe, so only the stock can refuse one of them.
    s.db.prepare('UPDATE goods SET remain_stock = 1 WHERE id = ?').run(s.ids.deer);
    const others = [
      [
        [s.ids.star, 7],
        [s.ids.star, 8],
        [s.ids.moon, 4],
      ],
      [
        [s.ids.star, 9],
        [s.ids.star, 10],
        [s.ids.moon, 5],
      ],
    ] as [number, number][][];
    const last = await Promise.all(others.map((copies) => s.call(SUBMIT, { goods_id: s.ids.deer, materials: s.picks(copies) })));
    // The rows sort as text, so 11000 comes before 200 and the refusal is listed first, whichever
    // request lost.
    expect(last.map((r) => [r.code, r.message]).sort()).toEqual([
      [11000, '该藏品已合成完'],
      [200, '合成成功'],
    ]);
    // Two syntheses made two copies; the refused one spent nothing.
    expect(await heldSerials(s, s.ids.deer)).toHaveLength(4);
    expect(await heldSerials(s, s.ids.star)).toHaveLength(5);
  });

  it('leaves a spent copy final: not shown, given, opened in full or claimed', async () => {
    const s = await setUp();
    // Star serial 1 went into a seeded synthesis, so this copy is spent before the test does
    // anything.
    const spentId = s.db.prepare('SELECT id FROM holdings WHERE goods_id = ? AND serial_no = 1').pluck().get(s.ids.star) as number;
    // 10002 is the answer for a copy not held, although the row still exists and still names the
    // caller as its owner.
    expect(await s.call('/app/user/collectible/collectible/detail', { collectible_id: spentId })).toMatchObject({ code: 10002 });
    expect(
      await s.call('/app/user/collectible/transfer/submit', { to_user_id: SERVICE.id, goods_serial: goodsSerial(s.ids.star, 1) }),
    ).toMatchObject({ code: 11000, message: '该藏品不可转赠' });
    expect(await heldSerials(s, s.ids.star, 0)).toHaveLength(9);
    // Had the material physical goods, only the copies still held could claim them.
    s.db.prepare("INSERT INTO physical_goods (goods_id, name, spec, picture) VALUES (?, '星辰摆件', '10cm', '')").run(s.ids.star);
    const claimable = await s.call('/app/goods/logistics/list', { page: 1, limit: 100 });
    // Read from the table, so the expected ids don't rest on the route being tested.
    const held = s.db
      .prepare('SELECT id FROM holdings WHERE goods_id = ? AND user_id = ? AND status = 1')
      .pluck()
      .all(s.ids.star, FIRST.id);
    const ids = claimable.data.list.map((item) => item.id);
    expect(held).toHaveLength(9);
    // The list may hold claims for other goods too, hence a check that it contains these ids and
    // not that it equals them. The spent copy needs its own check for the same reason.
    expect(ids).toEqual(expect.arrayContaining(held));
    expect(ids).not.toContain(spentId);
  });
});

describe('synthesis records', () => {
  it("are the caller's own, newest first, paged", async () => {
    const s = await setUp();
    const logs = await s.call('/app/user/collectible/synthetic/logs', { page: 1, rows: 1 });
    // The total counts both seeded records although the page holds a single row.
    expect(logs.data.total).toBe(2);
    expect(logs.data.list).toEqual([
      {
        goods_id: s.ids.deer,
        goods_serial: goodsSerial(s.ids.deer, 2),
        name: '星月神鹿',
        thumbnail: `http://127.0.0.1:8080/cdn/art/poster/${s.ids.deer}.webp`,
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    ]);
    // Serial 1 was made before serial 2, so newest first puts it on the second page.
    const second = await s.call('/app/user/collectible/synthetic/logs', { page: 2, rows: 1 });
    expect(second.data.list.map((l) => l.goods_serial)).toEqual([goodsSerial(s.ids.deer, 1)]);

    const other = await s.signIn(SECOND.mobile);
    const theirs = await s.post('/app/user/collectible/synthetic/logs', { page: 1, rows: 10 }, other.token);
    // A user without records gets an empty page, while the request without a token below is turned
    // away with 10001.
    expect(theirs.data).toEqual({ list: [], total: 0 });
    expect((await s.post('/app/user/collectible/synthetic/logs', { page: 1, rows: 10 })).code).toBe(10001);
  });

  it('give the detail of their own output only', async () => {
    const s = await setUp();
    const form = { goods_id: s.ids.deer, goods_serial: goodsSerial(s.ids.deer, 1) };
    const detail = await s.call('/app/user/collectible/synthetic/detail', form);
    // The materials come back in the order recorded when they were spent: star 1, star 2, moon 1.
    expect(detail.data).toMatchObject({
      goods_name: '星月神鹿',
      goods_serial: form.goods_serial,
      price: '199.00',
      materials: [goodsSerial(s.ids.star, 1), goodsSerial(s.ids.star, 2), goodsSerial(s.ids.moon, 1)].map((g) => ({ goods_serial: g })),
    });

    const other = await s.signIn(SECOND.mobile);
    // Four ways to miss: another user's token, goods that don't match the serial, a serial never
    // made, and a held copy that came from no synthesis. They get one and the same reply, so it
    // doesn't tell which part was wrong.
    for (const [fields, token] of [
      [form, other.token],
      [{ ...form, goods_id: s.ids.fox }, s.token],
      [{ ...form, goods_serial: goodsSerial(s.ids.deer, 9) }, s.token],
      [{ goods_id: s.ids.star, goods_serial: goodsSerial(s.ids.star, 5) }, s.token],
    ] as const) {
      expect(await s.post('/app/user/collectible/synthetic/detail', fields, token)).toMatchObject({ code: 11000, message: '记录不存在' });
    }
  });
});
