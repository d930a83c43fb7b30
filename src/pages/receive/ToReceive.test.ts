/*
 * Drives the freight payment page from opening to leaving, with scripted network replies and a
 * recorder in place of the payment channel. The usual path is to open with two picked ids, tick
 * Alipay and pay, after which the tests compare the order sent, the channel request, the report of
 * an unpaid order and the navigation. The chosen address passes between pages through the store,
 * so several cases also check when it is cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, paymentRecorder, result, type MountedPage, type Reply, type ScriptedPayment } from '@/runtime/testing';
import { usePageHarness, type Replies } from '@/test/pageHarness';
import { makeAddress } from '@/test/fixtures';
import { globalData } from '@/globals';
import { store, type StoredValues } from '@/utils/store';
import type { FreightQuote } from '@/types';
import ToReceive from './ToReceive.vue';

const HOME = makeAddress({ id: 7, is_default: 1 });
const PARENTS = makeAddress({ id: 12, name: '林建国', mobile: '13705718899', detail: '世纪大道1500号' });
const ORDER_SN = 'WL20270101120000123456';

/**
 * The two items differ on purpose: the first has no thumbnail and two posters, the second has a
 * thumbnail that must win over its poster.
 */
const quote = (over: Partial<FreightQuote> = {}): FreightQuote => ({
  list: [
    { poster: 'https://cdn.example/k1.svg,https://cdn.example/p1.svg', thumbnail: '', name_zh: '墨竹清风', series_number: '0012#000301' },
    { poster: 'https://cdn.example/k3.svg', thumbnail: 'https://cdn.example/t3.svg', name_zh: '琉璃宝塔', series_number: '0013#000512' },
  ],
  logistics_fee: '12.00',
  user_address: HOME,
  ...over,
});

/**
 * The order reply carries two things: its data is the text handed to the payment channel, its
 * message is the order number used later to report an unpaid order.
 */
const h = usePageHarness({
  replies: {
    '/app/goods/logistics/getGoods': ok(quote()),
    '/app/goods/logistics/order': ok('ALI-ORDER-TEXT', { message: ORDER_SN }),
    '/app/goods/logistics/waitOrder': ok(null),
  },
});
let m: MountedPage | undefined;
let payment: ReturnType<typeof paymentRecorder>;

beforeEach(() => {
  // The order form sends this value as DeviceType and platform; it is emptied after each test
  // because it is global.
  globalData.systemType = 'android';
});
afterEach(() => {
  m = undefined;
  globalData.systemType = '';
});

/**
 * Opens the page with ids 1 and 3 picked. The channel succeeds unless `paid` says otherwise, and
 * the clock is fake from the start so that delays can be stepped through.
 */
async function open(opts: { replies?: Replies; stored?: Partial<StoredValues>; paid?: ScriptedPayment } = {}) {
  vi.useFakeTimers();
  payment = paymentRecorder();
  payment.answer(opts.paid ?? 'success');
  h.install({ replies: opts.replies, stored: opts.stored, parts: { payment } });
  m = await h.open(ToReceive, { path: '/pages/receive/ToReceive', query: { ids: '1,3' } });
  return m;
}

const text = (selector: string) => m!.wrapper.find(selector).text();
async function chooseAlipay() {
  await m!.wrapper.find('[role="radio"][aria-label="支付宝支付"]').trigger('click');
}
async function pay() {
  await m!.wrapper.find('.pay .btn').trigger('click');
  await h.settle();
}
const orders = () => h.rt.network.calls('/app/goods/logistics/order').map((c) => c.form);
const waits = () => h.rt.network.calls('/app/goods/logistics/waitOrder').map((c) => c.form.order_sn);

describe('the freight order about to be made', () => {
  it('shows the usual address, the items and the freight as received', async () => {
    await open();
    expect(h.rt.network.calls('/app/goods/logistics/getGoods').map((c) => c.form.id)).toEqual(['1,3']);
    expect(text('.address-lines__who')).toBe('林青\u00a0\u00a013900000001');
    expect(text('.address-lines__line')).toBe('浙江省\u00a0\u00a0杭州市\u00a0\u00a0西湖区文三路478号');
    // The first item falls back to the first address of its poster list, the second shows its
    // thumbnail.
    expect(m!.wrapper.findAll('.record-row__pic').map((p) => p.attributes('src'))).toEqual([
      'https://cdn.example/k1.svg',
      'https://cdn.example/t3.svg',
    ]);
    expect(text('.pay__sum')).toBe('共2件商品运费：￥ 12.00');
  });

  it('shows the address chosen on the address list, and orders to it', async () => {
    await open({ stored: { addressId: PARENTS } });
    expect(text('.address-lines__who')).toBe('林建国\u00a0\u00a013705718899');
    await m!.wrapper.find('.address').trigger('click');
    expect(h.rt.navigation.urls('navigateTo')).toEqual(['/pages/address/address?type=physical&addressId=12']);
    await chooseAlipay();
    await pay();
    // The address id is 12, the chosen one, and not 7, the usual one from the quote.
    expect(orders()).toEqual([{ id: '1,3', DeviceType: 'android', address_id: '12', type: 'ali', platform: 'android' }]);
  });

  // The server may express a missing address in three ways, and an empty record or list is truthy
  // in JavaScript, so a plain truth test would take it for an address.
  it.each<[string, FreightQuote['user_address'] | Record<string, never> | never[]]>([
    ['null', null],
    ['an empty record', {}],
    ['an empty list', []],
  ])('without an address (%s) asks for one, even with Alipay chosen', async (_case, usual) => {
    await open({ replies: { '/app/goods/logistics/getGoods': ok(quote({ user_address: usual as never })) } });
    expect(text('.address')).toBe('添加收货地址');
    await m!.wrapper.find('.address').trigger('click');
    expect(h.rt.navigation.urls('navigateTo')).toEqual(['/pages/address/address?type=physical&addressId=none']);
    await chooseAlipay();
    await pay();
    // Alipay is ticked first, so the missing address is the only thing left to stop the order.
    expect([h.rt.feedback.toasts(), orders()]).toEqual([['收货地址不能为空'], []]);
  });

  it('asks for the payment method until Alipay is ticked; a second tap unticks it', async () => {
    await open();
    await pay();
    await chooseAlipay();
    // The second tap takes the tick away again, so this payment is refused like the first and no
    // order is sent.
    await chooseAlipay();
    await pay();
    expect([h.rt.feedback.toasts(), orders()]).toEqual([['请选择支付方式', '请选择支付方式'], []]);
  });

  it('before the first reply, shows the freight as 0', async () => {
    await open({ replies: { '/app/goods/logistics/getGoods': { fail: 'request:fail timeout' } } });
    expect(text('.pay__sum')).toBe('共0件商品运费：￥ 0');
  });
});

describe('paying the freight', () => {
  it('paid: back to the list, which then points to the freight orders; one tap makes one order', async () => {
    await open({ stored: { addressId: PARENTS } });
    await chooseAlipay();
    const button = m!.wrapper.find('.pay .btn');
    // The first tap is not awaited, so the second arrives before the first order can be answered.
    void button.trigger('click');
    await button.trigger('click');
    await h.settle();
    expect(orders()).toHaveLength(1);
    expect(payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'ALI-ORDER-TEXT' }]);
    // `paying` is the mark left for the list page, and the chosen address is emptied so that it
    // does not carry over to the next freight order.
    expect([store.get('paying'), store.get('addressId'), h.rt.navigation.calls]).toEqual([true, '', [{ op: 'navigateBack', delta: 1 }]]);
    expect(waits()).toEqual([]);
  });

  it('cancelled in the channel: reported with the order number, "该订单已取消", and back 1000 ms later', async () => {
    await open({ stored: { addressId: PARENTS }, paid: 'cancel' });
    await chooseAlipay();
    await pay();
    expect([waits(), h.rt.feedback.toasts()]).toEqual([[ORDER_SN], ['该订单已取消']]);
    await vi.advanceTimersByTimeAsync(999);
    // Until the delay has passed the page stays and the chosen address is kept; both change
    // together at 1000 ms.
    expect([h.rt.navigation.calls, store.get('addressId')]).toEqual([[], PARENTS]);
    await vi.advanceTimersByTimeAsync(1);
    // `paying` stays empty here, unlike after a successful payment.
    expect([h.rt.navigation.calls, store.get('addressId'), store.get('paying')]).toEqual([[{ op: 'navigateBack', delta: 1 }], '', '']);
  });

  // The channel is set to fail in all three rows, but only the first gets that far: without an
  // accepted order there is nothing to pay and no order number to report.
  it.each<[string, Replies, string[], number, number]>([
    // case, replies, toasts, channel payments, reports
    ['the report of the unpaid order fails', { '/app/goods/logistics/waitOrder': result(500, '服务繁忙') }, ['服务繁忙'], 1, 1],
    ['the order is refused', { '/app/goods/logistics/order': result(11000, '所选实物不存在或已领取') }, ['所选实物不存在或已领取'], 0, 0],
    ['the order is not answered', { '/app/goods/logistics/order': { fail: 'request:fail timeout' } as Reply }, ['请求错误'], 0, 0],
  ])('%s: the page stays', async (_case, replies, toasts, channel, reports) => {
    await open({ replies, paid: 'failure' });
    await chooseAlipay();
    await pay();
    // Twice the delay after which a cancelled order goes back, so a late navigation would be
    // caught.
    await vi.advanceTimersByTimeAsync(2000);
    expect([h.rt.feedback.toasts(), payment.requests.length, waits().length, h.rt.navigation.calls]).toEqual([
      toasts,
      channel,
      reports,
      [],
    ]);
  });

  it('forgets the chosen address when the page is left', async () => {
    await open({ stored: { addressId: PARENTS } });
    await m!.unload();
    expect(store.get('addressId')).toBe('');
  });
});
