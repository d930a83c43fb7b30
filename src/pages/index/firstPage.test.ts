/*
 * Asks for the home tab's first replies ahead, lets the clock run on, then opens the tab and
 * counts what was sent. A reply asked for ahead must save the page its own request, unless it
 * failed or has grown older than `AHEAD_MS`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '@/globals';
import { AHEAD_MS } from '@/request/request';
import { ok, type Reply } from '@/runtime/testing';
import { makeGoodsCard } from '@/test/fixtures';
import { usePageHarness } from '@/test/pageHarness';
import { askHomeAhead } from './firstPage';
import Index from './index.vue';

const goods = ok({ list: [makeGoodsCard({ id: 7, name_zh: '先到的藏品' })], total: 1 }, { timestamp: 1_750_000_000 });
const h = usePageHarness({
  replies: {
    '/app/goods/list': goods,
    '/app/ad': ok({ list: [{ unique_name: 'home', advertisings: [] }] }),
    '/app/announcement/index': ok({ list: [], total: 0 }),
    '/app/content': ok({ value: '', image: '' }, { timestamp: 1_750_000_000 }),
    '/app/version': ok({ version: '1', version_name: '1.0.0', download_link: '', update_info: '' }),
  },
});

afterEach(() => vi.useRealTimers());

async function openAfterAhead(replies: Record<string, Reply[]> = {}, wait = 0) {
  globalData.systemType = 'android';
  // Only `Date` is faked: the age of the replies can be moved by `wait`, while timers and promises
  // run on for the page.
  vi.useFakeTimers({ toFake: ['Date'] });
  const t = h.install({ replies });
  // The replies must be installed before this call, since it sends its requests through them.
  void askHomeAhead();
  vi.setSystemTime(Date.now() + wait);
  const m = await h.open(Index, { path: '/pages/index/index' });
  // The show's clock read, then its version check (fetched with its first use).
  await vi.dynamicImportSettled();
  await h.settle();
  const paths = t.network.sent.map((r) => r.path);
  return { paths, names: m.wrapper.findAll('.goods__name').map((e) => e.text()) };
}

describe('the home tab after the start page', () => {
  it('takes the replies asked for ahead: each of its first requests went out once', async () => {
    const { paths, names } = await openAfterAhead();
    expect([...paths].sort()).toEqual(['/app/ad', '/app/announcement/index', '/app/content', '/app/goods/list', '/app/version']);
    expect(names).toEqual(['先到的藏品']);
  });

  it.each([
    ['failed', { '/app/goods/list': [{ fail: 'request:fail' }, goods] }, 0],
    ['was asked too long ago', {}, AHEAD_MS + 1],
  ])('asks again for a reply that %s', async (_name, replies, wait) => {
    const { paths, names } = await openAfterAhead(replies, wait);
    // One request was made ahead and one by the page itself. In the failed case the script answers
    // the first with a failure and the second with the card.
    expect(paths.filter((p) => p === '/app/goods/list')).toHaveLength(2);
    expect(names).toEqual(['先到的藏品']);
  });
});
