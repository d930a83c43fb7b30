// Where a banner of the home carousel leads.
import { linkRefusal } from '@/pages';
import { isTrustedAddress, logger, navigateTo, switchTab } from '@/runtime';
import type { Banner } from '@/types';
import { toast } from '@/utils/feedback';
import { serverTimeToEpoch } from '@/utils/helper';
import { isSignedIn, store } from '@/utils/store';

const START_MARK = '开始时间=';
export const WEBVIEW_ROUTE = '/pages/collection/webview';
export const USER_TAB = '/pages/user/user';

export type BannerAction =
  | { kind: 'toast'; text: string }
  | { kind: 'switchTab'; url: string }
  | { kind: 'navigate'; url: string }
  | { kind: 'webview'; link: string }
  /** Nothing opens: the target is not one of the app's pages or not a trusted address. */
  | { kind: 'ignore'; reason: string };

/** An in-app target opens only when it is a linkable non-tab page of the page list. */
function openRoute(url: string): BannerAction {
  const refusal = linkRefusal(url);
  return refusal ? { kind: 'ignore', reason: refusal } : { kind: 'navigate', url };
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

function logFailure(err: unknown): void {
  logger.debug('index/banner.ts', 'banner navigation failed', err);
}

/** Banner tap on the home carousel. */
export function toDesc(banner: Banner): void {
  const action = bannerAction(banner, { signedIn: isSignedIn(), nowMs: Date.now() });
  switch (action.kind) {
    case 'toast':
      toast(action.text);
      return;
    case 'switchTab':
      switchTab(action.url).catch(logFailure);
      return;
    case 'navigate':
      navigateTo(action.url).catch(logFailure);
      return;
    case 'webview':
      store.set('link', action.link);
      navigateTo(WEBVIEW_ROUTE).catch(logFailure);
      return;
    case 'ignore':
      logger.debug('index/banner.ts', 'banner ignored', action.reason);
  }
}
