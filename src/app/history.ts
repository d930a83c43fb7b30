// The browser's back button is the phone's hardware back key; the address bar mirrors the top page.
import { buildUrl, type Query } from '@/runtime';

const GUARD = { lqGuard: true };

/** Keeps one guard entry on the history so that "back" never leaves the app, and reports each press. */
export function installBackKey(onBack: () => void): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  if (!(history.state && history.state.lqGuard)) history.pushState(GUARD, '', location.href);
  const handler = () => {
    history.pushState(GUARD, '', location.href);
    onBack();
  };
  window.addEventListener('popstate', handler);
  return () => window.removeEventListener('popstate', handler);
}

export function mirrorInAddressBar(path: string, query: Query): void {
  if (typeof window === 'undefined' || !window.history) return;
  const url = `${location.pathname}${location.search}#${buildUrl(path, query)}`;
  history.replaceState(history.state, '', url);
}

/**
 * The page an address names in its hash at a cold start ("/#/pages/login/referrer?referrer_id=1"):
 * the web form of the app is opened by share links of this form. Only non-tab routes of the page
 * list count; the start page leads to the tabs by itself.
 */
export function routeInAddress(hash: string, isPage: (path: string) => boolean): string | null {
  const url = hash.replace(/^#/, '');
  if (!url.startsWith('/')) return null;
  return isPage(url.split('?')[0]) ? url : null;
}
