/**
 * Addresses the app may show in its web view, open in the system browser or download from:
 * https anywhere, or the app's own origin.
 */
export function isTrustedAddress(address: unknown, origin: string = globalThis.location?.origin ?? ''): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return origin !== '' && url.origin === origin;
}
