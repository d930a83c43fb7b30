/*
 * Mounts the blind-box tab on the fake runtime and checks its requests, its cards and where a tap
 * on a card leads. Each test goes through open, which installs the storage and the goods reply
 * before it mounts the page, then reads the recorded requests and moves back from h.rt. The sale
 * state hangs on the reply's timestamp, so tests place sale times relative to NOW.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok } from '@/runtime/testing';
import type { GoodsCard, PagedList } from '@/types';
import { usePageHarness } from '@/test/pageHarness';
import { makeGoodsCard } from '@/test/fixtures';
import BlindList from './BlindList.vue';

/** 2025-06-15 23:06:40 China Standard Time. */
const NOW = 1_750_000_000;
/**
 * Adds eight hours and prints the result as UTC, so the text is China time whatever zone the tests
 * run in: NOW gives "2025-06-15 23:06:40".
 */
const cst = (epoch: number) => new Date((epoch + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ');

const cards = (n: number, extra: Partial<GoodsCard> = {}) =>
  Array.from({ length: n }, (_, i) => makeGoodsCard({ id: 100 + i, name_zh: `盲盒${i}`, ...extra }));

const h = usePageHarness({
  replies: {
    '/app/content': ok({ value: '已售罄', image: '' }),
    '/app/ad': ok({ list: [{ unique_name: 'manghe', advertisings: [] }] }),
  },
});

function open(list: GoodsCard[], signedIn = true) {
  h.install({
    stored: signedIn ? { token: 'Bearer t' } : {},
    replies: { '/app/goods/list': ok<PagedList<GoodsCard>>({ list, total: list.length }, { timestamp: NOW }) },
  });
  return h.open(BlindList, { path: '/pages/BindBox/BlindList' });
}

describe('the blind-box tab', () => {
  it('reads the sold-out text first, then page 1 of the boxes, then the banners; a return lists nothing anew', async () => {
    const m = await open(cards(3));
    expect(h.rt.network.sent.map((r) => r.path)).toEqual(['/app/content', '/app/goods/list', '/app/ad']);
    expect(h.rt.network.calls('/app/goods/list')[0].form).toMatchObject({ page: '1', rows: '10', sub_type: '4' });
    expect(m.wrapper.findAll('.goods')).toHaveLength(3);
    // Stands for a return to the tab; the goods list must still have been asked for just once.
    await m.show();
    await h.settle();
    expect(h.rt.network.calls('/app/goods/list')).toHaveLength(1);
  });

  it('counts down from the server time of the reply and renews every card shown when a count-down ends', async () => {
    // With the device clock at 0, a count-down based on it would have decades to run. It ends
    // within the 2.6 s below because the sale lies 2 s after the reply's timestamp.
    vi.useFakeTimers({ now: 0 });
    const m = await open(cards(2, { presell_at: cst(NOW + 2) }));
    expect(m.wrapper.find('.badge--pair .badge__label').text()).toBe('即将开售');
    await vi.advanceTimersByTimeAsync(2600);
    await h.settle();
    // The renewal asks for page 1 with as many rows as there are cards shown, here 2 instead of
    // 10, so one request covers them.
    expect(h.rt.network.calls('/app/goods/list').map((r) => [r.form.page, r.form.rows])).toEqual([
      ['1', '10'],
      ['1', '2'],
    ]);
  });

  it.each([
    [true, [['navigateTo', '/pages/BindBox/collection/detail?id=100']]],
    [false, [['switchTab', '/pages/user/user']]],
  ])('opens from a card, signed in %s: %j', async (signedIn, moves) => {
    const m = await open(cards(1), signedIn);
    await m.wrapper.find('.goods').trigger('click');
    expect(h.rt.navigation.calls.map((c) => [c.op, c.url])).toEqual(moves);
  });

  it('shows an empty tab without the load-more line', async () => {
    const m = await open([]);
    expect([m.wrapper.findAll('.goods').length, m.wrapper.find('.load-more').exists()]).toEqual([0, false]);
  });
});
