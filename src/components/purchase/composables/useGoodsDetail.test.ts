/*
 * Exercises `useGoodsDetail` inside a minimal host component opened on a fake page stack. `open`
 * prepares the signed-in user, the default replies and a stub panel that records its openings; the
 * tests vary one option at a time and compare the requests sent, the panel openings or the
 * remaining routes.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { ok, result, type Reply } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import { makeUser } from '@/test/fixtures';
import { makeGoodsDetail, priorityCard } from '@/test/purchase';
import { useGoodsDetail, type GoodsDetailOptions } from './useGoodsDetail';
import type { PanelApi } from '../types';

// The options no page of today uses: the blind-box detail (subType) and the synthesis target's
// display page (sells, noticeFirst, allowCodeBack).

const harness = usePageHarness();

/**
 * `replies` is spread last, so a test overrides single addresses and keeps the other defaults.
 * With `firstPay` a priority card is already stored before the page opens.
 */
async function open(options: Omit<GoodsDetailOptions, 'panel'>, replies: Record<string, Reply> = {}, firstPay = false) {
  const opened: string[] = [];
  const panel = ref<PanelApi>({ openPop: () => void opened.push('panel'), closePop: () => {}, getBarStatus: async () => {} });
  harness.install({
    stored: {
      token: 'Bearer t',
      userInfo: makeUser({ id_number: '110101199003071234' }),
      ...(firstPay ? { firstPay: priorityCard() } : {}),
    },
    replies: {
      '/app/goods/detail': ok(makeGoodsDetail(), { timestamp: 1_750_000_000 }),
      '/app/content': ok({ value: '购买须知', image: '' }),
      '/app/user/coupon/index': ok({ list: [], total: 0 }),
      ...replies,
    },
  });
  // The composable runs in a real `setup`, so its lifecycle hooks have a component instance to
  // attach to.
  const Host = defineComponent({
    setup() {
      useGoodsDetail({ panel, ...options });
      return () => h('div');
    },
  });
  const m = await harness.open(Host, { path: '/pages/test/detail', query: { id: '3' } });
  return { m, opened };
}

/**
 * Reduces the requests to short labels in sending order. Content requests share one address, so
 * their `unique_name` tells them apart, as in `content:payknow`.
 */
const asked = () =>
  harness.rt.network.sent.map((s) => (s.url.endsWith('/app/content') ? `content:${s.form.unique_name}` : s.url.split('/app/')[1]));

describe('goods detail options', () => {
  it.each([
    [{}, { id: '3' }],
    [{ subType: '4' as const }, { id: '3', sub_type: '4' }],
  ])('%j asks for the goods with %j', async (options, form) => {
    await open(options);
    expect(harness.rt.network.calls('/app/goods/detail')[0].form).toEqual({ platform: expect.any(String), ...form });
  });

  // The list is compared exactly, so a second opening would fail as well. With `sells: false` the
  // same stored card opens nothing.
  it.each([
    [{}, ['panel']],
    [{ sells: false }, []],
  ])('%j: a chosen priority card at a show of buyable goods opens the panel: %j', async (options, opened) => {
    const { m, opened: seen } = await open(options, {}, true);
    await m.show();
    await harness.settle();
    expect(seen).toEqual(opened);
  });

  // Other requests are filtered out, leaving the relative order of the two. The last row refuses
  // the notice with code 11000, and the goods must still be requested after it.
  it.each([
    [{}, ok({ value: '须知', image: '' }), ['goods/detail', 'content:payknow']],
    [{ noticeFirst: true }, ok({ value: '须知', image: '' }), ['content:payknow', 'goods/detail']],
    [{ noticeFirst: true }, result(11000, '暂无内容'), ['content:payknow', 'goods/detail']],
  ])('%j reads the notice and the goods in order, and a refused notice keeps no goods away', async (options, notice, order) => {
    await open(options, { '/app/content': notice });
    expect(asked().filter((a) => a === 'goods/detail' || a === 'content:payknow')).toEqual(order);
  });

  // By default the page holds on to its place when code asks to go back, so both routes remain;
  // with `allowCodeBack` just the page below is left.
  it.each([
    [{}, ['/pages/test/below', '/pages/test/detail']],
    [{ allowCodeBack: true }, ['/pages/test/below']],
  ])('%j: a back asked for by code leaves the page, or not', async (options, routes) => {
    const { m } = await open(options);
    await m.stack.navigateBack();
    expect(m.stack.routes()).toEqual(routes);
  });
});
