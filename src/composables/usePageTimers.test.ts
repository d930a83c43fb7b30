import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { installTestRuntime, mountPage, type TestRuntime } from '@/runtime/testing';
import { usePageTimers, type PageTimers } from './usePageTimers';

let rt: TestRuntime;
beforeEach(() => {
  vi.useFakeTimers();
  rt = installTestRuntime();
});
afterEach(() => {
  rt.restore();
  vi.useRealTimers();
});

/** A page that hands its timers to the test. */
async function pageWithTimers() {
  let timers!: PageTimers;
  const Page = defineComponent({
    setup() {
      timers = usePageTimers();
      return () => h('div');
    },
  });
  const m = await mountPage(Page);
  return { m, timers };
}

describe('usePageTimers', () => {
  it('runs later and every until cleared', async () => {
    const { timers } = await pageWithTimers();
    const ticks: string[] = [];
    const every = timers.every(() => ticks.push('tick'), 100);
    timers.later(() => ticks.push('later'), 250);
    await vi.advanceTimersByTimeAsync(300);
    timers.clear(every);
    await vi.advanceTimersByTimeAsync(300);
    expect(ticks).toEqual(['tick', 'tick', 'later', 'tick']);
  });

  it('ends every timer when the page unloads, and starts none afterwards', async () => {
    const { m, timers } = await pageWithTimers();
    const ran: string[] = [];
    timers.every(() => ran.push('every'), 1000);
    timers.later(() => ran.push('later'), 1000);
    expect(vi.getTimerCount()).toBe(2);
    await m.unload();
    expect([vi.getTimerCount(), timers.ended]).toEqual([0, true]);
    timers.later(() => ran.push('too late'), 10);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual([]);
  });

  it.each([
    [
      'while it sleeps',
      async (timers: PageTimers, unload: () => Promise<void>) => {
        const slept = timers.sleep(1500);
        await vi.advanceTimersByTimeAsync(1000);
        await unload();
        return { slept };
      },
    ],
    [
      'before it sleeps',
      async (timers: PageTimers, unload: () => Promise<void>) => {
        await unload();
        return { slept: timers.sleep(10) };
      },
    ],
  ])('never resumes a sleep of a page that has gone (%s)', async (_name, act) => {
    const { m, timers } = await pageWithTimers();
    let resumed = false;
    const { slept } = await act(timers, () => m.unload());
    void slept.then(() => (resumed = true));
    await vi.advanceTimersByTimeAsync(5000);
    expect(resumed).toBe(false);
  });

  it('ends the timers of a component that leaves before its page', async () => {
    let timers!: PageTimers;
    const Child = defineComponent({
      setup() {
        timers = usePageTimers();
        return () => h('span');
      },
    });
    const shown = ref(true);
    const Page = defineComponent({ setup: () => () => h('div', shown.value ? [h(Child)] : []) });
    await mountPage(Page);
    timers.every(() => undefined, 100);
    expect(vi.getTimerCount()).toBe(1);
    shown.value = false;
    await nextTick();
    expect(vi.getTimerCount()).toBe(0);
  });
});
