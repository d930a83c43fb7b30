/*
 * Tests the VIP rules twice: first as plain functions, then through the mounted page. The function
 * cases cover how growth fills the gauge, which level entry belongs to a user, and what is shown
 * when data is short or absent. The page cases feed the same level list through the level request
 * and read the result from the markup. Stored user data supplies level and growth, so each case
 * needs only a user and a reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, result, type MountedPage, type Reply } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import { makeUser } from '@/test/fixtures';
import type { LevelConfig, UserInfo } from '@/types';
import VipCenter from './VipCenter.vue';
import { badgePicture, benefitLines, gaugeMarks, gaugeShare, granted, userEntry } from './vip';

/**
 * Derives the fields from the level value: level 2 needs 200 growth and has 20 days, level 4 needs
 * 400 and has 10. Overrides are applied last.
 */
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

const h = usePageHarness();

/**
 * Only the last entry has level_type 2, which makes it the top tier that customer service users
 * get.
 */
const LEVELS = [level(0), level(1), level(2), level(3), level(4, { level_name: '创世会员', level_type: 2, is_can_join_club: 1 })];

describe('gauge share', () => {
  // The rows sit on both sides of each step: 50 still gives 30 and 51 gives 35, while 500 has a
  // value of its own between 499 and 501. Below 20 the share follows the growth, as 15 gives 19
  // and 19.5 gives 23.5. Numeric strings count as numbers; empty, unreadable, null or negative
  // growth gives 0.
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
  // Customer service is matched by tier, not by level, so without a top tier the result is empty
  // even though level 2 is in the list. Where a level occurs twice, the later entry wins.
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

  // Marks are filled by position in the list, and missing places are padded up to four.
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

  // Level 4 shows 30 - 4 * 5 = 10 days. Without an entry the unit remains alone, with its leading
  // space.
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
    // The string '0' is truthy in JavaScript but must count as not granted.
    expect([1, '1', true, 2, 0, '0', '', false].map((flag) => granted(flag))).toEqual([true, true, true, true, false, false, false, false]);
  });
});

describe('VIP centre page', () => {
  const CONFIG = '/app/user/userLevelConfig';

  // Fake timers are switched on before the page is mounted, so its 500 ms delay runs on the fake
  // clock.
  async function open(user: Partial<UserInfo>, reply: Reply = ok({ list: LEVELS })) {
    vi.useFakeTimers();
    h.install({ replies: { [CONFIG]: reply }, stored: { token: 'Bearer t', userInfo: makeUser(user) } });
    return h.open(VipCenter, { path: '/pages/VipCenter/VipCenter' });
  }
  // Reads the inline width, which is an expression containing the share, so the cases look for the
  // fragment "* 70 /" rather than a final width.
  const fill = (m: MountedPage) => (m.wrapper.find('.gauge__fill').element as HTMLElement).style.width;
  const marks = (m: MountedPage) => m.wrapper.findAll('.mark').map((w) => [w.find('.mark__number').text(), w.find('.mark__label').text()]);

  it("fills the gauge 500 ms after the levels arrive and marks the user's level", async () => {
    const m = await open({ level: 2, growth: 451 });
    expect(m.wrapper.find('.benefits__title').text()).toBe('VIP2');
    expect(fill(m)).toContain('* 0 /');
    // Stops one millisecond short to show that the gauge is still empty; growth 451 then fills it
    // to 70.
    await vi.advanceTimersByTimeAsync(499);
    expect(fill(m)).toContain('* 0 /');
    await vi.advanceTimersByTimeAsync(1);
    expect(fill(m)).toContain('* 70 /');
    expect(marks(m)).toEqual([
      ['0', 'vip 0'],
      ['100', 'vip 1'],
      ['200', 'vip 2'],
      ['300', 'vip 3'],
    ]);
    expect(m.wrapper.findAll('.mark').map((w) => w.classes('mark--gold'))).toEqual([false, false, true, false]);
    expect(m.wrapper.findAll('.mark__dot')).toHaveLength(1);
    expect(m.wrapper.find('.gauge__badge').attributes('src')).toBe('/static/vipIcon/VIP02_light.png');
  });

  it('keeps the placeholders and an empty card when the levels cannot be read', async () => {
    const m = await open({ level: 2, growth: 451 }, result(500, '服务器繁忙'));
    // Twice the usual delay, so a fill that was merely late would show up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(marks(m)).toEqual(Array(4).fill(['', 'vip 0']));
    expect(fill(m)).toContain('* 0 /');
    expect(m.wrapper.find('.benefits__title').text()).toBe('');
    // The rendered text is trimmed, so the leading space of the bare unit is gone here.
    expect(m.wrapper.findAll('.benefits__value').map((w) => w.text())).toEqual(['否', '天', '否', '否', '否', '否']);
  });

  it('shows the top tier to customer service, and placeholders for missing levels', async () => {
    // With only levels 0 and 4 in the list, level 4 takes the second mark, because marks go by
    // position and not by level value.
    const m = await open({ level: 1, is_cs: 1 }, ok({ list: [LEVELS[0], LEVELS[4]] }));
    expect(m.wrapper.find('.benefits__title').text()).toBe('创世会员');
    expect(marks(m)).toEqual([
      ['0', 'vip 0'],
      ['400', 'vip 4'],
      ['', 'vip 0'],
      ['', 'vip 0'],
    ]);
  });
});
