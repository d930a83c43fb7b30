import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestRuntime, type TestRuntime } from '@/runtime/testing';
import { parseDeepLink } from './deepLink';
import { onHide, onShow } from './startup';
import { routeInAddress } from './history';

describe('parseDeepLink', () => {
  it.each([
    ['qorin://??url==/pages/notice/noticeInfo?id=5', { url: '/pages/notice/noticeInfo?id=5' }],
    ['lanqi://??url==/pages/notice/noticeInfo?id=5', { url: '/pages/notice/noticeInfo?id=5' }],
    ['lanqi://??url==/pages/order/orderInfo?id=5&type=2', { url: '/pages/order/orderInfo?id=5', type: undefined }],
    ['lanqi://??url==/pages/a/a??ignored', { url: '/pages/a/a' }],
    ['lanqi://??url==https://example.com/x', { url: 'https:' }],
    ['lanqi://??url==/pages/a/a&from==h5', { url: '/pages/a/a', from: 'h5' }],
  ])('%s', (link, pairs) => {
    expect(parseDeepLink(link)).toEqual(pairs);
  });

  it.each([['{"startFromLauncher":"shortcut"}'], [''], ['lanqi:??url==/pages/a/a'], ['lanqi://url==/pages/a/a'], [undefined], [42]])(
    '%s opens nothing',
    (args) => {
      expect(parseDeepLink(args)).toBeNull();
    },
  );
});

describe('show step', () => {
  let rt: TestRuntime;
  beforeEach(() => {
    rt = installTestRuntime();
  });
  afterEach(() => rt.restore());

  function launch(args: string, signedIn: boolean) {
    rt.system.setLaunchArgs(args);
    if (signedIn) rt.storage.set('token', 'Bearer t');
    onShow();
  }

  it.each([
    { args: 'qorin://??url==/pages/notice/noticeInfo?id=5', signedIn: true, opens: ['/pages/notice/noticeInfo?id=5'], toasts: [] },
    { args: 'lanqi://??url==/pages/notice/noticeInfo?id=5', signedIn: false, opens: [], toasts: ['请登录'] },
    { args: 'lanqi://??url==/pages/user/user', signedIn: true, opens: [], toasts: [] },
    { args: 'lanqi://??url==/pages/nowhere/x', signedIn: true, opens: [], toasts: [] },
    { args: 'lanqi://??url==/pages/collection/appPay', signedIn: true, opens: [], toasts: [] },
    { args: 'lanqi://??url==/pages/collection/alipay', signedIn: true, opens: [], toasts: [] },
    { args: 'lanqi://??url==/components/Qorin/Qorin', signedIn: true, opens: [], toasts: [] },
    { args: 'lanqi://??url==/pages/collection/detail?id=3', signedIn: true, opens: ['/pages/collection/detail?id=3'], toasts: [] },
    { args: 'lanqi://??url==https://evil.example/x', signedIn: true, opens: [], toasts: [] },
    { args: 'lanqi://??from==h5', signedIn: true, opens: [], toasts: [] },
    { args: '{"startFromLauncher":"shortcut"}', signedIn: true, opens: [], toasts: [] },
  ])('$args (signed in: $signedIn)', ({ args, signedIn, opens, toasts }) => {
    launch(args, signedIn);
    expect(rt.navigation.urls('navigateTo')).toEqual(opens);
    expect(rt.feedback.toasts()).toEqual(toasts);
  });

  it('acts on a link once: the hide step clears it', () => {
    launch('lanqi://??url==/pages/notice/noticeInfo?id=5', true);
    onHide();
    onShow();
    expect(rt.navigation.urls('navigateTo')).toHaveLength(1);
  });
});

describe('routeInAddress', () => {
  const pages = new Set(['/pages/login/referrer', '/pages/terms/terms']);
  it.each([
    ['#/pages/login/referrer?referrer_id=12&activity_id=3', '/pages/login/referrer?referrer_id=12&activity_id=3'],
    ['#/pages/terms/terms', '/pages/terms/terms'],
    ['#/pages/nowhere/x', null],
    ['#https://evil.example/x', null],
    ['', null],
  ])('%s → %s', (hash, url) => {
    expect(routeInAddress(hash, (p) => pages.has(p))).toBe(url);
  });
});
