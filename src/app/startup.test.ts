/*
 * Runs creation and launch on a fixed phone and checks what they publish on the app, in the shared
 * layout and through the runtime's doubles. Each test calls launch, which installs the runtime
 * before onCreate and onLaunch read from it. The layout and globalData objects outlive a test, so
 * they are reset by hand afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { fixedSystem, installTestRuntime, ok, type TestRuntime } from '@/runtime/testing';
import type { Platform } from '@/runtime';
import { globalData, layout } from '@/globals';
import { onCreate, onLaunch } from './startup';

describe('launch step', () => {
  let rt: TestRuntime;
  afterEach(() => {
    rt.restore();
    vi.useRealTimers();
    // The launch step adds keys to this shared object, CustomBar among them, and Android's
    // statusBarHeight would otherwise still be there in a later iOS test.
    for (const key of Object.keys(layout)) delete (layout as unknown as Record<string, unknown>)[key];
    layout.statusHeight = 0;
    globalData.systemType = '';
  });

  /** Creates and launches the app on a phone of the platform with a 24 px status bar. */
  async function launch(platform: Platform) {
    // The splash closes on a timer that must not outlive the test's doubles.
    vi.useFakeTimers();
    // The runtime must be installed before onCreate, which reads the status-bar height at once.
    rt = installTestRuntime({ system: fixedSystem({ platform, statusBarHeight: 24 }) });
    rt.network.on('/app/version', ok({ version: '100' }));
    const app = createApp({});
    onCreate(app);
    await onLaunch(app);
    return app.config.globalProperties;
  }

  it('publishes the native status-bar height at creation', async () => {
    const g = await launch('android');
    expect(g.statusHeight).toBe(24);
  });

  it('shows $uNotify in the gold notification bar below the status bar', async () => {
    const g = await launch('android');
    g.$uNotify('请正确输入身份账号和姓名');
    expect(rt.feedback.events.filter((e) => e.kind === 'notify').map((e) => e.opts)).toEqual([
      {
        message: '请正确输入身份账号和姓名',
        type: 'danger',
        color: '#fff',
        background: '#ddc37f',
        top: 24,
        fontSize: 15,
        duration: 1500,
      },
    ]);
  });

  // CustomBar is the 24 px bar plus 50 on Android (74) and plus 45 elsewhere (69). Only the
  // Android branch sets statusBarHeight, so on iOS it stays undefined.
  it.each([
    { platform: 'android' as const, CustomBar: 74, statusBarHeight: 24 },
    { platform: 'ios' as const, CustomBar: 69, statusBarHeight: undefined },
  ])(
    'publishes the layout of $platform: CustomBar $CustomBar, statusBarHeight $statusBarHeight',
    async ({ platform, CustomBar, statusBarHeight }) => {
      const g = await launch(platform);
      expect({
        CustomBar: g.CustomBar,
        statusBarHeight: g.statusBarHeight,
        systemType: g.systemType,
        $lang: g.$lang,
        safeHeight: g.safeHeight,
      }).toEqual({
        CustomBar,
        statusBarHeight,
        systemType: platform,
        $lang: 'zh-CN',
        safeHeight: 812 - 778,
      });
      expect(globalData.systemType).toBe(platform);
    },
  );

  // The colour is set only in the Android branch, so on iOS the double keeps its empty string.
  it.each([
    ['android', 'rgb(31,34,41)'],
    ['ios', ''],
  ] as const)('colours the navigation bar on %s with %j', async (platform, navColor) => {
    await launch(platform);
    expect(rt.system.navColor).toBe(navColor);
  });

  it('asks for the version at launch on iOS only, without a token', async () => {
    await launch('android');
    expect(rt.network.calls('/app/version')).toHaveLength(0);
    // The second launch overwrites rt, and afterEach restores only the latest one, so the first is
    // restored here.
    rt.restore();
    await launch('ios');
    const version = rt.network.calls('/app/version');
    expect(version).toHaveLength(1);
    // The headers are compared whole, so an added authorization header would fail the test.
    expect(version[0].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' });
    expect(version[0].form).toEqual({ platform: 'ios' });
  });

  // Launch awaits promises rather than timers, so it finishes while the faked clock stands still,
  // and the splash stays open until the 100 ms are advanced.
  it('closes the splash 100 ms after launch', async () => {
    await launch('android');
    expect(rt.system.splashClosed).toBe(false);
    vi.advanceTimersByTime(100);
    expect(rt.system.splashClosed).toBe(true);
  });
});
