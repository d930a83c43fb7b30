/*
 * Checks the pure rules behind a detail page against a fixed clock, so no result depends on when
 * the tests run. Sale state and priority strip are given epoch seconds directly, while a separate
 * case covers turning the server's date text into them. The label cases need no clock.
 */
import { describe, expect, it } from 'vitest';
import type { CouponRecord } from '@/types';
import { authorName, discountCardName, prepareGoodsDetail, priorityStrip, saleState, type SaleState } from './goodsDetail';
import { makeGoodsDetail } from '@/test/purchase';

/**
 * Epoch seconds, not milliseconds, as the rules compare them; `H` is an hour in the same unit.
 */
const NOW = 1_750_000_000;
const H = 3600;

describe('sale state', () => {
  it.each<[string, { presell_at: number | ''; preemption_at: number | ''; is_sellout?: number; remain_stock?: number }, SaleState]>([
    ['before the priority window', { presell_at: NOW + 5 * H, preemption_at: NOW + 2 * H }, 'waiting'],
    ['in the priority window', { presell_at: NOW + 5 * H, preemption_at: NOW - H }, 'buyable'],
    ['no priority window, before the sale', { presell_at: NOW + 1, preemption_at: '' }, 'waiting'],
    ['no priority window, sale started', { presell_at: NOW, preemption_at: '' }, 'buyable'],
    ['no dates at all', { presell_at: '', preemption_at: '' }, 'buyable'],
    ['sold out flag', { presell_at: NOW - H, preemption_at: '', is_sellout: 1 }, 'soldOut'],
    ['no stock left', { presell_at: NOW - H, preemption_at: '', remain_stock: 0 }, 'soldOut'],
    ['not yet on sale beats sold out', { presell_at: NOW + H, preemption_at: '', remain_stock: 0 }, 'waiting'],
  ])('%s', (_name, goods, state) => {
    // The defaults describe goods in stock and come first, so a row can override them. A sale date
    // equal to `NOW` is already buyable, because only a strictly later date counts as ahead.
    expect(saleState({ is_sellout: 0, remain_stock: 5, ...goods }, NOW)).toBe(state);
  });

  it.each([
    ['more than a day before the window', NOW + 5 * 24 * H, NOW + 25 * H, null],
    ['within the day before the window', NOW + 30 * H, NOW + 2 * H + 3, { label: '优先购倒计时', ms: (2 * H + 3) * 1000 }],
    ['window open, sale ahead', NOW + H, NOW - H, { label: '优先购在售中' }],
    ['sale started', NOW - 1, NOW - H, null],
    ['no window', NOW + H, '', null],
  ] as const)('priority strip %s', (_name, presell_at, preemption_at, strip) => {
    // At two hours and three seconds before the window the strip carries 7203 × 1000 = 7,203,000
    // ms; at 25 hours it is still null.
    expect(priorityStrip({ presell_at, preemption_at }, NOW)).toEqual(strip);
  });

  it('reads the dates as China Standard Time and keeps the first pictures', () => {
    const d = prepareGoodsDetail(
      makeGoodsDetail({ presell_at: '2025-06-01 12:00:00', preemption_at: '', image: 'a.png,b.png', content: 's1.png,s2.png' }),
    );
    // Noon at UTC+8 is 04:00 UTC, and `Date.UTC` counts months from 0, so 5 is June.
    // `toMatchObject` ignores the fixture's other fields.
    expect(d).toMatchObject({
      presell_at: Date.UTC(2025, 5, 1, 4) / 1000,
      preemption_at: '',
      image: 'a.png',
      content: ['s1.png', 's2.png'],
    });
  });
});

describe('labels', () => {
  // Without a percent the coupon has no `discount` object at all, which must give an empty label.
  const card = (discount?: number) =>
    ({ coupon_id: 1, coupon: { name: '折扣卡', discount: discount === undefined ? undefined : { discount } } }) as CouponRecord;
  it.each([
    [85, '8.5折卡'],
    [80, '8折卡'],
    [undefined, ''],
  ])('a card of %s percent is called %j', (percent, name) => {
    expect(discountCardName(card(percent))).toBe(name);
  });

  // The names have 15 and 16 characters: the first stays whole, the second drops to 12, not 15.
  it.each([
    ['一二三四五六七八九十一二三四五', { text: '一二三四五六七八九十一二三四五', cut: false }],
    ['一二三四五六七八九十一二三四五六', { text: '一二三四五六七八九十一二', cut: true }],
  ])('creator %s', (name, shown) => {
    expect(authorName(name)).toEqual(shown);
  });
});
