/*
 * Handles bearer-token sign-in. issueToken returns the raw token to its caller and stores a
 * digest, and resolveToken digests the presented token the same way to find its row. requireUser
 * runs that lookup before a handler and leaves the user on request.auth, where callerOf picks it
 * up.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { ResultCode } from '../../src/types';
import { DAY } from '../clock';
import { ApiError, LOGIN_EXPIRED, LOGIN_REQUIRED, failure } from './envelope';
import type { ServerContext } from './context';

export const TOKEN_LIFETIME_MS = 30 * DAY;
export const TOKEN_TYPE = 'Bearer';

/** The signed-in user of a request, resolved from its bearer token. */
export interface AuthUser {
  id: number;
  mobile: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    auth: AuthUser | null;
  }
}

/** Only a digest of each token is kept, so a copy of the database signs nobody in. */
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(ctx: ServerContext, userId: number): string {
  const token = randomBytes(32).toString('hex');
  const now = ctx.clock.now();
  // Each sign-in clears the expired tokens of all users. A cleared token is then answered with
  // LOGIN_REQUIRED, as if unknown, rather than LOGIN_EXPIRED.
  ctx.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  ctx.db
    .prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(digest(token), userId, now, now + TOKEN_LIFETIME_MS);
  return token;
}

type Resolved = { user: AuthUser } | { message: string };

export function resolveToken(ctx: ServerContext, header: string | undefined): Resolved {
  // 64 hex digits are the 32 random bytes of issueToken. Matching ignores case, so the token is
  // lowercased before digesting to equal the form that was stored.
  const match = /^Bearer ([0-9a-f]{64})$/i.exec((header ?? '').trim());
  if (!match) return { message: LOGIN_REQUIRED };
  const row = ctx.db
    .prepare(
      `SELECT u.id, u.mobile, t.expires_at AS expiresAt
         FROM tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ?`,
    )
    .get(digest(match[1].toLowerCase())) as (AuthUser & { expiresAt: number }) | undefined;
  if (!row) return { message: LOGIN_REQUIRED };
  if (row.expiresAt <= ctx.clock.now()) return { message: LOGIN_EXPIRED };
  return { user: { id: row.id, mobile: row.mobile } };
}

/** preHandler of the endpoints that need a signed-in user: 10001 otherwise. */
export function requireUser(ctx: ServerContext): preHandlerAsyncHookHandler {
  return async function (request: FastifyRequest, reply: FastifyReply) {
    const resolved = resolveToken(ctx, request.headers.authorization);
    if ('message' in resolved) {
      // Returning the sent reply ends the request here, so the route handler does not run.
      return reply.send(failure(ResultCode.LOGIN_REQUIRED, resolved.message));
    }
    request.auth = resolved.user;
  };
}

/** The caller of an endpoint guarded by requireUser. */
export function callerOf(request: FastifyRequest): AuthUser {
  // Reached when a route calls this without requireUser in front of it.
  if (!request.auth) throw new ApiError(ResultCode.LOGIN_REQUIRED, LOGIN_REQUIRED);
  return request.auth;
}
