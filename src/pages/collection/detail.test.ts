/*
 * Mounts the goods detail page in the page harness and drives it as a user would, through taps,
 * shows, pull-downs and the back key. Each test calls open() first: it installs fresh doubles with
 * the replies the case needs, puts them in rt and then opens the page, so rt always belongs to the
 * page opened last. Assertions read the rendered text on one side and the recorded requests,
 * toasts, navigation and storage on the other. Purchase tests go on through buy(), and the bank
 * card tests through toSmsCode() and confirm(), each of which lets pending work settle before
 * returning.
 */
import { describe, expect, it } from 'vitest';
import { flush, ok, posterRecorder, result, type MountedPage, type Reply } from '@/runtime/testing';
import type { QrOptions } from '@/runtime';
import type { CouponRecord, GoodsDetail, UserInfo } from '@/types';
import { usePageHarness, type PageRuntime } from '@/test/pageHarness';
import { makeUser } from '@/test/fixtures';
import { globalData } from '@/globals';
import { bankCard, discountCard, makeGoodsDetail, methods, paymentChannels, priorityCard } from '@/test/purchase';
import Detail from './detail.vue';
import Poster from '@/components/share/Poster.vue';

/**
 * Epoch seconds, sent as the server timestamp of the goods reply. The sale windows below are built
 * as offsets from it, so the cases do not depend on the date of the run.
 */
const NOW = 1_750_000_000;
const H = 3600;

/** A server date text (China Standard Time) of epoch seconds. */
function cst(epoch: number): string {
  // Adds 8 hours and then prints as UTC, so the result does not depend on the machine's time zone.
  // NOW is 15:06:40 UTC on 2025-06-15, which gives "2025-06-15 23:06:40": the slice drops the
  // milliseconds and the Z.
  return new Date((epoch + 8 * H) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Carries the identity fields that the purchase gate looks for. A plain makeUser() stands for the
 * unverified user in the tests below.
 */
const verified = makeUser({ id_name: '张三', id_number: '110101199003071234' });

const h = usePageHarness();
/** The doubles of the running test, with the share QR texts asked for. */
let rt: PageRuntime & { poster: ReturnType<typeof posterRecorder>; qrTexts: string[] };

/**
 * What a test may vary; each field left out falls back to a default in open(). A detail reply
 * replaces the whole goods reply, so goods has no effect beside it.
 */
interface Open {
  goods?: Partial<GoodsDetail>;
  detail?: Reply;
  /**
   * Null opens the page signed out, while leaving it out signs in the verified user.
   */
  user?: UserInfo | null;
  /**
   * Totals of unused cards reported by the coupon index. The lists themselves stay empty, since
   * only the numbers matter here.
   */
  counts?: { discount?: number; priority?: number };
  /**
   * Cards already chosen before the page opens, under the storage keys the card choice page
   * writes.
   */
  stored?: { discount?: CouponRecord; firstPay?: CouponRecord };
  query?: Record<string, string>;
  allowance?: Reply;
}

/**
 * Installs the doubles, publishes them in rt and opens the page with id 3. The order matters: the
 * page sends requests as it loads, so the replies must be in place first.
 */
async function open(o: Open = {}): Promise<MountedPage> {
  const qrTexts: string[] = [];
  const poster = posterRecorder();
  // Null is tested before the fallback because `??` would turn it into the verified user as well.
  const signedIn = o.user === null ? {} : { token: 'Bearer t', userInfo: o.user ?? verified };
  const pageRt = h.install({
    stored: { ...signedIn, ...o.stored },
    replies: {
      '/app/goods/detail': o.detail ?? ok(makeGoodsDetail(o.goods), { timestamp: NOW }),
      '/app/content': (req) => ok({ value: req.form.unique_name === 'payknow' ? '每人限购5份\n售出不退' : '0', image: '' }),
      '/app/user/coupon/index': (req) =>
        ok({ list: [], total: req.form.type === '1' ? (o.counts?.discount ?? 0) : (o.counts?.priority ?? 0) }),
      '/app/order/getUserRemainBuyAmount': o.allowance ?? ok({ remain_amount: 3 }),
      '/app/order/getPaymentConfig': ok({ list: methods([2], [3]) }),
      '/app/adapay/cardList': ok({ list: [bankCard] }),
    },
    parts: {
      payment: paymentChannels(),
      poster,
      qr: { make: async ({ text }: QrOptions) => (qrTexts.push(text), 'data:qr') },
    },
  });
  // Extends the installed runtime object itself, so replies added later through rt.network reach
  // the page that is already open.
  rt = Object.assign(pageRt, { poster, qrTexts });
  // The test's query is spread last, so a case can replace the id, as the share link test does.
  return h.open(Detail, { path: '/pages/collection/detail', query: { id: '3', ...o.query }, route: { pullDown: true } });
}

const text = (m: MountedPage) => m.wrapper.text();
/**
 * Accepts both ways of hiding: an element that is not rendered and one kept with display none.
 * Only the first match of the selector is looked at.
 */
const popupShown = (m: MountedPage, cls: string) => {
  const el = m.wrapper.find(cls);
  return el.exists() && (el.element as HTMLElement).style.display !== 'none';
};
/**
 * Taps the first main button and waits for the requests of the gate. With a greyed bar there may
 * be no such button, so call it only where buying is possible.
 */
async function buy(m: MountedPage) {
  await m.wrapper.find('.lq-btn').trigger('click');
  await h.settle();
}
const panelOpen = (m: MountedPage) => popupShown(m, '.pay-panel');

describe('detail page: the goods', () => {
  it('shows the goods, the creator, the story and the notice with its line breaks', async () => {
    // The creator's name has 16 characters, and the page is expected to show the first 12.
    const m = await open({ goods: { real_gifts: [{ name: '实体徽章' }], author_zh: '一二三四五六七八九十一二三四五六' } });
    expect(rt.network.calls('/app/goods/detail')[0].form).toMatchObject({ id: '3' });
    expect(rt.feedback.events.filter((e) => e.kind === 'loading').map((e) => e.text)).toEqual(['加载中']);
    // The indicator has to be gone as well as shown once: the event list alone would not tell
    // whether it was ever hidden.
    expect(rt.feedback.loading).toBeNull();
    expect(text(m)).toContain('鎏金瑞兽·麒麟');
    expect(text(m)).toContain('本藏品含有实物商品，付款成功后请在个人中心领取，请您知悉。');
    expect(m.wrapper.find('.creator__name').text()).toBe('一二三四五六七八九十一二');
    expect(m.wrapper.find('.creator__count').text()).toBe('2000份');
    expect(m.wrapper.findAll('.story__pic').map((i) => i.attributes('src'))).toEqual([
      'https://cdn.example/s1.png',
      'https://cdn.example/s2.png',
    ]);
    expect(m.wrapper.find('.notice__text').text()).toBe('每人限购5份\n售出不退');
    expect(m.wrapper.find('.pay-bar__num').text()).toBe('19.99');
  });

  // Two times decide the state. With preemption_at 2 hours ahead nothing can be bought yet; with
  // it 1 hour past and presell_at still 5 hours ahead, the priority window is open. The last two
  // rows keep the times of makeGoodsDetail.
  it.each([
    ['before the priority window', { presell_at: cst(NOW + 5 * H), preemption_at: cst(NOW + 2 * H) }, '敬请期待', true, '优先购倒计时'],
    ['in the priority window', { presell_at: cst(NOW + 5 * H), preemption_at: cst(NOW - H) }, '购买', false, '优先购在售中'],
    ['sold out', { remain_stock: 0 }, '已售罄', true, null],
    ['on general sale', {}, '购买', false, null],
  ])('%s: the bar shows %s', async (_name, goods, label, grey, strip) => {
    const m = await open({ goods });
    // The greyed label and the active button are different elements, so finding the text under the
    // right class also proves whether the bar can be tapped.
    const control = m.wrapper.find(grey ? '.pay-bar__off' : '.lq-btn');
    expect(control.text()).toBe(label);
    // Reading text from a missing element would throw, so absence is turned into null, which is
    // what the rows without a strip expect.
    expect(m.wrapper.find('.strip__label').exists() ? m.wrapper.find('.strip__label').text() : null).toBe(strip);
  });

  it.each([
    ['a refusal', result(11000, '藏品已下架'), ['藏品已下架']],
    ['a transport failure', { fail: 'timeout' } as Reply, ['请求错误']],
  ])('%s ends the loading indicator with the reason and ends a pull-down', async (_name, reply, toasts) => {
    const m = await open({ detail: reply });
    expect(rt.feedback.loading).toBeNull();
    expect(rt.feedback.toasts()).toEqual(toasts);
    // Counted as a difference, so a stop recorded while the page was loading cannot pass for the
    // one the pull-down must cause.
    const stops = () => rt.navigation.calls.filter((c) => c.op === 'stopPullDownRefresh').length;
    const before = stops();
    await m.pullDown();
    await h.settle();
    expect(stops()).toBe(before + 1);
  });
});

describe('detail page: the purchase gate', () => {
  // Hides the global window inside this describe. Priority buying began an hour ago and general
  // sale starts in 5 hours.
  const window = { presell_at: cst(NOW + 5 * H), preemption_at: cst(NOW - H) };

  it.each([
    ['no priority cards', 0, ['知道了'], '您没有优先购资格'],
    ['priority cards, none chosen', 2, ['否', '是'], '是否使用优先购卡'],
  ])('in the priority window with %s shows the priority popup', async (_name, priority, buttons, message) => {
    const m = await open({ goods: window, counts: { priority } });
    await buy(m);
    // Several popups share the .tip class, so the right one is picked by its message.
    const popup = m.wrapper.findAll('.tip').find((p) => p.text().includes(message))!;
    expect(popup.findAll('.btn').map((b) => b.text())).toEqual(buttons);
    // With 2 cards the second button, 是, leads to the choice page for card type 2. Without cards
    // there is only one button and nothing to follow.
    if (priority) {
      await popup.findAll('.btn')[1].trigger('click');
      expect(rt.navigation.urls('navigateTo')).toEqual(['/pages/coupons/selDiscount?cardType=2']);
    }
    // The allowance is asked for only after the priority question is settled, so a stop at this
    // popup costs no request.
    expect(rt.network.calls('/app/order/getUserRemainBuyAmount')).toHaveLength(0);
  });

  it('opens the panel and closes the priority popup when the user comes back with a chosen card', async () => {
    const m = await open({ goods: window, counts: { priority: 1 } });
    await buy(m);
    // Stands for the choice page, which stores the card and goes back. The panel must then open
    // from the show alone, without a second tap on buy.
    rt.storage.set('firstPay', priorityCard());
    await m.show();
    await h.settle();
    expect(panelOpen(m)).toBe(true);
    expect(rt.network.calls('/app/order/getPaymentConfig')).toHaveLength(1);
  });

  it('sends an unverified user to verification, and the popup goes once verified', async () => {
    const m = await open({ user: makeUser() });
    await buy(m);
    expect(text(m)).toContain('为保障用户权益, 确保用户真实性, 请先进行实名认证');
    await m.wrapper
      .findAll('.tip .btn')
      .find((b) => b.text() === '去认证')!
      .trigger('click');
    expect(rt.navigation.urls('navigateTo')).toEqual(['/pages/settings/realName']);
    // The page has to read the user again from storage at its next show; the copy it loaded with
    // is still unverified.
    rt.storage.set('userInfo', verified);
    await m.show();
    await flush();
    expect(popupShown(m, '.tip')).toBe(false);
  });

  // The server's own message must reach the user, and the panel must stay closed although the user
  // is signed in and verified.
  it('shows an allowance refusal in the error popup', async () => {
    const m = await open({ allowance: result(11000, '您已达到该藏品的购买上限') });
    await buy(m);
    expect(m.wrapper.findAll('.tip').some((p) => p.text().includes('您已达到该藏品的购买上限'))).toBe(true);
    expect(panelOpen(m)).toBe(false);
  });

  it('opens the panel once the allowance is confirmed, and names the stored discount card', async () => {
    // A percent of 80 is shown as 8折, the percent divided by ten.
    const m = await open({ stored: { discount: discountCard(80) }, counts: { discount: 2 } });
    await buy(m);
    expect(panelOpen(m)).toBe(true);
    expect(rt.network.calls('/app/order/getUserRemainBuyAmount').map((c) => c.form.goods_id)).toEqual(['3', '3']); // the gate's, the quantity row's
    expect(m.wrapper.find('.discount__value').text()).toBe('8折卡');
  });

  // The gate is skipped on this way in, so one allowance request is expected in place of the two
  // after a tap on buy. An unverified user is still stopped, before any allowance request.
  it.each([
    [verified, true],
    [makeUser(), false],
  ])('opened after a card binding (isOk=1) the panel opens straight away for a verified user', async (user, panel) => {
    const m = await open({ user, query: { isOk: '1' } });
    expect(panelOpen(m)).toBe(panel);
    expect(text(m).includes('请先进行实名认证')).toBe(!panel);
    expect(rt.network.calls('/app/order/getUserRemainBuyAmount')).toHaveLength(panel ? 1 : 0); // the quantity row's own
  });
});

describe('detail page: bank card and SMS code', () => {
  // Walks the purchase up to the open code popup: buy, choose the bank card, confirm. The given
  // reply answers the payment request, which goes out only when a code is confirmed, so each test
  // decides the outcome there.
  async function toSmsCode(reply: Reply) {
    const m = await open({ stored: { discount: discountCard(), firstPay: priorityCard() } });
    // These identifiers must come back in the payment request, which ties the code to the order
    // just created.
    rt.network.on('/app/order/create', ok({ orderSn: 'SN-7', paymentOrderId: 'PO-7' }));
    rt.network.on('/app/adapay/payment', reply);
    await buy(m);
    await m.wrapper.find('[role="radio"][aria-label="招商银行(1234)"]').trigger('click');
    await m.wrapper
      .findAll('.pay-panel .btn')
      .find((b) => b.text() === '确认支付')!
      .trigger('click');
    await h.settle();
    expect(popupShown(m, '.sys-code')).toBe(true);
    return m;
  }
  const confirm = async (m: MountedPage, code: string) => {
    await m.wrapper.find('.sys-code__field').setValue(code);
    await m.wrapper.find('.sys-code .btn').trigger('click');
    await h.settle();
  };

  it('refuses a short code without asking the server', async () => {
    // The reply would succeed if it were asked for, so the empty call list shows that the
    // five-digit code was stopped on the page.
    const m = await toSmsCode(ok(null));
    await confirm(m, '12345');
    expect(rt.feedback.toasts()).toEqual(['请输入正确的验证码']);
    expect(rt.network.calls('/app/adapay/payment')).toHaveLength(0);
  });

  it('completes the payment, forgets the cards and replaces the page by the storeroom', async () => {
    // The body is written out in full so that it carries a message, the same text the toast is
    // expected to show.
    const m = await toSmsCode({ body: { code: 200, message: '支付成功', data: null } });
    await confirm(m, '123456');
    expect(rt.network.calls('/app/adapay/payment')[0].form).toMatchObject({
      orderSn: 'SN-7',
      paymentOrderId: 'PO-7',
      kaptchaCode: '123456',
    });
    expect(rt.feedback.toasts()).toEqual(['支付成功']);
    expect([rt.storage.get('discount'), rt.storage.get('firstPay')]).toEqual(['', '']);
    // The page is replaced, not stacked upon, so going back from the storeroom cannot return to a
    // paid order.
    expect(rt.navigation.urls('redirectTo')).toEqual(['/pages/storeroom/storeroom?fromTo=1&type=1']);
    expect((m.wrapper.find('.sys-code__field').element as HTMLInputElement).value).toBe('');
  });

  it('shows a refusal and keeps the popup, the order and the cards for another try', async () => {
    const m = await toSmsCode(result(11000, '验证码错误'));
    await confirm(m, '654321');
    expect(rt.feedback.toasts()).toEqual(['验证码错误']);
    expect(popupShown(m, '.sys-code')).toBe(true);
    // The cards belong to an order that is still unpaid, so they are forgotten only after success.
    expect(rt.storage.get('discount')).not.toBe('');
    expect(rt.navigation.urls('redirectTo')).toEqual([]);
  });

  it('sends the code once however often it is confirmed before the outcome', async () => {
    // A promise runs its executor at once, so release is set before anything can call it; the `!`
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const m = await toSmsCode(async () => {
      await held;
      return result(11000, '验证码错误');
    });
    await m.wrapper.find('.sys-code__field').setValue('123456');
    await m.wrapper.find('.sys-code .btn').trigger('click');
    // The second tap comes while the first request is still held. Releasing before it would let
    // the first attempt finish, and the test would no longer cover a repeated tap.
    await m.wrapper.find('.sys-code .btn').trigger('click');
    release();
    await h.settle();
    expect(rt.network.calls('/app/adapay/payment')).toHaveLength(1);
  });
});

describe('detail page: back key and leaving', () => {
  // One back press undoes one layer: the first closes the panel without navigating, the second
  // goes to the home tab. The last step checks that navigateBack leaves this page on top of the
  // stack.
  it('closes the panel first, then leaves for the home tab; a back by code is refused', async () => {
    const m = await open();
    await buy(m);
    await m.pressBack();
    expect(panelOpen(m)).toBe(false);
    expect(rt.navigation.urls('switchTab')).toEqual([]);
    await m.pressBack();
    expect(rt.navigation.urls('switchTab')).toEqual(['/pages/index/index']);
    await m.stack.navigateBack();
    expect(m.stack.top.value).toBe(m.page);
  });

  it('draws the share poster with the QR code of the goods link and closes it before leaving', async () => {
    // An id with reserved characters shows the encoding: & becomes %26 and = becomes %3D. Left
    // raw, x=1 would turn into a parameter of its own in the shared link.
    const m = await open({ query: { id: '3&x=1' } });
    await m.wrapper.find('.nav-bar__share').trigger('click');
    await h.settle();
    expect(rt.qrTexts).toEqual([`${globalData.shareUrl}/pages/collection/detail?id=3%26x%3D1`]);
    expect(popupShown(m, '.share-popup')).toBe(true);
    expect(rt.poster.draws[0].items[1]).toMatchObject({ kind: 'image', src: 'https://cdn.example/p3.png' });
    // The QR code is the last item drawn, so nothing on the poster can cover it.
    expect(rt.poster.draws[0].items.at(-1)).toMatchObject({ kind: 'image', src: 'data:qr' });
    await m.pressBack();
    expect(popupShown(m, '.share-popup')).toBe(false);
    expect(rt.navigation.urls('switchTab')).toEqual([]);
  });

  it('registers the card poster, whose host operation openSare opens the share popup', async () => {
    const m = await open();
    const page = m.wrapper.findComponent(Detail);
    // Reads the registration from Vue's internal instance, because the poster is not rendered at
    // this point and cannot be found in the page.
    expect((page.vm.$.type as { components?: Record<string, unknown> }).components?.Poster).toBe(Poster);
    expect(m.wrapper.find('.card-poster').exists()).toBe(false);
    await (page.vm as unknown as { openSare(): Promise<void> }).openSare();
    await h.settle();
    expect(popupShown(m, '.share-popup')).toBe(true);
  });

  it('forgets the chosen cards when the page is left', async () => {
    const m = await open({ stored: { discount: discountCard(), firstPay: priorityCard() } });
    // Leaving without buying must clear the choice too, or the next goods page would start with
    // these cards.
    await m.unload();
    expect([rt.storage.get('discount'), rt.storage.get('firstPay')]).toEqual(['', '']);
  });
});
