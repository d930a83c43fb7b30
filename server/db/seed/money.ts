/*
 * Seeds what surrounds a purchase: goods details, payment settings, discount and priority cards
 * with their transfer log, a bank card and past orders. Details are built from the goods found in
 * the database, so the catalogue has to come first. The two paid orders are derived from holdings
 * that already exist and are then linked to two used cards, which ties the card dates to the
 * holdings seed. Goods added by later seeds need their own details rows.
 */
import { DAY, HOUR, MINUTE, type SeedContext } from './context';
import { hex } from './hex';
import { SEEDED_USERS } from './users';

/**
 * Taken by position: the first and the third seeded user.
 */
const [BUYER, , SERVICE] = SEEDED_USERS;

/** Who made the works, by publisher; one name is long enough to be cut on the detail page. */
const AUTHORS: Record<number, string> = {
  1: '澜栖艺术实验室',
  2: '陈墨',
  3: '青川美术工坊 · 青绿山水数字再造计划',
  4: '林岫',
  5: '山海数艺 · 雕塑组',
  6: '星槎动画',
};

/**
 * Ids of goods with a music file, named after the id; others get an empty path.
 */
const WITH_MUSIC = new Set([1, 3, 7, 15, 18]);
/**
 * Ids of goods that accept a discount card. Goods 8, which the discounted order below buys, must
 * stay among them to keep that order plausible.
 */
const DISCOUNT_GOODS = new Set([1, 2, 3, 7, 8, 12, 13, 16, 18]);
/** Collectibles given with each copy bought. */
const GIFT_GOODS: Record<number, number[]> = { 1: [16], 7: [16] };

/**
 * Stored as one JSON value, list order included. The types are also used in orders: 1 goes with a
 * trade number starting with WX, 3 with CA.
 */
const PAYMENT_ANDROID = [
  { paymentType: 1, paymentStatus: 1, paymentText: '微信支付' },
  { paymentType: 2, paymentStatus: 1, paymentText: '支付宝支付' },
  { paymentType: 3, paymentStatus: 1, paymentText: '银行卡支付' },
  { paymentType: 7, paymentStatus: 1, paymentText: '网页支付' },
  { paymentType: 4, paymentStatus: 0, paymentText: 'Apple 支付' },
];
const PAYMENT_IOS = [
  { paymentType: 4, paymentStatus: 1, paymentText: 'Apple 支付' },
  { paymentType: 1, paymentStatus: 0, paymentText: '微信支付' },
  { paymentType: 3, paymentStatus: 0, paymentText: '银行卡支付' },
];

const pic = (kind: string, n: number) => `/cdn/art/${kind}/${n}.svg`;

/** Goods details, payment methods, cards, a bound bank card and past orders of the seeded users. */
export function seedMoney({ db, now }: SeedContext): void {
  const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
  setting.run('payment_android', JSON.stringify(PAYMENT_ANDROID));
  setting.run('payment_ios', JSON.stringify(PAYMENT_IOS));

  // Read from the database instead of the catalogue's constants, so names and stock in the details
  // match the stored rows.
  const goods = db.prepare('SELECT id, name_zh, series_name, publisher_id, total_stock FROM goods ORDER BY id').all() as {
    id: number;
    name_zh: string;
    series_name: string;
    publisher_id: number;
    total_stock: number;
  }[];
  const detail = db.prepare(
    `INSERT INTO goods_details (goods_id, tags, content, author_zh, author_image, apple_goods_id, music_file,
                                gift_goods_ids, is_discount_coupon)
     VALUES (@id, @tags, @content, @author, @authorImage, @apple, @music, @giftGoods, @discount)`,
  );
  for (const g of goods) {
    const author = AUTHORS[g.publisher_id] ?? '';
    const story = `/cdn/art/banner/${300 + g.id}.svg?title=${encodeURIComponent(g.name_zh)}&sub=${encodeURIComponent('作品故事')}`;
    // For goods 7 this gives story banner 307, posters 2007 and 3007, Apple id "47", the track
    // `7.wav` and goods 16 as a gift. Tags and gifts are stored as JSON, the content pictures as a
    // comma-separated list.
    detail.run({
      id: g.id,
      tags: JSON.stringify([g.series_name, `限量${g.total_stock}份`]),
      content: [story, pic('poster', 2000 + g.id), pic('poster', 3000 + g.id)].join(','),
      author,
      authorImage: `/cdn/art/avatar/${100 + g.publisher_id}.svg?t=${encodeURIComponent(author.slice(0, 1))}`,
      // Product ids of Apple in-app purchase; the Apple test page sells "46".
      apple: String(40 + g.id),
      music: WITH_MUSIC.has(g.id) ? `/cdn/music/${g.id}.wav` : '',
      giftGoods: JSON.stringify(GIFT_GOODS[g.id] ?? []),
      discount: DISCOUNT_GOODS.has(g.id) ? 1 : 0,
    });
  }

  const coupon = db.prepare(
    `INSERT INTO coupons (user_id, type, name, discount, transferable, state, order_id, expires_at, received_at, used_at)
     VALUES (@user, @type, @name, @discount, @transferable, @state, NULL, @expires, @received, @used)`,
  );
  // Inserts a card and returns its id. The defaults stand before the spread so that a caller can
  // override them, while `state` and `used` come after it and follow from `used` alone. An expired
  // card therefore stays 'unused' and is told apart by `expires_at`.
  const card = (c: {
    user: number;
    type: 1 | 2;
    name: string;
    /**
     * Percentage of the price still to pay: 85 is the 8.5折 card. Priority cards have none and
     * store NULL.
     */
    discount?: number;
    transferable?: 1;
    used?: number;
    expires: number;
    received: number;
  }) =>
    Number(
      coupon.run({
        discount: null,
        transferable: 0,
        ...c,
        state: c.used === undefined ? 'unused' : 'used',
        used: c.used ?? null,
      }).lastInsertRowid,
    );

  // 13900000001: two usable discount cards, a used one and an expired one; priority cards unused and used.
  card({ user: BUYER.id, type: 1, name: '8.5折折扣卡', discount: 85, expires: now + 30 * DAY, received: now - 5 * DAY });
  card({ user: BUYER.id, type: 1, name: '8折折扣卡', discount: 80, expires: now + 10 * DAY, received: now - 3 * DAY });
  // The id is kept to link the card to the order it paid for. Its use two days ago matches the age
  // of the holding behind that order, as one day does for the priority card below.
  const usedDiscount = card({
    user: BUYER.id,
    type: 1,
    name: '9折折扣卡',
    discount: 90,
    expires: now + 20 * DAY,
    received: now - 9 * DAY,
    used: now - 2 * DAY,
  });
  card({ user: BUYER.id, type: 1, name: '7折折扣卡', discount: 70, expires: now - 2 * DAY, received: now - 40 * DAY });
  card({ user: BUYER.id, type: 2, name: '新人优先购卡', expires: now + 7 * DAY, received: now - 6 * DAY });
  const usedPriority = card({
    user: BUYER.id,
    type: 2,
    name: '东方新潮优先购卡',
    expires: now + 5 * DAY,
    received: now - 8 * DAY,
    used: now - DAY,
  });

  // 13900000003 (customer service): priority cards offered for transfer, one given away and one received.
  for (const [name, days] of [
    ['瑞兽志优先购卡', 14],
    ['通用优先购卡', 21],
    ['通用优先购卡', 30],
  ] as const) {
    card({ user: SERVICE.id, type: 2, name, transferable: 1, expires: now + days * DAY, received: now - 10 * DAY });
  }
  // Both cards are stored under the user who received them; the giver appears only in the log.
  const given = card({ user: BUYER.id, type: 2, name: '客服赠送优先购卡', expires: now + 14 * DAY, received: now - 2 * DAY });
  const received = card({ user: SERVICE.id, type: 2, name: '周年庆优先购卡', expires: now + 12 * DAY, received: now - 20 * DAY });
  const log = db.prepare('INSERT INTO coupon_logs (user_id, type, coupon_id, peer_id, created_at) VALUES (?, ?, ?, ?, ?)');
  // Each transfer takes two rows, 'from' for the giver and 'to' for the receiver, with the other
  // side as peer and the card's receiving time as date.
  log.run(SERVICE.id, 'from', given, BUYER.id, now - 2 * DAY);
  log.run(BUYER.id, 'to', given, SERVICE.id, now - 2 * DAY);
  log.run(SERVICE.id, 'to', received, BUYER.id, now - 20 * DAY);
  log.run(BUYER.id, 'from', received, SERVICE.id, now - 20 * DAY);

  // A bound debit card, the payment card.
  db.prepare(
    `INSERT INTO bank_cards (user_id, bank_name, card_type, card_type_name, last4, phone, state, chosen_seq, created_at, bound_at)
     VALUES (?, '中国工商银行', 'DC', '储蓄卡', '0427', ?, 'bound', 1, ?, ?)`,
  ).run(BUYER.id, BUYER.mobile, now - 12 * DAY, now - 12 * DAY);

  // Past orders: the copies bought are the buyer's existing holdings.
  const bought = db
    .prepare(
      "SELECT goods_id, serial_no, created_at FROM holdings WHERE user_id = ? AND source = 'buy' ORDER BY created_at DESC, id DESC LIMIT 2",
    )
    .all(BUYER.id) as { goods_id: number; serial_no: number; created_at: number }[];
  const price = db.prepare('SELECT sale_price FROM goods WHERE id = ?').pluck();
  const order = db.prepare(
    `INSERT INTO orders (order_sn, user_id, goods_id, amount, unit_price, total_price, pay_price, payment_type, status, pay_trade_no,
                         created_at, paid_at, cancelled_at)
     VALUES (@sn, @user, @goods, 1, @unit, @total, @paid, @type, @status, @trade, @created, @paidAt, @cancelledAt)`,
  );
  const copy = db.prepare('INSERT INTO order_copies (order_id, goods_id, serial_no, gift) VALUES (?, ?, ?, 0)');
  // Cards are inserted without an order and linked afterwards, since the order id is not known
  // until the order exists.
  const useCard = db.prepare('UPDATE coupons SET order_id = ? WHERE id = ?');
  // The time part is in UTC+8, and the counter is padded to six digits: 100 becomes 000100.
  const sn = (at: number, n: number) =>
    `LQ${new Date(at + 8 * HOUR).toISOString().replace(/\D/g, '').slice(0, 14)}${String(n).padStart(6, '0')}`;
  // Newest first. Of the copies from the holdings seed these are goods 7, a day old, and goods 8,
  // two days old. Changing ages there can bring other goods into these orders.
  bought.forEach((h, index) => {
    const unit = price.get(h.goods_id) as number;
    const discount = index === 1 ? 90 : null;
    // Only the second order is discounted: goods 8 at 29900 with 90 percent gives 26910. Rounding
    // keeps the amount whole for prices that do not divide evenly.
    const total = discount === null ? unit : Math.round((unit * discount) / 100);
    // The holding was created at the moment of payment, so the order is placed five minutes
    // earlier.
    const created = h.created_at - 5 * MINUTE;
    const id = Number(
      order.run({
        sn: sn(created, 100 + index),
        user: BUYER.id,
        goods: h.goods_id,
        unit,
        total,
        paid: total,
        type: index === 0 ? 1 : 3,
        status: 2,
        trade: `${index === 0 ? 'WX' : 'CA'}${hex(`trade:${h.goods_id}:${h.serial_no}`, 18).replace(/[a-f]/g, '7')}`,
        created,
        paidAt: h.created_at,
        cancelledAt: null,
      }).lastInsertRowid,
    );
    copy.run(id, h.goods_id, h.serial_no);
    // Must agree with the discount above: the full-price order used the priority card, the reduced
    // one the 90 percent card.
    useCard.run(id, index === 0 ? usedPriority : usedDiscount);
  });
  const cancelledAt = now - 3 * DAY;
  // The cancelled order ran for half an hour without payment. It has the full total but 0 paid, no
  // trade number and no copies.
  order.run({
    sn: sn(cancelledAt - 30 * MINUTE, 200),
    user: BUYER.id,
    goods: 12,
    unit: price.get(12) as number,
    total: price.get(12) as number,
    paid: 0,
    type: 2,
    status: 3,
    trade: '',
    created: cancelledAt - 30 * MINUTE,
    paidAt: null,
    cancelledAt,
  });
}
