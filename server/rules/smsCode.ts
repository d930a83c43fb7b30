import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import { refused } from '../lib/envelope';
import type { ServerContext } from '../lib/context';
import { DAY, HOUR, MINUTE } from '../clock';
import { countEvent, eventsSince, overLimit, type Limit } from '../lib/limits';

export const CODE_LIFETIME_MS = 5 * MINUTE;
export const RESEND_INTERVAL_MS = MINUTE;
/** Wrong guesses one client may make at one code. */
export const MAX_WRONG_TRIES = 5;

/** What a code confirms; a code sent for one purpose never confirms another. */
export type CodePurpose = 'login';

const PER_CLIENT: Limit[] = [
  ['sms_per_client_minute', MINUTE],
  ['sms_per_client_hour', HOUR],
  ['sms_per_client_day', DAY],
];

function digest(code: string): Buffer {
  return createHash('sha256').update(code).digest();
}

/**
 * Sends a fresh six-digit code to the number for `client` (the peer address). The number's
 * earlier codes for the same purpose stop working; a second send within a minute is refused,
 * and so is a send past the number's or the client's budget.
 */
export function sendCode(ctx: ServerContext, mobile: string, purpose: CodePurpose, client: string): void {
  const now = ctx.clock.now();
  const last = ctx.db.prepare('SELECT MAX(sent_at) FROM sms_codes WHERE mobile = ? AND purpose = ?').pluck().get(mobile, purpose) as
    number | null;
  if (last !== null && now - last < RESEND_INTERVAL_MS) {
    throw refused('验证码发送过于频繁，请稍后再试');
  }
  if (overLimit(ctx, 'sms:mobile', mobile, [['sms_per_mobile_day', DAY]])) {
    throw refused('该手机号获取验证码次数过多，请24小时后再试');
  }
  if (overLimit(ctx, 'sms:client', client, PER_CLIENT)) {
    throw refused('验证码发送过于频繁，请稍后再试');
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db.transaction(() => {
    ctx.db.prepare("UPDATE sms_codes SET state = 'void' WHERE mobile = ? AND purpose = ? AND state = 'live'").run(mobile, purpose);
    ctx.db
      .prepare('INSERT INTO sms_codes (mobile, purpose, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(mobile, purpose, digest(code).toString('hex'), now, now + CODE_LIFETIME_MS);
    countEvent(ctx, 'sms:mobile', mobile);
    countEvent(ctx, 'sms:client', client);
  })();
  ctx.outbox.send(mobile, code);
}

/**
 * Accepts the number's live code once. Only six-digit guesses count, and they count against the
 * client that sends them, never against the number: five wrong ones from a client end that
 * client's tries at the code, a day's budget at one number locks that client out of it, and an
 * hour's budget at any numbers stops it altogether. The owner's code and sign-in stay as they were.
 */
export function useCode(ctx: ServerContext, mobile: string, code: string, purpose: CodePurpose, client: string): void {
  const guesser = `${client} ${mobile}`;
  if (overLimit(ctx, 'wrong:client', client, [['code_wrong_per_client_hour', HOUR]])) {
    throw refused('验证码错误次数过多，请稍后再试');
  }
  if (overLimit(ctx, 'wrong:client-mobile', guesser, [['code_wrong_per_client_mobile_day', DAY]])) {
    throw refused('验证码错误次数过多，请24小时后再试');
  }
  const row = ctx.db
    .prepare(
      `SELECT id, code_hash AS codeHash, sent_at AS sentAt, expires_at AS expiresAt FROM sms_codes
        WHERE mobile = ? AND purpose = ? AND state = 'live'
        ORDER BY sent_at DESC, id DESC LIMIT 1`,
    )
    .get(mobile, purpose) as { id: number; codeHash: string; sentAt: number; expiresAt: number } | undefined;
  if (!row) throw refused('验证码已失效，请重新获取');
  if (row.expiresAt <= ctx.clock.now()) {
    ctx.db.prepare("UPDATE sms_codes SET state = 'void' WHERE id = ?").run(row.id);
    throw refused('验证码已过期，请重新获取');
  }
  // Anything but six digits can never be a code, so it costs nobody anything.
  if (!/^[0-9]{6}$/.test(code)) throw refused('验证码错误');
  // Codes are at least a minute apart, so the client's wrong guesses since this one was sent are guesses at it.
  const tried = eventsSince(ctx, 'wrong:client-mobile', guesser, row.sentAt);
  if (tried >= MAX_WRONG_TRIES) throw refused('验证码错误次数过多，请重新获取');
  if (!timingSafeEqual(digest(code), Buffer.from(row.codeHash, 'hex'))) {
    ctx.db.transaction(() => {
      countEvent(ctx, 'wrong:client-mobile', guesser);
      countEvent(ctx, 'wrong:client', client);
    })();
    throw refused(tried + 1 >= MAX_WRONG_TRIES ? '验证码错误次数过多，请重新获取' : '验证码错误');
  }
  ctx.db.prepare("UPDATE sms_codes SET state = 'used' WHERE id = ?").run(row.id);
}
