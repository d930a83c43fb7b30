import type { FastifyRequest } from 'fastify';
import { HOUR } from '../clock';

/** China Standard Time is UTC+8 all year. */
export const CHINA_OFFSET_MS = 8 * HOUR;

/** "00" to "99": lists format two dates a row, so the digits are looked up rather than padded. */
const TWO_DIGITS = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));

function two(n: number): string {
  return TWO_DIGITS[n];
}

/** "YYYY-MM-DD HH:MM:SS" in China Standard Time, whatever the process time zone. */
export function formatDate(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** As formatDate; an unset date is the empty text. */
export function formatOptionalDate(ms: number | null | undefined): string {
  return ms === null || ms === undefined ? '' : formatDate(ms);
}

/** Prices are kept in fen and sent as yuan with two decimals. */
export function formatPrice(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${two(abs % 100)}`;
}

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin the client reached us on, so generated addresses work on any port. */
export function originOf(request: FastifyRequest): string {
  const host = HOST_PATTERN.test(request.host) ? request.host : '127.0.0.1';
  return `${request.protocol}://${host}`;
}

/** Stored texts may name the server's own origin as "{origin}". */
export function withOrigin(value: string, origin: string): string {
  return value.replaceAll('{origin}', origin);
}

/** Picture fields: stored paths made absolute, several joined by ",". */
export function pictures(stored: string, origin: string): string {
  return stored
    .split(',')
    .map((part) => withOrigin(part.trim(), origin))
    .filter((part) => part !== '')
    .map((part) => (part.startsWith('/') ? origin + part : part))
    .join(',');
}
