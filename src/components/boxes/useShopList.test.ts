/*
 * Drives the shop list against a fake list endpoint, then reads back the requests sent and the
 * list's state. The endpoint cuts its cards from the page and limit of the request itself, so
 * wrong paging shows in the cards as well as in sent(). Cases that depend on a delay switch to
 * fake timers, and a fresh runtime for each test keeps the recorded requests apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installTestRuntime, ok, type TestRuntime } from '@/runtime/testing';
import type { PageTimers } from '@/composables/usePageTimers';
import { request } from '@/request/request';
import type { PagedList, SeriesCard } from '@/types';
import { useShopList } from './useShopList';

/**
 * The arrows look up the global timer functions when they are called, so vi.useFakeTimers() takes
 * hold even in a test that switches after shop() has run.
 */
const timers: PageTimers = {
  later: (fn, ms) => setTimeout(fn, ms),
  every: (fn, ms) => setInterval(fn, ms),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  clear: (h) => clearTimeout(h),
  clearAll: () => undefined,
  ended: false,
};

/** A list endpoint of `total` series, cut into the pages asked for, at server time `stamp`. */
function series(total: number, stamp = 1000) {
  return (req: { form: Record<string, string> }) => {
    const page = Number(req.form.page);
    const rows = Number(req.form.limit);
    const start = (page - 1) * rows;
    // Page 3 of 23 cards at 10 rows starts at 20 and holds min(10, 3) = 3 cards, ids 21 to 23. A
    // page past the end is clamped to no cards instead of a negative length.
    const list = Array.from({ length: Math.max(0, Math.min(rows, total - start)) }, (_, i) => ({ id: start + i + 1 }) as SeriesCard);
    return ok<PagedList<SeriesCard>>({ list, total }, { timestamp: stamp });
  };
}

let rt: TestRuntime;
beforeEach(() => {
  rt = installTestRuntime();
});
afterEach(() => {
  rt.restore();
  vi.useRealTimers();
});

function shop() {
  return useShopList({
    fetch: (page, limit) => request({ url: '/app/mystery/series/list', data: { page, limit } }),
    prepare: (raw: SeriesCard, now) => ({ ...raw, now }),
    timers,
  });
}

const sent = () => rt.network.calls('/app/mystery/series/list').map((r) => [Number(r.form.page), Number(r.form.limit)]);

describe('the shop list', () => {
  it('renews the 23 cards of three pages in one request when count-downs end together, its counter on page 3', async () => {
    rt.network.on('/app/mystery/series/list', series(23));
    const s = shop();
    await s.loadIfEmpty();
    await s.reachBottom();
    await s.reachBottom();
    rt.network.on('/app/mystery/series/list', series(23, 2000));
    vi.useFakeTimers();
    const renewed = s.timeup();
    await vi.advanceTimersByTimeAsync(300);
    // This call comes 300 ms into the 500 ms gathering and gets the pending promise back. The 200
    // ms below finish the first call's wait, and one request asks for page 1 with 23 rows.
    void s.timeup();
    await vi.advanceTimersByTimeAsync(200);
    await renewed;
    expect(sent()).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
      [1, 23],
    ]);
    expect([s.list.value.length, s.page.value, s.now.value]).toEqual([23, 3, 2000]);
    expect(s.list.value[22]).toEqual({ id: 23, now: 2000 });
    await s.reachBottom();
    expect([sent().length, s.status.value]).toEqual([4, 'noMore']);
  });

  // Ten is the edge: isLast wants a total under 10, so ten cards still read 'more' until the
  // bottom reach ends the list without a request. Eleven need page 2, after which the second reach
  // sends nothing.
  it.each([
    ['no card', 0, 'noMore', 'noMore', 1],
    ['exactly ten', 10, 'more', 'noMore', 1],
    ['eleven', 11, 'more', 'noMore', 2],
  ])('with %s: first %s, after the bottom %s', async (_case, total, first, afterBottom, requests) => {
    rt.network.on('/app/mystery/series/list', series(total));
    const s = shop();
    await s.loadIfEmpty();
    expect(s.status.value).toBe(first);
    await s.reachBottom();
    await s.reachBottom();
    expect([s.status.value, sent().length]).toEqual([afterBottom, requests]);
  });

  it('loads at a show only while no card is listed', async () => {
    rt.network.on('/app/mystery/series/list', series(3));
    const s = shop();
    await s.loadIfEmpty();
    await s.loadIfEmpty();
    expect(sent()).toEqual([[1, 10]]);
  });

  it('pulls down after a second, reloads the banners beside page 1, and ends the pull-down on a failure', async () => {
    vi.useFakeTimers();
    // The two replies are used in turn: the first load gets cards, the reload after the pull gets
    // the failure.
    rt.network.on('/app/mystery/series/list', series(23), { fail: 'offline' });
    const s = shop();
    await s.loadIfEmpty();
    const banners = vi.fn();
    const done = s.pullDown(banners);
    expect(s.refreshing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect([sent().length, banners.mock.calls.length]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    await done;
    // The failed reload leaves the ten cards listed, and the finally in pullDown clears refreshing
    // all the same.
    expect([sent().length, banners.mock.calls.length, s.refreshing.value, s.list.value.length]).toEqual([2, 1, false, 10]);
    expect(rt.feedback.toasts()).toEqual(['请求出错']);
  });
});
