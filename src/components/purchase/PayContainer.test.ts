/*
 * Drives the mounted purchase panel through its DOM and checks what leaves it: network requests,
 * channel payments, navigation, storage, toasts and emitted events. Most tests go through
 * `openPanel`, which installs a fake runtime, registers replies, mounts the panel and returns a
 * `pay()` that clicks the confirm button and waits for the outcome. The runtime lives in the
 * shared `rt`, so a test that needs another reply or stored card changes it after `openPanel` has
 * returned. The last suite mounts `Item` directly with a runtime of its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { fixedSystem, flush, installTestRuntime, ok, result, type Reply } from '@/runtime/testing';
import { settle } from '@/test/pageHarness';
import type { Platform, PaymentResult } from '@/runtime';
import type { BankCard } from '@/types';
import { bankCard, payParams, discountCard, makeGoodsDetail, methods, paymentChannels, priorityCard } from '@/test/purchase';
import { prepareGoodsDetail } from './rules/goodsDetail';
import PayContainer from './PayContainer.vue';
import Item from './Item.vue';
import type { PanelApi } from './types';

/**
 * Default reply to order creation. The text passed here is what Alipay later receives as order
 * info, and the type 7 test replaces it through `body`.
 */
const PARAMS = payParams('alipay-order-text');

/**
 * Shared by the helpers and the tests. Each test has to install a runtime and assign it here,
 * because `afterEach` restores whatever this holds.
 */
let rt: ReturnType<typeof setUp>;
afterEach(() => rt.restore());

function setUp(platform: Platform, channels: ReturnType<typeof paymentChannels>) {
  return installTestRuntime({ system: fixedSystem({ platform }), payment: channels });
}

interface Opened {
  w: VueWrapper;
  panel: PanelApi;
  pay(): Promise<void>;
}

/**
 * Replies and stored cards are in place before the mount, so the panel's first reads already find
 * them. A later `rt.network.on` for the same address takes over from the one registered here,
 * which is how tests change a reply midway.
 */
async function openPanel(
  opts: {
    platform?: Platform;
    /**
     * Payment-method numbers in the order the server lists them; an empty array means the server
     * enables none, which differs from leaving it out (1, 2 and 3).
     */
    enabled?: number[];
    cards?: BankCard[];
    channels?: ReturnType<typeof paymentChannels>;
    create?: Reply;
    /**
     * Only an explicit `false` removes the cards, and it does so both in storage and in the props,
     * so the two never disagree.
     */
    withCards?: boolean;
  } = {},
): Promise<Opened> {
  const channels = opts.channels ?? paymentChannels();
  rt = setUp(opts.platform ?? 'android', channels);
  // `methods` takes one tuple per method with the number first, so [2, 3] becomes methods([2],
  // [3]).
  rt.network.on('/app/order/getPaymentConfig', ok({ list: methods(...(opts.enabled ?? [1, 2, 3]).map((t) => [t] as [number])) }));
  rt.network.on('/app/adapay/cardList', ok({ list: opts.cards ?? [bankCard] }));
  // An allowance of three pieces is the ceiling that the quantity test runs into.
  rt.network.on('/app/order/getUserRemainBuyAmount', ok({ remain_amount: 3 }));
  rt.network.on('/app/order/create', opts.create ?? ok(PARAMS));
  rt.network.on('/app/order/applePayment', ok(null));
  if (opts.withCards !== false) {
    rt.storage.set('discount', discountCard(85, 41));
    rt.storage.set('firstPay', priorityCard(52));
  }
  const w = mount(PayContainer, {
    attachTo: document.body,
    props: {
      dataDetail: {
        goodsList: prepareGoodsDetail(makeGoodsDetail({ sale_price: '19.99' })),
        id: 3,
        zkcNum: 2,
        zkzsName: opts.withCards === false ? '' : '8.5折卡',
        zkzs: opts.withCards === false ? {} : discountCard(85, 41),
        pay_ststus: 0,
        firstPayCard: opts.withCards === false ? {} : priorityCard(52),
      },
    },
  });
  // The panel is driven through the methods it exposes to its host. `getBarStatus` is awaited and
  // the queue flushed so that methods and cards are rendered before a test looks at them.
  const panel = w.vm as unknown as PanelApi;
  panel.openPop();
  await panel.getBarStatus();
  await flush();
  return {
    w,
    panel,
    // The click resolves after the DOM update, not after the payment; `settle` lets order creation
    // and the steps behind it finish before anything is asserted.
    async pay() {
      await button(w, '确认支付').trigger('click');
      await settle();
    },
  };
}

/**
 * Matches the whole trimmed label and throws when nothing fits, so a renamed button fails here
 * with its text instead of as a vague error at the click.
 */
function button(w: VueWrapper, text: string) {
  const found = w.findAll('.btn').find((b) => b.text() === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

async function choose(w: VueWrapper, label: string): Promise<void> {
  await w.find(`[role="radio"][aria-label="${label}"]`).trigger('click');
}

/**
 * The panel may stay in the DOM while closed, so existence is not enough: an inline `display:
 * none` counts as closed too.
 */
const shown = (w: VueWrapper) => w.find('.pay-panel').exists() && (w.find('.pay-panel').element as HTMLElement).style.display !== 'none';
const payAmount = (w: VueWrapper) => w.find('.pay-panel__amount').text();

describe('purchase panel: methods and cards', () => {
  it('lists the enabled methods, reports the first and reads the cards at every opening', async () => {
    const { w, panel } = await openPanel({ enabled: [2, 3], cards: [] });
    expect(w.emitted('changeStaPay')).toEqual([[2]]);
    expect(w.findAll('.radios__text').map((r) => r.text())).toEqual(['支付宝支付', '添加银行卡支付']);
    // Without a bound card the bank row only leads to adding one.
    expect(w.findAll('[role="radio"]')).toHaveLength(1);
    rt.network.on('/app/adapay/cardList', ok({ list: [bankCard] }));
    panel.openPop();
    await flush();
    // The count runs over the whole test, so it includes the reads made inside `openPanel` as well
    // as the one from the second `openPop`.
    expect(rt.network.calls('/app/adapay/cardList')).toHaveLength(3);
    expect(w.findAll('.radios__text').map((r) => r.text())).toEqual(['支付宝支付', '招商银行(1234)']);
    await choose(w, '招商银行(1234)');
    expect(w.emitted('changeStaPay')?.at(-1)).toEqual([3]);
  });

  // Two openings overlap. The first card request is held and would answer with `bc-old`; the
  // second answers at once with `bankCard`. Releasing the first afterwards must change neither the
  // row shown nor the `bindCardId` sent.
  it('a card list that arrives after a newer one is dropped: the card shown is the card charged', async () => {
    const { w, panel, pay } = await openPanel({ enabled: [3] });
    const older: BankCard = { bind_card_id: 'bc-old', bank_name: '工商银行', card_number: '**** 1111' };
    // The `!` is sound because a Promise runs its executor synchronously, so `release` is assigned
    // before it is called.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    rt.network.on('/app/adapay/cardList', async () => (await held, ok({ list: [older] })), ok({ list: [bankCard] }));
    panel.openPop();
    panel.openPop();
    await settle();
    release();
    await settle();
    expect(w.findAll('.radios__text').map((r) => r.text())).toEqual(['招商银行(1234)']);
    await pay();
    expect(rt.network.calls('/app/order/create')[0].form.bindCardId).toBe('bc-9');
  });

  it('shows the order total and, with the chosen discount card, what is paid', async () => {
    const { w } = await openPanel();
    expect(w.find('.pay-panel__total').text()).toBe('￥19.99');
    // The card of 85 leaves 85% to pay: 19.99 × 0.85 = 16.9915, shown as 16.99. The total above it
    // stays undiscounted.
    expect(payAmount(w)).toBe('￥16.99');
    expect(w.find('.discount__value').text()).toBe('8.5折卡');
  });

  // Both cards are stored here as well. The priority card (52) still travels with the iOS order,
  // while the discount card (41) must be absent from the form, not merely empty.
  it('has no discount row on iOS and sends no discount card there', async () => {
    const { w, pay } = await openPanel({ platform: 'ios', enabled: [2] });
    expect(w.find('.discount').exists()).toBe(false);
    await pay();
    expect(rt.network.calls('/app/order/create')[0].form).toMatchObject({ payment_type: '2', coupon_preemption_ids: '52' });
    expect(rt.network.calls('/app/order/create')[0].form).not.toHaveProperty('coupon_discount_ids');
  });
});

describe('purchase panel: the payment roads', () => {
  const failed: PaymentResult = { ok: false, cancelled: true, reason: 'cancel' };

  it.each([
    ['WeChat Pay', 1, 'wxpay'],
    ['Alipay', 2, 'alipay'],
  ] as const)('%s paid: closes, forgets the cards and opens the storeroom', async (_name, method, provider) => {
    const channels = paymentChannels();
    const { w, pay } = await openPanel({ enabled: [method], channels });
    await pay();
    expect(channels.requests.map((r) => r.provider)).toEqual([provider]);
    // Alipay takes the order text as a plain string, WeChat Pay an object, of which just two
    // fields are checked.
    expect(channels.requests[0].orderInfo).toEqual(
      provider === 'alipay' ? 'alipay-order-text' : expect.objectContaining({ prepayid: 'prepay-1', package: 'Sign=WXPay' }),
    );
    expect(rt.navigation.urls('navigateTo')).toEqual(['/pages/storeroom/storeroom']);
    // Both keys read as an empty string once the cards are forgotten.
    expect([rt.storage.get('discount'), rt.storage.get('firstPay')]).toEqual(['', '']);
    expect(shown(w)).toBe(false);
  });

  it('a failed channel payment tells the user, forgets the discount card in the panel and closes it', async () => {
    const { w, pay } = await openPanel({ enabled: [2], channels: paymentChannels({ result: failed }) });
    await pay();
    expect(rt.feedback.toasts()).toEqual(['该笔订单未支付成功,请重新下单']);
    // Back at the full 19.99, since the panel no longer applies the card. The stored copy
    // survives, as the last assertion shows, unlike after a successful payment.
    expect(payAmount(w)).toBe('￥19.99');
    expect(shown(w)).toBe(false);
    expect(rt.navigation.urls()).toEqual([]);
    expect(rt.storage.get('discount')).not.toBe('');
  });

  // The Apple channel is on offer in all three rows, so a fall-through to the Apple road would
  // show up among the providers used. Method 6 still creates an order but starts no channel
  // payment.
  it.each([
    ['WeChat Pay', 1, ['wxpay']],
    ['Alipay', 2, ['alipay']],
    ['no step', 6, []],
  ])('an iOS order paid by %s takes that road alone', async (_name, method, providers) => {
    const channels = paymentChannels({ providers: ['appleiap', 'wxpay', 'alipay'] });
    await (await openPanel({ platform: 'ios', enabled: [method], channels })).pay();
    expect(rt.network.calls('/app/order/create')[0].form.payment_type).toBe(String(method));
    expect(channels.requests.map((r) => r.provider)).toEqual(providers);
    expect(channels.listed()).toBe(0);
  });

  // With no method enabled, iOS falls back to payment type 4. The product is requested before the
  // purchase, and the receipt goes to the server afterwards.
  it('an iOS order without another road is an Apple order: product, purchase, receipt, storeroom, cards forgotten', async () => {
    const receipt = { productid: 'goods.3', quantity: 1, transactionIdentifier: 't-1', transactionReceipt: 'r-1' };
    const channels = paymentChannels({ providers: ['appleiap'], result: { ok: true, receipt } });
    const { pay } = await openPanel({ platform: 'ios', enabled: [], channels });
    await pay();
    expect(rt.network.calls('/app/order/create')[0].form.payment_type).toBe('4');
    expect(channels.productRequests).toEqual([['goods.3']]);
    expect(channels.requests).toEqual([{ provider: 'appleiap', orderInfo: { productid: 'goods.3', quantity: 1 } }]);
    const sent = rt.network.calls('/app/order/applePayment')[0].form;
    expect(sent.orderSn).toBe('SN-1');
    // `receiptData` is the whole payment result as JSON, `ok` flag included, not just the inner
    // receipt.
    expect(JSON.parse(sent.receiptData)).toEqual({ ok: true, receipt });
    expect(rt.navigation.urls('navigateTo')).toEqual(['/pages/storeroom/storeroom']);
    expect([rt.storage.get('discount'), rt.storage.get('firstPay')]).toEqual(['', '']);
  });

  it('a refused Apple receipt is shown in the error popup; the panel stays and the cards are kept', async () => {
    const receipt = { productid: 'goods.3', quantity: 1, transactionIdentifier: 't-1', transactionReceipt: 'r-1' };
    const channels = paymentChannels({ providers: ['appleiap'], result: { ok: true, receipt } });
    const { w, pay } = await openPanel({ platform: 'ios', enabled: [], channels });
    // Registered after `openPanel`, which sets up an accepting reply for the same address.
    rt.network.on('/app/order/applePayment', result(11000, '支付凭证无效'));
    await pay();
    expect(w.find('.pay-error .tip__text').text()).toBe('支付凭证无效');
    expect([shown(w), rt.navigation.urls(), rt.storage.get('firstPay')]).toEqual([true, [], priorityCard(52)]);
  });

  // One row fails at finding the channel, the other at loading the product. Both end in the same
  // message, before a purchase is requested or a receipt sent.
  it.each([
    ['no Apple channel', paymentChannels({ providers: ['wxpay'] })],
    ['no product', paymentChannels({ providers: ['appleiap'], products: 'fail' })],
  ])('an Apple order with %s says so and pays nothing', async (_name, channels) => {
    await (await openPanel({ platform: 'ios', enabled: [], channels })).pay();
    expect(rt.feedback.events.filter((e) => e.kind === 'modal').map((e) => e.text)).toEqual(['暂不支持苹果 iap 支付']);
    expect(channels.requests).toEqual([]);
    expect(rt.network.calls('/app/order/applePayment')).toEqual([]);
  });

  // Of two bound cards the first, `bc-9`, is charged when the user picks none. The panel stays
  // open because the payment is not finished: the host receives order number and payment order id
  // to go on with the code.
  it('a bank-card order carries the first card and goes back to the host for the SMS code', async () => {
    const second: BankCard = { bind_card_id: 'bc-2', bank_name: '工商银行', card_number: '**** 9999' };
    const { w, pay } = await openPanel({ enabled: [3], cards: [bankCard, second] });
    await pay();
    expect(rt.network.calls('/app/order/create')[0].form).toMatchObject({ payment_type: '3', bindCardId: 'bc-9' });
    expect(w.emitted('changeOrder')).toEqual([['SN-1', 'PO-1']]);
    expect(shown(w)).toBe(true);
  });

  // On Android an empty method list has no fallback, unlike on iOS, so the tap ends before an
  // order is created.
  it.each([
    ['the bank card without a bound card', { enabled: [3], cards: [] }],
    ['Android without an enabled method', { enabled: [] }],
  ])('sends nothing for %s', async (_name, opts) => {
    await (await openPanel(opts)).pay();
    expect(rt.network.calls('/app/order/create')).toEqual([]);
  });

  // The address comes from the `body` of the created order. Just the https one is handed to the
  // system; plain http and a script address are dropped, and the panel stays open in each case.
  it.each([
    ['https://pay.example/o/1', ['https://pay.example/o/1']],
    ['http://pay.example/o/1', []],
    ['javascript:alert(1)', []],
  ])('type 7 opens %s outside only when it may', async (address, opened) => {
    const { w, pay } = await openPanel({ enabled: [7], create: ok({ ...PARAMS, body: address }) });
    await pay();
    expect(rt.system.opened).toEqual(opened);
    expect(shown(w)).toBe(true);
  });

  it('shows a refusal in its error popup', async () => {
    const { w, pay } = await openPanel({ enabled: [2], create: result(11000, '超出限购数量\n请减少数量') });
    await pay();
    expect(w.find('.pay-error .tip__text').text()).toBe('超出限购数量\n请减少数量');
  });

  // The first two taps fall while the reply is held and make one request. The third comes after
  // the outcome and makes another, proving that the lock is released; hence two calls in total.
  it('creates one order however often "确认支付" is tapped before the outcome', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { w } = await openPanel({
      enabled: [2],
      create: async () => {
        await held;
        return ok(PARAMS);
      },
    });
    await button(w, '确认支付').trigger('click');
    await button(w, '确认支付').trigger('click');
    release();
    await settle();
    await button(w, '确认支付').trigger('click');
    await settle();
    expect(rt.network.calls('/app/order/create')).toHaveLength(2);
  });
});

describe('purchase panel: quantity, discount row and card link', () => {
  const plus = (w: VueWrapper) => w.find('[aria-label="增加"]').trigger('click');
  const total = (w: VueWrapper) => w.find('.pay-panel__total').text();

  // From one piece, two steps reach the allowance of 3: 3 × 19.99 = 59.97. The third step is
  // refused. A typed 5 stays visible in the field while the price still counts 3, and typing 1
  // brings it back to 19.99. No cards are stored, as a priority card would hold the quantity at
  // one.
  it('steps up to the remaining allowance; a typed excess keeps the last quantity for the price', async () => {
    const { w } = await openPanel({ withCards: false });
    await plus(w);
    await plus(w);
    expect(total(w)).toBe('￥59.97');
    await plus(w);
    expect(rt.feedback.toasts()).toEqual(['购买数量超过最大限制']);
    await w.find('input[aria-label="购买数量"]').setValue('5');
    expect((w.find('input[aria-label="购买数量"]').element as HTMLInputElement).value).toBe('5');
    expect(total(w)).toBe('￥59.97');
    await w.find('input[aria-label="购买数量"]').setValue('1');
    expect(total(w)).toBe('￥19.99');
  });

  it('holds the quantity at one while a priority card is stored', async () => {
    const { w } = await openPanel({ withCards: false });
    // Stored after the panel has opened, so the tap has to look at storage at that moment rather
    // than rely on what was read at opening.
    rt.storage.set('firstPay', priorityCard());
    await plus(w);
    await flush();
    expect(rt.feedback.toasts()).toEqual(['使用优先购卡每次只能优先购一份藏品']);
    expect((w.find('input[aria-label="购买数量"]').element as HTMLInputElement).value).toBe('1');
    expect(total(w)).toBe('￥19.99');
  });

  // At two pieces the discount row answers with a toast; stepping back to one lets the same tap
  // navigate. `BlindBox` stays unset here, in contrast to the payment box below.
  it('opens the card choice only for one piece, and the bank-card list with the goods id', async () => {
    const { w } = await openPanel({ withCards: false });
    await plus(w);
    await w.find('.discount').trigger('click');
    expect(rt.feedback.toasts()).toEqual(['折扣卡只能购买一件藏品']);
    await w.find('[aria-label="减少"]').trigger('click');
    await w.find('.discount').trigger('click');
    await w.find('[aria-label="选择银行卡"]').trigger('click');
    expect(rt.navigation.urls('navigateTo')).toEqual(['/pages/coupons/selDiscount?cardType=1', '/pages/Bank/BankList?id=3&flag=0']);
    expect(rt.storage.get('BlindBox')).toBe('');
  });
});

describe('payment-method list of the payment box', () => {
  it('marks a card binding started from it before opening the bank-card list', async () => {
    rt = installTestRuntime();
    // With an empty `bankList` the bank row offers adding a card. The empty object as `id` ends up
    // as a blank `id=` in the address.
    const w = mount(Item, {
      props: { paymentDetail: { paymentList: methods([3]), bankList: [], pay_status: 3, id: {}, lg: 'BlindBox' } },
    });
    await w.find('[aria-label="添加银行卡"]').trigger('click');
    expect(rt.storage.get('BlindBox')).toBe(true);
    expect(rt.navigation.urls('navigateTo')).toEqual(['/pages/Bank/BankList?id=&flag=0']);
  });
});
