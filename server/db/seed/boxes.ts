/*
 * Adds the blind boxes' contents, sample copies and mystery series to a database that already
 * holds the publishers, the seeded users and the other boxes named in CONTENTS. Goods rows go
 * through `addGoods`, and the ids it returns link the rest: contents to their box, items to their
 * series, and, through `copy`, holdings to their goods. Each series then gets one row per box, and
 * sales by a fixed set of collectors are played through. No transaction is opened here, so a
 * caller that wants all or nothing has to provide one.
 */
import { DAY, HOUR, MINUTE, type Offset, type SeedContext } from './context';
import { hex } from './hex';
import { SEEDED_USERS } from './users';
import { artwork } from '../../art/artwork';

/**
 * Taken by position, with the second entry skipped. Reordering SEEDED_USERS changes whose boxes
 * these are, and the list needs at least three entries.
 */
const [FIRST, , SERVICE] = SEEDED_USERS;

/** A content of a blind box and its weight in per mille (the weights of a box add up to 1000). */
interface ContentSeed {
  name: string;
  /**
   * Nothing checks the sum while seeding. For 岁时十二生肖·盲盒 it is 300 + 250 + 200 + 125 + 125 = 1000,
   * so raising one weight means lowering another.
   */
  weight: number;
  price: number;
}

// Each box has a rare content at 12.5 %.
const CONTENTS: Record<string, ContentSeed[]> = {
  '岁时十二生肖·盲盒': [
    { name: '子鼠·守岁', weight: 300, price: 1990 },
    { name: '丑牛·耕春', weight: 250, price: 1990 },
    { name: '寅虎·啸月', weight: 200, price: 2990 },
    { name: '卯兔·望舒', weight: 125, price: 3990 },
    { name: '辰龙·腾云', weight: 125, price: 6990 },
  ],
  '瑞兽守护·盲盒': [
    { name: '麒麟·守护', weight: 375, price: 3990 },
    { name: '白泽·启智', weight: 300, price: 3990 },
    { name: '貔貅·纳福', weight: 200, price: 5990 },
    { name: '九尾狐·祥瑞', weight: 125, price: 9990 },
  ],
  '青花瓷韵·盲盒': [
    { name: '青花缠枝莲', weight: 500, price: 2990 },
    { name: '青花云龙纹', weight: 375, price: 3990 },
    { name: '青花釉里红', weight: 125, price: 8990 },
  ],
  '澜栖周年·纪念盲盒': [
    { name: '周年纪念·初心', weight: 500, price: 990 },
    { name: '周年纪念·同行', weight: 375, price: 1990 },
    { name: '周年纪念·星光', weight: 125, price: 4990 },
  ],
};

/** A blind box of our own, on sale long enough that its holders are past the waiting period of a transfer. */
const ANNIVERSARY_BOX = { name: '澜栖周年·纪念盲盒', series: '澜栖纪念', publisher: 1, price: 990, total: 5000, remain: 2210 };

interface SeriesSeed {
  name: string;
  publisher: number;
  price: number;
  /**
   * Must not be null here, though the type allows it: the sale times are calculated from it.
   */
  presell: Offset;
  /**
   * Paired by position with BOXES_PER_ITEM, so a series needs exactly ten names, and their order
   * sets the rarity.
   */
  items: string[];
  /** Boxes already sold: all of them, or this many. */
  sold: 'all' | number;
}

// Ten items a series: the first four have four to six boxes each, the next four two or three, the
// last two are rare and hidden, 33 boxes in all.
const BOXES_PER_ITEM = [6, 5, 4, 4, 3, 3, 3, 2, 2, 1];
/**
 * With the counts above, the first four items are 普通, the next five 稀有, and the tenth, with its
 * single box, 隐藏款.
 */
const rareOf = (boxes: number) => (boxes >= 4 ? '普通' : boxes >= 2 ? '稀有' : '隐藏款');

const SERIES: SeriesSeed[] = [
  {
    name: '山海灵兽',
    publisher: 5,
    price: 1990,
    presell: -3 * DAY,
    items: ['烛龙', '应龙', '九尾狐', '白泽', '毕方', '鲲鹏', '狰', '当康', '文鳐', '帝江'],
    sold: 5,
  },
  {
    name: '二十四节气·春',
    publisher: 4,
    price: 990,
    presell: 2 * HOUR,
    items: ['立春', '雨水', '惊蛰', '春分', '清明', '谷雨', '踏青', '纸鸢', '春耕', '桃夭'],
    sold: 0,
  },
  {
    name: '敦煌神韵',
    publisher: 2,
    price: 2990,
    presell: 3 * DAY,
    items: ['飞天·散花', '飞天·奏乐', '九色鹿', '藻井莲花', '反弹琵琶', '月牙泉', '鸣沙山', '供养菩萨', '千佛', '丝路驼铃'],
    sold: 0,
  },
  {
    name: '星宿奇谭',
    publisher: 6,
    price: 1590,
    presell: -20 * DAY,
    items: ['角木蛟', '亢金龙', '氐土貉', '房日兔', '心月狐', '尾火虎', '箕水豹', '斗木獬', '牛金牛', '女土蝠'],
    sold: 'all',
  },
];

/** Collectors who bought the boxes already sold; they exist only as buyers. */
const COLLECTORS = [
  { id: 100201, mobile: '13700000201', nickname: '墨白' },
  { id: 100202, mobile: '13700000202', nickname: '听雨' },
  { id: 100203, mobile: '13700000203', nickname: '拾光' },
  { id: 100204, mobile: '13700000204', nickname: '南风知我意' },
  { id: 100205, mobile: '13700000205', nickname: '阿梨' },
];

const SERIES_RULES = `1. 点击“立即锁定”，九个盲盒将翻面并打乱顺序；
2. 选择其中一个盲盒并完成支付，即可获得盒中藏品；
3. 未锁定时点击“换一批”可更换当前的九个盲盒；
4. 抽中的藏品将放入储藏室，可随时查看。`;

/**
 * The line breaks in the template are stored as they are, so its continuation lines start at the
 * margin; indenting them would put the spaces into the text.
 */
function story(item: string, series: string): string {
  return `《${item}》是「${series}」系列中的一款藏品。
创作者从传统纹样与古籍记载中汲取灵感，以数字绘画重塑其形，金线勾勒，层层晕染。
每一份藏品均拥有唯一的链上编号，仅供收藏欣赏。`;
}

/**
 * The contents of the blind boxes, the first user's boxes (unopened, opened and given), and the
 * mystery series: one on sale with a few boxes sold, one starting in two hours, one in three days
 * and one sold out.
 */
export function seedBoxes({ db, now, at }: SeedContext): void {
  // `pluck` is a mode of the statement itself. On a handle from `openDatabase`, equal SQL text
  // yields the same statement with `pluck` switched off again, so this text must not be prepared a
  // second time while `publisherName` is in use.
  const publisherName = db.prepare('SELECT name FROM publishers WHERE id = ?').pluck();
  const insertGoods = db.prepare(
    `INSERT INTO goods (sub_type, name_zh, series_name, publisher_id, poster, description, sale_price, total_stock, remain_stock,
                        is_sellout, presell_at, listed_at, listed)
     VALUES (@sub, @name, @series, @publisher, '', @description, @price, @total, @remain, @sellout, @presell, @listedAt, @inShop)`,
  );
  const setPoster = db.prepare('UPDATE goods SET poster = ? WHERE id = ?');
  const insertDetail = db.prepare(
    `INSERT INTO goods_details (goods_id, tags, content, author_zh, author_image, apple_goods_id, buy_limit)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Writes a goods row with its details row and returns the new id. The database picks the id and
  // the pictures are named after it, so the row goes in with an empty poster that is filled right
  // afterwards. Without `remain`, the full `total` is in stock.
  const addGoods = (g: {
    sub: 1 | 4;
    name: string;
    series: string;
    publisher: number;
    price: number;
    total: number;
    remain?: number;
    presell: number | null;
    inShop: 0 | 1;
    art: (id: number) => string;
    description?: string;
    buyLimit?: number;
  }): number => {
    const author = publisherName.get(g.publisher) as string;
    // `lastInsertRowid` can be a bigint by its type, hence `Number`. The spread also passes `art`
    // and `buyLimit`, which have no placeholder in the statement and are ignored.
    const id = Number(
      insertGoods.run({
        ...g,
        remain: g.remain ?? g.total,
        sellout: 0,
        description:
          g.description ?? `《${g.name}》是${g.series}系列作品，由${author}出品。\n每一份藏品均拥有唯一的链上编号，仅供收藏欣赏。`,
        listedAt: now - 40 * DAY,
      }).lastInsertRowid,
    );
    setPoster.run(g.art(id), id);
    // What the shop lists has story pictures, as every goods on sale.
    const story = `/cdn/art/banner/${300 + id}.svg?title=${encodeURIComponent(g.name)}&sub=${encodeURIComponent('作品故事')}`;
    insertDetail.run(
      id,
      JSON.stringify([g.series, `限量${g.total}份`]),
      g.inShop ? [story, artwork('poster', 2000 + id), artwork('poster', 3000 + id)].join(',') : '',
      author,
      `/cdn/art/avatar/${100 + g.publisher}.svg?t=${encodeURIComponent(author.slice(0, 1))}`,
      String(40 + id),
      g.buyLimit ?? 5,
    );
    return id;
  };
  const posterArt = (id: number) => `${artwork('poster', id)},${artwork('poster', id + 1000)}`;
  const cardArt = (id: number) => `${artwork('card', id)},${artwork('poster', id)}`;

  // Has to run before the loop over CONTENTS, which finds this box by its name like the others.
  const anniversary = addGoods({
    sub: 4,
    ...ANNIVERSARY_BOX,
    presell: at(-40 * DAY),
    inShop: 1,
    art: (id) => `${artwork('box', id)},${artwork('poster', id + 1000)}`,
  });

  // --- blind-box contents ---
  const boxId = db.prepare('SELECT id FROM goods WHERE sub_type = 4 AND name_zh = ?').pluck();
  const boxRow = db.prepare('SELECT series_name, publisher_id, total_stock, presell_at FROM goods WHERE id = ?');
  const insertContent = db.prepare('INSERT INTO box_contents (box_goods_id, goods_id, weight) VALUES (?, ?, ?)');
  const contentIds = new Map<string, number>();
  for (const [boxName, contents] of Object.entries(CONTENTS)) {
    const box = boxId.get(boxName) as number;
    const row = boxRow.get(box) as { series_name: string; publisher_id: number; total_stock: number; presell_at: number | null };
    for (const c of contents) {
      // Series, publisher, total and sale start come from the box; only name and price are the
      // content's own. The total is the box's full one, 5000 for each anniversary content, not a
      // share by weight.
      const id = addGoods({
        sub: 1,
        name: c.name,
        series: row.series_name,
        publisher: row.publisher_id,
        price: c.price,
        total: row.total_stock,
        presell: row.presell_at,
        inShop: 0,
        art: posterArt,
      });
      insertContent.run(box, id, c.weight);
      // Keyed by name alone, so names have to differ across all boxes, or a later content would
      // replace an earlier one.
      contentIds.set(c.name, id);
    }
  }

  // --- the first user's blind boxes ---
  const insertCopy = db.prepare(
    'INSERT INTO holdings (user_id, goods_id, serial_no, token_id, status, source, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Adds one holding and returns its id. The token id depends on goods and serial but not on the
  // user. As used below, status 1 is a copy in hand, 4 an opened box and 3 one given away.
  const copy = (userId: number, goodsId: number, serial: number, status: 1 | 3 | 4, source: string, when: number) =>
    Number(insertCopy.run(userId, goodsId, serial, `0x${hex(`token:${goodsId}:${serial}`, 64)}`, status, source, when).lastInsertRowid);

  [30, 28, 25, 22].forEach((days, i) => copy(FIRST.id, anniversary, 1201 + i, 1, 'buy', now - days * DAY));
  // The opened box, bought 26 days ago; the row after it is the content it yielded 10 days ago.
  copy(FIRST.id, anniversary, 1205, 4, 'buy', now - 26 * DAY);
  copy(FIRST.id, contentIds.get('周年纪念·同行')!, 1, 1, 'box', now - 10 * DAY);
  // A gift leaves two holdings of serial 1206 with the same token id: the giver's row stays with
  // status 3, and the receiver gets a new one with status 1. The transfer links the two by their
  // ids.
  const given = copy(FIRST.id, anniversary, 1206, 3, 'buy', now - 27 * DAY);
  const givenAt = now - 12 * DAY;
  const received = copy(SERVICE.id, anniversary, 1206, 1, 'transfer', givenAt);
  const transfer = Number(
    db
      .prepare('INSERT INTO transfers (from_holding_id, to_holding_id, from_user_id, to_user_id, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(given, received, FIRST.id, SERVICE.id, givenAt).lastInsertRowid,
  );
  const log = db.prepare('INSERT INTO transfer_logs (transfer_id, user_id, type) VALUES (?, ?, ?)');
  log.run(transfer, FIRST.id, 'from');
  log.run(transfer, SERVICE.id, 'to');

  // --- mystery series ---
  // Collectors without growth wait the days of the first membership level before they may give.
  const waiting = (db.prepare('SELECT resale_day FROM member_levels WHERE level_value = 0').pluck().get() as number | undefined) ?? 15;
  const user = db.prepare('INSERT INTO users (id, mobile, nickname, avatar, resale_day, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  for (const c of COLLECTORS) {
    const avatar = `/cdn/art/avatar/${c.id % 1000}.svg?t=${encodeURIComponent(c.nickname.slice(0, 1))}`;
    // Joined 60 days ago, ahead of the earliest series sale 20 days ago, so nobody buys before
    // having an account.
    user.run(c.id, c.mobile, c.nickname, avatar, waiting, now - 60 * DAY);
  }

  const insertSeries = db.prepare(
    `INSERT INTO mystery_series (name, publisher_id, box_goods_id, rules, presell_at, listed_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const setPictures = db.prepare('UPDATE mystery_series SET thumb = ?, back_img = ?, banner_img = ? WHERE id = ?');
  const insertItem = db.prepare('INSERT INTO series_items (series_id, goods_id, rare) VALUES (?, ?, ?)');
  const setStory = db.prepare('UPDATE series_items SET story = ? WHERE id = ?');
  const insertBox = db.prepare('INSERT INTO series_boxes (series_id, item_id) VALUES (?, ?)');
  const sell = db.prepare("UPDATE series_boxes SET state = 'sold', buyer_id = ?, sold_at = ?, shown_at = ? WHERE id = ?");
  const setRemain = db.prepare('UPDATE goods SET remain_stock = ?, is_sellout = ? WHERE id = ?');

  SERIES.forEach((s, index) => {
    const presell = at(s.presell) as number;
    const total = BOXES_PER_ITEM.reduce((a, b) => a + b, 0);
    const boxGoods = addGoods({
      sub: 4,
      name: `${s.name}·盲盒`,
      series: s.name,
      publisher: s.publisher,
      price: s.price,
      total,
      presell,
      inShop: 0,
      art: (id) => artwork('box', id),
      buyLimit: 20,
    });
    const seriesId = Number(insertSeries.run(s.name, s.publisher, boxGoods, SERIES_RULES, presell, now - index * HOUR).lastInsertRowid);
    setPictures.run(
      artwork('series', seriesId),
      `/cdn/art/back/${seriesId}.svg`,
      `/cdn/art/banner/${400 + seriesId}.svg?title=${encodeURIComponent(s.name)}`,
      seriesId,
    );

    // Filled item by item, so boxes with the same content are neighbours: indexes 0 to 5 hold the
    // first item, 6 to 10 the second, and 32 the last.
    const boxes: { id: number; goodsId: number }[] = [];
    s.items.forEach((name, i) => {
      const goodsId = addGoods({
        sub: 1,
        name,
        series: s.name,
        publisher: s.publisher,
        price: s.price,
        total: BOXES_PER_ITEM[i],
        presell,
        inShop: 0,
        art: cardArt,
        description: story(name, s.name),
      });
      const itemId = Number(insertItem.run(seriesId, goodsId, rareOf(BOXES_PER_ITEM[i])).lastInsertRowid);
      setStory.run(`/cdn/art/story/${itemId}.svg`, itemId);
      for (let b = 0; b < BOXES_PER_ITEM[i]; b++) boxes.push({ id: Number(insertBox.run(seriesId, itemId).lastInsertRowid), goodsId });
    });

    // Sales spread over the time since the sale started, each buyer holding what their box held.
    const soldCount = s.sold === 'all' ? boxes.length : s.sold;
    const serials = new Map<number, number>();
    // Ending the window an hour before `now` keeps the last sale in the past. A series that hasn't
    // started needs `sold: 0`, as its sales would otherwise be dated at its future start.
    const since = Math.max(1, now - presell - HOUR);
    for (let k = 0; k < soldCount; k++) {
      // Steps of 7 mix the items: five sales take boxes 0, 7, 14, 21 and 28, which hold five
      // different ones. As 7 and 33 share no divisor, 33 steps reach each box exactly once; a box
      // count divisible by 7 would break that.
      const box = boxes[(k * 7) % boxes.length];
      const buyer = COLLECTORS[k % COLLECTORS.length];
      // Splits the window into `soldCount + 1` equal parts and puts a sale at each inner edge, cut
      // to the minute. For a start 72 hours ago the window is 71 hours, so five sales fall 11h50m,
      // 23h40m, 35h30m, 47h20m and 59h10m after it.
      const when = presell + Math.floor((since * (k + 1)) / (soldCount + 1) / MINUTE) * MINUTE;
      sell.run(buyer.id, when, when, box.id);
      // Serials count up from 1 per goods in the order of sale, not per series or buyer.
      const serial = (serials.get(box.goodsId) ?? 0) + 1;
      serials.set(box.goodsId, serial);
      copy(buyer.id, box.goodsId, serial, 1, 'box', when);
    }
    // The box goods went in with all 33 in stock, so the sales are taken off here: 山海灵兽 keeps 28,
    // and the sold-out series gets 0 and the flag.
    setRemain.run(total - soldCount, soldCount === total ? 1 : 0, boxGoods);
  });
}
