import { DAY } from '../clock';
import type { ServerContext } from './context';
import { getSetting } from './settings';

/**
 * Rate limits, kept as settings so the operator (or a test suite) can change them. The defaults
 * stop a script long before a person notices them: signing in again at once is never refused.
 */
export const LIMIT_DEFAULTS = {
  /** SMS codes one client (peer address) may have sent, to any numbers. */
  sms_per_client_minute: 10,
  sms_per_client_hour: 30,
  sms_per_client_day: 100,
  /** SMS codes one number may receive. */
  sms_per_mobile_day: 10,
  /** Wrong six-digit codes one client may try at one number, across its codes: a stranger's guesses lock out only the stranger. */
  code_wrong_per_client_mobile_day: 10,
  /** Wrong six-digit codes one client may try, at any numbers. */
  code_wrong_per_client_hour: 10,
  /** Lookups of other users by mobile number, per account. */
  lookup_per_user_day: 50,
  /** Codes the bank sends (bindings and card payments) to one number, and those one account has asked for. */
  bank_sms_per_mobile_day: 10,
  bank_sms_per_user_day: 20,
  /** Pictures one account may upload. */
  upload_per_user_day: 30,
} as const;

export type LimitName = keyof typeof LIMIT_DEFAULTS;

/** A limit and the window (ms) it counts over. */
export type Limit = [LimitName, number];

/** What is counted: codes sent, wrong codes, lookups, binding codes and uploads, each per client, number or account. */
export type Bucket =
  'sms:client' | 'sms:mobile' | 'wrong:client' | 'wrong:client-mobile' | 'lookup:user' | 'bank:mobile' | 'bank:user' | 'upload:user';

export function limitOf(ctx: ServerContext, name: LimitName): number {
  const value = getSetting(ctx.db, name) ?? '';
  return /^\d{1,9}$/.test(value) ? Number(value) : LIMIT_DEFAULTS[name];
}

/** Whether `subject` has used up any of the limits, each over its window ending now. */
export function overLimit(ctx: ServerContext, bucket: Bucket, subject: string, limits: Limit[]): boolean {
  const now = ctx.clock.now();
  const count = ctx.db.prepare('SELECT COUNT(*) FROM rate_events WHERE bucket = ? AND subject = ? AND at > ?').pluck();
  return limits.some(([name, window]) => (count.get(bucket, subject, now - window) as number) >= limitOf(ctx, name));
}

/** How many events `subject` has had since `since` (epoch ms), that instant included. */
export function eventsSince(ctx: ServerContext, bucket: Bucket, subject: string, since: number): number {
  return ctx.db
    .prepare('SELECT COUNT(*) FROM rate_events WHERE bucket = ? AND subject = ? AND at >= ?')
    .pluck()
    .get(bucket, subject, since) as number;
}

/** Counts one event; events older than the longest window are dropped on the way. */
export function countEvent(ctx: ServerContext, bucket: Bucket, subject: string): void {
  const now = ctx.clock.now();
  ctx.db.prepare('DELETE FROM rate_events WHERE bucket = ? AND subject = ? AND at <= ?').run(bucket, subject, now - DAY);
  ctx.db.prepare('INSERT INTO rate_events (bucket, subject, at) VALUES (?, ?, ?)').run(bucket, subject, now);
}
