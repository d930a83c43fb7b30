/*
 * Checks the sale count-down under a fake device clock, with the server time supplied through
 * noteServerTime. The count-downs on a page share one timer and show the whole seconds between the
 * server's time and their end. The tests mount a small page of them, advance the clock and compare
 * the texts and the recorded time-ups. Cases about covering and leaving a page go through the page
 * harness, since a bare mount has no page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { usePageHarness } from '@/test/pageHarness';
import { noteServerTime } from '@/composables/useServerClock';
import { DAY } from '@/utils/time';
import SaleCountDown from './SaleCountDown.vue';

const NOW = 1_750_000_000;

const harness = usePageHarness();

/**
 * Takes device time in milliseconds, while NOW and the server times are in seconds. Only timers
 * and Date are faked; other scheduling functions, such as setImmediate, stay real.
 */
function fakeClock(deviceMs: number) {
  vi.useFakeTimers({ now: deviceMs, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

afterEach(() => vi.useRealTimers());

/** A page of count-downs ending `lefts` seconds after NOW; it records their time-ups by index. */
function countDownPage(lefts: number[], timeups: number[]) {
  // Each time-up is recorded as the index of its count-down, so a repeat or a mix-up between two
  // of them shows in the array.
  return defineComponent({
    setup: () => () =>
      h(
        'div',
        lefts.map((left, i) => h(SaleCountDown, { end: NOW + left, onTimeup: () => timeups.push(i) })),
      ),
  });
}

const texts = (root: { findAll(s: string): { text(): string }[] }) => root.findAll('.sale-count').map((c) => c.text().replace(/\s+/g, ''));

describe('count-down texts', () => {
  // A count-down that is already at zero when mounted says timeup at once. Hours are not wrapped
  // at a day: DAY seconds read 24:00:00, one second less 23:59:59.
  it.each([
    [0, '00:00:00', true],
    [59, '00:00:59', false],
    [60, '00:01:00', false],
    [DAY - 1, '23:59:59', false],
    [DAY, '24:00:00', false],
  ])('%i s left reads %s', (left, text, timeup) => {
    fakeClock(NOW * 1000);
    noteServerTime(NOW);
    const timeups: number[] = [];
    const wrapper = mount(countDownPage([left], timeups));
    expect([texts(wrapper), timeups.length > 0]).toEqual([[text], timeup]);
    wrapper.unmount();
  });
});

describe('the one clock', () => {
  it('moves every count-down on the server second, together, once a second, and says timeup once at zero', async () => {
    // The device's clock is 300 ms past a second when the reply says NOW; the page opens 500 ms later.
    fakeClock(NOW * 1000 + 300);
    noteServerTime(NOW);
    // The server is now at NOW + 0.5, so its next second falls 500 ms ahead, at 300 ms past a
    // device second. A clock ticking on the device's own second would change after 200 ms already.
    await vi.advanceTimersByTimeAsync(500);
    const timeups: number[] = [];
    const m = await harness.open(countDownPage([2, 61], timeups));
    expect(texts(m.wrapper)).toEqual(['00:00:02', '00:01:01']);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(texts(m.wrapper)).toEqual(['00:00:02', '00:01:01']);
    await vi.advanceTimersByTimeAsync(1);
    expect(texts(m.wrapper)).toEqual(['00:00:01', '00:01:00']);
    await vi.advanceTimersByTimeAsync(1000);
    expect([texts(m.wrapper), timeups]).toEqual([['00:00:00', '00:00:59'], [0]]);
    await vi.advanceTimersByTimeAsync(3000);
    // Three seconds past zero the first count-down still reads 00:00:00 and has not said timeup
    // again, while its neighbour has gone on from 59 to 56.
    expect([texts(m.wrapper), timeups]).toEqual([['00:00:00', '00:00:56'], [0]]);
  });

  it('follows a reply a second or more off, and not one less off', async () => {
    fakeClock(NOW * 1000);
    noteServerTime(NOW);
    const m = await harness.open(countDownPage([600], []));
    noteServerTime(NOW + 0.6);
    await harness.settle();
    expect(texts(m.wrapper)).toEqual(['00:10:00']);
    // A jump of 60 s is taken over: 600 - 60 = 540 s, which reads 00:09:00.
    noteServerTime(NOW + 60);
    await harness.settle();
    expect(texts(m.wrapper)).toEqual(['00:09:00']);
  });

  it('stands still under another page and is right at once on coming back; it ends with its page', async () => {
    fakeClock(NOW * 1000);
    noteServerTime(NOW);
    const timeups: number[] = [];
    const m = await harness.open(countDownPage([3, 100], timeups));
    await m.stack.navigateTo('/pages/test/below');
    await harness.settle();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds have passed, yet the covered page keeps its old texts, and the end reached
    // after three seconds is not reported yet.
    expect([texts(m.wrapper), timeups]).toEqual([['00:00:03', '00:01:40'], []]);
    await m.stack.navigateBack();
    await harness.settle();
    // Coming back catches up in one step: 100 - 5 = 95 s reads 00:01:35, and the overdue time-up
    // is said once.
    expect([texts(m.wrapper), timeups]).toEqual([['00:00:00', '00:01:35'], [0]]);
    expect(vi.getTimerCount()).toBe(1);
    await m.unload();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a count-down given a later end counts to it and says timeup again', async () => {
    fakeClock(NOW * 1000);
    noteServerTime(NOW);
    const end = ref(NOW + 1);
    const timeups: number[] = [];
    const wrapper = mount(
      defineComponent({ setup: () => () => h(SaleCountDown, { end: end.value, onTimeup: () => timeups.push(end.value) }) }),
    );
    await vi.advanceTimersByTimeAsync(1000);
    end.value = NOW + 3;
    await vi.advanceTimersByTimeAsync(2000);
    expect([texts(wrapper), timeups]).toEqual([['00:00:00'], [NOW + 1, NOW + 3]]);
    wrapper.unmount();
  });
});
