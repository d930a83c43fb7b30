// Logic of the user tab that does not depend on the view.
import { hideTabBarRedDot, showTabBarRedDot } from '@/runtime';
import { request } from '@/request/request';
import { firstPicture } from '@/utils/helper';
import { DotNum } from '@/app/services';
import { ResultCode, type HoldingSummary, type PagedList } from '@/types';

/** The UUID text: the id left-padded with "0" to 8 digits; longer ids unchanged. */
export function uuidText(id: unknown): string {
  if (id === undefined || id === null || id === '') return '00000000';
  return String(id).padStart(8, '0');
}

/** The stored `okMess` as a list; anything else counts as empty. */
export function readIds(stored: unknown): unknown[] {
  return Array.isArray(stored) ? stored : [];
}

/** The message dot: shown while the number of opened messages differs from the number listed. */
export function showsMessageDot(okMess: unknown, listed: number): boolean {
  return readIds(okMess).length !== listed;
}

/** Whether two id lists hold the same ids, in any order; 12 and "12" count as equal. */
export function sameIds(a: unknown[], b: unknown[]): boolean {
  if (a.length !== b.length) return false;
  const sort = (ids: unknown[]) => ids.map(String).sort();
  const [x, y] = [sort(a), sort(b)];
  return x.every((id, i) => id === y[i]);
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
    // the dot stays as it was
  }
}

/** Whether any synthesis is on offer. */
export async function hasSynthesis(): Promise<boolean> {
  try {
    const res = await request({ url: '/app/goods/synthetic/index' });
    return res.code === ResultCode.OK && Array.isArray(res.data?.list) && res.data.list.length > 0;
  } catch {
    return false;
  }
}
