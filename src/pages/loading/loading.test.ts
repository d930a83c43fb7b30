/*
 * Runs the start page on fake timers and follows its count to the single switch to the home tab.
 * The count takes 100 ticks of 40 ms, so 4000 ms; the skip ring cuts it short. However the switch
 * comes about, it must happen once only, and not while another page lies on top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import Loading from './loading.vue';

describe('start page', () => {
  const h = usePageHarness();

  beforeEach(() => {
    vi.useFakeTimers();
  });

  const open = () => h.open(Loading, { path: '/pages/loading/loading', route: { isQuit: true } });
  const switches = () => h.rt.navigation.urls('switchTab');
  const advance = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    // Lets promises and redraws that the timers set off finish before anything is read.
    await flush();
  };

  it('switches to the home tab after 100 ticks of 40 ms, once', async () => {
    await open();
    await advance(3999);
    expect(switches()).toEqual([]);
    await advance(1);
    expect(switches()).toEqual(['/pages/index/index']);
    await advance(10000);
    expect(switches()).toEqual(['/pages/index/index']);
  });

  it('switches at once on "跳过", resets the ring, and no later switch follows', async () => {
    const m = await open();
    await advance(1000);
    const arc = () => Number(m.wrapper.find('.start__arc').attributes('stroke-dashoffset'));
    const full = Number(m.wrapper.find('.start__arc').attributes('stroke-dasharray'));
    // After 1000 ms, 25 of the 100 ticks have passed, so three quarters of the ring's length
    // remain as offset.
    expect(arc()).toBeCloseTo(full * 0.75, 3);
    // Each step of the ring is drawn over three seconds, so the ring trails the count.
    expect(m.wrapper.find('.start__arc').attributes('style')).toContain('transition: stroke-dashoffset 3000ms linear');
    await m.wrapper.find('.start__ring').trigger('click');
    await flush();
    expect(switches()).toEqual(['/pages/index/index']);
    expect(arc()).toBeCloseTo(full, 3);
    await advance(10000);
    expect(switches()).toEqual(['/pages/index/index']);
  });

  it('leaves a page opened above it by a launch link and switches when shown again', async () => {
    const m = await open();
    await advance(500);
    await m.stack.navigateTo('/pages/test/below');
    // The count runs out at 4000 ms, beneath the other page. The switch has to wait until this
    // page shows again, or it would close the page the link opened.
    await advance(5000);
    expect(switches()).toEqual([]);
    await m.stack.navigateBack();
    await flush();
    expect(switches()).toEqual(['/pages/index/index']);
    await m.show();
    expect(switches()).toEqual(['/pages/index/index']);
  });

  it('stops counting when it unloads', async () => {
    const m = await open();
    await advance(1000);
    await m.unload();
    expect(vi.getTimerCount()).toBe(0);
    await advance(5000);
    expect(switches()).toEqual([]);
  });
});
