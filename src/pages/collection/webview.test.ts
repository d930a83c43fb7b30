/*
 * Checks when and where the web view page places its frame, using fake timers and a fixed window
 * size.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { layout } from '@/globals';
import { usePageHarness } from '@/test/pageHarness';
import Webview from './webview.vue';

const h = usePageHarness();
const frameWidth = window.innerWidth;
// The window object is shared by the tests of this file, so the width is put back.
afterEach(() => {
  window.innerWidth = frameWidth;
});

describe('web view page', () => {
  it('is placed 100 ms after load, 80rpx below the status bar, filling the window below', async () => {
    vi.useFakeTimers();
    // A 375 px frame: 80rpx are 40 px.
    window.innerWidth = 375;
    // The top is 30 + 40 = 70 px, and the height is the remaining 800 - 70 = 730 px.
    Object.assign(layout, { StatusBar: 30, windowHeight: 800 });
    const { wrapper } = await h.open(Webview);
    expect(wrapper.find('.webview').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(99);
    expect(wrapper.find('.webview').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The web view is fetched with its first showing.
    await vi.dynamicImportSettled();
    await h.settle();
    const style = wrapper.find('.webview').attributes('style');
    expect(style).toContain('top: 70px');
    expect(style).toContain('height: 730px');
  });
});
