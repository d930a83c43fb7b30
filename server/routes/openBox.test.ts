/*
 * Tests blind boxes through the HTTP API of a freshly started server: which contents a box shows,
 * which goods the lists leave out, and what opening a box does. The opening tests sign in one
 * fixed user and script the random source, so a chosen point must give a known item. They read the
 * effect back through the storeroom list or by counting holdings rows.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom, startServer, type TestServer } from '../testkit';

const OPEN = '/app/user/collectible/collectible/openBox';
const FIRST = '13900000001';

/**
 * pluck makes get return the bare id instead of a row object, and the cast assumes that the name
 * exists.
 */
const goodsId = (s: TestServer, name: string) => s.db.prepare('SELECT id FROM goods WHERE name_zh = ?').pluck().get(name) as number;

/**
 * Lists the caller's blind boxes in one state: 1 is unopened, 3 given away, 4 opened. Only the
 * first 20 rows are read, so comparing lengths before and after an opening works while the user
 * has no more than 20 boxes in that state.
 */
async function boxesOf(s: TestServer, token: string, status: 0 | 1 | 3 | 4 = 1) {
  const reply = await s.post('/app/user/collectible/collectible/list', { goods_id: -1, page: 1, rows: 20, sub_type: 4, status }, token);
  return reply.data.list;
}

/**
 * The random source goes into the server and also back to the test, which can then queue the next
 * draw after sign-in is done.
 */
async function opener() {
  const random = scriptedRandom();
  const s = startServer({ random });
  const { token } = await s.signIn(FIRST);
  return { ...s, random, token };
}

describe('blind-box contents', () => {
  it('lists every content of a blind box with chances adding up to 100, and none for other goods', async () => {
    const { post } = startServer();
    const boxes = (await post('/app/goods/list', { page: 1, rows: 20, sub_type: 4 })).data.list;
    expect(boxes.length).toBeGreaterThanOrEqual(3);
    for (const box of boxes) {
      const detail = (await post('/app/goods/detail', { id: box.id, sub_type: 4 })).data;
      const contents = detail.goods_boxes ?? [];
      expect(contents.length, box.name_zh).toBeGreaterThan(0);
      expect(contents.reduce((sum, c) => sum + Number(c.probability), 0)).toBe(100);
      for (const c of contents) expect(c.sale_price).toMatch(/^\d+\.\d{2}$/);
    }
    // Here the detail is asked for without sub_type, and the contents must still come. 12.5 is the
    // share of an item with 125 of 1000, so chances are not rounded to whole percents.
    const all = await Promise.all(boxes.map(async (b) => (await post('/app/goods/detail', { id: b.id })).data.goods_boxes ?? []));
    expect(all.flat().some((c) => c.probability === 12.5)).toBe(true);
    expect((await post('/app/goods/detail', { id: 12 })).data.goods_boxes).toBeUndefined();
  });

  it('keeps contents and series goods out of every list', async () => {
    const s = startServer();
    const listed = new Set<string>();
    for (const sub_type of ['1', '2', '3', '4']) {
      const reply = await s.post('/app/goods/list', { page: 1, rows: 100, sub_type });
      // A total equal to the page length proves that one page of 100 held everything, so a name
      // missing below is truly unlisted.
      expect(reply.data.total).toBe(reply.data.list.length);
      reply.data.list.forEach((g) => listed.add(g.name_zh));
    }
    for (const name of ['卯兔·望舒', '周年纪念·星光', '烛龙', '山海灵兽·盲盒']) expect(listed.has(name), name).toBe(false);
    expect(listed.has('澜栖周年·纪念盲盒')).toBe(true);
  });
});

describe(OPEN, () => {
  // The anniversary box holds 初心 (500), 同行 (375) and 星光 (125) of 1000.
  it.each([
    [0, '周年纪念·初心'],
    [499, '周年纪念·初心'],
    [500, '周年纪念·同行'],
    [874, '周年纪念·同行'],
    [875, '周年纪念·星光'],
    [999, '周年纪念·星光'],
  ])('turns a box drawn at %i of 1000 into %s, which the storeroom then holds', async (point, name) => {
    const s = await opener();
    const [box] = await boxesOf(s, s.token);
    const before = await boxesOf(s, s.token);
    // One queued point decides the item by running totals: 0 to 499 is the first, 500 to 874 the
    // second (500 + 375 = 875), 875 to 999 the third. The cases sit on both edges of each range.
    s.random.queue(point);
    const reply = await s.post(OPEN, { collectible_id: box.collectible_id }, s.token);
    expect(reply).toMatchObject({ code: 200, data: { goods_info: { name_zh: name } } });
    expect(reply.data.goods_info.sale_price).toMatch(/^\d+\.\d{2}$/);
    expect(reply.data.goods_info.poster).toMatch(/^http:\/\/127\.0\.0\.1:8080\/cdn\/art\/poster\/\d+\.webp$/);

    expect(await boxesOf(s, s.token)).toHaveLength(before.length - 1);
    const opened = (await boxesOf(s, s.token, 4)).find((b) => b.collectible_id === box.collectible_id);
    expect(opened).toMatchObject({ status: 4, status_text: '已打开' });
    const held = await s.post('/app/user/collectible/collectible/list', { goods_id: goodsId(s, name), page: 1, rows: 10 }, s.token);
    expect(held.data.list.some((c) => c.status === 1)).toBe(true);
  });

  it('refuses what is no unopened box of the caller, and sign-in is needed', async () => {
    const s = await opener();
    const opened = (await boxesOf(s, s.token, 4))[0];
    const given = (await boxesOf(s, s.token, 3))[0];
    const badge = (await s.post('/app/user/collectible/collectible/list', { goods_id: 16, page: 1, rows: 1 }, s.token)).data.list[0];
    const other = await s.signIn('13900000003');
    const foreign = (await boxesOf(s, other.token))[0];
    // Counts the holdings of all users, so a copy handed to anyone by a refused opening would
    // show.
    const copies = () => s.db.prepare('SELECT COUNT(*) FROM holdings').pluck().get();
    const before = copies();
    for (const id of [opened.collectible_id, given.collectible_id, badge.collectible_id, foreign.collectible_id, 999999, '1 OR 1=1']) {
      expect(await s.post(OPEN, { collectible_id: id }, s.token), String(id)).toMatchObject({ code: 11000, message: '盲盒不存在或已打开' });
    }
    expect(copies()).toBe(before);
    expect((await s.post(OPEN, { collectible_id: foreign.collectible_id })).code).toBe(10001);
  });

  it('opens a box once when asked twice at the same time', async () => {
    const s = await opener();
    const [box] = await boxesOf(s, s.token);
    const copies = () => s.db.prepare('SELECT COUNT(*) FROM holdings').pluck().get() as number;
    const before = copies();
    const replies = await Promise.all([1, 2].map(() => s.post(OPEN, { collectible_id: box.collectible_id }, s.token)));
    // Either request may win, so the codes are sorted before they are compared.
    expect(replies.map((r) => r.code).sort((x, y) => x - y)).toEqual([200, 11000]);
    // The opened box keeps its own row with status 4, so one opening adds exactly one row, the
    // drawn item.
    expect(copies()).toBe(before + 1);
  });
});
