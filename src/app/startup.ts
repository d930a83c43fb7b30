// The application object's steps: creation, launch, show and hide.
import type { App } from 'vue';
import {
  closeSplash,
  getLaunchArgs,
  getSystemInfo,
  go,
  hideToast,
  httpRequest,
  logger,
  setLaunchArgs,
  setNavigationBarColor,
  statusBarHeight,
} from '@/runtime';
import { config } from '@/config';
import { globalData, layout } from '@/globals';
import { asPageUrl, linkRefusal, whenListed } from '@/pages';
import { toast, uNotify } from '@/utils/feedback';
import { isSignedIn } from '@/utils/store';
import { parseDeepLink } from './deepLink';

/** Creation: the native status-bar height and the notification bar. */
export function onCreate(app: App): void {
  layout.statusHeight = statusBarHeight();
  app.config.globalProperties.statusHeight = layout.statusHeight;
  if (typeof document !== 'undefined') document.documentElement.style.setProperty('--status-height', `${layout.statusHeight}px`);
  app.config.globalProperties.$uNotify = uNotify;
}

/** Launch: close the splash 100 ms later, then publish the layout metrics once they arrive. */
export function onLaunch(app: App): Promise<void> {
  setTimeout(closeSplash, 100);
  return getSystemInfo()
    .then((info) => {
      const g = app.config.globalProperties;
      const metrics = {
        StatusBar: info.statusBarHeight,
        windowHeight: info.windowHeight,
        safeHeight: info.screenHeight - info.safeArea.bottom,
        systemType: info.platform,
        $lang: info.language,
      };
      Object.assign(layout, metrics);
      Object.assign(g, metrics);
      globalData.systemType = info.platform;
      if (info.platform === 'android') {
        setNavigationBarColor('rgb(31,34,41)');
        layout.CustomBar = info.statusBarHeight + 50;
        layout.statusBarHeight = info.statusBarHeight;
        g.CustomBar = layout.CustomBar;
        g.statusBarHeight = layout.statusBarHeight;
      } else {
        layout.CustomBar = info.statusBarHeight + 45;
        g.CustomBar = layout.CustomBar;
        launchVersionRequest();
      }
    })
    .catch((err: unknown) => logger.debug('startup.ts', 'system information', (err as Error).message));
}

/** The iOS launch-time version read: no token, reply ignored. */
function launchVersionRequest(): void {
  httpRequest({
    url: `${config.apiUrl}/app/version`,
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    data: { platform: 'ios' },
  })
    .then(() => {
      globalData.baseUrl = config.apiUrl;
    })
    .catch(() => undefined);
}

/**
 * Show: a launch link opens its page for a signed-in user. A link to a page outside the first
 * screen waits for the page table; without a link nothing is waited for.
 */
export async function onShow(): Promise<void> {
  hideToast();
  const pairs = parseDeepLink(getLaunchArgs());
  if (!pairs) return;
  const url = typeof pairs.url === 'string' ? pairs.url : '';
  if (!(await whenListed(url))) return;
  // Only the app's own, linkable non-tab pages open from outside.
  const page = linkRefusal(url) ? null : asPageUrl(url);
  if (!page) return;
  try {
    if (isSignedIn()) void go(page);
    else toast('请登录');
  } catch {
    // a storage or navigation failure is swallowed
  }
}

/** Hide: a link is acted on once. */
export function onHide(): void {
  setLaunchArgs('');
}
