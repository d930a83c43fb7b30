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
