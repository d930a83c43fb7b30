/*
 * Sends an SMS code to a mobile number and exchanges a valid code for an access token. Sign-in
 * runs in a fixed order: check the input, use up the code, find or create the user, then issue the
 * token. Both routes pass through sameOriginOnly before their handlers run.
 */
import type { LoginResult } from '../../src/types';
import { issueToken, TOKEN_TYPE } from '../lib/auth';
import type { RouteModule } from '../lib/context';
import { ok, refuse } from '../lib/envelope';
import { integer, text } from '../lib/fields';
import { originOf } from '../lib/format';
import { post } from '../lib/route';
import { sameOriginOnly } from '../lib/security';
import { isMobile } from '../../src/utils/identity';
import { sendCode, useCode } from '../rules/smsCode';
import { findUser, findUserByMobile, toUserInfo, type UserRow } from '../rules/users';

/** Sign-in by SMS code; the first sign-in of a number creates its account. */
export const loginRoutes: RouteModule = (app, ctx) => {
  // Fastify runs onRequest before it parses the body, so a request turned away here never reaches
  // the handler.
  const firstParty = { onRequest: sameOriginOnly };

  post(
    app,
    '/app/sms/send',
    async (request, body) => {
      const mobile = text(body, 'mobile');
      if (!isMobile(mobile)) return refuse('请输入正确手机号');
      sendCode(ctx, mobile, 'login', request.ip);
      return ok(null, { message: '验证码已发送' });
    },
    firstParty,
  );

  post(
    app,
    '/app/login',
    async (request, body) => {
      const mobile = text(body, 'mobile');
      // Trimming accepts a pasted ' 123456 ' and turns a code of blanks into the empty case below.
      const code = text(body, 'code').trim();
      if (!isMobile(mobile)) return refuse('请输入正确手机号');
      if (code === '') return refuse('请输入验证码');
      // The result is not read, so a bad code has to leave by an exception. This must stay ahead
      // of the lookup, or an account could be created without a valid code.
      useCode(ctx, mobile, code, 'login', request.ip);

      // The right side of ?? runs only for an unknown number, so a returning user's referrer_id
      // and activity_id are not even read.
      const user = findUserByMobile(ctx.db, mobile) ?? createUser(mobile, integer(body, 'referrer_id'), integer(body, 'activity_id'));
      const data: LoginResult = {
        token_type: TOKEN_TYPE,
        access_token: issueToken(ctx, user.id),
        user: toUserInfo(user, originOf(request)),
      };
      return ok(data, { message: '登录成功' });
    },
    firstParty,
  );

  /** The inviter is recorded only when the account is made, and only if it is another, existing user. */
  function createUser(mobile: string, referrerId: number | null, activityId: number | null): UserRow {
    // Both writes commit together, so no account is left behind if recording the inviter fails.
    const result = ctx.db.transaction(() => {
      const inserted = ctx.db
        .prepare('INSERT INTO users (mobile, activity_id, created_at) VALUES (?, ?, ?)')
        .run(mobile, activityId, ctx.clock.now());
      const id = Number(inserted.lastInsertRowid);
      // The new row already exists at this point, so findUser would accept the user's own id: if
      // the account gets id 42 and 42 was sent as referrer, only the comparison with id rejects
      // it.
      if (referrerId !== null && referrerId !== id && findUser(ctx.db, referrerId)) {
        ctx.db.prepare('UPDATE users SET referrer_id = ? WHERE id = ?').run(referrerId, id);
      }
      return id;
    })();
    // Read back after the commit, so the returned row includes the column defaults and the
    // referrer.
    const user = findUser(ctx.db, result);
    if (!user) throw new Error('account not created');
    return user;
  }
};
