/*
 * Drives the mounted list of claimable goods against a fake server that really pages, and checks
 * what the user sees, what was requested and where the page navigates. Each test calls open(),
 * which installs the replies and stored values and keeps the mounted page in `m`; the query
 * helpers read `m`, so they work only after open(). tap() clicks and then lets pending work settle
 * before anything is asserted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ok, type MountedPage, type Reply } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import type { StoredValues } from '@/utils/store';
import { store } from '@/utils/store';
import type { PhysicalItem } from '@/types';
import Receive from './receive.vue';

const item = (id: number): PhysicalItem => ({
  id,
  poster: `https://cdn.example/k${id}.svg`,
  name_zh: `藏品${id}`,
  series_number: `0012#${String(id).padStart(6, '0')}`,
  desc: '明信片 · 6张/套',
});

/** The claimable items as the server pages them. */
function claimServer(count: number): Reply {
  // Ids start at 1, and `total` is the full count rather than the length of the page: with 25
  // items, page 3 of 10 is slice(20, 30), which yields the last 5.
  const all = Array.from({ length: count }, (_, i) => item(i + 1));
  return (req) => {
    const page = Number(req.form.page);
    const limit = Number(req.form.limit);
    return ok({ list: all.slice((page - 1) * limit, page * limit), total: count });
  };
}

const h = usePageHarness({ replies: { '/app/goods/logistics/list': claimServer(3) } });
let m: MountedPage | undefined;
// Dropping the page makes a helper used before open() throw instead of reading the page of the
// previous test.
afterEach(() => {
  m = undefined;
});

async function open(count = 3, stored: Partial<StoredValues> = {}) {
  h.install({ replies: { '/app/goods/logistics/list': claimServer(count) }, stored });
  m = await h.open(Receive, { path: '/pages/receive/receive', route: { pullDown: true } });
  return m;
}

const pages = () => h.rt.network.calls('/app/goods/logistics/list').map((c) => `${c.form.page}:${c.form.limit}`);
const status = () => m!.wrapper.find('.load-more').attributes('data-status');
const ticks = () => m!.wrapper.findAll('[role="checkbox"]');
const button = (text: string) => m!.wrapper.findAll('.btn').find((b) => b.text() === text)!;
async function tap(target: { trigger(event: string): Promise<void> }) {
  await target.trigger('click');
  await h.settle();
}

describe('the goods to claim', () => {
  // The end is announced by a bottom reach that has nothing left to ask for, not by the last page
  // itself: 10 items fill page 1 and still say "more", and the next reach turns that to "noMore"
  // without a request. An empty list says "noMore" at once.
  it.each<[number, string[], string[]]>([
    // items, load-more after the first load and after each bottom reach, pages asked for
    [0, ['noMore', 'noMore'], ['1:10']],
    [10, ['more', 'noMore'], ['1:10']],
    [25, ['more', 'more', 'more', 'noMore'], ['1:10', '2:10', '3:10']],
  ])('%i items page ten at a time', async (count, states, asked) => {
    await open(count);
    const seen = [status()];
    for (let i = 1; i < states.length; i++) {
      await m!.reachBottom();
      await h.settle();
      seen.push(status());
    }
    // For 25 items three pages are asked for, so min(25, 30) = 25 checkboxes must stand; a page
    // appended twice would show more.
    expect([seen, pages(), ticks().length]).toEqual([states, asked, Math.min(count, 10 * asked.length)]);
  });

  it('hands on the ticked ids in list order, whatever order they were ticked in', async () => {
    await open();
    await tap(ticks()[2]);
    await tap(ticks()[0]);
    expect(ticks().map((t) => t.attributes('aria-checked'))).toEqual(['true', 'false', 'true']);
    await tap(button('领取'));
    await tap(button('确定'));
    // Decoding first lets the check hold whether or not the comma in the ids is percent-encoded.
    expect(h.rt.navigation.urls('navigateTo').map(decodeURIComponent)).toEqual(['/pages/receive/ToReceive?ids=1,3']);
  });

  it('asks for at least one item, and unticks everything when shown again', async () => {
    await open();
    await tap(button('领取'));
    expect(h.rt.feedback.notices()).toEqual(['至少选择一个实物']);
    await tap(ticks()[1]);
    await m!.show();
    await h.settle();
    expect(ticks().map((t) => t.attributes('aria-checked'))).toEqual(['false', 'false', 'false']);
  });

  it('hands an item to its page', async () => {
    await open();
    await tap(m!.wrapper.findAll('.record-row')[1]);
    // The item travels through the store under `shiwu`, with `get: false` added; the URL carries
    // no id.
    expect([store.get('shiwu'), h.rt.navigation.urls('navigateTo')]).toEqual([{ ...item(2), get: false }, ['/pages/receive/receiveInfo']]);
  });

  it('ends the pull-down spinner, also when the list cannot be read', async () => {
    await open();
    // The failure is set only after a good first load, so the three rows at the end prove that a
    // failed refresh keeps the old list.
    h.rt.network.on('/app/goods/logistics/list', { fail: 'request:fail timeout' });
    await m!.pullDown();
    await h.settle();
    expect(h.rt.navigation.calls.filter((c) => c.op === 'stopPullDownRefresh')).toHaveLength(1);
    expect(ticks()).toHaveLength(3);
  });
});

describe('after a paid freight order', () => {
  // Visibility counts as well as presence, since a closed popup may stay in the DOM.
  const hint = () => m!.wrapper.findAll('.tip__title').some((t) => t.text() === '提示' && t.isVisible());

  // Cancelling clears `paying`, so the hint is over for good. Confirming leaves it set and only
  // navigates; the page of freight orders clears it when it opens.
  it.each<[string, boolean, string[]]>([
    ['取消', false, []],
    ['确认', true, ['/pages/receive/record']],
  ])('points to the freight orders until "%s"', async (answer, kept, opened) => {
    await open(3, { paying: true });
    expect(hint()).toBe(true);
    await tap(button(answer));
    expect([hint(), store.get('paying'), h.rt.navigation.urls('navigateTo')]).toEqual([false, kept ? true : '', opened]);
  });
});
