// The app's hosts, each of which can be overridden at build time through Vite env (VITE_*). The
// operator's fixed texts and addresses, which only later pages show, are in operator.ts.
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080';

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

export const config = {
  /** The API host: by default the app's own origin, so the stand-in server serves both. */
  apiUrl: trimSlash(import.meta.env.VITE_API_URL || origin),
  /** The H5 share host; share links are this followed by "/#" and a route. */
  shareUrl: trimSlash(import.meta.env.VITE_SHARE_URL || origin),
  /** The CDN host of the fixed pictures named by pages. */
  cdnUrl: trimSlash(import.meta.env.VITE_CDN_URL || `${origin}/cdn`),
} as const;
