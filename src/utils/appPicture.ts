// Whether a picture address is one of the app's own, for pages that show addresses from replies.
import { config } from '@/config';

/** The hosts the app's pictures come from: the app itself, the API host and the CDN host. */
function pictureHosts(): URL[] {
  const own = globalThis.location?.origin;
  return [own, config.apiUrl, config.cdnUrl].flatMap((base) => {
    try {
      return base ? [new URL(base)] : [];
    } catch {
      return [];
    }
  });
}

/**
 * Whether a picture address is one of the app's own: a path of the app ("/static/...") or an
 * http(s) address on the app's origin, the API host or under the CDN host's address.
 */
export function isAppPicture(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  let url: URL;
  try {
    url = new URL(address.trim(), globalThis.location?.href ?? config.apiUrl);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  return pictureHosts().some((host) => {
    if (url.origin !== host.origin) return false;
    const prefix = host.pathname.replace(/\/+$/, '');
    return prefix === '' || url.pathname === prefix || url.pathname.startsWith(`${prefix}/`);
  });
}
