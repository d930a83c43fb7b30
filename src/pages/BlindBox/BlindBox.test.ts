/*
 * Plays the series board from loading to the drawn result: the pictures arrive, the user locks the
 * board, picks a cell, pays and sees the result card. The harness holds the replies for a whole
 * successful round, and open replaces those a test wants to fail. Pictures do not load by
 * themselves here, so a test must fire their events through the pictures helper before it can use
 * the board. Tests that lock the board also run on fake timers and must advance them between the
 * steps.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DOMWrapper } from '@vue/test-utils';
import { ok, type Reply } from '@/runtime/testing';
import type { BoxGoods, DrawResult, SeriesBox, SeriesDetail } from '@/types';
import { usePageHarness } from '@/test/pageHarness';
import { makeUser } from '@/test/fixtures';
import { bankCard, methods, payParams, paymentChannels } from '@/test/purchase';
import BlindBox from './BlindBox.vue';

/**
 * Ids run on from first, so batch(1) holds 1 to 9 and batch(11) holds 11 to 19. With no id in
 * common, a test can tell from one cell which batch is dealt.
 */
const batch = (first: number, size = 9): SeriesBox[] =>
  Array.from({ length: size }, (_, i) => ({ id: first + i, poster: `https://cdn.example/face-${first + i}.svg`, rare: '普通' }));

const detail = (list: SeriesBox[], extra: Partial<SeriesDetail> = {}): Reply =>
  ok<SeriesDetail>({
    name: '山海灵兽',
    desc: '1. 立即锁定\n2. 选择并支付',
    list,
    series_back_img: 'https://cdn.example/back.svg',
    series_banner_img: '',
    is_first: 0,
    holiday: 0,
    free: 0,
    share: 0,
    ...extra,
  });

/**
 * The id 40 lies outside both batches, so a later request with 40 must have taken it from this
 * reply and not from the picked cell.
 */
const BOX: BoxGoods = { id: 40, price: '19.90', apple_sale_price: '19.90', apple_goods_id: '80' };
const DRAWN: DrawResult = { poster: 'https://cdn.example/p.svg', thumbnail: 'https://cdn.example/t.svg' };

/**
 * The two replies for the series detail serve successive requests: the board at opening, then the
 * one dealt after a result is closed.
 */
const h = usePageHarness({
  stored: { token: 'Bearer t', userInfo: makeUser() },
  replies: {
    '/app/content': ok({ value: '1', image: '' }),
    '/app/mystery/series/detail': [detail(batch(1)), detail(batch(11))],
    '/app/mystery/series/getBox': ok(BOX),
    '/app/mystery/series/getGood': ok(DRAWN),
    '/app/order/getPaymentConfig': ok({ list: methods([2], [3]) }),
    '/app/adapay/cardList': ok({ list: [bankCard] }),
    '/app/order/create': ok(payParams('alipay-order-text')),
  },
});

function open(opts: { platform?: 'android' | 'ios'; replies?: Record<string, Reply | Reply[]> } = {}) {
  h.install({ system: { platform: opts.platform ?? 'android' }, replies: opts.replies, parts: { payment: paymentChannels() } });
  return h.open(BlindBox, { path: '/pages/BlindBox/BlindBox', query: { id: '1', sale: 'true' }, route: { pullDown: true } });
}

/**
 * An element can be absent or rendered with display none; both count as not shown. exists() comes
 * first because an empty wrapper has no element to read a style from.
 */
const shown = (el: DOMWrapper<Element>) => el.exists() && (el.element as HTMLElement).style.display !== 'none';
/**
 * The whole label must match, so "支付" does not find "确认支付", which contains it.
 */
const button = (m: { wrapper: { findAll(s: string): DOMWrapper<Element>[] } }, text: string) =>
  m.wrapper.findAll('.btn').find((b) => b.text() === text)!;

/**
 * Fires the event on the first count pictures in cell order. After pictures(m, 8) it is the ninth,
 * index 8, that is still awaited.
 */
async function pictures(m: Awaited<ReturnType<typeof open>>, count: number, event: 'load' | 'error' = 'load') {
  for (const img of m.wrapper.findAll('.cell__face').slice(0, count)) await img.trigger(event);
}

describe('the series board page', () => {
  it('shows the board once every picture of the batch has come, a failed one too', async () => {
    const m = await open();
    expect(h.rt.network.calls('/app/mystery/series/detail')[0].form.id).toBe('1');
    await pictures(m, 8);
    expect(shown(m.wrapper.find('.board-page__body'))).toBe(false);
    // An error counts as an arrival. If it did not, one broken picture would keep the whole board
    // hidden.
    await m.wrapper.findAll('.cell__face')[8].trigger('error');
    expect(shown(m.wrapper.find('.board-page__body'))).toBe(true);
    expect(m.wrapper.find('.rules__text').text()).toBe('1. 立即锁定\n2. 选择并支付');
  });

  it('locks, takes a pick, pays by Alipay and shows the result card; closing it deals a new batch face up', async () => {
    // Set before the page opens, so that the timers it starts are the fake ones advanced below.
    vi.useFakeTimers();
    const m = await open();
    await pictures(m, 9);
    await button(m, '立即锁定').trigger('click');
    // The pick is made after the 1650 ms that follow the lock.
    await vi.advanceTimersByTimeAsync(1650);
    await m.wrapper.findAll('.cell')[4].trigger('click');
    await h.settle();
    expect(m.wrapper.findAll('.cell')[4].find('.cell__frame').exists()).toBe(true);
    await button(m, '支付').trigger('click');
    await h.settle();
    // All nine ids of the board go out in one comma-separated field, not just the picked one. Both
    // sides are sorted, so the check leaves the order of the ids open.
    expect(h.rt.network.calls('/app/mystery/series/getBox')[0].form.id.split(',').sort()).toEqual(
      batch(1)
        .map((b) => String(b.id))
        .sort(),
    );
    await m.wrapper.find('[role="radio"][aria-label="支付宝支付"]').trigger('click');
    await button(m, '确认支付').trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    await h.settle();
    // The order is for the box that getBox returned, id 40, and the request for the drawn item
    // just below uses the same id.
    expect(h.rt.network.calls('/app/order/create')[0].form).toMatchObject({ goods_id: '40', amount: '1', payment_type: '2' });
    expect(h.rt.network.calls('/app/mystery/series/getGood')[0].form.id).toBe('40');
    expect(shown(m.wrapper.find('.ok-pay'))).toBe(true);

    await m.wrapper.find('.ok-pay__close').trigger('click');
    await h.settle();
    await vi.advanceTimersByTimeAsync(100);
    // Closing the card asks for the detail again, so the first cell now carries 11, the first id
    // of the second batch.
    expect(m.wrapper.findAll('.cell').map((c) => c.attributes('data-box-id'))[0]).toBe('11');
    expect([button(m, '立即锁定').exists(), m.wrapper.find('.board--turned').exists(), m.wrapper.find('.cell__frame').exists()]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('keeps the code popup of a card payment whose request failed, for another try', async () => {
    vi.useFakeTimers();
    // The first payment request fails in transport and the second succeeds, so the same popup can
    // be confirmed twice.
    const m = await open({ replies: { '/app/adapay/payment': [{ fail: 'offline' }, ok(null)] } });
    await pictures(m, 9);
    await button(m, '立即锁定').trigger('click');
    await vi.advanceTimersByTimeAsync(1650);
    await m.wrapper.findAll('.cell')[0].trigger('click');
    await button(m, '支付').trigger('click');
    await h.settle();
    await m.wrapper.find('[role="radio"][aria-label^="招商银行"]').trigger('click');
    await button(m, '确认支付').trigger('click');
    await h.settle();
    // Looks the button up anew at each call, so the second try does not depend on an element found
    // before the failure.
    const confirm = () => m.wrapper.find('.sys-code').findAll('.btn').at(-1)!.trigger('click');
    await confirm();
    await h.settle();
    expect([shown(m.wrapper.find('.sys-code')), h.rt.feedback.toasts().at(-1)]).toEqual([true, '请求出错']);
    await confirm();
    await vi.advanceTimersByTimeAsync(100);
    await h.settle();
    // Once the second request succeeds, the code popup gives way to the result card.
    expect([shown(m.wrapper.find('.sys-code')), shown(m.wrapper.find('.ok-pay'))]).toEqual([false, true]);
  });

  it('offers "恢复购买" on iOS when the operator says so', async () => {
    const m = await open({ platform: 'ios' });
    await button(m, '恢复购买').trigger('click');
    expect(h.rt.feedback.toasts()).toEqual(['暂时没有可恢复订单']);
  });
});
