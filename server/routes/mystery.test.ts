/*
 * Plays the mystery-box sale from the series list to the paid item. Looking at a series deals the
 * caller a batch of nine free boxes, getBox locks exactly that batch and names the goods to order,
 * and creating the order draws one box of it, which is held until paid or freed. The steps must
 * run in this order, and a new look replaces the batch. Draws come from a scripted random source,
 * so a test can queue the numbers it needs and predict which box comes up.
 */
import { describe, expect, it } from 'vitest';
import type { PayParams, SeriesDetail } from '../../src/types';
import { scriptedRandom, startServer, type TestServer } from '../testkit';

const FIRST = '13900000001';
const SERVICE = '13900000003';

/** The seeded series by sale state: on sale, starting in 2 h, in 3 days, sold out. */
const SERIES = { onSale: 1, inTwoHours: 2, inThreeDays: 3, soldOut: 4 } as const;

/**
 * Starts a server with a scripted random source and signs in the first user. The source is
 * returned too, since draws are queued in the middle of a test, just before the call that uses
 * them.
 */
async function board() {
  const random = scriptedRandom();
  const s = startServer({ random });
  const { token } = await s.signIn(FIRST);
  const detail = async (id: number, who = token) => s.post('/app/mystery/series/detail', { id }, who);
  const getBox = async (id: string, who = token) => s.post('/app/mystery/series/getBox', { id }, who);
  // Keeps the dealt order, which matters when a queued draw later picks a box by its position.
  const idsOf = (d: SeriesDetail) => d.list.map((b) => b.id);
  return { ...s, random, token, detail, getBox, idsOf };
}

/**
 * Sorted by id, so that a position in this list is what a queued draw refers to: a draw of 3 means
 * the fourth free box.
 */
const freeBoxes = (s: TestServer, seriesId: number) =>
  s.db.prepare("SELECT id FROM series_boxes WHERE series_id = ? AND state = 'free' ORDER BY id").pluck().all(seriesId) as number[];

describe('/app/mystery/series/list', () => {
  it('lists every series for anyone, newest first, with its sale date and whether it is sold out', async () => {
    const { post } = startServer();
    const reply = await post('/app/mystery/series/list', { page: 1, limit: 10 });
    expect(reply.timestamp).toEqual(expect.any(Number));
    expect(reply.data.total).toBe(4);
    const byId = new Map(reply.data.list.map((c) => [c.id, c]));
    expect(reply.data.list.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    expect(byId.get(SERIES.inTwoHours)?.presell_at).toBe('2027-01-01 14:00:00');
    // Series 4 alone is sold out; it stays in the list with the flag set.
    expect(reply.data.list.map((c) => Boolean(c.is_sellout))).toEqual([false, false, false, true]);
    for (const c of reply.data.list) {
      expect(c.series_thumb).toMatch(/^http:\/\/127\.0\.0\.1:8080\/cdn\/art\/series\/\d+\.webp$/);
      expect(c.ip_name).not.toBe('');
    }
    // With 3 a page, the second page holds only the last of the four series.
    const second = await post('/app/mystery/series/list', { page: 2, limit: 3 });
    expect(second.data.list.map((c) => c.id)).toEqual([4]);
  });
});

describe('/app/mystery/series/detail', () => {
  it('deals the caller nine unsold boxes at random, anew at each look, and says first only once', async () => {
    const b = await board();
    const free = freeBoxes(b, SERIES.onSale);
    const all = b.db.prepare('SELECT COUNT(*) FROM series_boxes WHERE series_id = ?').pluck().get(SERIES.onSale);
    expect(all).toBeGreaterThanOrEqual(30);
    // More than nine must be free, otherwise each look would deal the same boxes and the draw
    // could not be seen.
    expect(free.length).toBeGreaterThan(9);
    b.random.queue(3, 0, 5);
    const first = (await b.detail(SERIES.onSale)).data;
    expect(first.list).toHaveLength(9);
    // The draws 3, 0 and 5 give the free boxes at those positions. The third is still free[5]
    // although two boxes were already taken, so earlier picks do not shift later ones. The other
    // six draws are not scripted here and are only checked to be distinct.
    expect(first.list.slice(0, 3).map((box) => box.id)).toEqual([free[3], free[0], free[5]]);
    expect(new Set(b.idsOf(first)).size).toBe(9);
    for (const box of first.list) {
      expect(free).toContain(box.id);
      expect(box.poster).toMatch(/^http:\/\/127\.0\.0\.1:8080\/cdn\/art\/card\/\d+\.webp$/);
      expect(['普通', '稀有', '隐藏款']).toContain(box.rare);
    }
    expect(first).toMatchObject({ name: '山海灵兽', is_first: 1 });
    expect(first.desc).toContain('\n');
    expect(first.series_back_img).toMatch(/\/cdn\/art\/back\/\d+\.svg$/);

    b.random.queue(7);
    const again = (await b.detail(SERIES.onSale)).data;
    // The mark for a first look is used up by the first request, while the boxes are dealt anew:
    // the queued 7 now comes first.
    expect(again.is_first).toBe(0);
    expect(again.list[0].id).toBe(free[7]);
    // Another user's first look is theirs.
    const other = await b.signIn(SERVICE);
    // The mark is kept per user, so somebody else's first look still counts as one.
    expect((await b.detail(SERIES.onSale, other.token)).data.is_first).toBe(1);
  });

  it('deals nothing from a sold-out series, refuses an unknown one, and needs sign-in', async () => {
    const b = await board();
    // Nothing left to deal is an empty list, whereas an unknown series is a refusal.
    expect((await b.detail(SERIES.soldOut)).data.list).toEqual([]);
    for (const id of [999, 'x']) expect(await b.post('/app/mystery/series/detail', { id }, b.token)).toMatchObject({ code: 11000 });
    expect((await b.post('/app/mystery/series/detail', { id: 1 })).code).toBe(10001);
  });
});

describe('/app/mystery/series/getBox', () => {
  it('locks exactly the current batch, in any order, and answers what one box costs', async () => {
    const b = await board();
    const ids = b.idsOf((await b.detail(SERIES.onSale)).data);
    // The ids are sent reversed: the batch is compared as a set, so their order does not matter.
    const reply = await b.getBox([...ids].reverse().join(','));
    expect(reply).toMatchObject({ code: 200, data: { price: '19.90', apple_sale_price: '19.90' } });
    expect(reply.data.apple_goods_id).not.toBe('');
    const goods = b.db.prepare('SELECT box_goods_id FROM mystery_series WHERE id = ?').pluck().get(SERIES.onSale);
    // The id in the reply is that of the series' box goods, not of a box. It is what the order is
    // created with.
    expect(reply.data.id).toBe(goods);
    // One row in total, and locked: the lock is put on the existing batch and does not add
    // another.
    expect(b.db.prepare('SELECT locked FROM series_batches').pluck().all()).toEqual([1]);
  });

  // The function gets the current batch and the one it replaced. Texts that are not a plain
  // comma-joined list of distinct ids get the message for bad parameters; well-formed lists that
  // differ from the current batch, by being shorter, older or longer, get the message to fetch a
  // new one.
  it.each<[string, (ids: number[], old: number[]) => string, string]>([
    ['ids with a blank', (ids) => ` ${ids.join(',')}`, '参数错误'],
    ['ids joined by ";"', (ids) => ids.join(';'), '参数错误'],
    ['a condition', () => '1 OR 1=1', '参数错误'],
    ['an id twice', (ids) => [...ids.slice(0, 8), ids[0]].join(','), '参数错误'],
    ['nothing', () => '', '参数错误'],
    ['two of the batch', (ids) => ids.slice(0, 2).join(','), '盲盒已更新，请换一批'],
    ['the batch before the last look', (_ids, old) => old.join(','), '盲盒已更新，请换一批'],
    ['ten ids', (ids) => [...ids, Math.max(...ids) + 1000].join(','), '盲盒已更新，请换一批'],
  ])('refuses %s and locks nothing', async (_case, ids, message) => {
    const b = await board();
    // Nine queued draws steer the first look away from what the second one deals.
    b.random.queue(...Array(9).fill(10));
    const old = b.idsOf((await b.detail(SERIES.onSale)).data);
    const current = b.idsOf((await b.detail(SERIES.onSale)).data);
    // If both looks gave the same boxes, the row that sends the older batch would send the current
    // one and prove nothing.
    expect(current).not.toEqual(old);
    expect(await b.getBox(ids(current, old))).toMatchObject({ code: 11000, message, data: null });
    // SUM over no rows would be null, so 0 also shows that the batch exists and is merely not
    // locked.
    expect(b.db.prepare('SELECT SUM(locked) FROM series_batches').pluck().get()).toBe(0);
  });

  it("refuses another user's batch, a series before its sale and a batch sold meanwhile", async () => {
    const b = await board();
    const mine = b.idsOf((await b.detail(SERIES.onSale)).data).join(',');
    const other = await b.signIn(SERVICE);
    // The ids are a valid batch, but of another user, and are treated like an outdated one.
    expect((await b.getBox(mine, other.token)).message).toBe('盲盒已更新，请换一批');

    const early = b.idsOf((await b.detail(SERIES.inTwoHours)).data).join(',');
    // A series can be looked at and dealt before its sale; only locking waits for the start.
    expect((await b.getBox(early)).message).toBe('未到开售时间');
    // Moves the clock to the very start of the sale, 14:00 after a noon start, so the opening
    // moment itself counts as on sale. The batch dealt earlier remains usable.
    b.advance(2 * 3600_000);
    expect((await b.getBox(early)).code).toBe(200);

    const sold = b.idsOf((await b.detail(SERIES.onSale)).data);
    // Marks the whole batch as sold behind the caller's back, with one placeholder for each id.
    // The batch is still the current one, so only the state of its boxes can cause the refusal.
    b.db.prepare(`UPDATE series_boxes SET state = 'sold' WHERE id IN (${sold.map(() => '?').join(',')})`).run(...sold);
    expect((await b.getBox(sold.join(','))).message).toBe('藏品已售罄');
    expect((await b.post('/app/mystery/series/getBox', { id: sold.join(',') })).code).toBe(10001);
  });
});

describe('/app/mystery/series/getGood', () => {
  it('has nothing to show before a box was paid', async () => {
    const b = await board();
    // The batch is locked but no order is made, so there is a goods id to ask for and no result
    // yet.
    const goods = (await b.getBox(b.idsOf((await b.detail(SERIES.onSale)).data).join(','))).data.id;
    expect(await b.post('/app/mystery/series/getGood', { id: goods }, b.token)).toMatchObject({
      code: 11000,
      message: '暂无抽取结果，请到储藏室查看',
    });
  });
});

describe('/app/mystery/series/boxesDetail', () => {
  it("shows anyone a box's item with its series, creator and story", async () => {
    const b = await board();
    const [box] = (await b.detail(SERIES.onSale)).data.list;
    // Sent without a token, since the item page is public.
    const reply = await b.post('/app/mystery/series/boxesDetail', { id: box.id });
    expect(reply.data).toMatchObject({ name: '山海灵兽', ip_name: '山海数艺', image: box.poster });
    expect(reply.data.content).toMatch(/\/cdn\/art\/story\/\d+\.svg$/);
    // The injected request takes a path, so the origin is cut from the absolute address. Fetching
    // the story shows that the link leads to a page about this very item.
    const story = await b.app.inject({ url: new URL(reply.data.content).pathname });
    expect(story.statusCode).toBe(200);
    expect(story.body).toContain(reply.data.name_zh);
    for (const id of [999999, 'x']) {
      expect(await b.post('/app/mystery/series/boxesDetail', { id })).toMatchObject({ code: 11000, message: '藏品不存在' });
    }
  });
});

describe('/app/mystery/series/bindBoxLoop', () => {
  it("lists the series' latest twenty sales, newest first, buyers by masked nickname", async () => {
    const b = await board();
    const sales = (await b.post('/app/mystery/series/bindBoxLoop', { id: SERIES.soldOut }, b.token)).data;
    expect(sales).toHaveLength(20);
    const times = sales.map((s) => s.pay_time);
    // The times are copied before sorting, because sort changes the array in place and the
    // comparison would then be with itself.
    expect([...times].sort().reverse()).toEqual(times);
    expect(sales.map((s) => s.nickname)).toContain('南***意');
    const nicknames = b.db.prepare('SELECT nickname FROM users').pluck().all() as string[];
    // Compares with all real nicknames, so one that slipped through unmasked would fail here
    // whoever the buyer is.
    for (const s of sales) expect(nicknames).not.toContain(s.nickname);
    // A series without sales answers an empty list.
    expect((await b.post('/app/mystery/series/bindBoxLoop', { id: SERIES.inThreeDays }, b.token)).data).toEqual([]);
  });
});

describe('a box order', () => {
  // Does the two steps an order needs: a look, which makes the batch, and its lock. Returns the
  // ids in dealt order and the goods to order.
  async function locked(b: Awaited<ReturnType<typeof board>>, seriesId: number = SERIES.onSale) {
    const ids = b.idsOf((await b.detail(seriesId)).data);
    const goods = (await b.getBox(ids.join(','))).data;
    return { ids, goods };
  }
  const create = (b: Awaited<ReturnType<typeof board>>, goodsId: number, who = b.token) =>
    b.post('/app/order/create', { goods_id: goodsId, amount: 1, payment_type: 2, platform: 'android' }, who);
  // Finds the box through the order it is tied to. The result is undefined when the order holds
  // none, for instance after it was freed.
  const boxOf = (b: TestServer, orderSn: string) =>
    b.db.prepare('SELECT b.* FROM series_boxes b JOIN orders o ON o.id = b.order_id WHERE o.order_sn = ?').get(orderSn) as
      { id: number; state: string; item_id: number } | undefined;
  // Confirms the payment with the order text from the reply to create.
  const pay = (b: TestServer, params: PayParams) => b.post('/sandbox/pay', { provider: 'alipay', order: params.body ?? '' });

  it('needs the lock, holds one box of the batch drawn at random, and gives what it held once paid', async () => {
    const b = await board();
    const { ids, goods } = await locked(b);
    // Takes the lock away but leaves the batch, to show that having been dealt the boxes is not
    // enough to order.
    b.db.prepare('UPDATE series_batches SET locked = 0').run();
    expect(await create(b, goods.id)).toMatchObject({ code: 11000, message: '请先锁定盲盒' });

    await b.getBox(ids.join(','));
    // Queued after the lock and before the order, because the box is drawn when the order is
    // created, not when it is paid.
    b.random.queue(4);
    const order = (await create(b, goods.id)).data;
    const held = boxOf(b, order.orderSn)!;
    // A draw of 4 picks the fifth box of the batch in the order it was dealt, and the box is held
    // at once.
    expect([held.id, held.state]).toEqual([ids[4], 'held']);
    // Asked for again (a payment that failed), it is the same order with the same box.
    const again = (await create(b, goods.id)).data;
    expect(again.orderSn).toBe(order.orderSn);
    // A second held box here would mean that retrying a payment takes stock away from others.
    expect(b.db.prepare("SELECT COUNT(*) FROM series_boxes WHERE state = 'held'").pluck().get()).toBe(1);
    // The sheet names the box goods, not what the box holds.
    const sheet = await b.post('/sandbox/order', { provider: 'alipay', order: again.body ?? '' });
    expect(sheet.data.subject).toBe('山海灵兽·盲盒 ×1');

    // The box is already drawn at this point, but what it holds stays hidden until the order is
    // paid.
    expect((await b.post('/app/mystery/series/getGood', { id: goods.id }, b.token)).code).toBe(11000);
    expect((await pay(b, again)).code).toBe(200);
    const item = b.db
      .prepare('SELECT i.goods_id, g.poster FROM series_items i JOIN goods g ON g.id = i.goods_id WHERE i.id = ?')
      .get(held.item_id) as { goods_id: number; poster: string };
    // The newest holding comes first, so the copy just given is copies[0] whatever the user owned
    // before.
    const copies = b.db.prepare("SELECT goods_id FROM holdings WHERE user_id = 100001 AND source = 'box' ORDER BY id DESC").pluck().all();
    expect(copies[0]).toBe(item.goods_id);
    // The box goods are only what is sold; the buyer receives the item inside and no copy of the
    // box itself.
    expect(b.db.prepare('SELECT COUNT(*) FROM holdings WHERE goods_id = ?').pluck().get(goods.id)).toBe(0);
    expect(boxOf(b, order.orderSn)?.state).toBe('sold');

    const other = await b.signIn(SERVICE);
    // Another user asks first and gets nothing, and this must not use up the buyer's own showing
    // that follows.
    expect((await b.post('/app/mystery/series/getGood', { id: goods.id }, other.token)).code).toBe(11000);
    const shown = await b.post('/app/mystery/series/getGood', { id: goods.id }, b.token);
    expect(shown.data.thumbnail).toBe(`http://127.0.0.1:8080${item.poster.split(',')[0]}`);
    // The result is shown once. A repeated request is answered as if there were none, and refers
    // to the storeroom.
    expect(await b.post('/app/mystery/series/getGood', { id: goods.id }, b.token)).toMatchObject({
      code: 11000,
      message: '暂无抽取结果，请到储藏室查看',
    });
  });

  it('frees the box of an order cancelled or left unpaid', async () => {
    const b = await board();
    const { goods } = await locked(b);
    const order = (await create(b, goods.id)).data;
    const held = boxOf(b, order.orderSn)!;
    const orderId = b.db.prepare('SELECT id FROM orders WHERE order_sn = ?').pluck().get(order.orderSn);
    expect((await b.post('/app/order/orderCancle', { order_id: orderId as number }, b.token)).code).toBe(200);
    // Cancelling resets the state and also the link to the order, so the box can be dealt and sold
    // again.
    expect(b.db.prepare('SELECT state, order_id FROM series_boxes WHERE id = ?').get(held.id)).toEqual({ state: 'free', order_id: null });

    // Looks and locks again before the second order, as the first batch has had its use. The goods
    // id stays the same, because it belongs to the series.
    await locked(b);
    const second = (await create(b, goods.id)).data;
    const heldAgain = boxOf(b, second.orderSn)!;
    // 31 minutes are more than an unpaid order lasts, so the late payment is refused and the box
    // is free again.
    b.advance(31 * 60_000);
    expect((await pay(b, second)).code).toBe(11000);
    expect(b.db.prepare('SELECT state FROM series_boxes WHERE id = ?').pluck().get(heldAgain.id)).toBe('free');
  });

  it('pays once when the provider confirms twice at the same time', async () => {
    const b = await board();
    const { goods } = await locked(b);
    const order = (await create(b, goods.id)).data;
    const before = b.db.prepare('SELECT COUNT(*) FROM holdings').pluck().get() as number;
    // Both confirmations start before either is answered. One must win and the other be refused,
    // in no fixed order, hence the numeric sort.
    const replies = await Promise.all([pay(b, order), pay(b, order)]);
    expect(replies.map((r) => r.code).sort((x, y) => x - y)).toEqual([200, 11000]);
    // Counts the holdings of all users, so a second copy given to anyone would show.
    expect(b.db.prepare('SELECT COUNT(*) FROM holdings').pluck().get()).toBe(before + 1);
  });

  it('sells neither what a box holds nor a series item on its own, nor gives an allowance for them', async () => {
    const b = await board();
    const content = b.db.prepare("SELECT id FROM goods WHERE name_zh = '卯兔·望舒'").pluck().get() as number;
    const item = b.db.prepare("SELECT id FROM goods WHERE name_zh = '烛龙'").pluck().get() as number;
    // Covers both kinds: goods found inside a box and goods of a series. The allowance and the
    // order give the same refusal, so a client learns it before trying to buy.
    for (const id of [content, item]) {
      expect(await b.post('/app/order/getUserRemainBuyAmount', { goods_id: id }, b.token)).toMatchObject({
        code: 11000,
        message: '该藏品不单独出售',
      });
      expect(await create(b, id)).toMatchObject({ code: 11000, message: '该藏品不单独出售' });
    }
  });
});
