/*
 * Mounts the detail page of a synthesis target on a fake runtime and checks what it shows, the
 * order of its requests, how it goes back and what it clears from storage. Each test goes through
 * open, which installs storage and replies before the page is opened and leaves the runtime in rt
 * for the assertions.
 */
import { describe, expect, it } from 'vitest';
import { flush, ok, result, type Reply } from '@/runtime/testing';
import { usePageHarness, type PageRuntime } from '@/test/pageHarness';
import { makeUser } from '@/test/fixtures';
import { discountCard, makeGoodsDetail, priorityCard } from '@/test/purchase';
import SyncInfo from './syncInfo.vue';

const DETAIL = '/app/goods/detail';
const CONTENT = '/app/content';

const h = usePageHarness();
let rt: PageRuntime;

async function open(notice: Reply = ok({ value: '数字藏品仅供收藏', image: '' })) {
  // Both cards are stored so that one test can show they open nothing here and another that
  // leaving the page empties them.
  rt = h.install({
    stored: {
      token: 'Bearer t',
      userInfo: makeUser({ id_number: '110101199003071234' }),
      firstPay: priorityCard(),
      discount: discountCard(),
    },
    replies: {
      [DETAIL]: ok(makeGoodsDetail({ id: 29, name_zh: '星月神鹿' }), { timestamp: 1_750_000_000 }),
      // A test's notice answers payknow alone; other content requests keep succeeding, so a
      // refused or failed notice is the one thing that differs.
      [CONTENT]: (req) => (req.form.unique_name === 'payknow' ? notice : ok({ value: '0', image: '' })),
      '/app/user/coupon/index': ok({ list: [], total: 1 }),
    },
  });
  return h.open(SyncInfo, { path: '/pages/syntheic/syncInfo', query: { id: '29', isOk: '1' } });
}

describe('synthesis target detail', () => {
  it('shows the target for looking only: no purchase bar, no share icon, nothing opened by the stored cards', async () => {
    const m = await open();
    expect(m.wrapper.text()).toContain('星月神鹿');
    expect(m.wrapper.text()).toContain('数字藏品仅供收藏');
    expect(m.wrapper.find('.nav-bar__share').exists()).toBe(false);
    expect(m.wrapper.find('.pay-bar').exists()).toBe(false);
    expect(m.wrapper.find('.van-popup').exists()).toBe(false);
    expect(rt.network.calls('/app/order/getPaymentConfig')).toEqual([]);
    // The notice is read before the goods are asked for.
    expect(rt.network.sent.filter((r) => r.path === DETAIL || r.form.unique_name === 'payknow').map((r) => r.path)).toEqual([
      CONTENT,
      DETAIL,
    ]);
  });

  it.each([
    ['refused', result(11000, '暂无内容')],
    ['not answered', { fail: 'request:fail' }],
  ])('loads the detail when the notice is %s', async (_name, notice) => {
    const m = await open(notice);
    expect(rt.network.calls(DETAIL)[0].form).toMatchObject({ id: '29' });
    expect(m.wrapper.text()).toContain('星月神鹿');
    // text() throws on a missing element, so the notice block must still be drawn, just without
    // the refusal's message.
    expect(m.wrapper.find('.notice__text').text()).toBe('');
    expect(rt.feedback.loading).toBeNull();
  });

  it('the arrow goes back one page; the hardware key switches to the home tab', async () => {
    const m = await open();
    await m.pressBack();
    // The switch is recorded without being carried out: the page stays on top, so the arrow can be
    // tried on the same mount.
    expect(rt.navigation.urls('switchTab')).toEqual(['/pages/index/index']);
    expect(m.stack.top.value?.route.path).toBe('/pages/syntheic/syncInfo');
    await m.wrapper.find('.nav-bar__left').trigger('click');
    expect(rt.navigation.calls.at(-1)).toEqual({ op: 'navigateBack', delta: 1 });
    // A back asked for by code leaves the page.
    await m.stack.navigateBack();
    await flush();
    expect(m.stack.top.value?.route.path).toBe('/pages/test/below');
  });

  it('forgets the chosen cards when it is left', async () => {
    const m = await open();
    await m.unload();
    expect(rt.storage.get('discount')).toBe('');
    expect(rt.storage.get('firstPay')).toBe('');
  });
});
