// General helpers imported by pages.
import { CHINA_OFFSET, DAY, HOUR, MINUTE } from '@/utils/time';

/**
 * Splits a span of seconds for the count-down displays: "h" the hours left after whole days
 * (the displays show no days), "m" the minutes after those hours, "s" the rest.
 * A span that is not a number of at least 0 gives 0.
 */
export function countdown(seconds: unknown, unit: 'h' | 'm' | 's'): number;
export function countdown(seconds: unknown, unit: string): number | undefined;
export function countdown(seconds: unknown, unit: string): number | undefined {
  if (typeof seconds !== 'number' || !(seconds >= 0)) return 0;
  const days = Math.floor(seconds / DAY);
  const hours = Math.floor((seconds - days * DAY) / HOUR);
  const minutes = Math.floor((seconds - days * DAY - hours * HOUR) / MINUTE);
  const rest = seconds - days * DAY - hours * HOUR - minutes * MINUTE;
  if (unit === 'h') return hours;
  if (unit === 'm') return minutes;
  if (unit === 's') return rest;
  return undefined;
}

function splitPairs(text: string, separator: string): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const piece of String(text).split('&')) {
    const [name, value] = piece.split(separator);
    out[name] = value;
  }
  return out;
}

/** "a==1&b==2" → { a: "1", b: "2" }: the reader of launch links. */
export function changeQueryt(text: string): Record<string, string | undefined> {
  return splitPairs(text, '==');
}

/** "a=1&b=2" → { a: "1", b: "2" }; a value holding "=" is cut there. */
export function changeQuery(text: string): Record<string, string | undefined> {
  return splitPairs(text, '=');
}

/** The first of a picture field's comma-separated addresses ("" when there is none). */
export function firstPicture(value: unknown): string {
  return typeof value === 'string' ? value.split(',')[0].trim() : '';
}

const SERVER_DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * Epoch seconds of a server date text ("YYYY-MM-DD HH:MM:SS"), read as China Standard Time
 * wherever the device is. Null when the text is not such a date.
 */
export function serverTimeToEpoch(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = SERVER_DATE.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0));
  const utc = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // Reject dates that Date would roll over (month 13, day 32, 25 o'clock).
  if (
    utc.getUTCMonth() !== mo - 1 ||
    utc.getUTCDate() !== d ||
    utc.getUTCHours() !== h ||
    utc.getUTCMinutes() !== mi ||
    utc.getUTCSeconds() !== s
  )
    return null;
  return Math.floor(utc.getTime() / 1000 - CHINA_OFFSET);
}
