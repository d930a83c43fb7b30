import { describe, expect, it } from 'vitest';
import type { LevelConfig } from '@/types';
import { badgePicture, benefitLines, gaugeMarks, gaugeShare, granted, userEntry } from './vip';

function level(level_value: number, over: Partial<LevelConfig> = {}): LevelConfig {
  return {
    level_value,
    level_name: `VIP${level_value}`,
    level_type: 1,
    need_growth: level_value * 100,
    resale_day: 30 - level_value * 5,
    is_free_goods: level_value > 0 ? 1 : 0,
    is_priority_order: 0,
    is_free_limit_goods: 0,
    is_exclusive_service: 0,
    is_can_join_club: 0,
    ...over,
  };
}

const LEVELS = [level(0), level(1), level(2), level(3), level(4, { level_name: '创世会员', level_type: 2, is_can_join_club: 1 })];

describe('gauge share', () => {
  it.each([
    [0, 0],
    [15, 19],
    [19.5, 23.5],
    [20, 25],
    [21, 30],
    [50, 30],
    [51, 35],
    [400, 65],
    [401, 67],
    [450, 67],
    [451, 70],
    [499, 70],
    [500, 75],
    [501, 83],
    [700, 83],
    [701, 87],
    [1400, 87],
    [1401, 91],
    [1799, 91],
    [1800, 97],
    [1999, 97],
    [2000, 100],
    [5000, 100],
    ['15', 19],
    ['', 0],
    ['多', 0],
    [null, 0],
    [-30, 0],
  ])('growth %j fills %d%%', (growth, share) => {
    expect(gaugeShare(growth)).toBe(share);
  });
});

describe("the user's level", () => {
  it.each([
    ['the level of the user', LEVELS, { level: 2, is_cs: 0 }, 'VIP2'],
    ['the top tier for customer service, whatever the level', LEVELS, { level: 1, is_cs: 1 }, '创世会员'],
    ['the last entry of a repeated level', [...LEVELS, level(2, { level_name: 'VIP2+' })], { level: 2, is_cs: false }, 'VIP2+'],
    ['no entry for a level none carries', LEVELS, { level: 7, is_cs: 0 }, null],
    ['no entry without a level', LEVELS, { is_cs: 0 }, null],
    ['no entry for customer service without a top tier', LEVELS.slice(0, 4), { level: 2, is_cs: 1 }, null],
    ['an entry of a short list', LEVELS.slice(0, 2), { level: 1, is_cs: 0 }, 'VIP1'],
  ])('%s', (_name, levels, user, name) => {
    expect(userEntry(levels, user)?.level_name ?? null).toBe(name);
  });

  it('shows four marks, placeholders where the list is short or has not arrived', () => {
    expect(gaugeMarks(LEVELS).map((m) => m.level_value)).toEqual([0, 1, 2, 3]);
    expect(gaugeMarks(LEVELS.slice(0, 2))).toEqual([
      LEVELS[0],
      LEVELS[1],
      { need_growth: '', level_value: 0 },
      { need_growth: '', level_value: 0 },
    ]);
    expect(gaugeMarks(null).map((m) => m.need_growth)).toEqual(['', '', '', '']);
  });

  it.each([
    [0, '/static/vipIcon/VIP00_light.png'],
    [4, '/static/vipIcon/VIP04_light.png'],
    [5, ''],
    [undefined, ''],
  ])('level %j has the badge %j', (value, src) => {
    expect(badgePicture(value)).toBe(src);
  });

  it('reads the benefits of the entry, and an empty card without one', () => {
    expect(benefitLines(LEVELS[4]).map((l) => l.value)).toEqual(['是', '10 天', '否', '否', '否', '是']);
    expect(benefitLines(null)).toEqual([
      { label: '附赠品', value: '否' },
      { label: '转赠天数', value: ' 天' },
      { label: '优先购', value: '否' },
      { label: '限定空投', value: '否' },
      { label: '专属客服', value: '否' },
      { label: '成为俱乐部一员', value: '否' },
    ]);
    expect([1, '1', true, 2, 0, '0', '', false].map((flag) => granted(flag))).toEqual([true, true, true, true, false, false, false, false]);
  });
});
