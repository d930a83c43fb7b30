import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { ServerContext } from '../lib/context';
import { refused } from '../lib/envelope';

export const BANK_CODE_LIFETIME_MS = 5 * 60_000;
export const BANK_RESEND_INTERVAL_MS = 60_000;
export const BANK_MAX_SENDS = 5;
const MAX_WRONG_TRIES = 5;

function digest(code: string): Buffer {
  return createHash('sha256').update(code).digest();
}

/**
 * Sends a fresh six-digit code for one binding or one card payment (`scope`) to the bank's phone.
 * Earlier codes of the scope stop working. With `limited`, a resend within a minute, or beyond the
 * fifth send of the scope, is refused.
 */
export function sendBankCode(ctx: ServerContext, scope: string, mobile: string, limited = false): void {
  const now = ctx.clock.now();
  if (limited) {
    const sent = ctx.db.prepare('SELECT COUNT(*) AS count, MAX(sent_at) AS last FROM bank_codes WHERE scope = ?').get(scope) as {
      count: number;
      last: number | null;
    };
    if (sent.last !== null && now - sent.last < BANK_RESEND_INTERVAL_MS) throw refused('验证码发送过于频繁，请稍后再试');
    if (sent.count >= BANK_MAX_SENDS) throw refused('验证码发送次数过多，请重新绑定');
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db.transaction(() => {
    ctx.db.prepare("UPDATE bank_codes SET state = 'void' WHERE scope = ? AND state = 'live'").run(scope);
    ctx.db
      .prepare('INSERT INTO bank_codes (scope, mobile, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(scope, mobile, digest(code).toString('hex'), now, now + BANK_CODE_LIFETIME_MS);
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
