// Every page that starts a money, ownership or identity action, one row each: how to bring the page
// to the tap, the tap itself, the request it sends and what only a success shows.
import type { Component } from 'vue';
import { vi } from 'vitest';
import { ok, paymentRecorder, type MountedPage, type Reply } from '@/runtime/testing';
import type { ApiPath } from '@/types';
import type { Replies, usePageHarness } from '@/test/pageHarness';
import { makeAddress, makeHeldCollectible, makeUser } from '@/test/fixtures';
import { bankCard, makeGoodsDetail, methods, paymentChannels } from '@/test/purchase';
import type { BankCard, FreightOrder, RegionProvince } from '@/types';
import Detail from '@/pages/collection/detail.vue';
import Order from '@/pages/order/order.vue';
import Examples from '@/pages/storeroom/Examples.vue';
import RealName from '@/pages/settings/realName.vue';
import ConfirmBank from '@/pages/Bank/ConfirmBank.vue';
import Bank from '@/pages/Bank/Bank.vue';
import BankList from '@/pages/Bank/BankList.vue';
import Login from '@/pages/login/login.vue';
import ToReceive from '@/pages/receive/ToReceive.vue';
import FreightRecords from '@/pages/receive/record.vue';
import AddressForm from '@/pages/address/Add.vue';
import AddressList from '@/pages/address/address.vue';
import Profile from '@/pages/makeAvator/makeAvator.vue';
import Synthesis from '@/pages/syntheic/syntheic.vue';
import Campaign from '@/pages/pullNew/pullNew.vue';
import BoxDetail from '@/pages/BindBox/collection/detail.vue';
import Board from '@/pages/BlindBox/BlindBox.vue';
import MyBoxes from '@/pages/order/BindOrder.vue';
import { OPEN_DELAY_MS } from '@/pages/order/useBindOrder';
import { handOverBinding } from '@/pages/Bank/bank';

export type Harness = ReturnType<typeof usePageHarness>;

/**
 * The test calls `open` on real timers, then starts a fake clock, scripts the fault on `path` and
 * taps. Replies needed on the way to the tap therefore belong in `open`, and `ok` is used only for
 * the slow success. Requests are counted from after `open`, so it may send to the same path
 * itself.
 */
export interface PageAction {
  name: string;
  /** The request the tap sends. */
  path: ApiPath;
  /** A success reply of it. */
  ok: Reply;
  /** Opens the page with the replies it reads on the way and brings it to the tap. */
  open: (h: Harness) => Promise<MountedPage>;
  /**
   * Has to settle before it returns. One test taps a second time while the first reply is still
   * pending; an error from that second tap is swallowed, one from the first fails the row.
   */
  tap: (h: Harness, m: MountedPage) => Promise<void>;
  /** Whether the page shows what only a success shows (its text, a page it opens, a popup that follows). */
  succeeded: (h: Harness, m: MountedPage) => boolean;
  /** What the browser does once the reply has come and the harness does not (a picture that loads). */
  after?: (h: Harness, m: MountedPage) => Promise<void>;
}

/**
 * The user of nearly all rows, with both real-name fields filled; makeUser leaves them empty.
 */
const VERIFIED = makeUser({ id_name: '张三', id_number: '110101199003071234' });
/**
 * Keys of device storage. Rows that need another user or more values lay them over these by key.
 */
const signedIn = { token: 'Bearer t', userInfo: VERIFIED };

/**
 * Taps the first match, and `text` must equal the element's whole text. A missing element throws,
 * so a page that did not reach the expected state fails the row here rather than counting as a
 * page that sent nothing.
 */
const click = async (h: Harness, m: MountedPage, selector: string, text?: string) => {
  const found = m.wrapper.findAll(selector).filter((w) => text === undefined || w.text() === text);
  if (!found.length) throw new Error(`nothing to tap at ${selector}${text ? ` "${text}"` : ''}`);
  await found[0].trigger('click');
  await h.settle();
};

/**
 * Existence is checked first because asking a wrapper that found nothing for its visibility
 * throws. An element that is present but hidden counts as not shown.
 */
const shown = (m: MountedPage, selector: string) => {
  const el = m.wrapper.find(selector);
  return el.exists() && el.isVisible();
};

/**
 * A message counts only if it equals one of the texts in full; a longer message that merely
 * contains it does not.
 */
const said = (h: Harness, ...texts: string[]) => [...h.rt.feedback.toasts(), ...h.rt.feedback.notices()].some((t) => texts.includes(t));
/**
 * Looks at the kind of navigation, not its target, and at every call since the doubles were
 * installed, so a navigation made during `open` would count as well.
 */
const went = (h: Harness, ...ops: string[]) => h.rt.navigation.calls.some((c) => ops.includes(c.op));

/**
 * Installs before opening, since `h.open` would otherwise put in doubles without these replies.
 * `stored` is laid over the signed-in values by key: passing only `userInfo` keeps the token.
 */
async function openPage(h: Harness, page: Component, path: string, replies: Replies, query: Record<string, string> = {}, stored = {}) {
  h.install({ stored: { ...signedIn, ...stored }, replies, parts: { payment: paymentChannels() } });
  return h.open(page, { path, query });
}

/** The goods page (or the blind box's) with its purchase panel open on the bank card. */
async function purchasePanel(h: Harness, page: Component = Detail, path = '/pages/collection/detail'): Promise<MountedPage> {
  // The order request is left unscripted here: the rows that stop at the panel get their reply
  // from the test, and the SMS row adds its own.
  const m = await openPage(
    h,
    page,
    path,
    {
      '/app/goods/detail': ok(makeGoodsDetail()),
      '/app/content': ok({ value: '0', image: '' }),
      '/app/user/coupon/index': ok({ list: [], total: 0 }),
      '/app/order/getUserRemainBuyAmount': ok({ remain_amount: 3 }),
      '/app/order/getPaymentConfig': ok({ list: methods([2], [3]) }),
      '/app/adapay/cardList': ok({ list: [bankCard] }),
    },
    { id: '3' },
  );
  await click(h, m, '.lq-btn');
  // The card can be chosen only when the panel is open and the card list has been answered; the
  // settling inside `click` gives both their turns, and a missing radio throws.
  await click(h, m, '[role="radio"][aria-label="招商银行(1234)"]');
  return m;
}

/** The goods page on iOS with its purchase panel open, where goods are bought through Apple. */
async function applePanel(h: Harness): Promise<MountedPage> {
  // The product id repeats the `apple_goods_id` of makeGoodsDetail. The recorder hands this
  // receipt back as the result of the payment request.
  const receipt = { productid: 'goods.3', quantity: 1, transactionIdentifier: 't-1', transactionReceipt: 'r-1' };
  // Installed directly because `openPage` takes no platform and brings its own payment channels.
  // Creating the order is answered here, as the row is about the receipt request that comes after
  // it.
  h.install({
    stored: signedIn,
    system: { platform: 'ios' },
    replies: {
      '/app/goods/detail': ok(makeGoodsDetail()),
      '/app/content': ok({ value: '0', image: '' }),
      '/app/user/coupon/index': ok({ list: [], total: 0 }),
      '/app/order/getUserRemainBuyAmount': ok({ remain_amount: 3 }),
      '/app/order/getPaymentConfig': ok({ list: [] }),
      '/app/adapay/cardList': ok({ list: [] }),
      '/app/order/create': ok(PAY_PARAMS),
    },
    parts: { payment: paymentChannels({ providers: ['appleiap'], result: { ok: true, receipt } }) },
  });
  const m = await h.open(Detail, { path: '/pages/collection/detail', query: { id: '3' } });
  await click(h, m, '.lq-btn');
  return m;
}

/**
 * PAGE_ACTIONS reads this while the module loads, so it has to stay above that table; the
 * functions read it only when they run.
 */
const PAY_PARAMS = { orderSn: 'SN-7', paymentOrderId: 'PO-7' };
/**
 * The second card is the one the card list row taps. Its id is a number and the first one's a
 * string, so both forms pass through the page.
 */
const CARDS: BankCard[] = [bankCard, { bind_card_id: 12, bank_name: '建设银行', card_number: '************2222' }];

/**
 * The code field must be on the page already. Settling lets the page take the value in before the
 * button under it is tapped.
 */
async function enterCode(h: Harness, m: MountedPage): Promise<void> {
  await m.wrapper.find('.sys-code__field').setValue('123456');
  await h.settle();
}

/** The order list with one pending order, its payment box open on the bank card. */
async function paymentBox(h: Harness): Promise<MountedPage> {
  // The two empty lists answer the page's other requests. Paying itself stays unscripted, so the
  // SMS row adds a reply for `/app/order/reorder` after calling this.
  const m = await openPage(h, Order, '/pages/order/order', {
    '/app/user/orderList': ok({ list: [pendingOrder()], total: 1 }),
    '/app/user/activity/list': ok({ list: [], total: 0 }),
    '/app/user/collectible/transfer/logs': ok({ list: [], total: 0 }),
    '/app/order/getPaymentConfig': ok({ list: methods([1], [3]) }),
    '/app/adapay/cardList': ok({ list: [bankCard] }),
  });
  // The order's main action opens the payment box, and the card's radio is looked up only after
  // that.
  await click(h, m, '.order__actions .main');
  await click(h, m, '[role="radio"][aria-label="招商银行(1234)"]');
  return m;
}

/**
 * Built at each call, so the order is one minute old whenever the page opens, however long the run
 * has taken.
 */
function pendingOrder() {
  // Yields the wall time of UTC+8, whatever zone the machine is in: toISOString prints UTC, so
  // eight hours are added first. At 04:00:00 UTC, taking off a minute and adding eight hours gives
  // 11:59:00. The slice cuts the milliseconds and the Z, and the T becomes a space.
  const created = new Date(Date.now() - 60_000 + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
  return {
    order_id: 1,
    goods_name: '藏品1',
    thumbnail: 'https://cdn.example/t1.png',
    total_price: '9.90',
    pay_price: '9.90',
    goods_serial: '',
    created_at: created,
    payment_type_text: '微信',
  };
}

/** The transfer page with the recipient looked up and the confirmation open. */
async function transferPage(h: Harness, query: Record<string, string>): Promise<MountedPage> {
  // The query decides what is given: a copy is named by its serial, a card by `card` and
  // `coupon_id`. The recipient's lookup is answered the same way for both.
  const m = await openPage(
    h,
    Examples,
    '/pages/storeroom/Examples',
    { '/app/user/info/get': ok({ id: 100003, nickname: '澜栖小助手' }) },
    query,
  );
  // The number goes in before the lookup is tapped, and the lookup's reply has to be in before
  // `.confirm__submit` can be tapped.
  await m.wrapper.find('input').setValue('13900000003');
  await click(h, m, '.actions__look-up');
  return m;
}

/** The payment channels of the page open now: the Alipay sheet pays. */
let channels = paymentRecorder();
/**
 * Tells whether the page reached the payment channel at all, whatever the channel answered.
 */
const channelAsked = () => channels.requests.length > 0;

/**
 * The harness types `rt` with its usual doubles, and payment is not among them, so the recorder is
 * kept in `channels` for `channelAsked` to read.
 */
async function freightPage(h: Harness, page: Component, path: string, replies: Replies, query: Record<string, string> = {}) {
  // A fresh recorder for each page: requests left from an earlier test would make `channelAsked`
  // true at once.
  channels = paymentRecorder();
  channels.answer('success');
  h.install({ stored: signedIn, replies, parts: { payment: channels } });
  return h.open(page, { path, query });
}

/**
 * Id 7 is also the parcel's `user_address_id` and the `addressId` in the query of the row that
 * sends an order elsewhere.
 */
const HOME = makeAddress({ id: 7, is_default: 1 });
/**
 * Second in the list and not the default, so making it the default or choosing it for an order is
 * a real change.
 */
const PARENTS = makeAddress({ id: 12, name: '林建国', mobile: '13705718899' });
/**
 * One province, one city and one district, so confirming the picker without scrolling gives a
 * complete region. The key `disctict` is spelled as the type has it.
 */
const REGIONS: RegionProvince[] = [
  { id: 330000, name: '浙江省', city: [{ id: 330100, name: '杭州市', disctict: [{ id: 330106, name: '西湖区' }] }] },
];
/**
 * The status goes into the order number, so parcel(2) is WL2 and an order can be told by its
 * state.
 */
const parcel = (status: number): FreightOrder => ({
  order_sn: `WL${status}`,
  list: [{ poster: 'https://cdn.example/k1.svg', name_zh: '墨竹清风', series_number: '0012#000301' }],
  pay_price: '10.00',
  user_address_id: 7,
});
/** The freight records with one order in each state. */
const freightRecords = (h: Harness, replies: Replies = {}) =>
  freightPage(h, FreightRecords, '/pages/receive/record', {
    '/app/goods/logistics/wait': (req) => ok({ list: [parcel(Number(req.form.status))], total: 1 }),
    ...replies,
  });
/**
 * Narrows to one pane before looking for the label, since each pane holds actions of its own.
 * Panes count from 0, and the label must match in full.
 */
async function freightAction(h: Harness, m: MountedPage, pane: number, label: string) {
  const action = m.wrapper
    .findAll('.van-swipe-item')
    [pane].findAll('.freight__action')
    .find((a) => a.text() === label);
  // Without this a missing action would show up only as an error on undefined, with no label to go
  // by.
  if (!action) throw new Error(`no action ${label}`);
  await action.trigger('click');
  await h.settle();
}
/** The address list, choosing for a freight order when `orderSn` is given. */
const addressList = (h: Harness, query: Record<string, string> = {}) =>
  freightPage(h, AddressList, '/pages/address/address', { '/app/user/address/index': ok({ list: [HOME, PARENTS] }) }, query);
/**
 * Takes the second button with the label, not the first. The list must therefore offer the action
 * at least twice, or the trigger fails on undefined.
 */
const tapButton = async (h: Harness, m: MountedPage, label: string) => {
  await m.wrapper
    .findAll('[role="button"]')
    .filter((b) => b.text() === label)[1]
    .trigger('click');
  await h.settle();
};

/**
 * Serves both as the board's scripted reply on the way to paying and as the success reply of the
 * row that locks the batch.
 */
const BOX_GOODS = { id: 40, price: '19.90', apple_sale_price: '19.90', apple_goods_id: '80' };

/** The series board with a batch dealt, locked and a box picked; with `paying`, its payment box open on the bank card. */
async function board(h: Harness, paying = false): Promise<MountedPage> {
  // Nine boxes with ids from 1 to 9, and pictures from face-1 to face-9.
  const batch = Array.from({ length: 9 }, (_, i) => ({ id: i + 1, poster: `https://cdn.example/face-${i + 1}.svg`, rare: '普通' }));
  const series = {
    name: '山海灵兽',
    desc: '',
    list: batch,
    series_back_img: '',
    series_banner_img: '',
    is_first: 0,
    holiday: 0,
    free: 0,
    share: 0,
  };
  // `getBox` is scripted even when `paying` is false; the row that locks the batch has it replaced
  // by the test's fault after `open`.
  const m = await openPage(
    h,
    Board,
    '/pages/BlindBox/BlindBox',
    {
      '/app/content': ok({ value: '', image: '' }),
      '/app/mystery/series/detail': ok(series),
      '/app/mystery/series/getBox': ok(BOX_GOODS),
      '/app/mystery/series/getGood': ok({ poster: 'https://cdn.example/p.svg', thumbnail: 'https://cdn.example/t.svg' }),
      '/app/order/getPaymentConfig': ok({ list: methods([2], [3]) }),
      '/app/adapay/cardList': ok({ list: [bankCard] }),
    },
    { id: '1', sale: 'true' },
  );
  // The test's DOM loads no pictures, so each face is told by hand that it has loaded.
  for (const face of m.wrapper.findAll('.cell__face')) await face.trigger('load');
  // The lock's turning and shuffling take their time before a box may be picked.
  vi.useFakeTimers();
  // Tapped only once the fake clock runs, so that the timers this tap starts are ones the next
  // step can move.
  await click(h, m, '.btn', '立即锁定');
  await vi.advanceTimersByTimeAsync(2_000);
  // Timers still pending on the fake clock are dropped here, so the 2,000 ms above must cover the
  // whole lock. The test starts a fake clock of its own after `open`.
  vi.useRealTimers();
  await click(h, m, '.cell');
  // The first tap asks for the box and opens the payment box; the card can be chosen only inside
  // it.
  if (paying) {
    await click(h, m, '.btn', '支付');
    await click(h, m, '[role="radio"][aria-label="招商银行(1234)"]');
  }
  return m;
}

const BOXES = [
  makeHeldCollectible({ collectible_id: 1, goods_serial: '0024#001201', name: '澜栖周年·纪念盲盒', status: 1, status_text: '持有中' }),
];
/**
 * The given replies come last, so a row can add to the box list or replace it.
 */
const myBoxes = (h: Harness, replies: Replies = {}) =>
  openPage(h, MyBoxes, '/pages/order/BindOrder', { '/app/user/collectible/collectible/list': ok({ list: BOXES, total: 1 }), ...replies });

/**
 * Every `open` installs new doubles, so rows that share a path do not see each other's replies or
 * requests. Where an action has two steps, such as an order and its SMS code, each step has a row,
 * and the later one walks through the earlier with good replies inside `open`.
 */
export const PAGE_ACTIONS: PageAction[] = [
  {
    name: 'purchase panel: paying by bank card',
    path: '/app/order/create',
    ok: ok(PAY_PARAMS),
    open: purchasePanel,
    tap: (h, m) => click(h, m, '.pay-panel .btn', '确认支付'),
    // An order alone pays nothing yet. The code field appearing is what tells that the order was
    // accepted.
    succeeded: (_h, m) => shown(m, '.sys-code'),
  },
  {
    name: "purchase panel: the bank's SMS code",
    path: '/app/adapay/payment',
    ok: ok(null, { message: '支付成功' }),
    open: async (h) => {
      const m = await purchasePanel(h);
      // Scripted after `purchasePanel`, because that installs a new network and an earlier reply
      // would be lost with the old one. It must also precede the tap that creates the order.
      h.rt.network.on('/app/order/create', ok(PAY_PARAMS));
      await click(h, m, '.pay-panel .btn', '确认支付');
      await enterCode(h, m);
      return m;
    },
    tap: (h, m) => click(h, m, '.sys-code .btn'),
    // Either sign is enough: the message, or leaving the page in one of three ways.
    succeeded: (h) => said(h, '支付成功') || went(h, 'redirectTo', 'navigateTo', 'switchTab'),
  },
  {
    name: 'payment box: paying a pending order by bank card',
    path: '/app/order/reorder',
    ok: ok(PAY_PARAMS),
    open: paymentBox,
    tap: (h, m) => click(h, m, '.pay-box .btn'),
    succeeded: (_h, m) => shown(m, '.sys-code'),
  },
  {
    name: "payment box: the bank's SMS code",
    path: '/app/adapay/payment',
    ok: ok(null, { message: '支付成功' }),
    open: async (h) => {
      const m = await paymentBox(h);
      // As with the panel, the reply goes onto the network that `paymentBox` has just installed,
      // and before the tap that needs it.
      h.rt.network.on('/app/order/reorder', ok(PAY_PARAMS));
      await click(h, m, '.pay-box .btn');
      await enterCode(h, m);
      return m;
    },
    tap: (h, m) => click(h, m, '.sys-code .btn'),
    succeeded: (h) => said(h, '支付完成', '支付成功'),
  },
  {
    name: 'order list: cancelling a pending order',
    path: '/app/order/orderCancle',
    ok: ok(null, { message: '取消成功' }),
    // Opens the list without payment methods or cards, since cancelling does not go through the
    // payment box.
    open: (h) =>
      openPage(h, Order, '/pages/order/order', {
        '/app/user/orderList': ok({ list: [pendingOrder()], total: 1 }),
        '/app/user/activity/list': ok({ list: [], total: 0 }),
        '/app/user/collectible/transfer/logs': ok({ list: [], total: 0 }),
      }),
    // `.seco` is the order's other action; `.main` beside it opens the payment box.
    tap: (h, m) => click(h, m, '.order__actions .seco'),
    succeeded: (h) => said(h, '取消成功'),
  },
  {
    name: 'transfer: giving a copy',
    path: '/app/user/collectible/transfer/submit',
    ok: ok(null, { message: '转赠成功' }),
    open: (h) => transferPage(h, { goods_serial: '0016#000110' }),
    tap: (h, m) => click(h, m, '.confirm__submit'),
    succeeded: (h) => said(h, '转赠成功') || went(h, 'navigateBack'),
  },
  {
    name: 'transfer: giving a priority card',
    path: '/app/user/coupon/transfer/submit',
    ok: ok(null, { message: '赠送成功' }),
    open: (h) => transferPage(h, { card: '1', coupon_id: '55' }),
    tap: (h, m) => click(h, m, '.confirm__submit'),
    succeeded: (h) => said(h, '赠送成功') || went(h, 'navigateBack'),
  },
  {
    name: 'real name: verifying',
    path: '/app/user/info/set',
    ok: ok({ ...VERIFIED, id_name: '李四', id_number: '11010119900307123X' }),
    open: async (h) => {
      // The two empty objects are replies and query. The stored user is replaced by one without a
      // name or number, so the form starts from an unverified user.
      const m = await openPage(h, RealName, '/pages/settings/realName', {}, {}, { userInfo: makeUser() });
      await m.wrapper.find('input[placeholder="请输入姓名"]').setValue('李四');
      await m.wrapper.find('input[placeholder="请输入证件号码"]').setValue('11010119900307123X');
      return m;
    },
    tap: (h, m) => click(h, m, '.real__submit .btn'),
    // Only the message counts here; a navigation is not taken as a sign of success.
    succeeded: (h) => said(h, '实名认证成功'),
  },
  {
    name: 'bank card: starting a binding',
    path: '/app/adapay/bindcard',
    ok: ok({ bindCardId: 'b77' }),
    open: async (h) => {
      const m = await openPage(
        h,
        Bank,
        '/pages/Bank/Bank',
        {
          '/app/adapay/userInfo': ok({ mobile: '13812345678', id_name: '张三', id_number: '110101199003071234' }),
          '/app/content': ok({ value: '支持：建设银行', image: '' }),
          '/app/adapay/getCardBank': ok({ bankName: '建设银行', cardType: 'DC', cardTypeName: '储蓄卡' }),
        },
        { id: '5', flag: '0' },
      );
      await m.wrapper.find('input[name="bankNum"]').setValue('6217 0000 1111 2222');
      // Setting the value does not wait for requests, so this gives the bank lookup time to be
      // answered before the tap.
      await h.settle();
      return m;
    },
    tap: (h, m) => click(h, m, '.bank__submit .btn'),
    succeeded: (h) => went(h, 'navigateTo'),
  },
  {
    name: 'bank card: choosing the payment card',
    path: '/app/adapay/cardList',
    ok: ok({ list: CARDS }),
    // The page already reads this path when it opens. The test replaces the reply afterwards and
    // subtracts the earlier requests, so only the one sent by the tap meets the fault.
    open: (h) => openPage(h, BankList, '/pages/Bank/BankList', { '/app/adapay/cardList': ok({ list: CARDS }) }, { flag: '0', id: '5' }),
    tap: async (h, m) => {
      // Index 1 is the second entry of CARDS; with fewer than two cards the trigger would fail on
      // undefined.
      await m.wrapper.findAll('.card')[1].trigger('click');
      await h.settle();
    },
    succeeded: (h) => went(h, 'navigateBack', 'redirectTo'),
  },
  {
    name: 'physical goods: ordering and paying the freight',
    path: '/app/goods/logistics/order',
    ok: ok('ALI-ORDER-TEXT', { message: 'WL20270101120000123456' }),
    open: async (h) => {
      // Reuses the parcel's goods with an empty thumbnail added, and quotes the same 10.00 that
      // the parcel shows as paid.
      const quote = { list: [parcel(0).list[0]].map((g) => ({ ...g, thumbnail: '' })), logistics_fee: '10.00', user_address: HOME };
      const m = await freightPage(
        h,
        ToReceive,
        '/pages/receive/ToReceive',
        { '/app/goods/logistics/getGoods': ok(quote), '/app/goods/logistics/waitOrder': ok(null) },
        { ids: '1' },
      );
      // Alipay is chosen because the row's success reply carries an Alipay order text as its data.
      await click(h, m, '[role="radio"][aria-label="支付宝支付"]');
      return m;
    },
    tap: (h, m) => click(h, m, '.pay .btn'),
    // Success is read from the channel, not the page: the payment may be requested only once the
    // order reply has brought its text.
    succeeded: () => channelAsked(),
  },
  {
    name: 'freight records: paying an unpaid order',
    path: '/app/goods/logistics/pay',
    ok: ok('ALI-ORDER-TEXT'),
    open: async (h) => {
      const m = await freightRecords(h, { '/app/goods/logistics/waitOrder': ok(null) });
      // Pane 0 holds the unpaid order. Its action opens the payment box, and the request under
      // test goes out only when that box is confirmed.
      await freightAction(h, m, 0, '付款');
      return m;
    },
    tap: (h, m) => click(h, m, '.pay-box .btn'),
    succeeded: () => channelAsked(),
  },
  {
    name: 'freight records: confirming the receipt',
    path: '/app/goods/logistics/confirmOrder',
    ok: ok(null, { message: '确认收货成功' }),
    open: freightRecords,
    // Pane 2 is used here, where the paying row uses pane 0; the action sends its request without
    // a payment box.
    tap: (h, m) => freightAction(h, m, 2, '确认收货'),
    succeeded: (h) => said(h, '确认收货成功'),
  },
  {
    name: 'address form: saving an address',
    path: '/app/user/address/store',
    ok: ok(HOME, { message: '保存成功' }),
    open: async (h) => {
      const m = await freightPage(h, AddressForm, '/pages/address/Add', { '/app/city': ok(REGIONS) });
      // Each key is the `name` attribute of a field, so a renamed input makes the lookup fail.
      for (const [name, value] of Object.entries({ name: '林青', mobile: '13900000001', detail: '文三路478号' })) {
        await m.wrapper.find(`[name="${name}"]`).setValue(value);
      }
      // The picker must be open before it can be confirmed. Its first entries are taken, which are
      // the only ones in REGIONS.
      await click(h, m, '.add__region');
      await click(h, m, '.van-picker__confirm');
      return m;
    },
    tap: (h, m) => click(h, m, '.add__submit .btn'),
    succeeded: (h) => said(h, '保存成功') || went(h, 'navigateBack'),
  },
  {
    name: 'address list: making an address the default',
    path: '/app/user/address/set',
    ok: ok(null, { message: '设置成功' }),
    open: (h) => addressList(h),
    tap: (h, m) => tapButton(h, m, '设为默认地址'),
    succeeded: (h) => said(h, '设置成功'),
  },
  {
    name: 'address list: deleting an address',
    path: '/app/user/address/delete',
    ok: ok(null, { message: '删除成功' }),
    open: (h) => addressList(h),
    tap: (h, m) => tapButton(h, m, '删除'),
    succeeded: (h) => said(h, '删除成功'),
  },
  {
    name: 'address list: sending a freight order elsewhere',
    path: '/app/goods/logistics/updateAddress',
    ok: ok(null, { message: '修改成功' }),
    // `type` and `orderSn` open the list for choosing an address for an order. Address 7 is the
    // order's present one, so tapping the second radio asks for a change.
    open: (h) => addressList(h, { type: 'physical', addressId: '7', orderSn: 'WL0' }),
    tap: async (h, m) => {
      await m.wrapper.findAll('[role="radio"]')[1].trigger('click');
      await h.settle();
    },
    succeeded: (h) => said(h, '修改成功') || went(h, 'navigateBack'),
  },
  {
    name: 'profile: saving the nickname',
    path: '/app/user/info/set',
    ok: ok({ ...VERIFIED, nickname: '星河' }),
    open: async (h) => {
      // No replies are given, so any request the page makes while opening fails like a dead
      // network.
      const m = await openPage(h, Profile, '/pages/makeAvator/makeAvator', {});
      await m.wrapper.find('input[name="nickname"]').setValue('星河');
      return m;
    },
    tap: (h, m) => click(h, m, '.lq-btn'),
    succeeded: (h) => said(h, '设置成功') || went(h, 'switchTab'),
  },
  {
    name: 'synthesis: spending the materials',
    path: '/app/user/collectible/synthetic/submit',
    ok: ok({ goods_id: 28, goods_serial: '0028#000003' }),
    // The three ids have to agree: the target needs one of material 26, and the held copy has
    // `goods_id` 26, which makes it a candidate for that slot.
    open: async (h) => {
      const material = {
        material_id: 26,
        amount: 1,
        material: { id: 26, thumbnail: 'https://cdn.example/m.png', name: '材料', sale_price: '9.90' },
      };
      const target = { id: 28, poster: '', name_zh: '目标', image: '', gif: 'https://cdn.example/g.gif', materials: [material] };
      const copy = { collectible_id: 2601, goods_id: 26, goods_serial: '0026#000001' };
      const m = await openPage(h, Synthesis, '/pages/syntheic/syntheic', {
        '/app/goods/synthetic/index': ok({ list: [target], total: 1 }),
        '/app/user/collectible/collectible/list': ok({ list: [makeHeldCollectible(copy)], total: 1 }),
        '/app/content': ok({ value: '', image: '' }),
      });
      // The slot opens the list of candidates, one is picked, and the choice is confirmed; only
      // then are the materials complete for submitting.
      await click(h, m, '.material');
      await click(h, m, '.candidate');
      await click(h, m, '.choose__confirm');
      return m;
    },
    tap: (h, m) => click(h, m, '.synthesis__submit .btn'),
    // Success shows in two stages, the animation and then the result, and either one counts.
    succeeded: (_h, m) => shown(m, '.curtain__gif') || shown(m, '.result'),
    // The animation loads; the result follows it.
    after: async (h, m) => {
      // Called after failures as well, when there is no animation to load, hence the check.
      if (m.wrapper.find('.curtain__gif').exists()) await m.wrapper.find('.curtain__gif').trigger('load');
      await h.settle();
    },
  },
  {
    name: 'invitation campaign: claiming a reward',
    path: '/app/user/activity/getGoods',
    ok: ok(null, { message: '领取成功' }),
    open: (h) => {
      // `as const` keeps the flag typed as the literal 1 instead of widening it to number. Three
      // invitations out of the three needed make the reward claimable.
      const reward = { goods_id: 31, poster: '', goods_name: '奖励', amount: 3, pullnew_count: 3, is_can_get_goods: 1 as const };
      return openPage(
        h,
        Campaign,
        '/pages/pullNew/pullNew',
        {
          '/app/user/activity/pullnewDetail': ok({ goods: [reward], info: { rule: '' } }),
          '/app/user/activity/pullnewList': ok({ list: [] }),
          '/app/content': ok({ value: '', image: '' }),
        },
        { id: '2' },
      );
    },
    tap: (h, m) => click(h, m, 'button[aria-label="领取"]'),
    // Read from a visible tip on the page, not from the feedback double that `said` looks at.
    succeeded: (_h, m) => m.wrapper.findAll('.tip').some((t) => t.isVisible() && t.text().includes('领取成功')),
  },
  {
    name: 'purchase panel: the Apple receipt',
    path: '/app/order/applePayment',
    ok: ok(null),
    open: applePanel,
    // One tap runs the whole chain: the order is created, the recorder answers with the receipt,
    // and the receipt is sent. The fault hits only that last request.
    tap: (h, m) => click(h, m, '.pay-panel .btn', '确认支付'),
    succeeded: (h) => went(h, 'navigateTo', 'redirectTo', 'switchTab'),
  },
  {
    name: 'blind box: paying by bank card',
    path: '/app/order/create',
    ok: ok(PAY_PARAMS),
    // The same steps as on the goods page, run on another component, so both pages must keep the
    // selectors that `purchasePanel` uses.
    open: (h) => purchasePanel(h, BoxDetail, '/pages/BindBox/collection/detail'),
    tap: (h, m) => click(h, m, '.pay-panel .btn', '确认支付'),
    succeeded: (_h, m) => shown(m, '.sys-code'),
  },
  {
    name: 'series board: locking the batch for the picked box',
    path: '/app/mystery/series/getBox',
    ok: ok(BOX_GOODS),
    // Stops with the box picked and not yet asked for, because asking for it is the tap of this
    // row.
    open: (h) => board(h),
    tap: (h, m) => click(h, m, '.btn', '支付'),
    succeeded: (_h, m) => shown(m, '.pay-box'),
  },
  {
    name: 'series board: paying the box by bank card',
    path: '/app/order/create',
    ok: ok(PAY_PARAMS),
    // Goes one step further than the row above: the box is locked, and the card chosen in the
    // payment box.
    open: (h) => board(h, true),
    tap: (h, m) => click(h, m, '.pay-box .btn', '确认支付'),
    succeeded: (_h, m) => shown(m, '.sys-code'),
  },
  {
    name: "series board: the bank's SMS code",
    path: '/app/adapay/payment',
    ok: ok(null, { message: '支付成功' }),
    open: async (h) => {
      const m = await board(h, true);
      // Added after `board`, which installs the network that this reply has to be on.
      h.rt.network.on('/app/order/create', ok(PAY_PARAMS));
      await click(h, m, '.pay-box .btn', '确认支付');
      await enterCode(h, m);
      return m;
    },
    tap: (h, m) => click(h, m, '.sys-code .btn'),
    succeeded: (h, m) => shown(m, '.ok-pay') || said(h, '支付成功'),
  },
  {
    name: 'my blind boxes: opening a box',
    path: '/app/user/collectible/collectible/openBox',
    ok: ok({ goods_info: { poster: 'https://cdn.example/p.svg', name_zh: '周年纪念·同行', sale_price: '19.90' } }),
    open: (h) => myBoxes(h),
    // The request goes once the opening animation has had its time.
    tap: async (h, m) => {
      // Advancing needs the fake clock the test starts before tapping. The reply's own delay
      // begins only after this wait, when the request has gone out.
      await click(h, m, '.box .btn', '拆开');
      await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS);
    },
    succeeded: (_h, m) => shown(m, '.opened'),
  },
  {
    name: 'my blind boxes: giving a box',
    path: '/app/user/collectible/transfer/submit',
    ok: ok(null, { message: '转赠成功' }),
    open: async (h) => {
      const m = await myBoxes(h, { '/app/user/info/get': ok({ id: 100003, nickname: '澜栖小助手' }) });
      // Opens the giving form; the recipient's number can be filled in only once it is there.
      await click(h, m, '.box .btn', '转赠');
      await m.wrapper.find('.give input').setValue('13900000003');
      return m;
    },
    tap: (h, m) => click(h, m, '.give .btn', '确认转赠'),
    succeeded: (h) => said(h, '转赠成功'),
  },
  {
    name: 'sign-in',
    path: '/app/login',
    ok: ok({ token_type: 'Bearer', access_token: 'tok-1', user: makeUser({ mobile: '13812345678' }) }),
    open: async (h) => {
      // Installed without stored values, unlike the other rows, so the page starts signed out and
      // the token is empty.
      h.install({ replies: { '/app/content': ok({ value: '', image: '' }) } });
      const m = await h.open(Login, { path: '/pages/login/login' });
      await m.wrapper.find('input[placeholder="请输入手机号"]').setValue('13812345678');
      await m.wrapper.find('input[placeholder="请输入验证码"]').setValue('123456');
      // The agreement is ticked in advance so that the tap meets a complete form.
      await m.wrapper.find('.agree__tick').trigger('click');
      return m;
    },
    tap: (h, m) => click(h, m, '.sign__submit'),
    // A stored token counts as success even if the page says nothing, so a failed sign-in must
    // leave it empty.
    succeeded: (h) =>
      said(h, '登录成功') || went(h, 'navigateBack', 'switchTab', 'reLaunch', 'redirectTo') || h.rt.storage.get('token') !== '',
  },
  {
    name: "bank card: the binding's SMS code",
    path: '/app/adapay/bindcardConfirm',
    ok: ok(null, { message: '绑定成功' }),
    open: async (h) => {
      // Called before the page opens because the mobile and the card number are not in the query;
      // the page can get them only through this hand-over.
      handOverBinding({ mobile: '13812345678', bankCardNumber: '6217 0000 1111 2222' });
      const query = { bindCardId: 'b77', bankName: '建设银行', cardType: 'DC', cardTypeName: '储蓄卡', id: '5', flag: '0' };
      // `BlindBox` is laid over the signed-in values in storage, so the token and the user remain.
      const m = await openPage(h, ConfirmBank, '/pages/Bank/ConfirmBank', {}, query, { BlindBox: true });
      await m.wrapper.find('input[name="code"]').setValue('123456');
      return m;
    },
    tap: (h, m) => click(h, m, '.confirm__submit .btn'),
    succeeded: (h) => went(h, 'navigateBack', 'redirectTo'),
  },
];
