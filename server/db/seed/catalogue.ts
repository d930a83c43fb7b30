/*
 * Writes the publishers and then the goods on sale, which name their publisher by id. A goods id
 * is the entry's position in the list plus one, and other seeds refer to goods by that number, so
 * an entry put in the middle shifts the ids after it and breaks those references. Sale times are
 * offsets that the context's `at` turns into dates, which gives the same mix of upcoming, open and
 * sold-out goods whenever the database is seeded.
 */
import { DAY, HOUR, MINUTE, type Offset, type SeedContext } from './context';
import { artwork } from '../../art/artwork';

/**
 * Ids are fixed because goods refer to them. The campaign's reward goods belong to publisher 1,
 * and the money seed keys its author names by the same ids.
 */
const PUBLISHERS = [
  { id: 1, name: '澜栖文创', intro: '澜栖数藏官方出品，专注东方文化数字艺术。' },
  { id: 2, name: '墨韵堂', intro: '以传统纹样与器物为灵感的数字艺术工作室。' },
  { id: 3, name: '青川美术工坊', intro: '青绿山水与当代数字绘画的结合者。' },
  { id: 4, name: '云岫工作室', intro: '岁时节令主题插画与数字设计。' },
  { id: 5, name: '山海数艺', intro: '以上古神话为题材的三维数字雕塑。' },
  { id: 6, name: '星槎动画', intro: '东方新潮风格的动态数字艺术。' },
] as const;

interface GoodsSeed {
  /**
   * Category, as in the headings of the list: 1 digital collectibles, 2 the activity area, 3
   * series works, 4 blind boxes. It also selects the kind of the first picture.
   */
  sub: 1 | 2 | 3 | 4;
  name: string;
  series: string;
  publisher: number;
  price: number;
  total: number;
  /**
   * Copies left, at most `total`. The number is stored as given and not worked out from holdings.
   */
  remain: number;
  /**
   * Set by hand and independent of `remain`: 赛博醒狮 is marked sold out with 12 left, while 锦鲤跃龙门 has
   * 0 left and no mark.
   */
  sellout?: 1;
  effect?: 1;
  /** General sale start and priority window start, relative to the seeding time. */
  presell: Offset;
  /**
   * Left out when there is no priority window; where given, it lies before `presell`.
   */
  preemption?: Offset;
}

// In listing order, newest first within each category.
const GOODS: GoodsSeed[] = [
  // 数字藏品: every sale state the home tab shows.
  {
    sub: 1,
    name: '鎏金瑞兽·麒麟',
    series: '瑞兽志',
    publisher: 1,
    price: 12900,
    total: 2000,
    remain: 1486,
    effect: 1,
    presell: 40 * MINUTE,
    preemption: -20 * MINUTE,
  },
  {
    sub: 1,
    name: '金乌踏日',
    series: '山海异兽',
    publisher: 5,
    price: 9900,
    total: 1000,
    remain: 1000,
    presell: 5 * HOUR,
    preemption: 2 * HOUR,
  },
  { sub: 1, name: '九色鹿', series: '丝路遗珍', publisher: 2, price: 6900, total: 3000, remain: 3000, presell: 20 * HOUR },
  {
    sub: 1,
    name: '凤鸣岐山',
    series: '瑞兽志',
    publisher: 1,
    price: 15900,
    total: 1500,
    remain: 1500,
    presell: 30 * HOUR,
    preemption: 26 * HOUR,
  },
  {
    sub: 1,
    name: '星河渡舟',
    series: '东方新潮',
    publisher: 6,
    price: 3990,
    total: 5000,
    remain: 5000,
    presell: 3 * DAY,
    preemption: 20 * HOUR,
  },
  {
    sub: 1,
    name: '青铜饕餮纹',
    series: '丝路遗珍',
    publisher: 2,
    price: 19900,
    total: 800,
    remain: 800,
    effect: 1,
    presell: 7 * DAY,
    preemption: 6 * DAY,
  },
  {
    sub: 1,
    name: '霓虹长安夜',
    series: '东方新潮',
    publisher: 6,
    price: 1990,
    total: 10000,
    remain: 3120,
    effect: 1,
    presell: -DAY,
    preemption: -DAY - 2 * HOUR,
  },
  { sub: 1, name: '青绿山水·千里', series: '山河入梦', publisher: 3, price: 29900, total: 500, remain: 0, sellout: 1, presell: -2 * DAY },
  { sub: 1, name: '锦鲤跃龙门', series: '岁时记', publisher: 4, price: 990, total: 20000, remain: 0, presell: -3 * DAY },
  { sub: 1, name: '赛博醒狮', series: '东方新潮', publisher: 6, price: 5900, total: 3000, remain: 12, sellout: 1, presell: -4 * DAY },
  { sub: 1, name: '玉兔捣药', series: '岁时记', publisher: 4, price: 2990, total: 6000, remain: 2456, presell: null },
  { sub: 1, name: '墨竹清风', series: '山河入梦', publisher: 3, price: 4900, total: 2000, remain: 866, presell: -6 * DAY },
  {
    sub: 1,
    name: '琉璃宝塔',
    series: '丝路遗珍',
    publisher: 2,
    price: 8800,
    total: 1200,
    remain: 1,
    presell: -8 * DAY,
    preemption: -8 * DAY - 3 * HOUR,
  },
  {
    sub: 1,
    name: '敦煌飞天·反弹琵琶',
    series: '丝路遗珍',
    publisher: 2,
    price: 16800,
    total: 999,
    remain: 0,
    sellout: 1,
    effect: 1,
    presell: -10 * DAY,
  },
  // 活动专区
  {
    sub: 2,
    name: '七夕限定·鹊桥相会',
    series: '岁时记',
    publisher: 4,
    price: 5200,
    total: 520,
    remain: 520,
    effect: 1,
    presell: 2 * DAY,
    preemption: HOUR,
  },
  { sub: 2, name: '澜栖周年·纪念徽章', series: '澜栖纪念', publisher: 1, price: 100, total: 10000, remain: 6352, presell: -5 * DAY },
  { sub: 2, name: '中秋·月下独酌', series: '岁时记', publisher: 2, price: 6600, total: 3000, remain: 0, sellout: 1, presell: -20 * DAY },
  // 系列作品
  { sub: 3, name: '山河入梦·其一 晨曦', series: '山河入梦', publisher: 3, price: 9900, total: 1000, remain: 410, presell: -12 * DAY },
  { sub: 3, name: '山河入梦·其二 暮霭', series: '山河入梦', publisher: 3, price: 9900, total: 1000, remain: 1000, presell: 10 * HOUR },
  {
    sub: 3,
    name: '山河入梦·其三 星野',
    series: '山河入梦',
    publisher: 3,
    price: 9900,
    total: 1000,
    remain: 1000,
    presell: 8 * DAY,
    preemption: 7 * DAY,
  },
  // 盲盒
  { sub: 4, name: '岁时十二生肖·盲盒', series: '岁时记', publisher: 4, price: 1990, total: 12000, remain: 7340, presell: -2 * DAY },
  {
    sub: 4,
    name: '瑞兽守护·盲盒',
    series: '瑞兽志',
    publisher: 1,
    price: 3990,
    total: 3000,
    remain: 3000,
    effect: 1,
    presell: 3 * HOUR,
    preemption: -30 * MINUTE,
  },
  { sub: 4, name: '青花瓷韵·盲盒', series: '丝路遗珍', publisher: 2, price: 2990, total: 2000, remain: 0, sellout: 1, presell: -15 * DAY },
];

/** Publishers and everything sold: the three home tabs and the blind boxes. */
export function seedCatalogue({ db, now, at }: SeedContext): void {
  const publisher = db.prepare('INSERT INTO publishers (id, name, avatar, intro) VALUES (?, ?, ?, ?)');
  for (const p of PUBLISHERS) {
    // `slice(0, 1)` takes one UTF-16 unit, enough for the Chinese characters here. A name that
    // opens with an emoji would be cut in half, and `encodeURIComponent` throws on such a half.
    publisher.run(p.id, p.name, `/cdn/art/avatar/${p.id}.svg?t=${encodeURIComponent(p.name.slice(0, 1))}`, p.intro);
  }

  const goods = db.prepare(
    `INSERT INTO goods (id, sub_type, name_zh, series_name, publisher_id, poster, description, sale_price,
                        total_stock, remain_stock, is_sellout, is_effect, presell_at, preemption_at, listed_at)
     VALUES (@id, @sub, @name, @series, @publisher, @poster, @description, @price,
             @total, @remain, @sellout, @effect, @presell, @preemption, @listed)`,
  );
  GOODS.forEach((g, index) => {
    // The first entry becomes goods 1 and the three blind boxes at the end become 21 to 23.
    const id = index + 1;
    // Only the first of the two pictures depends on the category: goods 21 gets box 21 and poster
    // 1021, goods 1 gets posters 1 and 1001.
    const art = g.sub === 4 ? 'box' : 'poster';
    const publisherName = PUBLISHERS.find((p) => p.id === g.publisher)?.name ?? '';
    // `at` rounds down to the minute for future times and to the hour for past ones. Seeded at
    // 10:15:30 UTC, the first entry goes on sale at 10:55, and its window of minus 20 minutes
    // opens at 09:00; a missing window stays null. Listing times step back an hour per entry, from
    // 24 hours ago for the first to 46 for the last, which makes the list order the newest-first
    // order.
    goods.run({
      id,
      sub: g.sub,
      name: g.name,
      series: g.series,
      publisher: g.publisher,
      poster: `${artwork(art, id)},${artwork('poster', id + 1000)}`,
      description: `《${g.name}》是${g.series}系列作品，由${publisherName}出品，全球限量${g.total}份。\n每一份藏品均拥有唯一的链上编号，仅供收藏欣赏。`,
      price: g.price,
      total: g.total,
      remain: g.remain,
      sellout: g.sellout ?? 0,
      effect: g.effect ?? 0,
      presell: at(g.presell),
      preemption: at(g.preemption ?? null),
      listed: now - DAY - index * HOUR,
    });
  });
}
