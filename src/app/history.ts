// The browser's back button is the phone's hardware back key; the address bar mirrors the top page.
// An address typed into the bar (or a changed hash) opens like a share link, never as a back press.
import { buildUrl, type Query } from '@/runtime';

/** The entry the app keeps on top of the history, so that "back" never leaves the app. */
const GUARD = { lqGuard: true };
/** The entry below the guard: arriving on it is a press of the back button. */
const BASE = { lqBase: true };

function isOurs(state: unknown): boolean {
  return typeof state === 'object' && state !== null && ('lqGuard' in state || 'lqBase' in state);
}

function hashOf(url: string): string {
  return `${location.pathname}${location.search}#${url}`;
}

export interface AddressBarOptions {
  /** A press of the browser's back button. */
  onBack(): void;
  /** An address put into the bar by hand: its route and query ("/pages/x?y=1"), or "" for none. */
  onAddress(url: string): void;
  /** The address of the page on top, which the bar shows again after either. */
  current(): string;
}

/** Installs the back button and the address bar; returns the uninstaller. */
export function installAddressBar(opts: AddressBarOptions): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const keepGuard = () => {
    history.replaceState(BASE, '', location.href);
    history.pushState(GUARD, '', location.href);
  };
  // After a reload the guard is already on top.
  if (!(history.state && history.state.lqGuard)) keepGuard();
  const handler = (event: PopStateEvent) => {
    if (isOurs(event.state)) {
      history.pushState(GUARD, '', location.href);
      opts.onBack();
    } else {
      // A new entry: the address was changed by hand. It becomes the base of a new guard.
      const url = location.hash.replace(/^#/, '');
      keepGuard();
      opts.onAddress(url);
    }
    // Whatever the page did with it, the bar shows the page on top (a later change of the top
    // page mirrors itself).
    history.replaceState(history.state, '', hashOf(opts.current()));
  };
  window.addEventListener('popstate', handler);
  return () => window.removeEventListener('popstate', handler);
}

export function mirrorInAddressBar(path: string, query: Query): void {
  if (typeof window === 'undefined' || !window.history) return;
  history.replaceState(history.state, '', hashOf(buildUrl(path, query)));
}

/**
 * The page an address names in its hash ("/#/pages/login/referrer?referrer_id=1"): the web form
 * of the app is opened by share links of this form, at a cold start or typed into the bar later.
 * Only non-tab routes of the page list count; the start page leads to the tabs by itself.
 */
export function routeInAddress(hash: string, isPage: (path: string) => boolean): string | null {
  const url = hash.replace(/^#/, '');
  if (!url.startsWith('/')) return null;
  return isPage(url.split('?')[0]) ? url : null;
}
