// Logic of the user tab that does not depend on the view.
import { hideTabBarRedDot, showTabBarRedDot } from '@/runtime';
import { request } from '@/request/request';
import { firstPicture } from '@/utils/helper';
import { readIds, sameIds } from '@/utils/readMarks';
import { DotNum, type PageUrl } from '@/pages';
import { ResultCode, type HoldingSummary, type PagedList } from '@/types';

/** What an entry of the user tab opens: a route, or one of the page's sheets. */
export type EntryAction = { route: PageUrl } | { sheet: 'referral' | 'service' };

export interface Entry {
  label: string;
  icon: string;
  action: EntryAction;
}

/** The two entry groups; the member strip heads the first. */
export const ENTRY_GROUPS: { title: string; entries: Entry[]; memberStrip: boolean }[] = [
  {
    title: '我的服务',
    memberStrip: true,
    entries: [
      { label: '购买记录', icon: '/static/img/order_icon.png', action: { route: '/pages/order/order' } },
      { label: '转赠记录', icon: '/static/img/gift.png', action: { route: '/pages/order/gift' } },
      { label: '我的藏品', icon: '/static/img/collaction.png', action: { route: '/pages/storeroom/storeroom' } },
      { label: '实物提取', icon: '/static/img/goods.png', action: { route: '/pages/receive/receive' } },
    ],
  },
  {
    title: '常用功能',
    memberStrip: false,
    entries: [
      { label: '我的盲盒', icon: '/static/bindbox1.png', action: { route: '/pages/order/BindOrder' } },
      { label: '邀请好友', icon: '/static/img/share.png', action: { sheet: 'referral' } },
      { label: '邀请统计', icon: '/static/img/friend.png', action: { route: '/pages/user/term' } },
      { label: '个人资料', icon: '/static/img/users.png', action: { route: '/pages/makeAvator/makeAvator' } },
      { label: '实名认证', icon: '/static/img/card.png', action: { route: '/pages/settings/realName' } },
      { label: '我的卡券', icon: '/static/img/coupon.png', action: { route: '/pages/coupons/coupons' } },
      { label: '联系客服', icon: '/static/img/client.png', action: { sheet: 'service' } },
      { label: '设置中心', icon: '/static/img/set.png', action: { route: '/pages/settings/settings' } },
    ],
  },
];

/** The message dot: shown while the number of opened messages differs from the number listed. */
export function showsMessageDot(okMess: unknown, listed: number): boolean {
  return readIds(okMess).length !== listed;
}

/** Two presses of the hardware back key within this time leave the app. */
export const QUIT_WINDOW = 1500;

export type BackPressAction = 'quit' | 'toast' | 'arm';

/**
 * One press of the hardware back key: `dateNow` is the time of the last counted press (or '').
 * Within the window of it the app quits; later presses show the hint and count anew.
 */
export function backPress(dateNow: number | '', now: number): { dateNow: number | ''; action: BackPressAction } {
  if (dateNow === '') return { dateNow: now, action: 'arm' };
  if (now - dateNow <= QUIT_WINDOW) return { dateNow: '', action: 'quit' };
  return { dateNow: now, action: 'toast' };
}

/** The hint of the back key in the app's language. */
export function backMessage(lang: string | undefined): string {
  if (lang === 'zh-CN') return '再按一次退出应用';
  if (lang === 'en-CN') return 'Press back button again to exit';
  return '';
}

/** Splits a list into pairs (the last one may hold one item). */
export function inPairs<T>(list: T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += 2) out.push(list.slice(i, i + 2));
  return out;
}

/** A service the page keeps in its own list; `type` 2 marks the ones the iOS switch drops. */
export interface ServiceEntry {
  name: string;
  type?: 2;
}

const SERVICES: ServiceEntry[] = [{ name: '购买记录' }, { name: '实物领取', type: 2 }, { name: '合成' }, { name: '卡券', type: 2 }];

/** The kept service list after the `isShowDiscount` switch: "0" on iOS drops the marked ones. */
export function serviceEntries(switchValue: unknown, platform: string): ServiceEntry[] {
  if (switchValue === '0' && platform === 'ios') return SERVICES.filter((s) => s.type !== 2);
  return [...SERVICES];
}

/** The holdings summary prepared for the page: first thumbnail only, kept in pairs. */
export function prepareHoldings(data: PagedList<HoldingSummary> | null | undefined): { pairs: HoldingSummary[][]; total: number } {
  const list = (data?.list ?? []).map((item) => ({ ...item, thumbnail: firstPicture(item.thumbnail) }));
  return { pairs: inPairs(list), total: Number(data?.total ?? 0) };
}

/**
 * The tab bar's message dot: set on the tab `DotNum` while the listed message ids differ from
 * the stored ones.
 */
export async function checkTabBarDot(okMess: unknown): Promise<void> {
  try {
    const res = await request({ url: '/app/announcement' });
    if (res.code !== ResultCode.OK) return;
    const listed = (res.data?.list ?? []).map((m) => m.id);
    if (sameIds(listed, readIds(okMess))) hideTabBarRedDot(DotNum);
    else showTabBarRedDot(DotNum);
  } catch {
    // silent: the dot stays as it was
  }
}

/** Whether any synthesis is on offer. */
export async function hasSynthesis(): Promise<boolean> {
  try {
    const res = await request({ url: '/app/goods/synthetic/index' });
    return res.code === ResultCode.OK && Array.isArray(res.data?.list) && res.data.list.length > 0;
  } catch {
    // silent: no offer is known
    return false;
  }
}
