/*
 * Covers banner routing on two levels. The table feeds bannerAction(), a plain function of the
 * banner, the sign-in state and the clock, and compares the action it returns. The tap tests run
 * toDesc() against memory storage and a navigation recorder, and check what such an action does:
 * what is stored and what opens. The first level needs the page table loaded beforehand, while
 * toDesc() waits for it by itself.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadPageTable } from '@/pages';
import { createMemoryStorage, installTestRuntime, navigationRecorder } from '@/runtime/testing';
import type { Banner } from '@/types';
import { bannerAction, toDesc, type BannerAction } from './banner';

/**
 * Months count from 0 in Date.UTC, so 5 is June, and 04:00 UTC is noon at UTC+8. The activity
 * dates in the table are placed around this moment.
 */
const NOW_MS = Date.UTC(2025, 5, 1, 4, 0, 0); // 2025-06-01 12:00:00 in China

/**
 * The name matters only to banners that fall through to the last route, where it becomes the title
 * parameter.
 */
function banner(desc: Banner['desc'], link: string, name = '春日限定'): Banner {
  return { image: 'https://cdn.example/b.png', name, desc, link };
}

describe('banner routing', () => {
  // bannerAction() cannot wait, and it checks links against the page list. Without this load the
  // cases that expect a page to open would have no list to be found in.
  beforeAll(() => loadPageTable());

  // Each row gives the test name, the banner, whether the user is signed in and the expected
  // action. The activity rows pin the boundary: a start at 12:00:01 is one second after NOW_MS and
  // gives the toast, while 12:00:00 is not later than the clock, so the tap goes on. A date that
  // cannot be read also goes on. Since the desc of an activity is neither "1", "2" nor "stock", it
  // then takes the last route, with the title added.
  const cases: [string, Banner, boolean, BannerAction][] = [
    ['"1" signed in opens the link unchanged', banner('1', '/pages/order/order'), true, { kind: 'navigate', url: '/pages/order/order' }],
    ['number 1 behaves like "1"', banner(1, '/pages/order/order'), true, { kind: 'navigate', url: '/pages/order/order' }],
    ['"1" signed out goes to the user tab', banner('1', '/pages/order/order'), false, { kind: 'switchTab', url: '/pages/user/user' }],
    [
      '"1" to a page not in the list is ignored',
      banner('1', '/pages/nowhere/x'),
      true,
      { kind: 'ignore', reason: 'not a page: /pages/nowhere/x' },
    ],
    [
      '"1" to a tab page is ignored',
      banner('1', '/pages/syntheic/syntheic'),
      true,
      { kind: 'ignore', reason: 'tab page: /pages/syntheic/syntheic' },
    ],
    ...['/pages/collection/appPay', '/pages/collection/alipay', '/components/Qorin/Qorin'].map(
      (page): [string, Banner, boolean, BannerAction] => [
        `"1" to the in-app-only page ${page} is ignored`,
        banner('1', page),
        true,
        { kind: 'ignore', reason: `not linkable: ${page}` },
      ],
    ),
    [
      '"2" https address opens the web view',
      banner('2', 'https://news.example/a'),
      false,
      { kind: 'webview', link: 'https://news.example/a' },
    ],
    [
      '"stock" https address opens the web view',
      banner('stock', 'https://news.example/s'),
      true,
      { kind: 'webview', link: 'https://news.example/s' },
    ],
    ['"2" plain http address is ignored', banner('2', 'http://evil.example/a'), true, { kind: 'ignore', reason: 'untrusted address' }],
    ['"stock" script address is ignored', banner('stock', 'javascript:alert(1)'), true, { kind: 'ignore', reason: 'untrusted address' }],
    [
      'other desc: route with the encoded title',
      banner('', 'pages/notice/notice', '公告 & 活动'),
      false,
      { kind: 'navigate', url: '/pages/notice/notice?title=%E5%85%AC%E5%91%8A%20%26%20%E6%B4%BB%E5%8A%A8' },
    ],
    [
      'a link with a query gets "&title="',
      banner('x', 'pages/collection/detail?id=7', 'A'),
      false,
      { kind: 'navigate', url: '/pages/collection/detail?id=7&title=A' },
    ],
    [
      'other desc to an unknown page is ignored',
      banner('', 'pages/nowhere/x', 'A'),
      false,
      { kind: 'ignore', reason: 'not a page: /pages/nowhere/x?title=A' },
    ],
    [
      'activity not yet open shows the toast',
      banner('开始时间=2025-06-01 12:00:01', 'pages/notice/notice', 'A'),
      true,
      { kind: 'toast', text: '活动暂未开启，敬请期待！' },
    ],
    [
      'activity with a slashed date not yet open',
      banner('开始时间=2025/06/02 08:00:00', 'pages/notice/notice', 'A'),
      true,
      { kind: 'toast', text: '活动暂未开启，敬请期待！' },
    ],
    [
      'activity already open routes on',
      banner('开始时间=2025-06-01 12:00:00', 'pages/notice/notice', 'A'),
      true,
      { kind: 'navigate', url: '/pages/notice/notice?title=A' },
    ],
    [
      'activity with an unreadable date routes on',
      banner('开始时间=下周', 'pages/notice/notice', 'A'),
      true,
      { kind: 'navigate', url: '/pages/notice/notice?title=A' },
    ],
  ];

  // Only the first element of a row fills the %s; the others reach the callback as arguments.
  it.each(cases)('%s', (_name, b, signedIn, expected) => {
    expect(bannerAction(b, { signedIn, nowMs: NOW_MS })).toEqual(expected);
  });
});

describe('banner tap', () => {
  // Builds new doubles for each test and hands back restore beside them. The logger is silenced
  // because an ignored banner writes a debug line.
  const setUp = () => {
    const d = { storage: createMemoryStorage(), navigation: navigationRecorder() };
    return { ...d, restore: installTestRuntime({ ...d, logger: { debug: () => undefined, warn: () => undefined } }).restore };
  };
  let t: ReturnType<typeof setUp>;
  // Puts the previous runtime back, so storage and recorded calls do not leak into the next test.
  // Each test must therefore assign t before anything else.
  afterEach(() => t.restore());

  it('stores a trusted web address under "link" and opens the web view', async () => {
    t = setUp();
    await toDesc(banner('stock', 'https://news.example/s'));
    // The address travels through storage and not in the URL: the page is opened by its bare
    // route, so the link has to be stored under exactly this key.
    expect(t.storage.get('link')).toBe('https://news.example/s');
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/collection/webview' }]);
  });

  it('opens nothing and stores nothing for an untrusted address', async () => {
    t = setUp();
    // Plain http is refused even though the desc asks for the web view. Checking the storage as
    // well shows that the refusal comes before the write.
    await toDesc(banner('2', 'http://evil.example/a'));
    expect(t.storage.get('link')).toBe('');
    expect(t.navigation.calls).toEqual([]);
  });

  it('uses the stored token to decide a "1" banner', async () => {
    t = setUp();
    t.storage.set('token', 'Bearer abc');
    await toDesc(banner('1', '/pages/order/order'));
    // The same banner is tapped twice with only the token changed, which shows that the sign-in
    // state is read at each tap and not remembered.
    t.storage.remove('token');
    await toDesc(banner('1', '/pages/order/order'));
    // The recorder keeps both taps in order: signed in, the order page opens; signed out, the user
    // tab.
    expect(t.navigation.calls).toEqual([
      { op: 'navigateTo', url: '/pages/order/order' },
      { op: 'switchTab', url: '/pages/user/user' },
    ]);
  });
});
