// The page table: every page's chunk by its file, and the page list with every route in its fixed
// order (a first-screen route is named by its path; its row is part of the app's own code). The
// page list fetches this table once the first screen is idle, or with the first page outside it.
import type { Component } from 'vue';
import type { RouteDef } from '@/runtime';
import { firstScreenRoutes, toRoute, type FirstScreenPath, type Row } from './pages';

/**
 * Vite turns this call into an object that maps a file's path to a function importing that file,
 * so building the table fetches no page; a page is fetched when its function is called. The
 * patterns are read at build time and must stay literals. A new page file under ./pages is picked
 * up without an edit here. The patterns with "!" take files out again: parts kept in a page's own
 * components folder are not pages, and the start page's route is answered by pages.ts, which
 * imports it directly and does not ask this table.
 */
const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './components/Qorin/Qorin.vue',
  '!./pages/**/components/**',
  // the start page is part of the app's own code
  '!./pages/loading/loading.vue',
]);

/** The page of a file ("./pages/order/order.vue"), or the placeholder while it is not built. */
export async function loadPage(file: string): Promise<Component> {
  // The key must match the file exactly, letter case included, with "./" in front and ".vue"
  // behind: the row of /pages/Bank/Bank asks for "./pages/Bank/Bank.vue". A path the glob did not
  // find gives undefined, and `??` then picks the placeholder. So a row may be listed before its
  // page exists, but a misspelt row also shows the placeholder instead of raising an error. Only
  // absence from the table leads there: a page that is in the table and fails to load is not
  // replaced by it.
  const load = pageFiles[file] ?? (() => import('./pages/Placeholder.vue'));
  // A failed import rejects through this await to the caller of the route's `load`, so the caller
  // has to handle a page that did not arrive. Modules are kept once per file, so after a success a
  // repeated call gives the same component object. pages.test.ts relies on that when it tells the
  // placeholder from a real page by identity.
  return (await load()).default;
}

// prettier-ignore
export const rows = [
  '/pages/loading/loading',
  '/pages/index/index',
  '/pages/user/user',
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
  '/pages/syntheic/syntheic',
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
  '/pages/BindBox/BlindList',
  ['/pages/BlindBox/BlindInfo', '盲盒列表', 'custom', false, false, false, 'B'],
  ['/pages/notice/notice', '公告列表', 'custom', false, false, false, 'B'],
  ['/pages/notice/noticeInfo', '公告', 'custom', false, false, false, 'B'],
  ['/pages/BlindBox/boxInvite/boxInvite', '', 'custom', false, false, false, 'B'],
  ['/pages/BlindBox/boxInvite/Inviterecord', '', 'custom', false, false, false, 'B'],
] as const satisfies readonly (Row | FirstScreenPath)[];

/**
 * Indexes the route objects made in pages.ts, so that a row written as a bare string resolves to
 * that same object and not to a copy. '/pages/user/user' is looked up here, while the row of
 * /pages/order/order is built anew by `toRoute` with a loader for "./pages/order/order.vue". The
 * `!` on the lookup below holds because a string row must be a FirstScreenPath, a type derived
 * from the very rows these routes are made of. A path dropped there therefore fails the type-check
 * here.
 */
const firstScreen = new Map(firstScreenRoutes.map((r) => [r.path, r]));

/** Every route in the list's order; a first-screen route is the very one the app started with. */
export const routes: RouteDef[] = rows.map((row) =>
  typeof row === 'string' ? firstScreen.get(row)! : toRoute(row, () => loadPage(`.${row[0]}.vue`)),
);

/** Pages that open only from inside the app, never from a banner, a launch link or an address. */
export const notLinkable: ReadonlySet<string> = new Set([
  '/pages/collection/appPay',
  '/pages/collection/alipay',
  '/components/Qorin/Qorin',
]);
