import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { ServerContext } from '../lib/context';
import { refused } from '../lib/envelope';
import { DAY, MINUTE } from '../clock';
import { countEvent, overLimit } from '../lib/limits';

export const BANK_CODE_LIFETIME_MS = 5 * MINUTE;
export const BANK_RESEND_INTERVAL_MS = MINUTE;
export const BANK_MAX_SENDS = 5;
const MAX_WRONG_TRIES = 5;

function digest(code: string): Buffer {
  return createHash('sha256').update(code).digest();
}

export interface BankCodeOptions {
  /**
   * The account that asks: each code goes to a number of the user's choosing, so the number and
   * the account each get only so many a day, bindings and card payments together.
   */
  account: number;
  /** A resend: refused within a minute of the last send, or beyond the fifth send of the scope. */
  resend?: boolean;
}

export const SENT_TOO_OFTEN = '验证码发送过于频繁，请稍后再试';

/**
 * Sends a fresh six-digit code for one binding or one card payment (`scope`) to the bank's phone.
 * Earlier codes of the scope stop working.
 */
export function sendBankCode(ctx: ServerContext, scope: string, mobile: string, options: BankCodeOptions): void {
  const now = ctx.clock.now();
  const { resend = false, account } = options;
  if (overLimit(ctx, 'bank:mobile', mobile, [['bank_sms_per_mobile_day', DAY]])) {
    throw refused('该手机号获取验证码次数过多，请24小时后再试');
  }
  if (overLimit(ctx, 'bank:user', String(account), [['bank_sms_per_user_day', DAY]])) {
    throw refused('验证码发送次数过多，请24小时后再试');
  }
  if (resend) {
    const sent = ctx.db.prepare('SELECT COUNT(*) AS count, MAX(sent_at) AS last FROM bank_codes WHERE scope = ?').get(scope) as {
      count: number;
      last: number | null;
    };
    if (sent.last !== null && now - sent.last < BANK_RESEND_INTERVAL_MS) throw refused(SENT_TOO_OFTEN);
    if (sent.count >= BANK_MAX_SENDS) throw refused('验证码发送次数过多，请重新绑定');
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db.transaction(() => {
    ctx.db.prepare("UPDATE bank_codes SET state = 'void' WHERE scope = ? AND state = 'live'").run(scope);
    ctx.db
      .prepare('INSERT INTO bank_codes (scope, mobile, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(scope, mobile, digest(code).toString('hex'), now, now + BANK_CODE_LIFETIME_MS);
    countEvent(ctx, 'bank:mobile', mobile);
    countEvent(ctx, 'bank:user', String(account));
  })();
  ctx.outbox.send(mobile, code);
}

/** Accepts the scope's live code once; wrong codes count against it and the fifth wrong one voids it. */
export function useBankCode(ctx: ServerContext, scope: string, code: string): void {
  const row = ctx.db
    .prepare(
      `SELECT id, code_hash AS codeHash, expires_at AS expiresAt, tries FROM bank_codes
        WHERE scope = ? AND state = 'live' ORDER BY sent_at DESC, id DESC LIMIT 1`,
    )
    .get(scope) as { id: number; codeHash: string; expiresAt: number; tries: number } | undefined;
  if (!row) throw refused('验证码已失效，请重新获取');
  if (row.expiresAt <= ctx.clock.now()) {
    ctx.db.prepare("UPDATE bank_codes SET state = 'void' WHERE id = ?").run(row.id);
    throw refused('验证码已过期，请重新获取');
  }
  const matches = /^\d{6}$/.test(code) && timingSafeEqual(digest(code), Buffer.from(row.codeHash, 'hex'));
  if (!matches) {
    const tries = row.tries + 1;
    const voided = tries >= MAX_WRONG_TRIES;
    ctx.db.prepare('UPDATE bank_codes SET tries = ?, state = ? WHERE id = ?').run(tries, voided ? 'void' : 'live', row.id);
    throw refused(voided ? '验证码错误次数过多，请重新获取' : '验证码错误');
  }
  ctx.db.prepare("UPDATE bank_codes SET state = 'used' WHERE id = ?").run(row.id);
}
