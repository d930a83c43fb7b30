import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import { refused } from '../lib/envelope';
import type { ServerContext } from '../lib/context';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
export const MAX_WRONG_TRIES = 5;

/** What a code confirms; a code sent for one purpose never confirms another. */
export type CodePurpose = 'login';

function digest(code: string): Buffer {
  return createHash('sha256').update(code).digest();
}

/**
 * Sends a fresh six-digit code to the number. The number's earlier codes for
 * the same purpose stop working; a second send within a minute is refused.
 */
export function sendCode(ctx: ServerContext, mobile: string, purpose: CodePurpose): void {
  const now = ctx.clock.now();
  const last = ctx.db.prepare('SELECT MAX(sent_at) FROM sms_codes WHERE mobile = ? AND purpose = ?').pluck().get(mobile, purpose) as
    number | null;
  if (last !== null && now - last < RESEND_INTERVAL_MS) {
    throw refused('验证码发送过于频繁，请稍后再试');
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db.transaction(() => {
    ctx.db.prepare("UPDATE sms_codes SET state = 'void' WHERE mobile = ? AND purpose = ? AND state = 'live'").run(mobile, purpose);
    ctx.db
      .prepare('INSERT INTO sms_codes (mobile, purpose, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(mobile, purpose, digest(code).toString('hex'), now, now + CODE_LIFETIME_MS);
  })();
  ctx.outbox.send(mobile, code);
}

/**
 * Accepts the number's live code once. Wrong codes count against it; the
 * fifth wrong one voids it.
 */
export function useCode(ctx: ServerContext, mobile: string, code: string, purpose: CodePurpose): void {
  const row = ctx.db
    .prepare(
      `SELECT id, code_hash AS codeHash, expires_at AS expiresAt, tries FROM sms_codes
        WHERE mobile = ? AND purpose = ? AND state = 'live'
        ORDER BY sent_at DESC, id DESC LIMIT 1`,
    )
    .get(mobile, purpose) as { id: number; codeHash: string; expiresAt: number; tries: number } | undefined;
  if (!row) throw refused('验证码已失效，请重新获取');
  if (row.expiresAt <= ctx.clock.now()) {
    ctx.db.prepare("UPDATE sms_codes SET state = 'void' WHERE id = ?").run(row.id);
    throw refused('验证码已过期，请重新获取');
  }
  const matches = /^\d{6}$/.test(code) && timingSafeEqual(digest(code), Buffer.from(row.codeHash, 'hex'));
  if (!matches) {
    const tries = row.tries + 1;
    const voided = tries >= MAX_WRONG_TRIES;
    ctx.db.prepare('UPDATE sms_codes SET tries = ?, state = ? WHERE id = ?').run(tries, voided ? 'void' : 'live', row.id);
    throw refused(voided ? '验证码错误次数过多，请重新获取' : '验证码错误');
  }
  ctx.db.prepare("UPDATE sms_codes SET state = 'used' WHERE id = ?").run(row.id);
}
