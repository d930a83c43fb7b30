/*
 * Drives the ticker with fake timers and reads two things at exact milliseconds: the order of its
 * titles and whether its track is moving. A slide takes 500 ms, and at its end the top entry goes
 * to the back of the list. The slot passed at mounting draws one paragraph per title, so the
 * paragraphs give the current order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import scrollList from './scrollList.vue';

function mountTicker(list: { title: string }[]) {
  return mount(scrollList, {
    props: { list },
    slots: { scrollArr: ({ scroll_list }: { scroll_list: unknown[] }) => (scroll_list as { title: string }[]).map((e) => h('p', e.title)) },
  });
}

const titles = (w: ReturnType<typeof mountTicker>) => w.findAll('p').map((p) => p.text());
const moving = (w: ReturnType<typeof mountTicker>) => w.find('.scroll-list__track--moving').exists();

async function advance(ms: number) {
  vi.advanceTimersByTime(ms);
  // Timer callbacks change state at once, but Vue redraws on a later microtask, so the markup is
  // read only after this wait.
  await nextTick();
}

describe('announcement ticker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('slides first 2000 ms after the list arrives, then every 2500 ms', async () => {
    const w = mountTicker([{ title: 'A' }, { title: 'B' }]);
    await advance(1999);
    expect([moving(w), titles(w)]).toEqual([false, ['A', 'B']]);
    await advance(1);
    expect(moving(w)).toBe(true);
    await advance(500); // 2500: B is on top
    expect([moving(w), titles(w)]).toEqual([false, ['B', 'A']]);
    await advance(1999); // 4499
    expect(moving(w)).toBe(false);
    await advance(1); // 4500: second slide starts 2500 ms after the first
    expect(moving(w)).toBe(true);
    await advance(500); // 5000: back to A
    expect(titles(w)).toEqual(['A', 'B']);
    // The third slide starts at 7000 and ends at 7500, so B is on top again.
    await advance(2500); // 7500
    expect(titles(w)).toEqual(['B', 'A']);
  });

  it.each([[[]], [[{ title: 'A' }]]])('stands still with %j', async (list) => {
    const w = mountTicker(list);
    await advance(20000);
    expect(moving(w)).toBe(false);
    expect(titles(w)).toEqual(list.map((e) => e.title));
  });

  it('restarts when a new list arrives and stops its timers when destroyed', async () => {
    const w = mountTicker([{ title: 'A' }]);
    await advance(5000);
    await w.setProps({ list: [{ title: 'X' }, { title: 'Y' }, { title: 'Z' }] });
    // The new list waits its own 2000 ms, then slides for 500 ms, which moves X behind Z.
    await advance(2500);
    expect(titles(w)).toEqual(['Y', 'Z', 'X']);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
