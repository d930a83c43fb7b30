// `$clearData`: empties one input field of a page (the clear icon of a form field).
import { logger } from '@/runtime';

const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Empties one input field of a page: "name" sets page.name to "", "record.name" sets
 * page.record.name to "". Only the page's own fields are touched.
 */
export function clearData(path: string, page: object): void {
  logger.debug('clearData.ts', 'clearData', path);
  const names = String(path).split('.');
  if (names.length < 1 || names.length > 2 || names.some((n) => n === '' || FORBIDDEN.has(n))) return;
  const own = (obj: unknown, key: string): obj is Record<string, unknown> =>
    typeof obj === 'object' && obj !== null && Object.prototype.hasOwnProperty.call(obj, key);
  if (!own(page, names[0])) return;
  if (names.length === 1) {
    page[names[0]] = '';
    return;
  }
  const record = page[names[0]];
  if (own(record, names[1])) record[names[1]] = '';
}
