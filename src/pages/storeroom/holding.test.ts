/*
 * Checks the date and gate functions as plain calls, with the current time passed in as an
 * argument. Each gate row feeds the same record and `resale_day` to `prepareDetail` and
 * `transferGate`, so the date shown and the moment the gate opens are held to one another. The
 * other tables cover the chain times and the unpadded dates.
 */
import { describe, expect, it } from 'vitest';
import type { CollectibleDetail } from '@/types';
import { makeCollectibleDetail } from '@/test/fixtures';
import { prepareDetail, transferGate, unpaddedDate } from './holding';

/**
 * The explicit offset makes the result independent of the machine's time zone: 12:00:00 here is
 * 04:00:00 UTC.
 */
const at = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`);

const detail = makeCollectibleDetail;

describe('transfer date and gate', () => {
  // The first two rows straddle the edge: from 2027-03-01 12:00:00, seven days end on 03-08 at
  // 12:00:00, where the strict `<` already gives `open`. The claimed rows fix the order of the
  // checks, as status wins over both the wait and a lacking hash.
  it.each<[string, Partial<CollectibleDetail>, unknown, string, string, string]>([
    // name, record, resale_day, now (China Standard Time), KZDate, gate
    ['within the 7-day wait', {}, 7, '2027-03-08 11:59:59', '2027-3-8 12:00:00', 'waiting'],
    ['the wait over', {}, 7, '2027-03-08 12:00:00', '2027-3-8 12:00:00', 'open'],
    ['the wait over, hash still being made', { transaction: '' }, 7, '2027-03-09 00:00:00', '2027-3-8 12:00:00', 'noHash'],
    ['claimed goods, even after the wait', { material_status: 2 }, 7, '2027-04-01 00:00:00', '2027-3-8 12:00:00', 'claimed'],
    [
      'claimed goods, even without a hash',
      { material_status: 2, transaction: '' },
      0,
      '2027-04-01 00:00:00',
      '2027-3-1 12:00:00',
      'claimed',
    ],
    ['no wait', { created_at: '2027-03-07 09:05:00' }, 0, '2027-03-07 09:05:00', '2027-3-7 09:05:00', 'open'],
    ['an empty resale_day as no wait', {}, '', '2027-03-01 12:00:00', '2027-3-1 12:00:00', 'open'],
    ['a resale_day that is no number as no wait', {}, 'soon', '2027-03-01 12:00:00', '2027-3-1 12:00:00', 'open'],
    ['a resale_day in text', {}, '7', '2027-03-02 00:00:00', '2027-3-8 12:00:00', 'waiting'],
    ['an unreadable date: an empty line, no wait', { created_at: 'later' }, 7, '2027-03-02 00:00:00', '', 'open'],
  ])('%s', (_name, over, resaleDay, now, kzDate, gate) => {
    const record = detail(over);
    expect(prepareDetail(record, [], resaleDay).KZDate).toBe(kzDate);
    expect(transferGate(record, resaleDay, at(now))).toBe(gate);
  });

  // One event serves as both first and last, while null is treated like an empty history.
  it.each([
    [[], '', ''],
    [[{ minted_at: 'A', transaction: '1' }], 'A', 'A'],
    [
      [
        { minted_at: 'A', transaction: '1' },
        { minted_at: 'B', transaction: '2' },
        { minted_at: 'C', transaction: '3' },
      ],
      'A',
      'C',
    ],
    [null, '', ''],
  ])('takes the first and last chain times of %j', (history, staMit, endMit) => {
    expect(prepareDetail(detail(), history, 0)).toMatchObject({ staMit, endMit });
  });

  // February 30 has the right shape but is no calendar day, so it must not roll over to March 2.
  it.each([
    ['2027-03-07 09:05:00', '2027-3-7 9:5:0'],
    ['2027-12-31 23:59:59', '2027-12-31 23:59:59'],
    ['', ''],
    ['2027-02-30 10:00:00', ''],
  ])('writes %j unpadded as %j', (text, shown) => {
    expect(unpaddedDate(text)).toBe(shown);
  });
});
