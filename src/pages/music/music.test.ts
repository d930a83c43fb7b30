/*
 * Drives the music list through paging, pull-to-refresh and empty results, with a scripted network
 * in place of the server. Each test passes its replies to open(), which installs them with an
 * event recorder before it mounts the page. The tests then read the titles, the status of the
 * bottom line and the page numbers requested, so both what is shown and what was asked for are
 * checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { PullRefresh } from 'vant';
import { eventRecorder, ok, type MountedPage, type Reply } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import type { MusicItem } from '@/types';
import Music from './music.vue';

const LIST = '/app/music/list';

const item = (id: number, progress = 50): MusicItem => ({
  id,
  list_pic: `https://cdn.example/m${id}.png`,
  state: '发行中',
  music_title: `音乐${id}`,
  intro: '简介',
  progress_title: '发行进度',
  progress,
});

/** The server's pages of `total` entries. */
function pages(total: number): Reply {
  // Slices the ids 1 to total by the page and limit in the request. With 25 entries and a limit of
  // 10, page 2 is slice(10, 20), giving ids 11 to 20, and page 3 gives the last five.
  return (req) => {
    const page = Number(req.form.page);
    const rows = Number(req.form.limit);
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * rows, page * rows);
    return ok({ list: ids.map((id) => item(id)), total });
  };
}

const h = usePageHarness();

async function open(list: Reply | Reply[]) {
  const events = eventRecorder();
  // The replies and the recorder must be in place before the page opens, because opening already
  // requests page 1 and emits stop.
  h.install({ replies: { [LIST]: list }, parts: { events } });
  const m = await h.open(Music, { path: '/pages/music/music' });
  return { m, events };
}

const titles = (m: MountedPage) => m.wrapper.findAll('.card__title').map((w) => w.text());
const line = (m: MountedPage) => m.wrapper.find('.load-more').attributes('data-status');
const pagesAsked = () => h.rt.network.calls(LIST).map((r) => Number(r.form.page));

describe('music list', () => {
  it('asks for ten at a time and, with ten in all, ends at the first bottom reach without asking again', async () => {
    const { m, events } = await open(pages(10));
    expect(h.rt.network.calls(LIST)[0].form).toMatchObject({ page: '1', limit: '10' });
    expect(events.emitted).toEqual(['stop']);
    // All ten entries are loaded, yet the line still says more: the end is declared at the first
    // bottom reach, and no request for page 2 is made.
    expect(line(m)).toBe('more');
    await m.reachBottom();
    await h.settle();
    expect(line(m)).toBe('noMore');
    expect(pagesAsked()).toEqual([1]);

    await m.show();
    await h.settle();
    expect(events.emitted).toEqual(['stop', 'stop']);
    expect(pagesAsked()).toEqual([1]);
  });

  it('asks for a page that failed again at the next bottom reach', async () => {
    // The replies are used up one per request: page 1 succeeds, the first try at page 2 fails, the
    // second succeeds. The page number must not advance on the failure, or the entries 11 to 20
    // would be skipped.
    const { m } = await open([pages(25), { fail: 'offline' }, pages(25)]);
    await m.reachBottom();
    await h.settle();
    expect(titles(m)).toHaveLength(10);
    expect(line(m)).toBe('more');
    await m.reachBottom();
    await h.settle();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(titles(m)).toHaveLength(20);
  });

  it('starts again from the first page 1000 ms after a pull, and ends the spinner when that fails', async () => {
    vi.useFakeTimers();
    // The third reply belongs to the reload after the pull, so that is the request that fails.
    const { m } = await open([pages(25), pages(25), { fail: 'offline' }]);
    await m.reachBottom();
    await h.settle();
    const pull = m.wrapper.findComponent(PullRefresh);
    // Setting the model value first mirrors a real pull, where the spinner is already on when
    // refresh fires. Without it the later check for false would prove nothing.
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await vi.advanceTimersByTimeAsync(999);
    expect(pagesAsked()).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(1);
    await h.settle();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(pull.props('modelValue')).toBe(false);
    // The 20 entries loaded before the pull stay on screen, so the list may not be emptied before
    // the new first page has arrived.
    expect(titles(m)).toHaveLength(20);
  });

  it('shows nothing but the bars for an empty list', async () => {
    const { m } = await open(ok({ list: [], total: 0 }));
    expect(m.wrapper.find('.card').exists()).toBe(false);
    expect(m.wrapper.find('.load-more').exists()).toBe(false);
  });

  it('fills each track by its progress and opens nothing on a tap', async () => {
    const { m } = await open(ok({ list: [item(1, 0), item(2, 100)], total: 2 }));
    expect(m.wrapper.findAll('.card__fill').map((w) => (w.element as HTMLElement).style.width)).toEqual(['0%', '100%']);
    expect(m.wrapper.findAll('.card__rocket span').map((w) => w.text())).toEqual(['0%', '100%']);
    await m.wrapper.find('.card').trigger('click');
    expect(h.rt.navigation.calls).toEqual([]);
  });
});
