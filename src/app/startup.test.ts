import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { fixedSystem, installTestRuntime, ok, type TestRuntime } from '@/runtime/testing';
import { globalData, layout } from '@/globals';
import { onCreate, onLaunch } from './startup';

describe('launch step', () => {
  let rt: TestRuntime;
  afterEach(() => {
    rt.restore();
    vi.useRealTimers();
    for (const key of Object.keys(layout)) delete (layout as unknown as Record<string, unknown>)[key];
    layout.statusHeight = 0;
    globalData.systemType = '';
  });

  it.each([
    { platform: 'android' as const, CustomBar: 74, statusBarHeight: 24, navColor: 'rgb(31,34,41)', versionCalls: 0 },
    { platform: 'ios' as const, CustomBar: 69, statusBarHeight: undefined, navColor: '', versionCalls: 1 },
  ])(
    '$platform: CustomBar $CustomBar, statusBarHeight $statusBarHeight',
    async ({ platform, CustomBar, statusBarHeight, navColor, versionCalls }) => {
      vi.useFakeTimers();
      rt = installTestRuntime({ system: fixedSystem({ platform, statusBarHeight: 24 }) });
      rt.network.on('/app/version', ok({ version: '100' }));
      const app = createApp({});
      onCreate(app);
      await onLaunch(app);
      const g = app.config.globalProperties;
      expect(g.statusHeight).toBe(24);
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
      expect(rt.system.navColor).toBe(navColor);
      const version = rt.network.calls('/app/version');
      expect(version).toHaveLength(versionCalls);
      if (versionCalls) {
        expect(version[0].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' });
        expect(version[0].form).toEqual({ platform: 'ios' });
      }
      expect(rt.system.splashClosed).toBe(false);
      vi.advanceTimersByTime(100);
      expect(rt.system.splashClosed).toBe(true);
    },
  );
});
