import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestRuntime, mountPage } from '@/runtime/testing';
import { layout, rpx } from '@/globals';
import Webview from './webview.vue';

let rt: { restore: () => void };
afterEach(() => {
  rt?.restore();
  vi.useRealTimers();
});

describe('web view page', () => {
  it('is placed 100 ms after load, 80rpx below the status bar, filling the window below', async () => {
    vi.useFakeTimers();
    rt = installTestRuntime();
    Object.assign(layout, { StatusBar: 30, windowHeight: 800 });
    const { wrapper } = await mountPage(Webview);
    expect(wrapper.find('.webview').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    const style = wrapper.find('.webview').attributes('style');
    expect(style).toContain(`top: ${30 + rpx(80)}px`);
    expect(style).toContain(`height: ${800 - rpx(80) - 30}px`);
  });
});
