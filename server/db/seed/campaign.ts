/*
 * Writes the two invitation activities, the users who joined through the seeded buyer or one of
 * his invitees, their paid orders, the reward goods and the home banner. Activities come first and
 * users follow in list order, so the ids that later rows name already exist. Copies bought become
 * holdings numbered after the highest serial of their goods. The code relies on the user and
 * catalogue rows being there, and on running after the money seed, which writes a details row for
 * each goods it finds; the reward goods get theirs here instead.
 */
import { DAY, HOUR, MINUTE, type SeedContext } from './context';
import { hex } from './hex';
import { SEEDED } from './users';
import { artwork } from '../../art/artwork';

const FIRST = SEEDED.buyer;

/** The box invitation's activity (content `qixi_activity_id`) and the invitation campaign of the home banner. */
export const BOX_ACTIVITY_ID = 1;
/**
 * Ties the campaign's activity row, its invitees, its rewards and the banner link together.
 */
export const CAMPAIGN_ID = 2;

const CAMPAIGN_RULE = `1. 活动期间，通过您的专属邀请海报或链接注册的新用户，完成实名认证后计为一位有效邀请。
2. 有效邀请人数达到奖励要求后，可领取对应藏品，每款奖励每人限领一次，领完即止。
3. 领取的藏品将发放至“我的藏品”，可在活动记录中查看。
4. 如发现刷号等违规行为，平台有权取消奖励资格。`;

/**
 * One invited user. Entries are inserted in list order, so somebody who brought friends stands
 * before them: 100105 comes ahead of 100107 to 100109.
 */
interface InviteeSeed {
  id: number;
  mobile: string;
  nickname: string;
  /** Verified name and ID number; absent for an unverified invitee. */
  verified?: [string, string];
  referrerId: number;
  /**
   * Activity the registration counts for; null leaves only the referrer.
   */
  activityId: number | null;
  /**
   * Age of the registration. Purchases are dated from it, the first one two hours later, so with 0
   * a payment would lie ahead of the seeding time.
   */
  daysAgo: number;
  /** Paid orders: goods id and copies. */
  bought?: [number, number][];
}

// 13900000001 invited two users for the box invitation and four for the campaign, three of them
// verified; one of those brought three friends of their own (two verified) by the plain referral link.
const INVITEES: InviteeSeed[] = [
  {
    id: 100101,
    mobile: '13900001001',
    nickname: '松间月',
    verified: ['宋明月', '440305199503120011'],
    referrerId: FIRST.id,
    activityId: BOX_ACTIVITY_ID,
    daysAgo: 12,
  },
  { id: 100102, mobile: '13900001002', nickname: '小满', referrerId: FIRST.id, activityId: BOX_ACTIVITY_ID, daysAgo: 9 },
  {
    id: 100103,
    mobile: '13900001003',
    nickname: '晚风',
    verified: ['温晚', '440305199607230022'],
    referrerId: FIRST.id,
    activityId: CAMPAIGN_ID,
    daysAgo: 6,
    bought: [[11, 1]],
  },
  {
    id: 100104,
    mobile: '13900001004',
    nickname: '拾光',
    verified: ['石光', '440305199811050033'],
    referrerId: FIRST.id,
    activityId: CAMPAIGN_ID,
    daysAgo: 5,
    bought: [[11, 2]],
  },
  {
    id: 100105,
    mobile: '13900001005',
    nickname: '青禾',
    verified: ['何青', '440305199402140044'],
    referrerId: FIRST.id,
    activityId: CAMPAIGN_ID,
    daysAgo: 3,
  },
  { id: 100106, mobile: '13900001006', nickname: '若水', referrerId: FIRST.id, activityId: CAMPAIGN_ID, daysAgo: 1 },
  {
    id: 100107,
    mobile: '13900001007',
    nickname: '阿竹',
    verified: ['朱竹', '440305200001010055'],
    referrerId: 100105,
    activityId: null,
    daysAgo: 2,
  },
  {
    id: 100108,
    mobile: '13900001008',
    nickname: '木木',
    verified: ['林木', '440305199909090066'],
    referrerId: 100105,
    activityId: null,
    daysAgo: 2,
  },
  { id: 100109, mobile: '13900001009', nickname: '一一', referrerId: 100105, activityId: null, daysAgo: 1 },
];

// The campaign's rewards: goods that no list shows and nobody can buy, each with claims left.
const REWARDS = [
  { name: '邀新礼·青鸾衔花', amount: 3, stock: 50, total: 500 },
  { name: '邀新礼·白泽守岁', amount: 5, stock: 30, total: 300 },
  { name: '邀新礼·应龙行云', amount: 10, stock: 10, total: 100 },
];

/** The invitation activities, the users invited for them with what they bought, the rewards and the home banner. */
export function seedCampaign({ db, now, at }: SeedContext): void {
  const activity = db.prepare('INSERT INTO activities (id, name, rule, starts_at, ends_at) VALUES (?, ?, ?, ?, ?)');
  activity.run(BOX_ACTIVITY_ID, '七夕盲盒邀请', '', now - 20 * DAY, null);
  // Starts ten days back, so the campaign's invitees, registered six to one days ago, fall inside
  // its run. The box activity starts twenty days back, which covers its invitees of twelve and
  // nine days ago, and has no end.
  activity.run(CAMPAIGN_ID, '邀请好友领好礼', CAMPAIGN_RULE, now - 10 * DAY, now + 20 * DAY);

  const user = db.prepare(
    `INSERT INTO users (id, mobile, nickname, avatar, wallet_address, id_name, id_number, resale_day, referrer_id, activity_id, created_at)
     VALUES (@id, @mobile, @nickname, @avatar, @wallet, @idName, @idNumber, 30, @referrerId, @activityId, @createdAt)`,
  );
  // Run again for each copy, so it counts the one inserted just before. With no holdings of a
  // goods MAX is NULL and the first serial is 1; a following order of two copies then gets 2 and
  // 3.
  const nextSerial = db.prepare('SELECT COALESCE(MAX(serial_no), 0) + 1 FROM holdings WHERE goods_id = ?').pluck();
  // Gives the bare price, or undefined for an unknown id, so the goods ids in `bought` must exist
  // in the catalogue.
  const price = db.prepare('SELECT sale_price FROM goods WHERE id = ?').pluck();
  const copy = db.prepare(
    "INSERT INTO holdings (user_id, goods_id, serial_no, token_id, source, created_at) VALUES (?, ?, ?, ?, 'buy', ?)",
  );
  const order = db.prepare(
    `INSERT INTO orders (order_sn, user_id, goods_id, amount, unit_price, total_price, pay_price, payment_type, status, pay_trade_no,
                         created_at, paid_at)
     VALUES (@sn, @user, @goods, @amount, @unit, @total, @total, 2, 2, @trade, @created, @paid)`,
  );
  const orderCopy = db.prepare('INSERT INTO order_copies (order_id, goods_id, serial_no, gift) VALUES (?, ?, ?, 0)');

  for (const u of INVITEES) {
    // Registered on the hour, as past dates of the seed are.
    const createdAt = at(-u.daysAgo * DAY) ?? now;
    // An unverified invitee is stored with empty strings, not NULL, and gets no wallet address
    // either.
    const [idName, idNumber] = u.verified ?? ['', ''];
    // The avatar number follows from the id: 100101 gives 301. The resale wait of 30 days is fixed
    // in the statement and equals that of VIP0 in the membership seed.
    user.run({
      id: u.id,
      mobile: u.mobile,
      nickname: u.nickname,
      avatar: `/cdn/art/avatar/${u.id - 100000 + 200}.svg?t=${encodeURIComponent(u.nickname.slice(0, 1))}`,
      wallet: u.verified ? `0x${hex(`wallet:${u.id}`, 40)}` : '',
      idName,
      idNumber,
      referrerId: u.referrerId,
      activityId: u.activityId,
      createdAt,
    });
    (u.bought ?? []).forEach(([goodsId, amount], index) => {
      // Orders of one user lie an hour apart. That also keeps their order numbers different, since
      // the number is made of the payment time and the user id.
      const paidAt = createdAt + 2 * HOUR + index * HOUR;
      const unit = price.get(goodsId) as number;
      const orderId = Number(
        order.run({
          sn: `LQ${new Date(paidAt + 8 * HOUR).toISOString().replace(/\D/g, '').slice(0, 14)}${String(u.id).slice(-6)}`,
          user: u.id,
          goods: goodsId,
          amount,
          unit,
          total: unit * amount,
          trade: `AL${hex(`trade:${u.id}:${index}`, 18).replace(/[a-f]/g, '3')}`,
          created: paidAt - 3 * MINUTE,
          paid: paidAt,
        }).lastInsertRowid,
      );
      // One holding and one order line per copy, matched by goods id and serial. The serial has to
      // be read inside the loop; read once before it, an order of two would use the same number
      // twice.
      for (let i = 0; i < amount; i++) {
        const serial = nextSerial.get(goodsId) as number;
        copy.run(u.id, goodsId, serial, `0x${hex(`token:${goodsId}:${serial}`, 64)}`, paidAt);
        orderCopy.run(orderId, goodsId, serial);
      }
    });
  }

  const goods = db.prepare(
    `INSERT INTO goods (sub_type, name_zh, series_name, publisher_id, description, sale_price, total_stock, remain_stock,
                        presell_at, listed_at, listed)
     VALUES (2, @name, '澜栖邀新礼', 1, @description, 0, @total, @total, @presell, @listedAt, 0)`,
  );
  const pictures = db.prepare('UPDATE goods SET poster = ? WHERE id = ?');
  const detail = db.prepare(
    `INSERT INTO goods_details (goods_id, tags, content, author_zh, apple_goods_id)
     VALUES (?, ?, ?, '澜栖艺术实验室', ?)`,
  );
  const reward = db.prepare('INSERT INTO activity_rewards (activity_id, goods_id, amount, stock, sort) VALUES (?, ?, ?, ?, ?)');
  // `amount` is the number of friends needed. `stock` goes to the reward row as claims left, while
  // `total` fills both stock columns of the goods: the first reward has 50 claims left of an
  // edition of 500.
  REWARDS.forEach((r, index) => {
    const id = Number(
      goods.run({
        name: r.name,
        description: `《${r.name}》是邀请好友活动的奖励藏品，邀请满${r.amount}位好友即可领取，全球限量${r.total}份。\n每一份藏品均拥有唯一的链上编号，仅供收藏欣赏。`,
        total: r.total,
        // Given, never sold: its general sale lies beyond any order.
        presell: now + 100 * 365 * DAY,
        listedAt: now - 10 * DAY,
      }).lastInsertRowid,
    );
    // Set in a second step because the picture numbers contain the id that the insert has just
    // assigned.
    pictures.run(`${artwork('poster', id)},${artwork('poster', id + 1000)}`, id);
    detail.run(id, JSON.stringify(['澜栖邀新礼', `限量${r.total}份`]), artwork('poster', 2000 + id), String(40 + id));
    reward.run(CAMPAIGN_ID, id, r.amount, r.stock, index);
  });

  // The titles are Chinese and one holds a space, so they are encoded to fit into a query string.
  const banner = `/cdn/art/banner/21.svg?title=${encodeURIComponent('邀请好友领好礼')}&sub=${encodeURIComponent('邀请越多 奖励越多')}`;
  db.prepare("INSERT INTO banners (slot_id, image, name, hint, link, sort) VALUES (1, ?, '邀请有礼', '1', ?, 10)").run(
    banner,
    `/pages/pullNew/pullNew?id=${CAMPAIGN_ID}`,
  );
}
