/*
 * Runs received cards through preparation at one fixed time and checks the badges and the sale
 * flag that come out. The rows step across the two borders that matter, one day before the start
 * and the start itself. Both results are read from the same prepared card, so they cannot come
 * from different clocks.
 */
import { describe, expect, it } from 'vitest';
import type { SeriesCard } from '@/types';
import { prepareSeries, saleOf, seriesBadges } from './seriesCard';

/** 2027-01-01 12:00:00 China Standard Time. */
const NOW = Date.UTC(2027, 0, 1, 4) / 1000;

const card = (presell_at: string, is_sellout = 0): SeriesCard => ({
  id: 1,
  name: '山海灵兽',
  series_thumb: '',
  is_sellout,
  presell_at,
  ip_avatar: '',
  ip_name: '山海数艺',
});

describe('series cards', () => {
  // Both borders are strict: at exactly 86400 seconds to go the card still shows its date, and one
  // second less gives the 23:59:59 count-down.
  it.each<[string, string, number, ReturnType<typeof seriesBadges>, 'true' | 'false']>([
    ['starting in 30 hours', '2027-01-02 18:00:00', 0, [{ kind: 'presell', text: '2027-01-02 18:00:00' }], 'false'],
    ['starting in exactly a day', '2027-01-02 12:00:00', 0, [{ kind: 'presell', text: '2027-01-02 12:00:00' }], 'false'],
    ['starting in a day less a second', '2027-01-02 11:59:59', 0, [{ kind: 'soon', hour: 23, minute: 59, second: 59 }], 'false'],
    ['starting in 2 hours', '2027-01-01 14:00:00', 0, [{ kind: 'soon', hour: 2, minute: 0, second: 0 }], 'false'],
    ['started', '2027-01-01 11:59:59', 0, [{ kind: 'onsale' }], 'true'],
    ['sold out', '2026-12-01 12:00:00', 1, [{ kind: 'sellout' }], 'true'],
  ])('%s', (_case, presell, sellout, badges, sale) => {
    const prepared = prepareSeries(card(presell, sellout), NOW);
    expect(seriesBadges(prepared)).toEqual(badges);
    expect(saleOf(prepared)).toBe(sale);
  });

  it('reads the start as China Standard Time, in whole seconds', () => {
    expect(prepareSeries(card('2027-01-01 14:00:00'), NOW)).toMatchObject({ timec: NOW + 7200, ys: true, fs: false });
  });
});
