/*
 * Pins down the text forms of dates, prices and picture lists, including the empty cases.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatOptionalDate, formatPrice, pictures } from './format';

describe('formats', () => {
  // The inputs are UTC and the results eight hours later, so 16:00 on 31 December becomes midnight
  // on 1 January, and 28 February 2024 rolls over into the leap day.
  it.each([
    [Date.UTC(2027, 0, 1, 4, 0, 0), '2027-01-01 12:00:00'],
    [Date.UTC(2026, 11, 31, 16, 0, 0), '2027-01-01 00:00:00'],
    [Date.UTC(2027, 1, 28, 15, 59, 59), '2027-02-28 23:59:59'],
    [Date.UTC(2024, 1, 28, 16, 5, 9), '2024-02-29 00:05:09'],
  ])('writes %i as %s in China Standard Time', (ms, text) => {
    expect(formatDate(ms)).toBe(text);
  });

  it('leaves an unset date empty', () => {
    expect(formatOptionalDate(null)).toBe('');
  });

  it.each([
    [9900, '99.00'],
    [1990, '19.90'],
    [5, '0.05'],
    [0, '0.00'],
    [123456, '1234.56'],
  ])('writes %i fen as %s', (fen, text) => {
    expect(formatPrice(fen)).toBe(text);
  });

  // The input also has a space after a comma and an empty part, which must both disappear.
  it('makes stored picture paths absolute on the origin and keeps full addresses', () => {
    expect(pictures('/cdn/a.svg, https://x.example/b.png,,{origin}/cdn/c.svg', 'http://h:1')).toBe(
      'http://h:1/cdn/a.svg,https://x.example/b.png,http://h:1/cdn/c.svg',
    );
    expect(pictures('', 'http://h:1')).toBe('');
  });
});
