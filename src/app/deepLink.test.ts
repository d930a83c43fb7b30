/*
 * Checks how a launch argument turns into a navigation, and how an address hash is turned into a
 * route. The parser is tested alone, then through onShow with a test runtime that records
 * navigations and toasts. The cold-start tests load fresh copies of the modules, because the page
 * table is kept between imports and would otherwise already be there. A runtime is installed
 * before each show and restored afterwards, since the launch argument and the token live in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

  // Each row leaves by an early return: the exact shortcut text, an empty string, no "//", no "??"
  // after the slashes, or a value that is not a string.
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

  // The argument and the token must be in place before onShow, which reads both during the call.
  async function launch(args: string, signedIn: boolean) {
    rt.system.setLaunchArgs(args);
    if (signedIn) rt.storage.set('token', 'Bearer t');
    await onShow();
  }

  // A signed-out user gets the toast in place of the page. The https row ends with url "https:",
  // and the "from==h5" row has no url, which onShow treats as an empty string; neither opens
  // anything.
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
  ])('$args (signed in: $signedIn)', async ({ args, signedIn, opens, toasts }) => {
    await launch(args, signedIn);
    expect(rt.navigation.urls('navigateTo')).toEqual(opens);
    expect(rt.feedback.toasts()).toEqual(toasts);
  });

  // onHide empties the launch argument, so the second onShow finds no link. Without it the same
  // link would open again and the count would be 2.
  it('acts on a link once: the hide step clears it', async () => {
    await launch('lanqi://??url==/pages/notice/noticeInfo?id=5', true);
    onHide();
    await onShow();
    expect(rt.navigation.urls('navigateTo')).toHaveLength(1);
  });
});

describe('show step on a cold start', () => {
  // Fresh modules: the page table has not arrived yet, as when the app has just started.
  async function coldStart(table: () => Promise<unknown> = () => vi.importActual('@/pageChunks')) {
    // The registry is emptied and the mock registered before the imports below, since doMock
    // affects only modules imported after it.
    vi.resetModules();
    let asked = 0;
    vi.doMock('@/pageChunks', () => {
      asked++;
      return table();
    });
    // The runtime comes from the same fresh registry as the startup module. The copy imported at
    // the top of the file would install its doubles where this onShow does not look.
    const testing = await import('@/runtime/testing');
    const { onShow: show } = await import('./startup');
    const pages = await import('@/pages');
    const rt = testing.installTestRuntime();
    rt.storage.set('token', 'Bearer t');
    // asked is a function because the count changes after this return; a plain number would stay
    // as it was here.
    return { rt, show, pages, asked: () => asked };
  }
  afterEach(() => {
    vi.doUnmock('@/pageChunks');
    vi.resetModules();
  });

  it('waits for nothing without a link', async () => {
    const { rt, show, asked } = await coldStart();
    await show();
    // onShow returns on a null parse before it reaches whenListed, so the table's factory has not
    // run.
    expect(asked()).toBe(0);
    rt.restore();
  });

  it('opens a page outside the first screen once the page table has arrived', async () => {
    const { rt, show, pages } = await coldStart();
    // Proves the table is still absent; otherwise the navigation below would say nothing about
    // waiting.
    expect(pages.findRoute('/pages/notice/noticeInfo')).toBeUndefined();
    rt.system.setLaunchArgs('lanqi://??url==/pages/notice/noticeInfo?id=5');
    await show();
    expect(rt.navigation.urls('navigateTo')).toEqual(['/pages/notice/noticeInfo?id=5']);
    rt.restore();
  });

  it('says the page could not be loaded when the table cannot be fetched, and fetches it again at the next show', async () => {
    // The factory reads this flag at each call, so changing it later lets the next fetch succeed.
    let fail = true;
    const { rt, show } = await coldStart(() => (fail ? Promise.reject(new Error('offline')) : vi.importActual('@/pageChunks')));
    rt.system.setLaunchArgs('lanqi://??url==/pages/notice/noticeInfo?id=5');
    await show();
    expect(rt.feedback.toasts()).toEqual(['页面加载失败，请检查网络后重试']);
    expect(rt.navigation.urls('navigateTo')).toEqual([]);
    fail = false;
    // No hide step ran in between, so the launch argument still holds the link and this show tries
    // it again.
    await show();
    expect(rt.navigation.urls('navigateTo')).toEqual(['/pages/notice/noticeInfo?id=5']);
    rt.restore();
  });
});

describe('routeInAddress', () => {
  const pages = new Set(['/pages/login/referrer', '/pages/terms/terms']);
  // Only the part before "?" is looked up, but the whole route is returned with its query. The
  // https row fails earlier, as it does not start with "/".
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
