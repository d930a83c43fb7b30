/*
 * Tests the four card pages: the hub with its counts, the priority card lists, the transfer
 * records and the choice of a card for a purchase. Each test installs its replies, opens a page
 * through the harness and compares what is rendered with the requests, the navigation and the
 * stored choice. The coupon index serves most of these pages, so byForm() answers it by the type
 * and status asked for. Anything a page reads from the store while loading has to be set between
 * setUp() and open().
 */
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { ok, type Reply } from '@/runtime/testing';
import type { Query } from '@/runtime';
import { usePageHarness, type Replies } from '@/test/pageHarness';
import { store } from '@/utils/store';
import { makeUser } from '@/test/fixtures';
import type { CouponRecord, CouponTransferLog } from '@/types';
import coupons from './coupons.vue';
import purchase from './purchase.vue';
import recordCard from './recordCard.vue';
import selDiscount from './selDiscount.vue';

const h = usePageHarness();
const setUp = (replies: Replies = {}) => h.install({ replies });
/**
 * Pull-down is enabled on the route for each page opened this way.
 */
const open = (page: Component, path: string, query: Query = {}) => h.open(page, { path, query, route: { pullDown: true } });
const flush = h.settle;

/**
 * Builds a discount card of 85 percent named after its id. The overrides replace whole fields of
 * the inner coupon, so a given discount object is not merged with the default one.
 */
function card(id: number, over: Partial<CouponRecord['coupon']> = {}): CouponRecord {
  return {
    coupon_id: id,
    created_at: '2025-05-01 10:00:00',
    coupon: { name: `卡${id}`, status_text: '', expires_at: '2025-12-31 23:59:59', discount: { discount: 85 }, ...over },
  };
}

/** The card index answered by the form's type and status. */
function byForm(lists: Record<string, CouponRecord[]>): Reply {
  // Keys read "type:status", so '2:1' holds the unused priority cards. A pair that is not listed
  // gets an empty list with total 0, not an error.
  return (req) => {
    const list = lists[`${req.form.type}:${req.form.status}`] ?? [];
    return ok({ list, total: list.length });
  };
}

describe('cards hub', () => {
  it('counts the unused cards of each kind at every show', async () => {
    setUp({ '/app/user/coupon/index': byForm({ '1:1': [card(1), card(2)], '2:1': [card(3)] }) });
    const page = await open(coupons, '/pages/coupons/coupons');
    expect(page.wrapper.findAll('.entry__name').map((e) => e.text())).toEqual(['优先购卡(1张)', '折扣卡(2张)']);
    // Takes the place of the earlier reply, so the second show can reach 0 only by asking again;
    // counts kept from the load would still read 1 and 2.
    h.rt.network.on('/app/user/coupon/index', byForm({}));
    await page.show();
    await flush();
    expect(page.wrapper.findAll('.entry__name').map((e) => e.text())).toEqual(['优先购卡(0张)', '折扣卡(0张)']);
  });
});

describe('priority-purchase cards', () => {
  it('asks for each state earliest expiry first, and lists each tab', async () => {
    setUp({
      '/app/user/coupon/index': byForm({ '2:1': [card(1, { status_text: '可转赠' })], '2:2': [card(2, { status_text: '已使用' })] }),
      '/app/content': ok({ value: '第一行\n第二行', image: '' }),
    });
    const page = await open(purchase, '/pages/coupons/purchase');
    // One request per state, in tab order, each large enough to bring the whole list in one page.
    // The numbers are compared as strings because that is how the recorded form holds them.
    expect(h.rt.network.calls('/app/user/coupon/index').map((c) => c.form)).toEqual(
      [1, 2, 3].map((status) =>
        expect.objectContaining({
          page: '1',
          rows: '1000',
          status: String(status),
          type: '2',
          sort_column: 'expires_at',
          sort_type: 'asc',
        }),
      ),
    );
    expect(page.wrapper.findAll('.row__pill').map((p) => p.text())).toEqual(['转赠', '已使用']);
    expect(h.rt.network.calls('/app/content')[0].form.unique_name).toBe('firstBuy_info');
  });

  // The card's status_text is left empty here, so the tap must work on a pill without words. Only
  // is_cs decides between the transfer page and the refusal.
  it.each([
    ['a customer-service user', true, ['/pages/storeroom/Examples?card=1&coupon_id=7'], false],
    ['anyone else', false, [], true],
  ])('%s tapping an unused card’s pill (even an empty one)', async (_who, isCs, urls, refused) => {
    setUp({ '/app/user/coupon/index': byForm({ '2:1': [card(7)] }), '/app/content': ok({ value: '', image: '' }) });
    // The user must be stored before the page opens, though after setUp(), which installs the
    // storage.
    store.set('userInfo', makeUser({ is_cs: isCs }));
    const page = await open(purchase, '/pages/coupons/purchase');
    await page.wrapper.find('.row__pill').trigger('click');
    await flush();
    expect(h.rt.navigation.urls('navigateTo')).toEqual(urls);
    expect(page.wrapper.text().includes('您当前暂无转赠资格')).toBe(refused);
  });
});

describe('card records', () => {
  // Both parties are filled in for either type, so the line shown proves which of them the page
  // picked.
  const log = (type: 'to' | 'from', n: number): CouponTransferLog => ({
    type,
    coupon: { name: `卡${n}`, expires_at: '' },
    created_at: '2025-05-02 10:00:00',
    to_user: { mobile: '138****0001' },
    from_user: { mobile: '139****0002' },
  });

  it('the filter tapped last decides the list and its highlight, whatever reply comes last', async () => {
    // Lets the test choose when the held reply arrives. The executor runs at once, so release is
    // already set when it is called.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    setUp({
      '/app/user/coupon/index': ok({ list: [], total: 0 }),
      '/app/user/coupon/transfer/logs': async (req) => {
        // Requests of type 'from' wait for release while the others are answered straight away, so
        // the replies need not arrive in the order of the taps.
        if (req.form.type === 'from') await held;
        return ok({ list: req.form.type === 'all' ? [] : [log(req.form.type as 'to' | 'from', 1)], total: 1 });
      },
    });
    const page = await open(recordCard, '/pages/coupons/recordCard');
    const filters = page.wrapper.findAll('.filter-words__item');
    await filters[2].trigger('click');
    // Tapped last, so this filter must own both the highlight and the rows at the end. A page that
    // simply showed the latest arrival could end up with the other list.
    await filters[1].trigger('click');
    await flush();
    release();
    await flush();
    expect(page.wrapper.find('.filter-words__item--on').text()).toBe('领取');
    expect(page.wrapper.findAll('.record-row__line').map((l) => l.text())).toEqual([
      '139****0002 赠与了您',
      '领取时间：2025-05-02 10:00:00',
    ]);
  });
});

describe('card choice for a purchase', () => {
  it.each([
    ['1', 'discount'],
    ['2', 'firstPay'],
  ] as const)('cardType %s: picking stores the whole card under %s and goes back; dropping removes it and stays', async (cardType, key) => {
    // Going back is delayed after a pick, and fake timers let the test stand inside that delay.
    vi.useFakeTimers();
    setUp({ '/app/user/coupon/index': ok({ list: [card(1), card(2)], total: 2 }) });
    // Card 2 is already chosen, so its row must be marked on opening and a tap on it means
    // dropping.
    store.set(key, { ...card(2), radio: true });
    const page = await open(selDiscount, '/pages/coupons/selDiscount', { cardType });
    expect(h.rt.network.calls('/app/user/coupon/index')[0].form).toMatchObject({ rows: '10000', status: '1', type: cardType });
    const rows = page.wrapper.findAll('.row');
    expect(page.wrapper.findAll('.radio-mark--on')).toHaveLength(1);

    // Dropping is tested first because a pick ends in leaving the page.
    await rows[1].trigger('click');
    expect([store.get(key), h.rt.navigation.calls]).toEqual(['', []]);

    await rows[0].trigger('click');
    // The whole record is kept, with the radio mark added, so the purchase page can name the card
    // without asking for it again.
    expect(store.get(key)).toEqual({ ...card(1), radio: true });
    expect(h.rt.feedback.loading).toBe('选择中');
    // The indicator stays up for the full second; navigation and its removal are both expected
    // only after that.
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(h.rt.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }]);
    expect(h.rt.feedback.loading).toBeNull();
  });

  it('a device too full to keep the choice says so and stays', async () => {
    // A quota of 10 is too small for a card record, so the write fails. No mark may remain, since
    // it would show a choice that the purchase page could not find.
    h.install({ replies: { '/app/user/coupon/index': ok({ list: [card(1)], total: 1 }) }, storageQuota: 10 });
    const page = await h.open(selDiscount, { path: '/pages/coupons/selDiscount' });
    await page.wrapper.find('.row').trigger('click');
    await flush();
    expect([h.rt.feedback.toasts(), h.rt.feedback.loading, page.wrapper.findAll('.radio-mark--on').length]).toEqual([
      ['选择失败，请清理手机存储空间后重试'],
      null,
      0,
    ]);
    expect(h.rt.navigation.calls).toEqual([]);
  });

  it('discount cards read their percent; a stored card no longer listed marks nothing and stays stored', async () => {
    setUp({ '/app/user/coupon/index': ok({ list: [card(1), card(2, { discount: { discount: 80 } })], total: 2 }) });
    // Card 9 is not in the reply, which holds 1 and 2. Opening the page must not count as dropping
    // it.
    store.set('discount', card(9));
    const page = await open(selDiscount, '/pages/coupons/selDiscount');
    // The percent is divided by ten: 85 reads 8.5折 and 80 reads 8折.
    expect(page.wrapper.findAll('.row__discount').map((d) => d.text())).toEqual(['8.5折', '8折']);
    expect(page.wrapper.findAll('.radio-mark--on')).toHaveLength(0);
    expect(store.get('discount')).toEqual(card(9));
  });
});
