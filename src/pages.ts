// The page list: all 72 routes in their fixed order, with their window options, and the tab bar.
// A route's page is the file at its own path (src/pages/<folder>/<page>.vue, or src/components/...);
// a route whose file does not exist yet opens a placeholder page.
import type { Component } from 'vue';
import type { BarKind, RouteDef, TabBarConfig, WindowSet } from '@/runtime';
import StartPage from './pages/loading/loading.vue';

type PageModule = { default: Component };

// The first screen's pages are named here: the start page comes with the app's own code, and the
// tab pages' chunks are one step away from the tab bar. Every other page is found in the table
// of ./pageChunks, fetched with the first of them, so that the app's code does not grow with
// each page built.
const START_PAGE_FILE = './pages/loading/loading.vue';
const tabPages = import.meta.glob<PageModule>([
  './pages/index/index.vue',
  './pages/BindBox/BlindList.vue',
  './pages/syntheic/syntheic.vue',
  './pages/user/user.vue',
]);

/** The table of every page's chunk; asked again after a failure (the network was gone). */
let pageTable: Promise<typeof import('./pageChunks')> | undefined;
export function loadPageTable(): Promise<typeof import('./pageChunks')> {
  pageTable ??= import('./pageChunks').catch((err: unknown) => {
    pageTable = undefined;
    throw err;
  });
  return pageTable;
}

function loader(path: string): () => Promise<Component> {
  const file = `.${path}.vue`;
  if (file === START_PAGE_FILE) return async () => StartPage;
  const tab = tabPages[file];
  if (tab) return async () => (await tab()).default;
  return async () => (await loadPageTable()).loadPage(file);
}

/** Whether a route's page is named in the app's own code rather than in the page table. */
export function onFirstScreen(path: string): boolean {
  const file = `.${path}.vue`;
  return file === START_PAGE_FILE || file in tabPages;
}

type Row = readonly [
  path: string,
  title: string | null,
  bar: BarKind,
  pullDown: boolean,
  isQuit: boolean,
  isTabBar: boolean,
  windowSet: WindowSet,
];

// prettier-ignore
const rows = [
  ['/pages/loading/loading', '', 'custom', false, true, false, 'A'],
  ['/pages/index/index', '', 'native', false, true, true, 'A'],
  ['/pages/user/user', '个人中心', 'custom', false, true, true, 'A'],
  ['/pages/collection/webview', '', 'custom', false, false, false, 'A'],
  ['/pages/download/download', '', 'custom', false, false, false, 'A'],
  ['/pages/user/term', '邀请统计', 'native', false, false, false, '-'],
  ['/pages/settings/aboutUs', '关于我们', 'native', false, false, false, '-'],
  ['/pages/settings/policy', '澜栖隐私权政策', 'native', false, false, false, '-'],
  ['/pages/login/login', '澜栖注册页', 'custom', false, false, false, 'A'],
  ['/pages/collection/detail', '', 'custom', true, false, false, 'A'],
  ['/pages/BindBox/collection/detail', '', 'custom', true, false, false, 'A'],
  ['/pages/set/set', '', 'native', false, false, false, 'A'],
  ['/pages/collection/appPay', '', 'native', false, false, false, 'A'],
  ['/pages/sharePage/poster', '海报', 'native', false, false, false, '-'],
  ['/pages/login/referrer', '澜栖注册', 'native', false, false, false, '-'],
  ['/pages/makeAvator/makeAvator', '个人资料', 'custom', false, false, false, 'A'],
  ['/pages/introduce/swperimg', '', 'custom', false, false, false, 'A'],
  ['/pages/Bank/Bank', '添加银行卡', 'custom', false, false, false, 'A'],
  ['/pages/order/gift', '转增记录', 'custom', false, false, false, 'A'],
  ['/pages/order/BindOrder', '我的盲盒', 'custom', true, false, false, 'A'],
  ['/pages/Bank/validation', '银行卡验证', 'custom', false, false, false, 'A'],
  ['/pages/Bank/ConfirmBank', '确认绑定', 'custom', false, false, false, 'A'],
  ['/pages/Bank/BankList', '银行卡列表', 'custom', false, false, false, 'A'],
  ['/pages/storeroom/storeroom', '储藏室', 'custom', false, false, false, 'A'],
  ['/pages/storeroom/Info', '', 'custom', false, false, false, 'A'],
  ['/pages/storeroom/shareInfo', '', 'custom', false, false, false, 'A'],
  ['/pages/storeroom/certificate', '证书', 'custom', false, false, false, 'B'],
  ['/pages/storeroom/Examples', '转赠', 'custom', false, false, false, 'B'],
  ['/pages/order/order', '订单记录', 'custom', true, false, false, 'A'],
  ['/pages/order/orderInfo', '', 'custom', false, false, false, 'B'],
  ['/pages/order/transferInfo', '转赠记录详情', 'custom', false, false, false, 'B'],
  ['/pages/order/acInfo', '活动记录详情', 'custom', false, false, false, 'B'],
  ['/pages/receive/receive', '实物领取', 'custom', true, false, false, 'A'],
  ['/pages/receive/ToReceive', '', 'custom', false, false, false, 'B'],
  ['/pages/receive/record', '领取记录', 'custom', false, false, false, 'B'],
  ['/pages/receive/recordInfo', '领取记录', 'custom', false, false, false, 'B'],
  ['/pages/receive/receiveInfo', '实物详情', 'custom', false, false, false, 'B'],
  ['/pages/message/message', '消息中心', 'custom', false, false, false, 'A'],
  ['/pages/message/msgInfo', '消息详情', 'custom', false, false, false, 'A'],
  ['/pages/message/msg', null, 'custom', false, false, false, 'A'],
  ['/pages/Integral/Integral', '积分商城', 'custom', false, false, false, 'A'],
  ['/pages/address/address', '', 'custom', false, false, false, 'A'],
  ['/pages/address/Add', '', 'custom', false, false, false, 'A'],
  ['/pages/settings/settings', '设置', 'custom', false, false, false, 'A'],
  ['/pages/settings/userNumInfo', '', 'custom', false, false, false, 'B'],
  ['/pages/settings/realName', '实名认证', 'custom', false, false, false, 'B'],
  ['/pages/settings/BlockChain', '', 'custom', false, false, false, 'A'],
  ['/pages/settings/QoRin', '', 'custom', false, false, false, 'B'],
  ['/pages/VipCenter/VipCenter', '会员中心', 'custom', false, false, false, 'A'],
  ['/pages/VipCenter/VipInfo', '会员权益', 'custom', false, false, false, 'A'],
  ['/pages/collection/alipay', '', 'native', false, false, false, '-'],
  ['/pages/syntheic/syntheic', '合成藏品', 'custom', false, true, true, 'A'],
  ['/pages/syntheic/record', '合成记录', 'custom', false, false, false, 'B'],
  ['/pages/syntheic/syncInfo', '藏品详情', 'custom', false, false, false, 'B'],
  ['/pages/syntheic/SyInfo', '合成详情', 'custom', false, false, false, 'B'],
  ['/components/Qorin/Qorin', '澜栖组件', 'native', false, false, false, '-'],
  ['/pages/terms/terms', '服务条款', 'custom', false, false, false, 'B'],
  ['/pages/pullNew/pullNew', '邀请好友活动', 'custom', false, false, false, 'B'],
  ['/pages/coupons/coupons', '我的卡券', 'custom', false, false, false, 'B'],
  ['/pages/coupons/purchase', '优先购卡', 'custom', true, false, false, 'B'],
  ['/pages/coupons/recordCard', '卡券记录', 'custom', true, false, false, 'B'],
  ['/pages/coupons/selDiscount', '折扣卡', 'custom', false, false, false, 'B'],
  ['/pages/coupons/discount', '折扣卡', 'custom', true, false, false, 'B'],
  ['/pages/music/music', '音乐', 'custom', false, false, false, 'B'],
  ['/pages/BlindBox/BlindBox', '盲盒', 'custom', true, false, false, 'B'],
  ['/pages/BlindBox/BlindList', '盲盒列表', 'custom', false, false, false, 'B'],
  ['/pages/BindBox/BlindList', '盲盒列表', 'custom', false, true, true, 'B'],
  ['/pages/BlindBox/BlindInfo', '盲盒列表', 'custom', false, false, false, 'B'],
  ['/pages/notice/notice', '公告列表', 'custom', false, false, false, 'B'],
  ['/pages/notice/noticeInfo', '公告', 'custom', false, false, false, 'B'],
  ['/pages/BlindBox/boxInvite/boxInvite', '', 'custom', false, false, false, 'B'],
  ['/pages/BlindBox/boxInvite/Inviterecord', '', 'custom', false, false, false, 'B'],
] as const satisfies readonly Row[];

/** The path of a page in the list: a route literal that is not a page fails the type-check. */
export type RoutePath = (typeof rows)[number][0];
/** The path of a tab page (reached by `switchTab`, never by `navigateTo`). */
export type TabPath = Extract<(typeof rows)[number], readonly [string, unknown, unknown, unknown, unknown, true, unknown]>[0];
/** An address of a page in the list: its path, or its path and a query. */
export type PageUrl = RoutePath | `${RoutePath}?${string}`;

export const routes: RouteDef[] = rows.map(([path, title, bar, pullDown, isQuit, isTabBar, windowSet]) => ({
  path,
  title,
  bar,
  pullDown,
  isQuit,
  isTabBar,
  windowSet,
  load: loader(path),
}));

export const ENTRY_PAGE: RoutePath = '/pages/loading/loading';
/** The tab the start page leads to. */
export const HOME_PAGE: TabPath = '/pages/index/index';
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

const byPath = new Map(routes.map((r) => [r.path, r]));

/** An address from outside (a link, a banner) as a page address with its leading "/", when it names a page of the list. */
export function asPageUrl(url: string): PageUrl | null {
  const address = url.startsWith('/') ? url : `/${url}`;
  return findRoute(address) ? (address as PageUrl) : null;
}

/** The route of a path (with or without its leading "/" and query), if it is in the page list. */
export function findRoute(url: string): RouteDef | undefined {
  const path = url.split('?')[0];
  return byPath.get(path.startsWith('/') ? path : `/${path}`);
}

/** Pages that open only from inside the app, never from a banner, a launch link or an address. */
const NOT_LINKABLE = new Set(['/pages/collection/appPay', '/pages/collection/alipay', '/components/Qorin/Qorin']);

/** Why a link to `url` opens nothing, or null when it may open its page (in the page list, not a tab, linkable). */
export function linkRefusal(url: string): string | null {
  const route = findRoute(url);
  if (!route) return `not a page: ${url}`;
  if (route.isTabBar) return `tab page: ${url}`;
  if (NOT_LINKABLE.has(route.path)) return `not linkable: ${url}`;
  return null;
}
