/*
 * Checks the whole page list as the app sees it once the page table has arrived: its order and
 * flags, the look-ups by address, the tab bar, and the component each route opens. The table is
 * loaded once and shared by the tests, which only read it. The last test goes further and compares
 * what the routes open with the files on disk.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import Placeholder from './pages/Placeholder.vue';
import type { RouteDef } from '@/runtime';
import {
  allRoutes,
  asPageUrl,
  ENTRY_PAGE,
  HOME_PAGE,
  findRoute,
  firstScreenRoutes,
  onFirstScreen,
  tabBar,
  type PageUrl,
  type TabPath,
} from './pages';

describe('page list', () => {
  let routes: RouteDef[];
  // Loading the table also fills the map behind `findRoute`. Without this wait, look-ups such as
  // /pages/message/msg would find nothing, since only the first screen's routes are there from the
  // start.
  beforeAll(async () => {
    routes = await allRoutes();
  });

  it('holds the 72 routes in order, starting with the entry page', () => {
    expect(routes).toHaveLength(72);
    // The length alone would pass with one path listed twice and another lost.
    expect(new Set(routes.map((r) => r.path)).size).toBe(72);
    expect(routes[0].path).toBe('/pages/loading/loading');
    expect(routes[71].path).toBe('/pages/BlindBox/boxInvite/Inviterecord');
  });

  it("starts with the first screen's routes alone, and keeps their very objects in the whole list", () => {
    expect(firstScreenRoutes.map((r) => r.path).sort()).toEqual([ENTRY_PAGE, ...tabBar.items.map((t) => t.path)].sort());
    // `includes` compares by identity, so a rebuilt route with equal fields would drop out of the
    // filtered list and leave it shorter.
    expect(routes.filter((r) => firstScreenRoutes.includes(r))).toEqual(firstScreenRoutes);
  });

  it.each([
    [
      'isQuit',
      (r: RouteDef) => r.isQuit,
      ['/pages/loading/loading', '/pages/index/index', '/pages/user/user', '/pages/syntheic/syntheic', '/pages/BindBox/BlindList'],
    ],
    [
      'isTabBar',
      (r: RouteDef) => r.isTabBar,
      ['/pages/index/index', '/pages/user/user', '/pages/syntheic/syntheic', '/pages/BindBox/BlindList'],
    ],
    [
      'pull-down',
      (r: RouteDef) => r.pullDown,
      [
        '/pages/collection/detail',
        '/pages/BindBox/collection/detail',
        '/pages/order/BindOrder',
        '/pages/order/order',
        '/pages/receive/receive',
        '/pages/coupons/purchase',
        '/pages/coupons/recordCard',
        '/pages/coupons/discount',
        '/pages/BlindBox/BlindBox',
      ],
    ],
  ])('%s routes', (_name, pick, expected) => {
    expect(
      routes
        .filter(pick)
        .map((r) => r.path)
        .sort(),
    ).toEqual([...expected].sort());
  });

  it('keeps the titles that differ from the pattern', () => {
    expect(findRoute('/pages/message/msg')?.title).toBeNull();
    expect(findRoute('/pages/BlindBox/BlindInfo')?.title).toBe('盲盒列表');
    expect(findRoute('pages/login/referrer')).toMatchObject({ title: '澜栖注册', bar: 'native' });
    expect(findRoute('/pages/notice/noticeInfo?id=5')?.path).toBe('/pages/notice/noticeInfo');
    expect(findRoute('/pages/nowhere/x')).toBeUndefined();
  });

  it('types an address by the page list, and reads one from outside only when it names a page', () => {
    const pages: PageUrl[] = ['/pages/order/order', '/pages/collection/detail?id=7'];
    const tab: TabPath = '/pages/user/user';
    // @ts-expect-error a route that is not a page
    const notAPage: PageUrl = '/pages/nowhere/x';
    // @ts-expect-error a page that is not a tab
    const notATab: TabPath = '/pages/order/order';
    // The type-checker does the checking of these four; at run time this line merely reads them.
    expect([pages, tab, notAPage, notATab]).toHaveLength(4);
    // The full web address gets a "/" put in front like any other, and the resulting path is in no
    // row, so the answer is null.
    expect(['pages/order/order?id=1', '/pages/nowhere/x', 'https://evil.example/pages/order/order'].map(asPageUrl)).toEqual([
      '/pages/order/order?id=1',
      null,
      null,
    ]);
  });

  it('has the four tabs in order, each a tab route', () => {
    expect(tabBar.items.map((t) => t.text)).toEqual(['首页', '盲盒', '合成', '我的']);
    expect(tabBar).toMatchObject({
      color: '#929199',
      selectedColor: '#ddc37f',
      backgroundColor: '#262729',
      borderColor: 'rgba(0,0,0,0.4)',
      height: '50px',
    });
    for (const item of tabBar.items) expect(findRoute(item.path)?.isTabBar).toBe(true);
  });

  it("names the start page and the home tab in the app's own code, and no other page", () => {
    // The other three tabs have their rows in pages.ts but load their pages through the table.
    expect(routes.filter((r) => onFirstScreen(r.path)).map((r) => r.path)).toEqual([ENTRY_PAGE, HOME_PAGE]);
  });

  it('opens the page file of every built route, and the placeholder only where there is none', async () => {
    const opened = await Promise.all(
      routes.map(async (r) => {
        const built = existsSync(resolve(import.meta.dirname, `.${r.path}.vue`));
        const page = await r.load();
        return { path: r.path, built, placeholder: page === Placeholder };
      }),
    );
    // Were no file found and every route on the placeholder, the next check would pass without
    // testing a single page.
    expect(opened.filter((o) => o.built).length).toBeGreaterThan(0);
    // Equal flags are the two wrong cases: a file exists but the placeholder opened, or no file
    // exists and something else opened.
    expect(opened.filter((o) => o.built === o.placeholder)).toEqual([]);
  });
});
