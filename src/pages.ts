// The page list: all 72 routes in their fixed order, with their window options, and the tab bar.
// A route's page is the file at its own path (src/pages/<folder>/<page>.vue, or src/components/...);
// a route whose file does not exist yet opens a placeholder page.
//
// The rows of the first screen (the start page and the four tabs) are here; the list with every
// other row comes with the page table (./pageChunks), fetched once the first screen is idle or with
// the first page outside it, so that the first screen carries none of them. Whatever asks whether
// an address is a page waits for that table first, unless the address is on the first screen.
import type { Component } from 'vue';
import { logger, type BarKind, type RouteDef, type TabBarConfig, type WindowSet } from '@/runtime';
import { toast } from '@/utils/feedback';
import type { rows as listRows } from './pageChunks';
import StartPage from './pages/loading/loading.vue';

type PageModule = { default: Component };
type PageTable = typeof import('./pageChunks');

// The first screen's pages are named here: the start page comes with the app's own code, and the
// home tab's chunk is fetched while the start page shows. Every other page, the other tabs too, is
// found in the table of ./pageChunks (fetched by then), so that the app's code does not grow with
// each page built.
const START_PAGE_FILE = './pages/loading/loading.vue';
const HOME_PAGE_FILE = './pages/index/index.vue';
const loadHome = (): Promise<PageModule> => import('./pages/index/index.vue');

/** The page table, once it has arrived: its routes are then in `byPath`. */
let table: PageTable | undefined;
/** The table of every page's chunk; asked again after a failure (the network was gone). */
let pageTable: Promise<PageTable> | undefined;
export function loadPageTable(): Promise<PageTable> {
  pageTable ??= import('./pageChunks').then(
    (loaded) => {
      if (!table) for (const route of loaded.routes) byPath.set(route.path, route);
      table = loaded;
      return loaded;
    },
    (err: unknown) => {
      pageTable = undefined;
      throw err;
    },
  );
  return pageTable;
}

function loader(path: string): () => Promise<Component> {
  const file = `.${path}.vue`;
  if (file === START_PAGE_FILE) return async () => StartPage;
  if (file === HOME_PAGE_FILE) return async () => (await loadHome()).default;
  return async () => (await loadPageTable()).loadPage(file);
}

/** Whether a route's page is named in the app's own code rather than in the page table. */
export function onFirstScreen(path: string): boolean {
  const file = `.${path}.vue`;
  return file === START_PAGE_FILE || file === HOME_PAGE_FILE;
}

export type Row = readonly [
  path: string,
  title: string | null,
  bar: BarKind,
  pullDown: boolean,
  isQuit: boolean,
  isTabBar: boolean,
  windowSet: WindowSet,
];

// prettier-ignore
const firstScreenRows = [
  ['/pages/loading/loading', '', 'custom', false, true, false, 'A'],
  ['/pages/index/index', '', 'native', false, true, true, 'A'],
  ['/pages/user/user', '个人中心', 'custom', false, true, true, 'A'],
  ['/pages/syntheic/syntheic', '合成藏品', 'custom', false, true, true, 'A'],
  ['/pages/BindBox/BlindList', '盲盒列表', 'custom', false, true, true, 'B'],
] as const satisfies readonly Row[];

/** The path of a first-screen row; the page list names it at its place. */
export type FirstScreenPath = (typeof firstScreenRows)[number][0];
type AnyRow = (typeof firstScreenRows)[number] | Exclude<(typeof listRows)[number], string>;

/** The path of a page in the list: a route literal that is not a page fails the type-check. */
export type RoutePath = AnyRow[0];
/** The path of a tab page (reached by `switchTab`, never by `navigateTo`). */
export type TabPath = Extract<AnyRow, readonly [string, unknown, unknown, unknown, unknown, true, unknown]>[0];
/** An address of a page in the list: its path, or its path and a query. */
export type PageUrl = RoutePath | `${RoutePath}?${string}`;

/** The route of a row, whose page `load` fetches. */
export function toRoute([path, title, bar, pullDown, isQuit, isTabBar, windowSet]: Row, load: () => Promise<Component>): RouteDef {
  return { path, title, bar, pullDown, isQuit, isTabBar, windowSet, load };
}

/** The routes the app knows from its start: the start page and the tabs. */
export const firstScreenRoutes: RouteDef[] = firstScreenRows.map((row) => toRoute(row, loader(row[0])));

/** Every route, in the page list's order (the page table is fetched when it is not here yet). */
export const allRoutes = (): Promise<RouteDef[]> => loadPageTable().then((t) => t.routes);

export const ENTRY_PAGE: RoutePath = '/pages/loading/loading';
/** The tab the start page leads to. */
export const HOME_PAGE: TabPath = '/pages/index/index';
/** The answer to a move whose page (or the page table) could not be fetched. */
export const PAGE_NOT_LOADED = '页面加载失败，请检查网络后重试';
export const APP_NAME = '澜栖';
export const DEFAULT_TITLE = '澜栖数藏';

export const tabBar: TabBarConfig = {
  color: '#929199',
  selectedColor: '#ddc37f',
  backgroundColor: '#262729',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  items: [
    { path: '/pages/index/index', text: '首页', icon: 'static/tabbar/1.png', selectedIcon: 'static/tabbar/1-1.png' },
    { path: '/pages/BindBox/BlindList', text: '盲盒', icon: 'static/tabbar/2.png', selectedIcon: 'static/tabbar/2-1.png' },
    { path: '/pages/syntheic/syntheic', text: '合成', icon: 'static/tabbar/3.png', selectedIcon: 'static/tabbar/3-1.png' },
    { path: '/pages/user/user', text: '我的', icon: 'static/tabbar/5.png', selectedIcon: 'static/tabbar/5-1.png' },
  ],
};

/** The tab index that carries the red dot of unread messages (`$DotNum`). */
export const DotNum = 2;

const byPath = new Map(firstScreenRoutes.map((r) => [r.path, r]));

/** An address from outside (a link, a banner) as a page address with its leading "/", when it names a page of the list. */
export function asPageUrl(url: string): PageUrl | null {
  const address = url.startsWith('/') ? url : `/${url}`;
  return findRoute(address) ? (address as PageUrl) : null;
}

function pathOf(url: string): string {
  const path = url.split('?')[0];
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * The route of a path (with or without its leading "/" and query), if it is in the page list.
 * Before the page table has arrived only the first screen's routes are known: `whenListed` first.
 */
export function findRoute(url: string): RouteDef | undefined {
  return byPath.get(pathOf(url));
}

/**
 * Whether `findRoute` can answer for `url`: at once when its route is on the first screen or the
 * page table is here, else once the table arrives. When the table cannot be fetched the user is
 * told, and the answer is false (the next ask fetches it again).
 */
export async function whenListed(url: string): Promise<boolean> {
  if (table || byPath.has(pathOf(url))) return true;
  try {
    await loadPageTable();
    return true;
  } catch (err) {
    logger.warn('pages.ts', 'page table not loaded', (err as Error)?.message);
    toast(PAGE_NOT_LOADED);
    return false;
  }
}

/** Why a link to `url` opens nothing, or null when it may open its page (in the page list, not a tab, linkable). */
export function linkRefusal(url: string): string | null {
  const route = findRoute(url);
  if (!route) return `not a page: ${url}`;
  if (route.isTabBar) return `tab page: ${url}`;
  if (table?.notLinkable.has(route.path)) return `not linkable: ${url}`;
  return null;
}
