/*
 * Drives a paged record list on a phone-sized screen and checks which rows are really in the
 * document. A scripted server answers by page and limit, a small page component wires the list to
 * the bottom trigger and the pull-down, and the harness opens it on a page stack. Row names carry
 * the load they came from, so a test can tell fresh rows from old ones. After each action the
 * harness must settle before the rows are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/runtime';
import { ok, type MountedPage, type Reply } from '@/runtime/testing';
import { usePagedList } from '@/composables/usePagedList';
import { request } from '@/request/request';
import type { ActivityRecord } from '@/types';
import { usePageHarness } from '@/test/pageHarness';
import { setViewport, TALL_VIEWPORT } from '@/test/viewport';
import RecordList from '@/components/records/RecordList.vue';

const ROWS = 100;
const PATH = '/app/user/activity/list';

/** Records of a server whose list is `size` long; the names say which load they came from. */
function records(size: number, load = { n: 0 }): Reply {
  // The load counter is made anew for each call of records, so each scripted server starts at 0.
  return (req) => {
    const page = Number(req.form.page);
    const rows = Number(req.form.limit);
    // Only a request for page 1 starts a new load; later pages keep its number.
    if (page === 1) load.n++;
    // The last page is cut short and a page past the end is empty. With size 150 and limit 100,
    // page 2 gives min(100, 50) = 50 rows, numbered 101 to 150.
    const list = Array.from({ length: Math.max(0, Math.min(rows, size - (page - 1) * rows)) }, (_, i) => {
      const id = (page - 1) * rows + i + 1;
      return { id, name_zh: `记录${id}@${load.n}`, series_number: String(id), created_at: '2026-01-01 00:00:00', thumbnail: '' };
    });
    return ok({ list, total: size });
  };
}

/** A record page as the app builds one: a paged list of `rows` a page, its bottom trigger and its pull-down. */
const recordsPage = (rows: number) =>
  defineComponent({
    setup() {
      // reactive unwraps the refs of the list, so the render function reads list.list and
      // list.status directly and follows their changes.
      const list = reactive(
        usePagedList<ActivityRecord>({
          rows,
          fetch: ({ page, rows }) => request({ url: PATH, data: { page, limit: rows } }),
          isLast: ({ page, pages }) => page >= pages,
        }),
      );
      onReachBottom(() => void list.next());
      // finally ends the pull-down whether the reload succeeds or fails.
      onPullDownRefresh(() => void list.reload(undefined, { clear: true }).finally(stopPullDownRefresh));
      void list.reload();
      return () =>
        h(RecordList<ActivityRecord>, {
          items: list.list,
          itemKey: (r: ActivityRecord) => r.id,
          status: list.status,
          row: (r: ActivityRecord) => ({ title: r.name_zh, lines: [] }),
        });
    },
  });
const RecordsPage = recordsPage(ROWS);

const harness = usePageHarness();

// A phone's screen: the window draws what it shows.
beforeEach(() => setViewport({ width: 375, height: 812 }));
// The viewport is shared by tests, so the tall one is put back.
afterEach(() => setViewport(TALL_VIEWPORT));

const drawn = (m: MountedPage) => m.wrapper.findAll('.record-row__name').map((r) => r.text());
const status = (m: MountedPage) => m.wrapper.find('.load-more').attributes('data-status');
/**
 * The page is picked by its route, so another page on the stack is not scrolled by mistake.
 */
const scroller = (m: MountedPage) => m.wrapper.find(`[data-page="${m.page.route.path}"] .page__scroll`).element as HTMLElement;

/**
 * The scroll event is dispatched by hand after the position is set, and settling lets the window
 * redraw for it.
 */
async function scrollTo(m: MountedPage, top: number) {
  const el = scroller(m);
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
  await harness.settle();
}

describe('a long list through the window', () => {
  it('draws only the rows about the screen, with the load-more line under the whole list', async () => {
    harness.install({ replies: { [PATH]: records(1000) } });
    const m = await harness.open(RecordsPage, { route: { pullDown: true } });
    const rows = drawn(m);
    expect(rows[0]).toBe('记录1@1');
    expect(rows.length).toBeGreaterThan(3);
    // The lower bound rules out an almost empty list, the upper one a list drawn whole: 812 px
    // hold about seven rows of 111 px, while 100 are loaded.
    expect(rows.length).toBeLessThan(20);
    expect(status(m)).toBe('more');
    // The rows further down are drawn when the list is scrolled to them (222rpx = 111 px a row).
    await scrollTo(m, 111 * 50);
    // At 5550 px record 51 is at about the top, so record 55 is on screen and record 1 far above
    // it.
    expect(drawn(m)).toContain('记录55@1');
    expect(drawn(m)).not.toContain('记录1@1');
  });

  it('draws a short list whole, and hands it to the window as it grows, the load-more line under it', async () => {
    harness.install({ replies: { [PATH]: records(1000) } });
    const m = await harness.open(recordsPage(10));
    expect(drawn(m)).toHaveLength(10);
    expect(m.wrapper.find('.window-list').exists()).toBe(false);
    await m.reachBottom();
    // Each page arrives before the next trigger, so the list grows from 10 to 20 and then to 30
    // rows, where the window has taken over.
    await harness.settle();
    await m.reachBottom();
    await harness.settle();
    expect(m.wrapper.find('.window-list').exists()).toBe(true);
    expect(drawn(m)[0]).toBe('记录1@1');
    expect(drawn(m).length).toBeLessThan(20);
    expect(status(m)).toBe('more');
    await scrollTo(m, 111 * 25);
    expect(drawn(m)).toContain('记录30@1');
  });

  it('asks for the next page at the bottom and shows the rows it adds', async () => {
    harness.install({ replies: { [PATH]: records(150) } });
    const m = await harness.open(RecordsPage);
    await m.reachBottom();
    await harness.settle();
    // 150 rows at 100 a page make two pages, so page 2 meets isLast and the line changes to
    // noMore.
    expect(status(m)).toBe('noMore');
    expect(harness.rt.network.calls(PATH).map((c) => c.form.page)).toEqual(['1', '2']);
    await scrollTo(m, 111 * 145);
    expect(drawn(m)).toContain('记录150@1');
  });

  it('a pull-down draws page 1 afresh from the top rows', async () => {
    harness.install({ replies: { [PATH]: records(1000) } });
    const m = await harness.open(RecordsPage, { route: { pullDown: true } });
    await m.pullDown();
    await harness.settle();
    expect(drawn(m)[0]).toBe('记录1@2');
    expect(harness.rt.navigation.calls.filter((c) => c.op === 'stopPullDownRefresh')).toHaveLength(1);
  });

  it('coming back to the page finds the list where it was left', async () => {
    harness.install({ replies: { [PATH]: records(1000) } });
    const m = await harness.open(RecordsPage);
    await scrollTo(m, 111 * 60);
    // The drawn rows are kept to compare with those after the return, because a restored scroll
    // position alone would not show that the window drew the right ones.
    const before = drawn(m);
    expect(before).toContain('记录65@1');
    await m.stack.navigateTo('/pages/test/below');
    await harness.settle();
    await m.stack.navigateBack();
    await harness.settle();
    expect(scroller(m).scrollTop).toBe(111 * 60);
    expect(drawn(m)).toEqual(before);
  });
});
