// Where a banner of the home carousel leads.
import { asPageUrl, linkRefusal, whenListed, type PageUrl, type TabPath } from '@/pages';
import { go, isTrustedAddress, logger } from '@/runtime';
import type { Banner } from '@/types';
import { toast } from '@/utils/feedback';
import { serverTimeToEpoch } from '@/utils/helper';
import { isSignedIn, store } from '@/utils/store';

const START_MARK = '开始时间=';
export const WEBVIEW_ROUTE = '/pages/collection/webview';
export const USER_TAB = '/pages/user/user';

export type BannerAction =
  | { kind: 'toast'; text: string }
  | { kind: 'switchTab'; url: TabPath }
  | { kind: 'navigate'; url: PageUrl }
  | { kind: 'webview'; link: string }
  /** Nothing opens: the target is not one of the app's pages or not a trusted address. */
  | { kind: 'ignore'; reason: string };

/** An in-app target opens only when it is a linkable non-tab page of the page list. */
function openRoute(url: string): BannerAction {
  const refusal = linkRefusal(url);
  const address = asPageUrl(url);
  return refusal || !address ? { kind: 'ignore', reason: refusal ?? url } : { kind: 'navigate', url: address };
}

/**
 * The action of a banner tap, given whether the user is signed in and the device clock.
 * An activity banner ("开始时间=<date>") waits for its date on the device clock; an unreadable
 * date lets the tap go on.
 */
export function bannerAction(banner: Banner, opts: { signedIn: boolean; nowMs: number }): BannerAction {
  const desc = String(banner.desc ?? '');
  const link = String(banner.link ?? '');

  if (desc.includes(START_MARK)) {
    const startsAt = serverTimeToEpoch(desc.replace(START_MARK, '').trim());
    if (startsAt !== null && opts.nowMs < startsAt * 1000) return { kind: 'toast', text: '活动暂未开启，敬请期待！' };
  }

  if (desc === '1') {
    if (!opts.signedIn) return { kind: 'switchTab', url: USER_TAB };
    return openRoute(link);
  }

  if (desc === '2' || desc === 'stock') {
    return isTrustedAddress(link) ? { kind: 'webview', link } : { kind: 'ignore', reason: 'untrusted address' };
  }

  const path = link.replace(/^\/+/, '');
  const title = encodeURIComponent(String(banner.name ?? ''));
  return openRoute(`/${path}${path.includes('?') ? '&' : '?'}title=${title}`);
}

/** Banner tap on the home carousel; the pages it may open are known once the page table is here. */
export async function toDesc(banner: Banner): Promise<void> {
  if (!(await whenListed(String(banner.link ?? '')))) return;
  const action = bannerAction(banner, { signedIn: isSignedIn(), nowMs: Date.now() });
  switch (action.kind) {
    case 'toast':
      toast(action.text);
      return;
    case 'switchTab':
      void go(action.url, 'switchTab');
      return;
    case 'navigate':
      void go(action.url);
      return;
    case 'webview':
      store.set('link', action.link);
      void go(WEBVIEW_ROUTE);
      return;
    case 'ignore':
      logger.debug('index/banner.ts', 'banner ignored', action.reason);
  }
}
