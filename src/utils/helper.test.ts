/*
 * Pins the text and time helpers with tables of input and expected output, bad input included. The
 * helpers keep no state between calls, so the rows are independent; only the server-time block
 * touches something shared, the time zone of the process.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { changeQuery, changeQueryt, countdown, serverTimeToEpoch } from './helper';
import { checkTime, getScanParam, Trim, uuidText } from './common';

describe('countdown', () => {
  // One day, one hour, one minute and one second, 90061 in all. The whole day is dropped, so each
  // unit reads 1.
  const span = 86400 + 3600 + 60 + 1;
  it.each([
    [span, 'h', 1],
    [span, 'm', 1],
    [span, 's', 1],
    [3600.5, 's', 0.5],
    [86399, 'h', 23],
    [86399, 'm', 59],
    [86399, 's', 59],
    [-5, 'h', 0],
    [-5, 's', 0],
    [Number.NaN, 'm', 0],
    [undefined, 'h', 0],
    ['120', 'm', 0],
    [120, 'x', undefined],
  ])('countdown(%s, %s) = %s', (s, unit, expected) => {
    expect(countdown(s, unit as string)).toBe(expected);
  });
});

describe('query readers', () => {
  // The text is split at "&" first and at "==" second. The single "=" of `id=1` therefore stays
  // inside the value, while `b=2` holds no "==" and becomes a name with an undefined value.
  it.each([
    ['url==/pages/a/a', { url: '/pages/a/a' }],
    ['url==/pages/a/a?id=1', { url: '/pages/a/a?id=1' }],
    ['url==/pages/a/a?id=1&b=2', { url: '/pages/a/a?id=1', 'b=2': undefined }],
    ['a==1==2&b', { a: '1', b: undefined }],
  ])('changeQueryt(%s)', (text, expected) => {
    expect(changeQueryt(text)).toEqual(expected);
  });

  it('changeQuery cuts a value at "="', () => {
    expect(changeQuery('a=1&b=x=y')).toEqual({ a: '1', b: 'x' });
  });

  it('getScanParam reads a field after "?"', () => {
    expect(getScanParam('https://h/x?referrer_id=12&a=b', 'referrer_id')).toBe('12');
    expect(getScanParam('https://h/x', 'referrer_id')).toBe('');
  });
});

describe('Trim and checkTime', () => {
  it.each([
    [' 6222 0000 1234 ', 'g', '622200001234'],
    [' 6222 0000 1234 ', 'G', '622200001234'],
    [' 6222 0000 1234 ', '', '6222 0000 1234'],
    ['\t a b \n', 'x', 'a b'],
  ])('Trim(%j, %j)', (text, mode, expected) => {
    expect(Trim(text, mode)).toBe(expected);
  });

  it.each([
    [-3, '00'],
    [7, '07'],
    [12, 12],
    ['x', ''],
  ])('checkTime(%s) = %s', (n, expected) => {
    expect(checkTime(n)).toBe(expected);
  });
});

describe('serverTimeToEpoch', () => {
  const original = process.env.TZ;
  afterEach(() => {
    process.env.TZ = original;
  });

  it.each(['America/New_York', 'UTC', 'Asia/Shanghai'])('reads China Standard Time in %s', (tz) => {
    process.env.TZ = tz;
    // 2027-01-01 08:00:00 in Beijing is midnight UTC.
    expect(serverTimeToEpoch('2027-01-01 08:00:00')).toBe(Date.UTC(2027, 0, 1) / 1000);
    // Slashes read like dashes, and missing seconds count as 0.
    expect(serverTimeToEpoch('2027/01/01 08:00')).toBe(Date.UTC(2027, 0, 1) / 1000);
  });

  // 2027-02-30 fits the pattern, but Date rolls it over to 2 March; comparing the fields
  // afterwards turns it down. 24:00:00 rolls into the next day in the same way.
  it.each(['', 'soon', '2027-13-01 10:00:00', '2027-02-30 10:00:00', '2027-01-01 24:00:00', null, 5])('gives null for %j', (text) => {
    expect(serverTimeToEpoch(text)).toBeNull();
  });
});

describe('UUID text', () => {
  it.each([
    { id: 123, text: '00000123' },
    { id: 12345678, text: '12345678' },
    { id: 123456789, text: '123456789' },
    { id: undefined, text: '00000000' },
    { id: '', text: '00000000' },
  ])('$id → $text', ({ id, text }) => {
    expect(uuidText(id)).toBe(text);
  });
});
