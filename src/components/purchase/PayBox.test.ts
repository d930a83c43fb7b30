/*
 * Runs the payment box through its three kinds: buying goods, paying an existing order and paying
 * freight. Each test installs a runtime with fake network, system and payment channels, mounts the
 * box, opens it with a record, picks a method and confirms. What follows is read from the outside:
 * the form sent, the channel asked, a page opened, a toast shown or an event emitted. The mounted
 * box and the runtime are kept in module variables, which the helpers choose, pay and sentForm
 * read, so a box must be open before they are called.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { fixedSystem, flush, installTestRuntime, ok, result, type Reply, type TestRuntime } from '@/runtime/testing';
import { settle } from '@/test/pageHarness';
import type { Platform } from '@/runtime';
import { globalData } from '@/globals';
import { store } from '@/utils/store';
import type { BankCard, BoxGoods, OrderSummary } from '@/types';
import { bankCard, payParams, methods, paymentChannels } from '@/test/purchase';
import PayBox from './PayBox.vue';
import type { PayBoxApi, PayBoxKind } from './rules/payBox';

/**
 * The usual reply to an order request. The bank card road must hand this whole object on, and the
 * browser road must open its body.
 */
const PARAMS = payParams('https://pay.example/order/SN-1');

/**
 * Made anew for each use, with different prices in the two fields so that a test can tell which
 * one the box shows.
 */
const goods = (): BoxGoods => ({ id: 88, price: '9.90', apple_sale_price: '12.00', apple_goods_id: 'box.88' });
/**
 * The total and the amount to pay differ on purpose of the checks below: a repayment has to show
 * 19.90, the total.
 */
const order: OrderSummary = {
  order_id: 501,
  goods_name: '青绿山水',
  thumbnail: '',
  total_price: '19.90',
  pay_price: '0.00',
  goods_serial: '',
  created_at: '2025-06-01 11:50:00',
  payment_type_text: '',
};

/**
 * The payment member is typed as the fake itself, which gives the tests access to the requests it
 * recorded.
 */
let rt: TestRuntime & { payment: ReturnType<typeof paymentChannels> };
let w: VueWrapper | undefined;

// globalData is module state that one test would otherwise pass on to the next.
beforeEach(() => {
  globalData.systemType = '';
});
// The box is unmounted first, so its teardown still runs against the test runtime and not the
// restored one.
afterEach(() => {
  w?.unmount();
  w = undefined;
  rt.restore();
});

interface BoxOptions {
  kind: PayBoxKind;
  platform?: Platform;
  /**
   * Each pair is a payment type and its status. The status may be left out, and 0 turns the method
   * off.
   */
  enabled?: [type: number, status?: number][];
  cards?: BankCard[];
  reply?: Reply;
  channels?: ReturnType<typeof paymentChannels>;
}

/**
 * Opens a purchase or repayment box. The replies have to be registered before open, because
 * opening reads the configuration and the cards. A test that needs another reply later registers
 * it again for the same path. The record is returned because payOk must carry it.
 */
async function openBox(opts: BoxOptions) {
  const payment = opts.channels ?? paymentChannels({ providers: ['wxpay', 'alipay', 'appleiap'] });
  rt = Object.assign(installTestRuntime({ system: fixedSystem({ platform: opts.platform ?? 'android' }), payment }), { payment });
  rt.network.on('/app/order/getPaymentConfig', ok({ list: methods(...(opts.enabled ?? [[1], [2], [3], [4], [7]])) }));
  rt.network.on('/app/adapay/cardList', ok({ list: opts.cards ?? [bankCard] }));
  rt.network.on('/app/order/create', opts.reply ?? ok(PARAMS));
  rt.network.on('/app/order/reorder', opts.reply ?? ok(PARAMS));
  rt.network.on('/app/order/applePayment', ok(null));
  // The box is attached to the document because isVisible() gives a reliable answer only for
  // attached elements.
  w = mount(PayBox, { props: { kind: opts.kind }, attachTo: document.body });
  const box = w.vm as unknown as PayBoxApi;
  const record = opts.kind === 'purchase' ? goods() : { ...order };
  box.open(record, '山海盲盒');
  await settle();
  return { w, box, record };
}

async function choose(label: string): Promise<void> {
  await w!.find(`[role="radio"][aria-label="${label}"]`).trigger('click');
}

async function pay(): Promise<void> {
  // The button is found by its label, since other elements may share the btn class. Settling
  // afterwards lets the order request and the payment road that follows it finish.
  await w!
    .findAll('.btn')
    .find((b) => b.text() === '确认支付')!
    .trigger('click');
  await settle();
}

/**
 * Creations are listed before repayments whatever order they were sent in. The path is kept beside
 * the form, so a request to the wrong endpoint fails the comparison.
 */
const sentForm = () => {
  const calls = [...rt.network.calls('/app/order/create'), ...rt.network.calls('/app/order/reorder')];
  return calls.map((c) => ({ path: c.path, ...c.form }));
};

/**
 * Labels by payment type. The one for the bank card is built from the bound card's bank and
 * number, so it holds only while the bankCard fixture is listed.
 */
const LABELS: Record<number, string> = { 1: '微信支付', 2: '支付宝支付', 3: '招商银行(1234)', 4: '苹果支付', 7: '浏览器支付' };

describe('payment box: what is sent and which road follows', () => {
  // The type sent is not always the one chosen. A purchase on iOS sends 4 for WeChat Pay, Alipay
  // and the bank card alike, though the card still takes the bank road and adds bindCardId. A
  // repayment sends the chosen type on both platforms, except that the bank card goes out as 5.
  // Type 7 opens the browser for a repayment, while after a purchase nothing follows.
  it.each([
    ['purchase', 'android', 1, { path: '/app/order/create', payment_type: '1' }, 'wxpay'],
    ['purchase', 'android', 2, { path: '/app/order/create', payment_type: '2' }, 'alipay'],
    ['purchase', 'android', 3, { path: '/app/order/create', payment_type: '3', bindCardId: 'bc-9' }, 'bankPay'],
    ['purchase', 'android', 7, { path: '/app/order/create', payment_type: '7' }, 'nothing'],
    ['purchase', 'ios', 1, { path: '/app/order/create', payment_type: '4' }, 'apple'],
    ['purchase', 'ios', 2, { path: '/app/order/create', payment_type: '4' }, 'apple'],
    ['purchase', 'ios', 3, { path: '/app/order/create', payment_type: '4', bindCardId: 'bc-9' }, 'bankPay'],
    ['repay', 'android', 1, { path: '/app/order/reorder', payment_type: '1' }, 'wxpay'],
    ['repay', 'android', 2, { path: '/app/order/reorder', payment_type: '2' }, 'alipay'],
    ['repay', 'android', 3, { path: '/app/order/reorder', payment_type: '5', bindCardId: 'bc-9' }, 'bankPay'],
    ['repay', 'android', 7, { path: '/app/order/reorder', payment_type: '7' }, 'browser'],
    ['repay', 'ios', 1, { path: '/app/order/reorder', payment_type: '1' }, 'wxpay'],
    ['repay', 'ios', 4, { path: '/app/order/reorder', payment_type: '4' }, 'apple'],
  ] as const)('%s on %s with method %i', async (kind, platform, method, form, road) => {
    const { record } = await openBox({ kind, platform });
    await choose(LABELS[method]);
    await pay();
    // A purchase is identified by its goods and an amount of 1, a repayment by its order. Numbers
    // are compared as text, the way they stand in the recorded form.
    const identity = kind === 'purchase' ? { goods_id: '88', amount: '1', platform } : { order_id: '501' };
    expect(sentForm()).toEqual([{ ...identity, ...form, ...(kind === 'repay' ? { platform } : {}) }]);
    // Gathers the traces of all the roads at once, so a case also fails when a second road is
    // started beside the right one.
    const seen = {
      channels: rt.payment.requests.map((r) => r.provider),
      apple: rt.network.calls('/app/order/applePayment').map((c) => c.form),
      opened: rt.system.opened,
      payOk: w!.emitted('payOk') ?? [],
      bankPay: w!.emitted('bankPay') ?? [],
    };
    // Each road names just the traces it leaves; the comparison below fills in the others as
    // empty. The channel roads report the record the box was opened with, the bank road passes on
    // the reply's parameters instead.
    const expected = {
      wxpay: { channels: ['wxpay'], payOk: [[record]] },
      alipay: { channels: ['alipay'], payOk: [[record]] },
      apple: { channels: ['appleiap'], apple: [expect.objectContaining({ orderSn: 'SN-1' })], payOk: [[record]] },
      bankPay: { bankPay: [[PARAMS]] },
      browser: { opened: [PARAMS.body] },
      nothing: {},
    }[road];
    expect(seen).toEqual({ channels: [], apple: [], opened: [], payOk: [], bankPay: [], ...expected });
  });

  it('WeChat Pay gets the order information of the reply, its sign cut to 30 characters', async () => {
    // Nothing is chosen in this test: WeChat Pay is the first enabled method and is preselected.
    // The sign of 40 characters must arrive as its first 30.
    await openBox({ kind: 'repay', reply: ok({ ...PARAMS, paySign: 'x'.repeat(40) }) });
    await pay();
    expect(rt.payment.requests[0].orderInfo).toEqual({
      appid: 'wx-app',
      partnerid: 'mch',
      prepayid: 'prepay-1',
      package: 'Sign=WXPay',
      noncestr: 'n',
      timestamp: '1',
      sign: 'x'.repeat(30),
    });
  });

  it('a configuration without any enabled method still sends the order, and nothing follows', async () => {
    await openBox({
      kind: 'repay',
      enabled: [
        [1, 0],
        [2, 0],
      ],
    });
    // With both methods at status 0 the choice falls back to 0. It is announced to the parent and
    // then sent as payment_type '0', which matches no road.
    expect(w!.emitted('changeStaPay')).toEqual([[0]]);
    await pay();
    expect(sentForm()).toEqual([{ path: '/app/order/reorder', order_id: '501', payment_type: '0', platform: 'android' }]);
    expect([rt.payment.requests, w!.emitted('payOk')]).toEqual([[], undefined]);
  });

  it('the bank card chosen and none bound: nothing is sent; its link marks the box before the card list opens', async () => {
    await openBox({ kind: 'repay', enabled: [[3]], cards: [] });
    // The bank card row invites the user to add a card when none is bound. Confirming in that
    // state must stop before the order request.
    expect(w!.find('.radios__text').text()).toBe('添加银行卡支付');
    await pay();
    expect(sentForm()).toEqual([]);
    await w!.find('.radios__more').trigger('click');
    await flush();
    expect(store.get('BlindBox')).toBe(true);
    expect(rt.navigation.urls('navigateTo')).toEqual(['/pages/Bank/BankList?id=&flag=0']);
  });
});

describe('payment box: failures', () => {
  // Refusals and server errors show the message of the reply. A transport failure shows a general
  // text, and its raw reason does not reach the user.
  it.each([
    ['a refusal', result(11000, '订单已超时'), ['订单已超时']],
    ['a server error', result(500, '服务繁忙'), ['服务繁忙']],
    ['a transport failure', { fail: 'request:fail timeout' } as Reply, ['请求出错']],
  ])('%s of the order request starts no road', async (_name, reply, toasts) => {
    await openBox({ kind: 'repay', reply });
    await pay();
    expect([rt.feedback.toasts(), rt.payment.requests, w!.emitted('payOk'), w!.emitted('bankPay')]).toEqual([
      toasts,
      [],
      undefined,
      undefined,
    ]);
  });

  it('a failed channel payment says so and the box stays open; one tap pays once', async () => {
    const channels = paymentChannels({ result: { ok: false, cancelled: true, reason: 'cancelled' } });
    await openBox({ kind: 'repay', channels });
    const button = w!.findAll('.btn').find((b) => b.text() === '确认支付')!;
    // The first tap is deliberately not awaited, so the second one arrives while the first payment
    // is still under way; a single order request must result.
    void button.trigger('click');
    await button.trigger('click');
    await settle();
    expect(sentForm()).toHaveLength(1);
    // A cancelled payment is toasted as failed here, whereas the freight box stays silent when its
    // channel is cancelled.
    expect(rt.feedback.toasts()).toEqual(['支付失败']);
    expect(w!.find('.pay-box').isVisible()).toBe(true);
  });

  it('a refused Apple receipt is toasted and nothing is reported paid', async () => {
    await openBox({ kind: 'repay', platform: 'ios' });
    // Registered after openBox, whose own reply for this path accepts the receipt.
    rt.network.on('/app/order/applePayment', result(11000, '支付凭证无效'));
    await choose('苹果支付');
    await pay();
    // The channel has been asked and succeeded, yet payOk must wait for the server to accept the
    // receipt.
    expect([rt.payment.requests.map((r) => r.provider), rt.feedback.toasts(), w!.emitted('payOk')]).toEqual([
      ['appleiap'],
      ['支付凭证无效'],
      undefined,
    ]);
  });

  it('without an Apple channel the box says Apple pay is not supported', async () => {
    // WeChat Pay is available and preselected, but a purchase on iOS takes the Apple road whatever
    // the choice. With no such channel the box shows a dialog, and no receipt is sent.
    await openBox({ kind: 'purchase', platform: 'ios', channels: paymentChannels({ providers: ['wxpay'] }) });
    await pay();
    expect(rt.feedback.events.filter((e) => e.kind === 'modal').map((e) => e.text)).toEqual(['暂不支持苹果 iap 支付']);
    expect(rt.network.calls('/app/order/applePayment')).toEqual([]);
  });
});

describe('payment box: what it shows', () => {
  // On iOS a purchase shows the Apple price, or the ordinary price when the Apple one is empty. A
  // repayment shows the order's total on iOS too.
  it.each([
    ['purchase', 'android', goods(), '9.90'],
    ['purchase', 'ios', goods(), '12.00'],
    ['purchase', 'ios', { ...goods(), apple_sale_price: '' }, '9.90'],
    ['repay', 'ios', { ...order }, '19.90'],
  ] as const)('%s on %s shows its amount', async (kind, platform, record, amount) => {
    await openBox({ kind, platform });
    // openBox has already opened the box with a standard record; this second opening replaces it
    // with the record of the case.
    (w!.vm as unknown as PayBoxApi).open(record, '山海盲盒');
    await settle();
    expect(w!.find('.pay-box__total').text()).toBe(`¥ ${amount}`);
    expect(w!.find('.pay-box__amount').text()).toBe(amount);
    // The title passed to open is used for a purchase, while a repayment takes the name of the
    // goods from its order.
    expect(w!.find('.pay-box__title').text()).toBe(kind === 'purchase' ? '山海盲盒' : '青绿山水');
  });

  it('gives each method a glyph of its own, one of the pictures the app serves', async () => {
    await openBox({ kind: 'repay' });
    const glyphs = w!.findAll('.radios__icon').map((i) => i.attributes('src')!);
    expect(glyphs).toHaveLength(5);
    expect(new Set(glyphs).size).toBe(5);
    // The dot turns a path such as /a.png into ./a.png; without it, resolve would take the path as
    // absolute and drop the public folder. Filtering for missing files makes a failure name them.
    expect(glyphs.filter((src) => !existsSync(resolve('public', `.${src}`)))).toEqual([]);
  });

  it('every opening reads the configuration and the cards again and chooses the first enabled method', async () => {
    const { box, record } = await openBox({ kind: 'repay' });
    await choose('支付宝支付');
    // The new card list is registered between the two openings, so the box shows it only if it
    // asks again. The choice of Alipay made above has to be forgotten as well.
    rt.network.on('/app/adapay/cardList', ok({ list: [{ bind_card_id: 7, bank_name: '建设银行', card_number: '**** 5678' }] }));
    box.open(record);
    await settle();
    expect(w!.find('[role="radio"][aria-checked="true"]').attributes('aria-label')).toBe('微信支付');
    // The label takes just the last digits of the card number: '**** 5678' becomes 5678 in
    // brackets.
    expect(w!.findAll('.radios__text').map((r) => r.text())).toContain('建设银行(5678)');
    expect(rt.network.calls('/app/order/getPaymentConfig').map((c) => c.form.unique_name)).toEqual(['payment_android', 'payment_android']);
  });
});

describe('payment box: the freight of physical goods', () => {
  const freightOrder = { order_sn: 'WL2027010112000000301', pay_price: '12.00' };

  // Freight needs its own set-up because it uses the logistics endpoints. The platform is iOS,
  // which shows that freight goes through Alipay there too and not through Apple.
  async function openFreight(pay: Reply, channels = paymentChannels()) {
    rt = Object.assign(installTestRuntime({ system: fixedSystem({ platform: 'ios' }), payment: channels }), { payment: channels });
    rt.network.on('/app/goods/logistics/pay', pay);
    rt.network.on('/app/goods/logistics/waitOrder', ok(null));
    w = mount(PayBox, { props: { kind: 'freight' }, attachTo: document.body });
    (w.vm as unknown as PayBoxApi).open(freightOrder);
    await settle();
  }

  it('shows the freight with Alipay chosen, reading no payment configuration or cards', async () => {
    await openFreight(ok('ALI-TEXT'));
    expect(w!.find('.pay-sheet__row').text()).toBe('运费¥ 12.00');
    expect(w!.find('.pay-sheet__pay').text()).toBe('实际应付:¥12.00');
    expect(w!.find('[role="radio"][aria-label="支付宝支付"]').attributes('aria-checked')).toBe('true');
    // Alipay is preselected without asking the server, so opening the box must send no request.
    expect(rt.network.sent.map((c) => c.path)).toEqual([]);
  });

  // waitOrder is the report that the freight stayed unpaid. It follows a cancelled payment and a
  // server error, but not the refusal, whose message says that the order is already paid. An
  // undefined channels entry makes openFreight use its default.
  it.each<
    [string, Reply, ReturnType<typeof paymentChannels> | undefined, { toasts: string[]; channel: number; payOk: number; waitOrder: number }]
  >([
    ['paid in the channel', ok('ALI-TEXT'), undefined, { toasts: [], channel: 1, payOk: 1, waitOrder: 0 }],
    [
      'cancelled in the channel: reported unpaid, nothing shown',
      ok('ALI-TEXT'),
      paymentChannels({ result: { ok: false, cancelled: true, reason: 'cancelled' } }),
      { toasts: [], channel: 1, payOk: 0, waitOrder: 1 },
    ],
    [
      'refused: its message, and neither the channel nor the report',
      result(11000, '该订单已支付'),
      undefined,
      { toasts: ['该订单已支付'], channel: 0, payOk: 0, waitOrder: 0 },
    ],
    ['a server error: reported unpaid', result(500, '服务繁忙'), undefined, { toasts: ['服务繁忙'], channel: 0, payOk: 0, waitOrder: 1 }],
  ])('%s', async (_case, reply, channels, seen) => {
    await openFreight(reply, channels);
    await pay();
    // The order number, the device type and the fixed type 'ali' must match exactly; for platform
    // any text is accepted.
    expect(rt.network.calls('/app/goods/logistics/pay').map((c) => c.form)).toEqual([
      { order_sn: freightOrder.order_sn, DeviceType: 'ios', type: 'ali', platform: expect.any(String) },
    ]);
    expect({
      toasts: rt.feedback.toasts(),
      channel: rt.payment.requests.length,
      payOk: w!.emitted('payOk')?.length ?? 0,
      waitOrder: rt.network.calls('/app/goods/logistics/waitOrder').length,
    }).toEqual(seen);
    // The channel gets the reply's data unchanged as its order information, a plain text here and
    // not an object as with WeChat Pay.
    if (seen.channel) expect(rt.payment.requests[0]).toEqual({ provider: 'alipay', orderInfo: 'ALI-TEXT' });
    if (seen.waitOrder) expect(rt.network.calls('/app/goods/logistics/waitOrder')[0].form.order_sn).toBe(freightOrder.order_sn);
  });

  it('a tap on the Alipay row removes the choice: nothing is sent', async () => {
    await openFreight(ok('ALI-TEXT'));
    // The row is already chosen when the box opens, so this tap switches it off. Confirming then
    // asks for a method and sends nothing.
    await choose('支付宝支付');
    await pay();
    expect(rt.feedback.toasts()).toEqual(['请选择支付方式']);
    expect(rt.network.sent).toEqual([]);
  });
});
