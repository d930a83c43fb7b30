/*
 * Mounts the order detail page over canned server replies and checks what a user sees and what the
 * page sends. `open` installs the replies, mounts the page for order 42 and keeps it in `m`, the
 * variable that `lines` and `value` read the rendered rows from, so a test has to await `open`
 * before using them. The first group covers the rows and buttons, the other two follow a cancel
 * and a payment through to their toasts, the `onec` flag in the store and the return to the
 * previous page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, result, type MountedPage, type Reply } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import { globalData } from '@/globals';
import { store } from '@/utils/store';
import { bankCard, methods } from '@/test/purchase';
import type { OrderDetail } from '@/types';
import OrderInfo from './orderInfo.vue';

/**
 * The defaults describe an unpaid order: nothing paid yet, 19.90 due, no numbers, cards or gifts.
 * The spread is shallow, so an override replaces a whole field; passing `coupons` swaps the entire
 * array.
 */
function detail(over: Partial<OrderDetail> = {}): OrderDetail {
  return {
    goods_name: '青绿山水',
    goods_serial: [],
    status_text: '待付款',
    pay_price: '0.00',
    total_price: '19.90',
    amount: 1,
    coupons: [],
    gift_goods_name: [],
    gift_goods_serial: [],
    created_at: '2025-06-01 11:50:00',
    order_sn: 'LQ202506010001',
    payment_type_text: '微信',
    pay_trade_no: '',
    ...over,
  };
}

const h = usePageHarness();
const flush = h.settle;
let m: MountedPage | undefined;

// The platform decides whether a pending order gets its buttons, so it is fixed before each test;
// the iOS case overrides it before opening the page.
beforeEach(() => {
  globalData.systemType = 'android';
});

// `globalData` outlives a single test, so the platform is put back, and dropping `m` makes a read
// before the next `open` throw instead of finding the old page.
afterEach(() => {
  m = undefined;
  globalData.systemType = '';
});

/**
 * The replies go in before the page is mounted, because the detail is requested while it opens.
 * Extra replies are spread last, so an entry for the detail path would replace `order`.
 */
async function open(order: Reply, orderType = '1', replies: Record<string, Reply> = {}) {
  h.install({ replies: { '/app/user/orderDetail': order, ...replies } });
  m = await h.open(OrderInfo, { path: '/pages/order/orderInfo', query: { id: '42', orderType } });
  return m;
}

/**
 * Maps each label to the texts of the spans directly inside its value. Two rows with the same
 * label would collapse into the later one.
 */
const lines = () =>
  Object.fromEntries(
    m!.wrapper
      .findAll('.record-rows__row')
      .map((l) => [l.find('.record-rows__label').text(), l.findAll('.record-rows__value > span').map((s) => s.text())]),
  );
/**
 * Gives undefined when no row has the label, but '' when the row is there with nothing in it; the
 * tests rely on that difference.
 */
const value = (label: string) =>
  m!.wrapper
    .findAll('.record-rows__row')
    .find((l) => l.find('.record-rows__label').text() === label)
    ?.find('.record-rows__value')
    .text();

describe('order detail lines', () => {
  it('a pending order: the price stands in for nothing paid, and the creation time is labelled so', async () => {
    await open(ok({ order: detail() }));
    expect(h.rt.network.calls('/app/user/orderDetail')[0].form.order_id).toBe('42');
    // With `pay_price` at '0.00' the amount shown is `total_price`, 19.90. The empty trade number
    // still has its row, hence '' and not undefined.
    expect([value('订单金额'), value('创建时间'), value('微信交易号'), value('交易数量')]).toEqual([
      '19.90',
      '2025-06-01 11:50:00',
      '',
      '1',
    ]);
    // An empty `goods_serial` removes the whole row, so the label is missing from the map.
    expect(lines()['藏品编号']).toBeUndefined();
    expect(m!.wrapper.findAll('.actions .btn').map((b) => b.text())).toEqual(['取消', '支付']);
  });

  // The label over `created_at` follows the `orderType` the page was opened with, not a field of
  // the reply: the same timestamp is the payment time under '2' and the cancel time under '3'.
  it.each([
    ['2', '付款时间'],
    ['3', '取消时间'],
  ])('opened from state %s the time reads %s, without buttons', async (orderType, label) => {
    await open(ok({ order: detail({ pay_price: '18.00' }) }), orderType);
    // Here `pay_price` is not zero, so 18.00 is shown and not the total of 19.90.
    expect([value(label), value('订单金额')]).toEqual(['2025-06-01 11:50:00', '18.00']);
    expect(m!.wrapper.find('.actions').exists()).toBe(false);
  });

  it('numbers, cards and gifts', async () => {
    await open(
      ok({
        order: detail({
          goods_serial: ['#12', '#13'],
          coupons: [
            { type: 1, name: '八五折卡', discount: 85 },
            { type: 1, name: '八折卡', discount: 80 },
            { type: 2, name: '首发优先购' },
          ],
          gift_goods_name: ['赠品甲', '赠品乙'],
          gift_goods_serial: ['#7'],
        }),
      }),
    );
    // Cards are split by `type`: 1 goes to the discount row, 2 to the priority row. A discount is
    // shown in tenths without a trailing zero, so 85 reads 8.5折 and 80 reads 8折. Gifts are paired
    // with numbers by position, and the second, having none, gets ''.
    expect(lines()).toMatchObject({
      藏品编号: ['#12', '#13'],
      折扣卡: ['八五折卡 8.5折', '八折卡 8折'],
      优先购卡: ['首发优先购'],
      附赠藏品1: ['赠品甲', '#7'],
      附赠藏品2: ['赠品乙', ''],
    });
  });

  it('gift names without numbers show no gift lines; on iOS a pending order has no buttons', async () => {
    globalData.systemType = 'ios';
    await open(ok({ order: detail({ gift_goods_name: ['赠品甲'] }) }));
    // One gift name with an empty number list gives no line, while above two names with one number
    // gave two. What matters is whether the list is empty, not whether each gift has its own
    // number.
    expect(Object.keys(lines()).some((k) => k.startsWith('附赠藏品'))).toBe(false);
    expect(m!.wrapper.find('.actions').exists()).toBe(false);
  });

  // The buttons depend on the state in the query, so they appear even when no order has arrived.
  it('a failed detail leaves empty values and the buttons of the state', async () => {
    await open({ fail: 'request:fail' });
    expect(value('藏品名称')).toBe('');
    expect(m!.wrapper.findAll('.actions .btn')).toHaveLength(2);
  });
});

describe('cancelling from the detail', () => {
  it('accepted: the list is told to reload and the page goes back after 1500 ms', async () => {
    vi.useFakeTimers();
    await open(ok({ order: detail() }), '1', { '/app/order/orderCancle': ok(null) });
    const cancel = m!.wrapper.find('.actions .seco');
    // The first click is not awaited, so the second lands while the first request is still
    // pending; the single call below shows that it was ignored.
    void cancel.trigger('click');
    await cancel.trigger('click');
    await flush();
    expect(h.rt.network.calls('/app/order/orderCancle').map((c) => c.form.order_id)).toEqual(['42']);
    // Right after the reply the toast and the reload flag are set, but the page has not moved yet.
    expect([h.rt.feedback.toasts(), store.get('onec'), h.rt.navigation.calls]).toEqual([['取消成功'], true, []]);
    // A tap while the page waits to go back sends nothing either.
    await vi.advanceTimersByTimeAsync(1000);
    await cancel.trigger('click');
    await flush();
    expect(h.rt.network.calls('/app/order/orderCancle')).toHaveLength(1);
    // 1000 ms have already passed, so these 500 complete the 1500 ms wait and the page goes back
    // once.
    await vi.advanceTimersByTimeAsync(500);
    expect(h.rt.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }]);
  });

  it('the go-back does not outlive a page already left', async () => {
    vi.useFakeTimers();
    await open(ok({ order: detail() }), '1', { '/app/order/orderCancle': ok(null) });
    await m!.wrapper.find('.actions .seco').trigger('click');
    await flush();
    // Leaving before the 1500 ms are up has to cancel the pending return; otherwise it would pop
    // whichever page is then on top.
    await m!.unload();
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.rt.navigation.calls).toEqual([]);
  });

  it.each([
    ['refused', result(11000, '订单已支付'), ['订单已支付']],
    ['a transport failure', { fail: 'request:fail' } as Reply, ['请求错误']],
  ])('%s: the message, and the page stays', async (_outcome, reply, toasts) => {
    vi.useFakeTimers();
    await open(ok({ order: detail() }), '1', { '/app/order/orderCancle': reply });
    await m!.wrapper.find('.actions .seco').trigger('click');
    await flush();
    await vi.advanceTimersByTimeAsync(1500);
    // After either failure the loading indicator is gone, the reload flag is unset, and the full
    // 1500 ms pass without navigation.
    expect([h.rt.feedback.toasts(), h.rt.feedback.loading, store.get('onec'), h.rt.navigation.calls]).toEqual([toasts, null, '', []]);
  });
});

describe('paying from the detail', () => {
  // `paid` drives the expectations: a successful payment sets the reload flag and goes back after
  // 1500 ms, a wrong code does neither.
  it.each([
    ['paid', ok(null), ['支付完成'], true],
    ['a wrong code', result(11000, '验证码错误'), ['验证码错误'], false],
  ])('%s', async (_outcome, payment, toasts, paid) => {
    vi.useFakeTimers();
    await open(ok({ order: detail() }), '1', {
      '/app/order/getPaymentConfig': ok({ list: methods([3]) }),
      '/app/adapay/cardList': ok({ list: [bankCard] }),
      '/app/order/reorder': ok({ orderSn: 'SN-4', paymentOrderId: 'PO-4' }),
      '/app/adapay/payment': payment,
    });
    // The payment takes three steps: the pay button opens the box titled with the goods name, the
    // box's button leads to the code prompt, and confirming the code sends the payment.
    await m!.wrapper.find('.actions .main').trigger('click');
    await flush();
    expect(m!.wrapper.find('.pay-box__title').text()).toBe('青绿山水');
    await m!.wrapper.find('.pay-box .btn').trigger('click');
    await flush();
    await m!.wrapper.find('.sys-code__field').setValue('654321');
    await m!.wrapper.find('.sys-code .btn').trigger('click');
    await flush();
    expect(h.rt.network.calls('/app/order/reorder')[0].form).toMatchObject({ order_id: '42', payment_type: '5', bindCardId: 'bc-9' });
    expect([h.rt.feedback.toasts(), store.get('onec')]).toEqual([toasts, paid ? true : '']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.rt.navigation.calls).toEqual(paid ? [{ op: 'navigateBack', delta: 1 }] : []);
    // The prompt is hidden rather than removed after success, so visibility is checked; after a
    // wrong code it stays up for another try.
    expect(m!.wrapper.find('.sys-code').isVisible()).toBe(!paid);
  });
});
