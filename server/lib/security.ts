import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { refuse } from './envelope';

/**
 * Whether a browser says the request comes from a page of another origin. The app's own pages
 * send their origin; a phone's own client sends neither header.
 */
export function isForeign(request: FastifyRequest): boolean {
  if (request.headers['sec-fetch-site'] === 'cross-site') return true;
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  try {
    const url = new URL(origin);
    return url.protocol !== `${request.protocol}:` || url.host !== request.host.toLowerCase();
  } catch {
    // "null" (a sandboxed frame, a file) or garbage
    return true;
  }
}

/**
 * onRequest hook of the endpoints a page elsewhere must not drive with a plain form post (sending
 * an SMS code, signing in): they need no token, so the browser's own word on the caller is checked.
 */
export const sameOriginOnly: onRequestAsyncHookHandler = async function (request: FastifyRequest, reply: FastifyReply) {
  if (isForeign(request)) return reply.code(200).send(refuse('请求来源不受信任，请在应用内操作'));
};

/**
 * What the built app needs: its own scripts, styles and files; QR codes as data: pictures, drawn
 * posters as blob: pictures and the UI kit's icon font as a data: font; https pages in the web
 * view. Nothing inline runs, no plugin loads, forms post only here, and nobody frames the app.
 */
const APP_POLICY = {
  'default-src': "'self'",
  'script-src': "'self'",
  'style-src': "'self'",
  'img-src': "'self' data: blob:",
  'font-src': "'self' data:",
  'connect-src': "'self'",
  'frame-src': "'self' https:",
  'object-src': "'none'",
  'base-uri': "'self'",
  'form-action': "'self'",
  'frame-ancestors': "'none'",
};

function policy(directives: Record<string, string>): string {
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}

const POLICIES = {
  app: policy(APP_POLICY),
  /** The documents the app itself opens in a frame (agreements, the about page). */
  framedByApp: policy({ ...APP_POLICY, 'frame-ancestors': "'self'" }),
  /** Generated SVG pictures, opened on their own: no script, only their inline styles. */
  picture: policy({ 'default-src': "'none'", 'style-src': "'unsafe-inline'", 'frame-ancestors': "'none'" }),
};

const FRAMED_BY_APP = ['/static/pricly/', '/cdn/pages/'];

function policyFor(request: FastifyRequest, reply: FastifyReply): string {
  if (/^image\/svg\+xml/i.test(String(reply.getHeader('content-type') ?? ''))) return POLICIES.picture;
  let path = '';
  try {
    // Dot segments resolved, so "/static/pricly/../index.html" is the app's page, not an agreement.
    path = new URL(request.url, 'http://host').pathname;
  } catch {
    return POLICIES.app;
  }
  return FRAMED_BY_APP.some((prefix) => path.startsWith(prefix)) ? POLICIES.framedByApp : POLICIES.app;
}

/** The security headers of every reply: app files, API, pictures, errors and 404s. */
export function securityHeaders(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('Content-Security-Policy', policyFor(request, reply));
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Referrer-Policy', 'no-referrer');
}
