/*
 * Drives the freight endpoints from claiming physical goods to receiving the parcel. Tests sign in
 * through signedIn, which starts a server and returns helpers bound to the caller's token, and
 * they touch the database directly where a reply is not enough. An order moves through the states
 * 0 unpaid, 1 paid, 2 sent and 3 received, and its copies leave the claimable list as soon as it
 * exists. Business refusals carry code 11000 with a message, a missing sign-in carries 10001.
 * Expected totals rest on the seed, so a scenario that orders or edits data needs a server of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import type { ApiPath } from '../../src/types';
import { startServer, type FieldsOf } from '../testkit';
import { SENDING_DELAY_MS } from '../rules/freight';

/**
 * The seeded user who owns the claimable copies and freight orders counted below; a different seed
 * for this number changes nearly all totals here.
 */
const FIRST = '13900000001';
/**
 * A second user with nothing to claim and no freight orders, used to prove that data stays with
 * its owner.
 */
const OTHER = '13900000002';
const ORIGIN = 'http://127.0.0.1:8080';

/**
 * Starts a new server on each call, so two calls do not share a session. To test two users against
 * the same data, call signIn on the returned object instead of calling signedIn again.
 */
async function signedIn(mobile = FIRST) {
  const server = startServer();
  const { token } = await server.signIn(mobile);
  // The token is only a default: passing a third argument sends the same request as another user
  // on the same server.
  const call = <P extends ApiPath>(url: P, fields: FieldsOf<P> = {}, as = token) => server.post(url, fields, as);
  const claimable = async (page = 1, limit = 10) => (await call('/app/goods/logistics/list', { page, limit })).data;
  const orders = async (status: number, page = 1, limit = 5) => (await call('/app/goods/logistics/wait', { page, limit, status })).data;
  const addresses = async () => (await call('/app/user/address/index', { sort_column: 'is_default' })).data.list;
  /** Orders the freight of the items to the caller's default address. */
  const order = async (ids: (number | string)[], fields: Record<string, string | number> = {}) =>
    call('/app/goods/logistics/order', {
      id: ids.join(','),
      DeviceType: 'android',
      address_id: (await addresses())[0].id,
      type: 'ali',
      ...fields,
    });
  /** The sandbox Alipay sheet: what it shows, and its confirmation. */
  const alipay = {
    // Takes the order text from an order or pay reply and returns the order number and amount that
    // the payer would see, without paying.
    show: (text: string) => server.post('/sandbox/order', { provider: 'alipay', order: text }),
    // Confirms the payment the text stands for. A text works once, and not at all after a newer
    // one was issued for the order.
    pay: (text: string) => server.post('/sandbox/pay', { provider: 'alipay', order: text }),
  };
  return { ...server, token, call, claimable, orders, addresses, order, alipay };
}

type SignedIn = Awaited<ReturnType<typeof signedIn>>;

/**
 * Reads the first page of claimable copies, so it can give at most 10 ids, the newest first.
 * Copies already ordered are gone from that page, which is why calling it again after an order
 * yields different ids.
 */
async function firstIds(s: SignedIn, count: number): Promise<number[]> {
  return (await s.claimable()).list.slice(0, count).map((item) => Number(item.id));
}

describe('physical goods to claim', () => {
  it('need sign-in, like every freight endpoint', async () => {
    const { post } = startServer();
    for (const url of [
      '/app/goods/logistics/list',
      '/app/goods/logistics/getGoods',
      '/app/goods/logistics/order',
      '/app/goods/logistics/wait',
      '/app/goods/logistics/detail',
      '/app/goods/logistics/pay',
      '/app/goods/logistics/waitOrder',
      '/app/goods/logistics/updateAddress',
      '/app/goods/logistics/confirmOrder',
    ] as const) {
      // Posts without a token or fields, so the sign-in check has to answer before any field is
      // looked at. The url is passed as the failure message because the loop would otherwise not
      // tell which endpoint failed.
      expect((await post(url)).code, url).toBe(10001);
    }
  });

  it("pages through the caller's held copies whose goods are not claimed, the newest first", async () => {
    const s = await signedIn();
    const first = await s.claimable(1);
    const second = await s.claimable(2);
    // The total counts all pages: 15 copies at 10 a page give a full first page and 5 on the
    // second.
    expect(first.total).toBe(15);
    expect([first.list.length, second.list.length]).toEqual([10, 5]);
    expect(first.list[0]).toEqual({
      id: expect.any(Number),
      poster: `${ORIGIN}/cdn/art/keepsake/12.svg?shape=postcard`,
      name_zh: '墨竹清风',
      series_number: '0012#000301',
      desc: '明信片 · 6张/套 · 148×100mm',
    });
    // Both pages are joined so that the absences below are checked against all 15 copies, not just
    // the newest ten.
    const serials = [...first.list, ...second.list].map((item) => item.series_number);
    // Claimed: the storeroom's copy marked so, and the copies of the seeded freight orders.
    for (const claimed of ['0012#000302', '0018#000206', '0001#000169']) expect(serials).not.toContain(claimed);
    // Goods without a physical good are not listed.
    expect(serials.some((serial) => serial.startsWith('0016#'))).toBe(false);
    // A user with nothing to claim gets an empty list with total 0, not a refusal.
    expect(await (await signedIn(OTHER)).claimable()).toEqual({ list: [], total: 0 });
  });

  it('names the physical good on the detail page of its collectible', async () => {
    const s = await signedIn();
    const detail = async (id: number) => (await s.call('/app/goods/detail', { id })).data.real_gifts;
    expect(await detail(13)).toEqual([{ name: '琉璃宝塔纪念徽章' }]);
    // A collectible without a physical good answers an empty array, so clients can read the field
    // without a null check.
    expect(await detail(16)).toEqual([]);
  });
});

describe('/app/goods/logistics/getGoods', () => {
  it('charges 10.00 for the first item and 2.00 for each further one, to the usual address', async () => {
    const s = await signedIn();
    const ids = await firstIds(s, 3);
    // The endpoint takes the ids as one comma-joined text, for a single item as well.
    const quote = async (idText: string) => (await s.call('/app/goods/logistics/getGoods', { id: idText })).data;
    const one = await quote(String(ids[0]));
    expect(one.logistics_fee).toBe('10.00');
    // The poster field keeps all pictures joined by commas, each made absolute, while the
    // thumbnail is the first of them alone.
    expect(one.list).toEqual([
      {
        poster: `${ORIGIN}/cdn/art/keepsake/12.svg?shape=postcard,${ORIGIN}/cdn/art/poster/12.webp,${ORIGIN}/cdn/art/poster/1012.webp`,
        thumbnail: `${ORIGIN}/cdn/art/keepsake/12.svg?shape=postcard`,
        name_zh: '墨竹清风',
        series_number: '0012#000301',
      },
    ]);
    expect(one.user_address).toMatchObject({ name: '林青', is_default: 1 });
    // Three items cost 10.00 + 2 × 2.00 = 14.00.
    expect((await quote(ids.join(','))).logistics_fee).toBe('14.00');
  });

  it('falls back to the newest address without a default, and to none without any address', async () => {
    const s = await signedIn();
    const [id] = await firstIds(s, 1);
    const usual = async () => (await s.call('/app/goods/logistics/getGoods', { id })).data.user_address;
    // Clears the flag on all addresses, so the choice can no longer rest on a default and the
    // newest one has to be taken.
    s.db.prepare('UPDATE addresses SET is_default = 0').run();
    expect(await usual()).toMatchObject({ name: '林建国' });
    s.db.prepare('DELETE FROM addresses').run();
    // A missing address is null in an otherwise normal quote; the refusal comes only when
    // ordering.
    expect(await usual()).toBeNull();
  });

  // Each row builds its id text from the caller's first two claimable ids, so the malformed ones
  // still contain a valid id and fail for their form alone. The row of 21 ids runs from 1 to 21
  // and includes id 1, which by itself is refused as not claimable; getting the limit message
  // instead shows that the count is checked before the copies are looked up.
  it.each<[string, (ids: number[]) => string, string]>([
    ['nothing chosen', () => '', '请选择要领取的实物'],
    ['an id twice', ([a]) => `${a},${a}`, '参数错误'],
    ['an id that is no number', ([a]) => `${a},x`, '参数错误'],
    ['a text made to change the query', ([a]) => `${a}) OR (1=1`, '参数错误'],
    ['a negative id', () => '-3', '参数错误'],
    ['zero', () => '0', '参数错误'],
    ['more than 20 items', () => Array.from({ length: 21 }, (_, i) => i + 1).join(','), '每次最多领取20件实物'],
    ['a copy of no physical good', () => '1', '所选实物不存在或已领取'],
  ])('refuses %s', async (_case, ids, message) => {
    const s = await signedIn();
    const reply = await s.call('/app/goods/logistics/getGoods', { id: ids(await firstIds(s, 2)) });
    expect(reply).toMatchObject({ code: 11000, message, data: null });
  });

  // Both cases get the message of a copy that does not exist, so the reply does not tell whether
  // the id belongs to somebody else or is already on its way.
  it("refuses another user's copy and a claimed one as unknown", async () => {
    const s = await signedIn();
    const [mine] = await firstIds(s, 1);
    // Signs in on the same server, because the id in mine means something only in this database.
    const other = await s.signIn(OTHER);
    expect((await s.call('/app/goods/logistics/getGoods', { id: mine }, other.token)).message).toBe('所选实物不存在或已领取');
    // A row in freight_items is what marks a copy as claimed by an order; its holding_id is the id
    // that the claim endpoints take.
    const claimed = s.db.prepare('SELECT holding_id FROM freight_items LIMIT 1').pluck().get() as number;
    expect((await s.call('/app/goods/logistics/getGoods', { id: claimed })).message).toBe('所选实物不存在或已领取');
  });
});

describe('/app/goods/logistics/order', () => {
  // Follows one order through its side effects: the reply, the unpaid list, the claimable list,
  // the ban on giving the copy away, the payment sheet and the stored address.
  it('makes an unpaid order to a copy of the address, claiming its copies at once', async () => {
    const s = await signedIn();
    const items = (await s.claimable()).list.slice(0, 2);
    const ids = items.map((item) => Number(item.id));
    // Read before ordering, so the check below is on the increase and does not depend on how many
    // unpaid orders the seed holds.
    const before = (await s.orders(0)).total;
    const reply = await s.order(ids);
    expect(reply.code).toBe(200);
    // The order number travels in the message, as WL and 20 digits, because data is taken by the
    // payment text.
    expect(reply.message).toMatch(/^WL\d{20}$/);
    expect(reply.data).toContain('alipay.trade.app.pay');

    const listed = await s.orders(0);
    expect(listed.total).toBe(before + 1);
    // Two items cost 10.00 + 2.00. The order keeps the id of the address it was made from, besides
    // the copied text checked further down.
    expect(listed.list[0]).toMatchObject({ order_sn: reply.message, pay_price: '12.00', user_address_id: (await s.addresses())[0].id });
    expect(listed.list[0].list.map((g) => g.series_number)).toEqual(items.map((item) => item.series_number));
    // A limit of 20 puts the remaining 13 of 15 copies on one page, so the filter below sees all
    // that is left.
    const left = await s.claimable(1, 20);
    expect(left.total).toBe(13);
    expect(left.list.map((item) => Number(item.id)).filter((id) => ids.includes(id))).toEqual([]);

    // The copy's goods are claimed: it cannot be given away, and the storeroom says so.
    const serial = listed.list[0].list[0].series_number;
    expect(await s.call('/app/user/collectible/transfer/submit', { to_user_id: 100003, goods_serial: serial })).toMatchObject({
      message: '已提实物不能转赠',
    });
    expect(await s.alipay.show(reply.data)).toMatchObject({ code: 200, data: { orderSn: reply.message, amount: '12.00' } });

    // The parcel goes to the address as it was when ordered.
    s.db.prepare("UPDATE addresses SET detail = '改过的地址'").run();
    // Read after the address was edited: the old street text must still come back. The sending
    // date is empty because the order is unpaid.
    const detail = await s.call('/app/goods/logistics/detail', { order_sn: reply.message });
    expect(detail.data).toMatchObject({
      name: '林青',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      detail: '文三路478号华星时代广场A座1203室',
      send_time: '',
      send_type: '邮政信件',
      pay_price: '12.00',
    });
  });

  // The overriding fields come from an async function of the session, since the last row first has
  // to store an address for the other user on the same server.
  it.each<[string, (s: SignedIn) => Promise<Record<string, string | number>>, string]>([
    ['a platform outside the list', async () => ({ DeviceType: 'web' }), '参数错误'],
    ['another payment road', async () => ({ type: 'wx' }), '请选择支付方式'],
    ['no address', async () => ({ address_id: '' }), '收货地址不能为空'],
    [
      "another user's address",
      async (s) => {
        // The address is valid and even a default, so ownership is the sole reason left to refuse
        // it.
        const other = await s.signIn(OTHER);
        const stored = await s.call(
          '/app/user/address/store',
          {
            name: '远山',
            mobile: '13912345678',
            province_id: 110000,
            city_id: 110100,
            district_id: 110105,
            detail: '建国路88号',
            is_default: 1,
          },
          other.token,
        );
        return { address_id: stored.data.id };
      },
      '收货地址不存在',
    ],
  ])('refuses %s and claims nothing', async (_case, fields, message) => {
    const s = await signedIn();
    const ids = await firstIds(s, 1);
    // The order helper spreads these fields after its defaults, so one wrong value replaces a good
    // one and the rest of the request stays acceptable.
    expect(await s.order(ids, await fields(s))).toMatchObject({ code: 11000, message, data: null });
    // All 15 copies are still claimable, so a refused order must not leave a partial claim behind.
    expect((await s.claimable()).total).toBe(15);
  });

  // The two requests overlap in copy b only. Whichever comes first wins whole, and the loser gets
  // nothing, not even copy a if it was the larger order.
  it('makes one of two orders sent at once for the same copy', async () => {
    const s = await signedIn();
    const [a, b] = await firstIds(s, 2);
    const replies = await Promise.all([s.order([a, b]), s.order([b])]);
    // The winner is not fixed, so the codes are sorted. The numeric comparison matters: the
    // default sort compares as text and would put 11000 before 200.
    expect(replies.map((r) => r.code).sort((x, y) => x - y)).toEqual([200, 11000]);
    expect(replies.find((r) => r.code === 11000)?.message).toBe('所选实物不存在或已领取');
    expect(s.db.prepare('SELECT COUNT(*) FROM freight_items WHERE holding_id = ?').pluck().get(b)).toBe(1);
    // The two seeded unpaid orders and the one that won make 3.
    expect((await s.orders(0)).total).toBe(3);
  });
});

describe('paying, sending and receiving a freight order', () => {
  // Gives an unpaid order of one copy, with the number to address it by and the text to pay it
  // with.
  async function ordered() {
    const s = await signedIn();
    const reply = await s.order(await firstIds(s, 1));
    return { s, orderSn: reply.message, text: reply.data };
  }

  it('is paid once, through the sandbox confirmation, and leaves two days later', async () => {
    const { s, orderSn, text } = await ordered();
    expect(await s.alipay.pay(text)).toMatchObject({ code: 200 });
    // The same text a second time is refused as already paid, so a repeated confirmation has no
    // further effect.
    expect(await s.alipay.pay(text)).toMatchObject({ code: 11000, message: '该订单已支付' });
    expect((await s.orders(1)).list.map((o) => o.order_sn)).toContain(orderSn);
    const detail = (await s.call('/app/goods/logistics/detail', { order_sn: orderSn })).data;
    // The sending date appears once the order is paid and lies two days after the day of payment
    // on the test clock.
    expect(detail.send_time).toBe('2027-01-03');
    // Reporting an unfinished payment afterwards never takes the payment back.
    expect((await s.call('/app/goods/logistics/waitOrder', { order_sn: orderSn })).code).toBe(200);
    expect((await s.call('/app/goods/logistics/pay', { order_sn: orderSn, DeviceType: 'android', type: 'ali' })).message).toBe(
      '该订单已支付',
    );

    // Only the clock moves. No request marks the order as sent, yet it must now be listed under
    // state 2 and no longer under state 1.
    s.advance(SENDING_DELAY_MS);
    expect((await s.orders(2)).list.map((o) => o.order_sn)).toContain(orderSn);
    expect((await s.orders(1)).list.map((o) => o.order_sn)).not.toContain(orderSn);
  });

  it('pays an unpaid order again with a fresh order text, the earlier one void', async () => {
    const { s, orderSn, text } = await ordered();
    // Reporting the unfinished payment changes no state: the order stays first in the unpaid list
    // and can be paid again.
    expect((await s.call('/app/goods/logistics/waitOrder', { order_sn: orderSn })).code).toBe(200);
    expect((await s.orders(0)).list[0].order_sn).toBe(orderSn);
    const again = await s.call('/app/goods/logistics/pay', { order_sn: orderSn, DeviceType: 'ios', type: 'ali' });
    expect(again.code).toBe(200);
    // Paying again issues a new text for the same order. Just one text is valid at a time, so the
    // first is refused from here on although the order is still unpaid.
    expect(again.data).not.toBe(text);
    expect(await s.alipay.pay(text)).toMatchObject({ code: 11000, message: '该支付已失效，请重新发起支付' });
    expect(await s.alipay.pay(again.data)).toMatchObject({ code: 200 });
  });

  // Walks one order through its states, trying both actions in each. Moving works while it is
  // unpaid or paid and stops once it is sent; confirming works only when it is sent, and once.
  it('moves an unsent order to another address, and confirms the receipt of a sent one', async () => {
    const { s, orderSn, text } = await ordered();
    // Addresses are listed with the default first, so the second entry differs from the one the
    // order was made to.
    const [, parents] = await s.addresses();
    const move = () => s.call('/app/goods/logistics/updateAddress', { id: parents.id, order_sn: orderSn });
    const confirm = () => s.call('/app/goods/logistics/confirmOrder', { order_sn: orderSn });

    expect(await move()).toMatchObject({ code: 200 });
    expect(await confirm()).toMatchObject({ code: 11000, message: '订单尚未发货' });
    await s.alipay.pay(text);
    expect(await move()).toMatchObject({ code: 200 });
    const detail = (await s.call('/app/goods/logistics/detail', { order_sn: orderSn })).data;
    // The detail shows the whole new address, so moving replaces the copied fields and not just
    // the id.
    expect(detail).toMatchObject({ name: '林建国', province: '上海市', area: '浦东新区', user_address_id: parents.id });

    s.advance(SENDING_DELAY_MS);
    expect(await move()).toMatchObject({ code: 11000, message: '订单已发货，无法修改地址' });
    expect(await confirm()).toMatchObject({ code: 200, message: '确认收货成功' });
    // A second confirmation is refused instead of repeated, as the order has already left state 2.
    expect(await confirm()).toMatchObject({ code: 11000, message: '该订单已确认收货' });
    expect((await s.orders(3)).list[0].order_sn).toBe(orderSn);
  });

  it("answers another user's order as unknown, whatever is asked of it", async () => {
    const { s, orderSn } = await ordered();
    const other = await s.signIn(OTHER);
    // An address of the order's owner, not of the user who asks. The move is still refused for the
    // order, so the order's owner is checked before the address.
    const [home] = await s.addresses();
    for (const [url, fields] of [
      ['/app/goods/logistics/detail', { order_sn: orderSn }],
      ['/app/goods/logistics/pay', { order_sn: orderSn, DeviceType: 'android', type: 'ali' }],
      ['/app/goods/logistics/waitOrder', { order_sn: orderSn }],
      ['/app/goods/logistics/updateAddress', { order_sn: orderSn, id: home.id }],
      ['/app/goods/logistics/confirmOrder', { order_sn: orderSn }],
    ] as const) {
      // The fields are complete and correct for each endpoint, which leaves the owner as the only
      // ground for refusal.
      expect(await s.call(url, fields, other.token), url).toMatchObject({ code: 11000, message: '订单不存在' });
    }
    // The list needs no refusal: it is limited to the caller's own orders and comes back empty.
    expect((await s.call('/app/goods/logistics/wait', { page: 1, limit: 5, status: 0 }, other.token)).data).toEqual({
      list: [],
      total: 0,
    });
  });
});

describe('/app/goods/logistics/wait', () => {
  it('lists the seeded orders by state, the newest first, each with its goods', async () => {
    const s = await signedIn();
    // The index in byState equals the status asked for, as Promise.all keeps the order of its
    // input.
    const byState = await Promise.all([0, 1, 2, 3].map((status) => s.orders(status)));
    expect(byState.map((page) => page.total)).toEqual([2, 1, 1, 1]);
    // The outer array is the orders, the inner one the copies in each: the newest unpaid order has
    // two copies, hence 12.00 below, and the older one has one.
    expect(byState[0].list.map((o) => o.list.map((g) => g.series_number))).toEqual([['0001#000169', '0013#000516'], ['0018#000206']]);
    expect(byState[0].list[0]).toMatchObject({ pay_price: '12.00' });
    // Goods within an order carry a single picture, unlike the quote, whose poster field holds all
    // of them.
    expect(byState[2].list[0].list).toEqual([
      { poster: `${ORIGIN}/cdn/art/keepsake/1.svg?shape=bookmark`, name_zh: '鎏金瑞兽·麒麟', series_number: '0001#000170' },
      { poster: `${ORIGIN}/cdn/art/keepsake/18.svg?shape=bag`, name_zh: '山河入梦·其一 晨曦', series_number: '0018#000208' },
    ]);
    expect(byState[3].list[0].list.map((g) => g.series_number)).toEqual(['0012#000302']);
  });

  it('pages five at a time and refuses a state outside the list', async () => {
    const s = await signedIn();
    // Four more unpaid orders beside the two seeded ones.
    for (let i = 0; i < 4; i++) expect((await s.order(await firstIds(s, 1))).code).toBe(200);
    expect((await s.orders(0, 1)).list).toHaveLength(5);
    expect((await s.orders(0, 2)).list).toHaveLength(1);
    expect((await s.orders(0, 1, 10)).total).toBe(6);
    // Covers the number just above the range, one below it and a text that is no number.
    for (const status of [4, -1, 'x']) {
      expect((await s.call('/app/goods/logistics/wait', { page: 1, limit: 5, status })).code, String(status)).toBe(11000);
    }
  });
});
