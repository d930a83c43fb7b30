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
