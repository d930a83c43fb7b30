import type { Query } from './types';

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Splits "/path?a=1&b=2" into the path and its query values, decoded as texts. */
export function parseUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?');
  const rawPath = at < 0 ? url : url.slice(0, at);
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  const query: Query = {};
  if (at >= 0) {
    for (const piece of url.slice(at + 1).split('&')) {
      if (!piece) continue;
      const eq = piece.indexOf('=');
      const name = decode(eq < 0 ? piece : piece.slice(0, eq));
      query[name] = eq < 0 ? '' : decode(piece.slice(eq + 1));
    }
  }
  return { path, query };
}

/** Builds "/path?a=1&b=2" with every value encoded; the path keeps its type (a page of the list stays one). */
export function buildUrl<P extends string>(
  path: P,
  query: Record<string, string | number | boolean | undefined | null> = {},
): P | `${P}?${string}` {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}
