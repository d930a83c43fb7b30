/*
 * Builds a synthesis scenario in dependency order: goods for the materials, goods and recipes for
 * the targets, airdropped material copies, then past syntheses that use some of those copies up.
 * Later steps find earlier rows through maps from the short keys used here to database ids. Stock
 * is lowered at the end, by the number of copies handed out. Publishers and the seeded users are
 * referred to by id and come from elsewhere.
 */
import { DAY, HOUR, type SeedContext } from './context';
import { hex } from './hex';
import { SEEDED } from './users';
import { artwork } from '../../art/artwork';

const { buyer: FIRST, second: SECOND } = SEEDED;

type MaterialKey = 'star' | 'moon' | 'sun';

/**
 * The price is in fen, so 990 is 9.90 yuan. The total is used for both the total and the initial
 * remaining stock.
 */
interface GoodsSeed {
  name: string;
  series: string;
  publisher: number;
  price: number;
  total: number;
}

const MATERIALS: Record<MaterialKey, GoodsSeed> = {
  star: { name: '星辰碎片', series: '星月合鸣', publisher: 6, price: 990, total: 3000 },
  moon: { name: '月华结晶', series: '星月合鸣', publisher: 6, price: 1990, total: 1000 },
  sun: { name: '日曜之心', series: '星月合鸣', publisher: 5, price: 2990, total: 500 },
};

/**
 * The key is used only inside this seed, to find a target's id again, and is not stored. The order
 * of the recipe becomes each material's position.
 */
interface TargetSeed extends GoodsSeed {
  key: string;
  recipe: [MaterialKey, number][];
}

// In id order: the synthesis tab shows the highest id first.
const TARGETS: TargetSeed[] = [
  // The first user holds no 日曜之心: this one cannot be made by them.
  {
    key: 'sunbird',
    name: '赤霄朱雀',
    series: '星月合鸣',
    publisher: 5,
    price: 39900,
    total: 200,
    recipe: [
      ['sun', 1],
      ['star', 1],
    ],
  },
  { key: 'fox', name: '玄月灵狐', series: '星月合鸣', publisher: 6, price: 29900, total: 300, recipe: [['moon', 2]] },
  {
    key: 'deer',
    name: '星月神鹿',
    series: '星月合鸣',
    publisher: 6,
    price: 19900,
    total: 500,
    recipe: [
      ['star', 2],
      ['moon', 1],
    ],
  },
];

/**
 * Material and serial together identify a copy: PAST refers to copies by that pair, so it must not
 * repeat within COPIES.
 */
interface CopySeed {
  userId: number;
  material: MaterialKey;
  serial: number;
  daysAgo: number;
}

// The first user: nine 星辰碎片 (a first page of eight and one more) and three 月华结晶, all past the
// waiting period; the second user one 星辰碎片.
const COPIES: CopySeed[] = [
  ...Array.from({ length: 13 }, (_, i): CopySeed => ({ userId: FIRST.id, material: 'star', serial: i + 1, daysAgo: 30 - i })),
  { userId: SECOND.id, material: 'star', serial: 14, daysAgo: 16 },
  ...Array.from({ length: 5 }, (_, i): CopySeed => ({ userId: FIRST.id, material: 'moon', serial: i + 1, daysAgo: 28 - 2 * i })),
];

/** Two past syntheses of 星月神鹿 by the first user, with the copies each spent. */
const PAST = [
  { daysAgo: 10, spent: { star: [1, 2], moon: [1] } },
  { daysAgo: 4, spent: { star: [3, 4], moon: [2] } },
];

/** Synthesis targets, their materials and recipes, the seeded users' material copies and past syntheses. */
export function seedSynthesis({ db, now }: SeedContext): void {
  // The poster starts empty because its path contains the row's id, which is known only after the
  // insert; setPoster fills it in.
  const insertGoods = db.prepare(
    `INSERT INTO goods (sub_type, name_zh, series_name, publisher_id, poster, description, sale_price, total_stock, remain_stock,
                        listed_at, listed)
     VALUES (1, @name, @series, @publisher, '', @description, @price, @total, @total, @listedAt, 0)`,
  );
  const setPoster = db.prepare('UPDATE goods SET poster = ? WHERE id = ?');
  const insertDetail = db.prepare(
    `INSERT INTO goods_details (goods_id, tags, content, author_zh, author_image, apple_goods_id)
     VALUES (@id, @tags, @content, @author, @authorImage, @apple)`,
  );
  // A publisher must already exist when its goods are added: a missing row gives undefined, and
  // taking the first character of the author's name would then throw.
  const publisherName = db.prepare('SELECT name FROM publishers WHERE id = ?').pluck();
  const addGoods = (g: GoodsSeed, role: string): number => {
    const author = publisherName.get(g.publisher) as string;
    const id = Number(
      insertGoods.run({
        ...g,
        description: `《${g.name}》是${g.series}系列${role}，由${author}出品，全球限量${g.total}份。`,
        listedAt: now - 40 * DAY,
      }).lastInsertRowid,
    );
    // The pictures of one item use numbers 1000 apart. Goods 12 has posters 12 and 1012 and detail
    // pictures 2012 and 3012, which stay distinct between items while ids are below 1000.
    setPoster.run(`${artwork('poster', id)},${artwork('poster', id + 1000)}`, id);
    const story = `/cdn/art/banner/${300 + id}.svg?title=${encodeURIComponent(g.name)}&sub=${encodeURIComponent('作品故事')}`;
    insertDetail.run({
      id,
      tags: JSON.stringify([g.series, role, `限量${g.total}份`]),
      content: [story, artwork('poster', 2000 + id), artwork('poster', 3000 + id)].join(','),
      author,
      authorImage: `/cdn/art/avatar/${100 + g.publisher}.svg?t=${encodeURIComponent(author.slice(0, 1))}`,
      apple: `synthesis-${id}`,
    });
    return id;
  };

  const materialIds = {} as Record<MaterialKey, number>;
  // Materials are added before targets because the recipes below need their ids.
  for (const key of Object.keys(MATERIALS) as MaterialKey[]) materialIds[key] = addGoods(MATERIALS[key], '合成材料');

  const insertTarget = db.prepare('INSERT INTO synthesis_targets (goods_id, gif, image) VALUES (?, ?, ?)');
  const insertRecipe = db.prepare('INSERT INTO synthesis_recipes (target_id, material_id, amount, position) VALUES (?, ?, ?, ?)');
  const targetIds = new Map<string, number>();
  for (const t of TARGETS) {
    const id = addGoods(t, '合成藏品');
    insertTarget.run(id, `/cdn/synthesis/${id}.gif`, artwork('poster', id));
    t.recipe.forEach(([material, amount], position) => insertRecipe.run(id, materialIds[material], amount, position));
    targetIds.set(t.key, id);
  }

  const insertCopy = db.prepare(
    'INSERT INTO holdings (user_id, goods_id, serial_no, token_id, status, source, created_at) VALUES (?, ?, ?, ?, 1, ?, ?)',
  );
  // Inserts a holding with status 1 and returns its id. The token text names the goods and the
  // serial, so copies of the same goods differ by serial.
  const copy = (userId: number, goodsId: number, serial: number, source: string, at: number) =>
    Number(insertCopy.run(userId, goodsId, serial, `0x${hex(`token:${goodsId}:${serial}`, 64)}`, source, at).lastInsertRowid);
  const copyIds = new Map<string, number>();
  for (const c of COPIES) {
    const goodsId = materialIds[c.material];
    copyIds.set(`${c.material}:${c.serial}`, copy(c.userId, goodsId, c.serial, 'airdrop', now - c.daysAgo * DAY - 3 * HOUR));
  }

  const spend = db.prepare('UPDATE holdings SET status = 5 WHERE id = ?');
  const takeStock = db.prepare('UPDATE goods SET remain_stock = remain_stock - ? WHERE id = ?');
  const record = db.prepare('INSERT INTO syntheses (user_id, target_id, holding_id, created_at) VALUES (?, ?, ?, ?)');
  const recordSpent = db.prepare('INSERT INTO synthesis_spent (synthesis_id, holding_id, position) VALUES (?, ?, ?)');
  const deer = targetIds.get('deer')!;
  // The made copy is inserted first because the synthesis record stores its holding id, and the
  // record comes before the spent rows because they store the synthesis id.
  PAST.forEach((p, index) => {
    const at = now - p.daysAgo * DAY - 2 * HOUR;
    const made = copy(FIRST.id, deer, index + 1, 'synthesis', at);
    const synthesisId = Number(record.run(FIRST.id, deer, made, at).lastInsertRowid);
    // The first entry gives star:1, star:2 and moon:1 at positions 0 to 2, matching the deer
    // recipe of two stars and one moon.
    const spent = [...p.spent.star.map((s) => `star:${s}`), ...p.spent.moon.map((s) => `moon:${s}`)];
    spent.forEach((key, position) => {
      // Each serial in PAST must exist in COPIES and belong to the first user; nothing here checks
      // the owner. Spent copies stay in the table with status 5.
      const id = copyIds.get(key)!;
      spend.run(id);
      recordSpent.run(synthesisId, id, position);
    });
  });
  takeStock.run(PAST.length, deer);
  for (const key of Object.keys(MATERIALS) as MaterialKey[]) {
    // Counts copies of both users, including spent ones, since using a copy up does not return it
    // to stock: star goes from 3000 to 2986, moon from 1000 to 995, and sun stays at 500.
    takeStock.run(COPIES.filter((c) => c.material === key).length, materialIds[key]);
  }
}
