/*
 * Covers the order list from its rows to the payment of a pending order. A simulated server pages
 * the orders by state and sends its own time with them, from which the page derives the time left
 * to pay. The tests follow that countdown to the automatic cancellation, and compare it with a
 * cancellation by button, which reports what it does. Other groups check when lists reload and
 * which replies are dropped, and what a card payment leaves on screen. The mounted page is kept in
 * m, so open() has to run before the helpers that read it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, result, type MountedPage, type Reply } from '@/runtime/testing';
import { usePageHarness, type Replies } from '@/test/pageHarness';
import { globalData } from '@/globals';
import { serverTimeToEpoch } from '@/utils/helper';
import { store } from '@/utils/store';
import { bankCard, methods } from '@/test/purchase';
import type { OrderSummary } from '@/types';
import Order from './order.vue';
import { prepareOrder } from './useOrderList';

/**
 * The reference time of the whole file, in epoch seconds. The orders are dated relative to it and
 * the server reports it as its timestamp, so the results do not depend on when the tests run.
 */
const NOW = serverTimeToEpoch('2025-06-01 12:00:00')!;

/** A server date text (China Standard Time) of epoch seconds. */
function cst(epoch: number): string {
  // Adds eight hours and then prints the time as UTC, which gives the China Standard Time text
  // whatever the zone of the machine. For NOW, 04:00 UTC becomes 12:00 and the result is
  // "2025-06-01 12:00:00".
  return new Date((epoch + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * By default an order is 60 seconds old, so 1740 of its 1800 seconds remain; this is the 00:29:00
 * expected in the row test.
 */
function order(id: number, over: Partial<OrderSummary> = {}): OrderSummary {
  return {
    order_id: id,
    goods_name: `藏品${id}`,
    thumbnail: `https://cdn.example/t${id}.png,https://cdn.example/u${id}.png`,
    total_price: '9.90',
    pay_price: '9.90',
    goods_serial: `#${id}`,
    created_at: cst(NOW - 60),
    payment_type_text: '微信',
    ...over,
  };
}

/** The order list as the server pages it, by state; `cancelled` ids have left the pending state. */
function orderServer(byState: Record<string, OrderSummary[]>, cancelled: Set<number | string> = new Set()): Reply {
  return (req) => {
    // The set is consulted at every request, so an id added by the cancel reply is gone from the
    // next list without installing a new server. A state without an entry yields an empty list.
    const all = (byState[req.form.status] ?? []).filter((o) => !cancelled.has(o.order_id));
    const page = Number(req.form.page);
    const rows = Number(req.form.rows);
    return ok({ list: all.slice((page - 1) * rows, page * rows), total: all.length }, { timestamp: NOW });
  };
}

const h = usePageHarness({
  replies: {
    '/app/user/orderList': orderServer({ '1': [order(1)] }),
    '/app/user/activity/list': ok({ list: [], total: 0 }),
    '/app/user/collectible/transfer/logs': ok({ list: [], total: 0 }),
  },
});
const setUp = (replies: Replies = {}) => h.install({ replies });
const flush = h.settle;
let m: MountedPage | undefined;

beforeEach(() => {
  // The platform is a global that decides what a pending row offers. It is set before each test
  // and reset afterwards, so a test that picks ios does not affect the next.
  globalData.systemType = 'android';
});

afterEach(() => {
  m = undefined;
  globalData.systemType = '';
});

async function open() {
  m = await h.open(Order, { path: '/pages/order/order', route: { pullDown: true } });
  return m;
}

/**
 * The matches come back in page order, not in the order of this selector, so the joined text also
 * checks the arrangement of a row.
 */
const PARTS = '.record-row__name, .record-row__line, .order__actions .btn, .order__way, .order__price';
const rowTexts = () =>
  m!.wrapper.findAll('.order').map((r) =>
    r
      .findAll(PARTS)
      .map((part) => part.text().replace(/\s+/g, ' ').trim())
      .join(' | '),
  );
const names = () => m!.wrapper.findAll('.record-row__name').map((n) => n.text());
/**
 * Gives state:page:rows for each request in the order sent; the reload tests compare this whole
 * history.
 */
const listForms = () => h.rt.network.calls('/app/user/orderList').map((c) => `${c.form.status}:${c.form.page}:${c.form.rows}`);

async function tapState(name: string) {
  await m!.wrapper
    .findAll('.filter-words__item')
    .find((s) => s.text() === name)!
    .trigger('click');
  await flush();
}

describe('order rows', () => {
  // The same pending order looks different by platform: android shows the countdown with both
  // buttons, ios the creation time and payment line without buttons. For paid orders the two
  // agree, and a cancelled one has neither a serial nor a payment line.
  it.each([
    ['android', '待付款', ['藏品1 | 订单价格：9.90 | 剩余时间： 00:29:00 | 取消 | 支付']],
    ['ios', '待付款', [`藏品1 | 订单价格：9.90 | ${cst(NOW - 60)} | 微信支付 | ¥- 9.90`]],
    ['android', '已付款', [`藏品1 | 藏品编号：#1 | ${cst(NOW - 60)} | 微信支付 | ¥- 9.90`]],
    ['ios', '已付款', [`藏品1 | 藏品编号：#1 | ${cst(NOW - 60)} | 微信支付 | ¥- 9.90`]],
    ['android', '已取消', [`藏品1 | 订单价格：9.90 | ${cst(NOW - 60)}`]],
  ] as const)('%s, %s', async (platform, state, rows) => {
    globalData.systemType = platform;
    setUp({ '/app/user/orderList': orderServer({ '1': [order(1)], '2': [order(1)], '3': [order(1)] }) });
    await open();
    // 待付款 is already selected when the page opens, so tapping is needed for the other states only.
    if (state !== '待付款') await tapState(state);
    expect(rowTexts()).toEqual(rows);
    expect(m!.wrapper.find('.record-row__pic').attributes('src')).toBe('https://cdn.example/t1.png');
  });

  it('a row opens its detail with the state it is listed under', async () => {
    setUp({ '/app/user/orderList': orderServer({ '1': [order(1)], '3': [order(4)] }) });
    await open();
    await tapState('已取消');
    await m!.wrapper.find('.order').trigger('click');
    // The state travels as orderType: 3 is the list the row was tapped in.
    expect(h.rt.navigation.urls('navigateTo')).toEqual(['/pages/order/orderInfo?id=4&orderType=3']);
  });

  it('the payment window is counted from the creation time read as China Standard Time', () => {
    // Created 1770 seconds ago with a window of 1800, the order expires at NOW - 1770 + 1800 = NOW
    // + 30.
    expect(prepareOrder(order(1, { created_at: cst(NOW - 1770) }), NOW, 1800)).toMatchObject({
      hour: 0,
      minute: 0,
      second: 30,
      timec: NOW + 30,
    });
    // The window ended 200 seconds ago. The displayed parts stop at zero and do not go negative,
    // while timec keeps the true moment in the past.
    expect(prepareOrder(order(1, { created_at: cst(NOW - 2000) }), NOW, 1800)).toMatchObject({
      hour: 0,
      minute: 0,
      second: 0,
      timec: NOW - 200,
    });
    // A shorter window of 480 seconds leaves 480 - 100 = 380 seconds, that is 6 minutes and 20
    // seconds.
    expect(prepareOrder(order(1, { created_at: cst(NOW - 100) }), NOW, 480)).toMatchObject({ minute: 6, second: 20 });
    // A date that cannot be read gives null and not NaN or some made-up deadline.
    expect(prepareOrder(order(1, { created_at: 'soon' }), NOW, 1800)).toMatchObject({ timec: null });
  });
});

describe('reloads', () => {
  it('a reply for a state no longer selected is dropped', async () => {
    let release!: () => void;
    // The promise runs its callback immediately, so release is assigned before anything can call
    // it; this is what the "!" in its declaration relies on.
    const held = new Promise<void>((r) => (release = r));
    const server = orderServer({ '1': [order(1)], '2': [order(2)], '3': [order(3)] });
    setUp({
      '/app/user/orderList': async (req) => {
        // Only the reply for state 2 is held back. State 3 is chosen and answered meanwhile, so
        // after the release the older request finishes last and must not replace 藏品3.
        if (req.form.status === '2') await held;
        return (server as (r: typeof req) => Reply)(req);
      },
    });
    await open();
    await tapState('已付款');
    await tapState('已取消');
    release();
    await flush();
    expect(names()).toEqual(['藏品3']);
  });

  it('reloads every list at a show after the detail page set onec, keeping the state; other shows do not', async () => {
    setUp({ '/app/user/orderList': orderServer({ '1': [order(1)], '2': [order(2)] }) });
    const page = await open();
    await tapState('已付款');
    await page.show();
    // The second entry comes from tapping 已付款. The plain show in between added nothing, which is
    // the baseline for the reload below.
    expect(listForms()).toEqual(['1:1:10', '2:1:10']);
    store.set('onec', true);
    await page.show();
    await flush();
    expect(listForms()).toEqual(['1:1:10', '2:1:10', '2:1:10']);
    expect(h.rt.network.calls('/app/user/activity/list')).toHaveLength(2);
    // The flag is cleared once it has been acted on; left set, it would make every later show
    // reload again.
    expect(store.get('onec')).toBe('');
  });

  it('a failed pull-down reload still ends the spinner', async () => {
    vi.useFakeTimers();
    setUp();
    const page = await open();
    // Replaced only after the page has loaded, so the failure hits the pull-down and not the first
    // request.
    h.rt.network.on('/app/user/orderList', { fail: 'request:fail timeout' });
    await page.pullDown();
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(h.rt.navigation.calls.filter((c) => c.op === 'stopPullDownRefresh')).toHaveLength(1);
  });
});

describe('cancelling a pending order', () => {
  // Only an accepted cancellation reloads the list. Refusals and server errors show the server's
  // own message, while a transport failure has none and gets the general 请求错误.
  it.each([
    ['accepted', ok(null), ['取消成功'], true],
    ['refused', result(11000, '订单已支付'), ['订单已支付'], false],
    ['a server error', result(500, '服务器繁忙'), ['服务器繁忙'], false],
    ['a transport failure', { fail: 'request:fail timeout' } as Reply, ['请求错误'], false],
  ])('%s', async (_outcome, reply, toasts, reloaded) => {
    setUp({ '/app/order/orderCancle': reply });
    await open();
    const cancel = m!.wrapper.find('.order__actions .seco');
    // The first tap is deliberately not awaited, so the second lands while the first is still
    // being handled. Just one request may result.
    void cancel.trigger('click');
    await cancel.trigger('click');
    await flush();
    expect(h.rt.network.calls('/app/order/orderCancle').map((c) => c.form.order_id)).toEqual(['1']);
    expect(h.rt.feedback.events.find((e) => e.kind === 'loading')?.text).toBe('正在取消');
    expect(h.rt.feedback.loading).toBeNull();
    expect(h.rt.feedback.toasts()).toEqual(toasts);
    expect(listForms().length).toBe(reloaded ? 2 : 1);
  });
});

describe('a payment window running out', () => {
  // Date is replaced together with the timers, so advancing by 30 seconds also moves the clock
  // that code may read. Faking the timers alone would let the two drift apart.
  const fakeClock = () =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });

  it('an order with 30 s left is cancelled quietly after them, and the pages shown are read again', async () => {
    fakeClock();
    const cancelled = new Set<number | string>();
    // Order 1 has 30 seconds left and order 2 has 1200, so just one of them expires during the
    // test.
    const pending = [order(1, { created_at: cst(NOW - 1770) }), order(2, { created_at: cst(NOW - 600) })];
    setUp({
      '/app/user/orderList': orderServer({ '1': pending }, cancelled),
      '/app/order/orderCancle': (req) => {
        // Form values arrive as text while the orders carry numbers. A Set does not treat '1' and
        // 1 as equal, so without the conversion the order would stay in the list.
        cancelled.add(Number(req.form.order_id));
        return ok(null);
      },
    });
    await open();
    expect(m!.wrapper.find('.order__count').text()).toBe('00:00:30');
    await vi.advanceTimersByTimeAsync(29_000);
    expect(h.rt.network.calls('/app/order/orderCancle')).toHaveLength(0);
    // Brings the total to 30.1 seconds, just past the deadline; at 29 seconds nothing may have
    // been sent.
    await vi.advanceTimersByTimeAsync(1_100);
    await flush();
    expect(h.rt.network.calls('/app/order/orderCancle').map((c) => c.form.order_id)).toEqual(['1']);
    expect(listForms()).toEqual(['1:1:10', '1:1:10']);
    expect(names()).toEqual(['藏品2']);
    // Unlike the cancel button, an expiry shows neither a success toast nor a loading indicator,
    // as the user did not ask for it.
    expect(h.rt.feedback.toasts()).toEqual([]);
    expect(h.rt.feedback.events.some((e) => e.kind === 'loading')).toBe(false);
  });

  it('with 20 orders shown the quiet reload asks for 20 rows, and the next bottom reach for page 3', async () => {
    fakeClock();
    const cancelled = new Set<number | string>();
    // Index 14 is order 15. Created 1795 seconds ago, it has 5 seconds left, and the other 24 have
    // 1740. It lies on the second page, so rereading only the first page would not remove it.
    const pending = Array.from({ length: 25 }, (_, i) => order(i + 1, { created_at: cst(NOW - (i === 14 ? 1795 : 60)) }));
    setUp({
      '/app/user/orderList': orderServer({ '1': pending }, cancelled),
      '/app/order/orderCancle': (req) => {
        cancelled.add(Number(req.form.order_id));
        return ok(null);
      },
    });
    const page = await open();
    await page.reachBottom();
    await flush();
    expect(m!.wrapper.findAll('.order')).toHaveLength(20);
    await vi.advanceTimersByTimeAsync(6_000);
    await flush();
    expect(h.rt.network.calls('/app/order/orderCancle').map((c) => c.form.order_id)).toEqual(['15']);
    await page.reachBottom();
    await flush();
    // After the cancellation 24 orders remain. One request for 20 rows refreshes both pages in
    // place, ending with order 21, since 15 is gone. Page 3 with 10 rows then starts at offset 20
    // and brings the last four, 22 to 25, making 24 without a gap or a duplicate.
    expect(listForms()).toEqual(['1:1:10', '1:2:10', '1:1:20', '1:3:10']);
    expect(m!.wrapper.findAll('.order')).toHaveLength(24);
  });

  it('a refused quiet cancellation shows its message and leaves the list as it is', async () => {
    fakeClock();
    // Created 1799 seconds ago, so the window ends one second after the page opens.
    setUp({
      '/app/user/orderList': orderServer({ '1': [order(1, { created_at: cst(NOW - 1799) })] }),
      '/app/order/orderCancle': result(11000, '订单状态已变更'),
    });
    await open();
    await vi.advanceTimersByTimeAsync(1_100);
    await flush();
    expect(h.rt.feedback.toasts()).toEqual(['订单状态已变更']);
    // There is no second list request: a refusal must not lead to a reload, which would bring back
    // the same expired order.
    expect(listForms()).toEqual(['1:1:10']);
  });
});

describe('paying a pending order again', () => {
  const PARAMS = { orderSn: 'SN-9', paymentOrderId: 'PO-9' };

  // Takes a payment from the open list up to the confirmed code; the reply passed in decides only
  // the last step. The order is fixed: the pay button opens the box, the card is picked there, and
  // the code popup follows once reorder has returned the payment's ids.
  async function payByCard(payment: Reply) {
    vi.useFakeTimers();
    setUp({
      '/app/order/getPaymentConfig': ok({ list: methods([1], [3]) }),
      '/app/adapay/cardList': ok({ list: [bankCard] }),
      '/app/order/reorder': ok(PARAMS),
      '/app/adapay/payment': payment,
    });
    await open();
    await m!.wrapper.find('.order__actions .main').trigger('click');
    await flush();
    await m!.wrapper.find('[role="radio"][aria-label="招商银行(1234)"]').trigger('click');
    await m!.wrapper.find('.pay-box .btn').trigger('click');
    await flush();
    await m!.wrapper.find('.sys-code__field').setValue('123456');
    const confirm = m!.wrapper.find('.sys-code .btn');
    // Confirms twice without waiting for the first, like the double tap on cancel. The success
    // test expects a single payment request, so a second charge would be noticed.
    void confirm.trigger('click');
    await confirm.trigger('click');
    await flush();
  }

  it('every show of the list reads the bound cards again, so the card shown is the card charged', async () => {
    setUp({ '/app/adapay/cardList': ok({ list: [bankCard] }) });
    const page = await open();
    await page.show();
    await flush();
    expect(h.rt.network.calls('/app/adapay/cardList')).toHaveLength(2);
  });

  it('the back key closes an open payment box before it leaves the page', async () => {
    setUp({ '/app/order/getPaymentConfig': ok({ list: methods([1]) }), '/app/adapay/cardList': ok({ list: [] }) });
    const page = await open();
    await m!.wrapper.find('.order__actions .main').trigger('click');
    await flush();
    await page.pressBack();
    // The first press closes the box and leaves the order list on top; only the second one goes to
    // the page beneath it.
    expect([m!.wrapper.find('.pay-box').isVisible(), page.stack.top.value?.route.path]).toEqual([false, '/pages/order/order']);
    await page.pressBack();
    expect(page.stack.top.value?.route.path).toBe('/pages/test/below');
  });

  const codeShown = () => m!.wrapper.find('.sys-code').isVisible();
  const code = () => (m!.wrapper.find('.sys-code__field').element as HTMLInputElement).value;

  it('paid by card: the box and the popup close, and 1500 ms later the state is read again', async () => {
    await payByCard(ok(null));
    expect(h.rt.network.calls('/app/order/reorder')[0].form).toMatchObject({ order_id: '1', payment_type: '5', bindCardId: 'bc-9' });
    // The two ids come from the reorder reply and the code from the popup, so the payment refers
    // to the new payment order and not to the order id in the list.
    expect(h.rt.network.calls('/app/adapay/payment').map((c) => c.form)).toEqual([
      expect.objectContaining({ orderSn: 'SN-9', paymentOrderId: 'PO-9', kaptchaCode: '123456' }),
    ]);
    // The loading text stays up although box and popup are closed: it covers the 1500 ms before
    // the list is read again, when the list still shows the old state.
    expect([h.rt.feedback.loading, codeShown(), m!.wrapper.find('.pay-box').isVisible()]).toEqual(['正在支付', false, false]);
    expect(listForms()).toEqual(['1:1:10']);
    await vi.advanceTimersByTimeAsync(1500);
    await flush();
    expect([listForms(), h.rt.feedback.toasts()]).toEqual([['1:1:10', '1:1:10'], ['支付完成']]);
  });

  // The last two columns say whether the code popup stays and what its field holds. Only the
  // refusal with code 11000 keeps it open with the typed code; the other two close it and clear
  // the field.
  it.each([
    ['a wrong code', result(11000, '验证码错误'), ['验证码错误'], true, '123456'],
    ['a server error', result(500, '支付通道繁忙'), ['支付通道繁忙'], false, ''],
    ['a transport failure', { fail: 'request:fail timeout' } as Reply, ['请求出错'], false, ''],
  ])('%s: not paid', async (_outcome, reply, toasts, stays, left) => {
    await payByCard(reply);
    // Waits as long as a successful payment would before its reload, so the single list request
    // shows that a failed one does not trigger it.
    await vi.advanceTimersByTimeAsync(1500);
    expect([h.rt.feedback.toasts(), codeShown(), code(), listForms()]).toEqual([toasts, stays, left, ['1:1:10']]);
  });
});
