/*
 * Checks the two public membership endpoints and the seed behind them. The endpoints are called
 * without a token, and the last test skips them to compare the seeded users with the level table
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { startServer } from '../testkit';

describe('/app/music/list', () => {
  it('pages through the music without sign-in, pictures made absolute', async () => {
    const { post } = startServer();
    const page = async (page: number, limit: number) => (await post('/app/music/list', { page, limit })).data;
    // Three pages over 13 rows at 10 a page: a full one, the remaining 3, and an empty one past
    // the end, which is not an error.
    const [first, second, third] = [await page(1, 10), await page(2, 10), await page(3, 10)];
    expect([first.total, first.list.length, second.list.length, third.list.length]).toEqual([13, 10, 3, 0]);
    const ids = [...first.list, ...second.list].map((m) => m.id);
    // 13 distinct ids over both pages show that no row is repeated or skipped at the page border.
    expect(new Set(ids).size).toBe(13);
    expect(first.list[0].list_pic).toMatch(/^http:\/\/127\.0\.0\.1:8080\/cdn\/art\/banner\/\d+\.svg\?/);
    expect([...first.list, ...second.list].map((m) => m.progress)).toEqual(expect.arrayContaining([0, 100, 68]));
  });
});

describe('/app/user/userLevelConfig', () => {
  it('lists VIP0 to VIP3 by growth, then the top tier, with the benefits table’s values', async () => {
    const { post } = startServer();
    const { list } = (await post('/app/user/userLevelConfig')).data;
    // The top tier has no growth threshold, so need_growth is an empty text there and a number
    // elsewhere.
    expect(list.map((l) => [l.level_name, l.level_value, l.level_type, l.need_growth, l.resale_day])).toEqual([
      ['VIP0', 0, 1, 0, 30],
      ['VIP1', 1, 1, 20, 25],
      ['VIP2', 2, 1, 500, 20],
      ['VIP3', 3, 1, 2000, 10],
      ['创世会员', 4, 2, '', 3],
    ]);
    expect(
      list.map((l) => [l.is_free_goods, l.is_priority_order, l.is_free_limit_goods, l.is_exclusive_service, l.is_can_join_club]),
    ).toEqual([
      [0, 0, 0, 0, 0],
      [1, 0, 0, 0, 0],
      [1, 0, 0, 0, 0],
      [1, 0, 0, 0, 0],
      [1, 1, 1, 1, 1],
    ]);
  });

  it('holds every seeded user at the level their growth reaches, with its waiting days', async () => {
    const { db } = startServer();
    const levels = db.prepare('SELECT * FROM member_levels ORDER BY level_value').all() as {
      level_value: number;
      level_type: number;
      need_growth: number | null;
      resale_day: number;
    }[];
    const users = db.prepare('SELECT id, level, growth, is_cs, resale_day FROM users').all() as {
      id: number;
      level: number;
      growth: number;
      is_cs: number;
      resale_day: number;
    }[];
    // Keeps the order by level_value from the query, which the choice of the last match below
    // depends on.
    const byGrowth = levels.filter((l) => l.level_type === 1);
    for (const u of users) {
      // Customer service holds the top tier whatever its growth. Others get the last level whose
      // threshold they reach: a growth of 600 passes 0, 20 and 500 but not 2000, so level 2 is
      // expected.
      const expected = u.is_cs ? levels.find((l) => l.level_type === 2) : byGrowth.filter((l) => (l.need_growth ?? 0) <= u.growth).at(-1);
      // The id is compared with itself so that a failure names the user concerned.
      expect([u.id, u.level, u.resale_day]).toEqual([u.id, expected?.level_value, expected?.resale_day]);
    }
  });
});
