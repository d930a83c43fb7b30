/*
 * Fills an empty database with a complete demo shop: settings and texts, publishers, goods, two
 * users with a few holdings, banners, notices and messages. The arrays describe most dates as
 * offsets, and `seedDatabase` turns them into times around its `now`, so the sale states look
 * alike whenever it runs. Many ids come from array positions, and picture paths and later rows
 * refer to them, so moving an entry changes what they point to. Wallet addresses and token ids are
 * derived with `hex`, and everything is written in one transaction.
 */
import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import { formatDate } from '../lib/format';
import * as texts from './texts';

/**
 * `seedDatabase` doesn't fall back to this name itself: `companyName` is required in its options,
 * so a caller without one has to pass this constant.
 */
export const DEFAULT_COMPANY_NAME = '澜栖数字科技有限公司';

export interface SeedOptions {
  /**
   * Written to the `company_name` setting and passed to the four agreement texts. Those rows keep
   * what the functions returned at seeding, so changing the setting later doesn't rewrite them.
   */
  companyName: string;
}

/**
 * Milliseconds, so `now` has to be in milliseconds too: offsets built from these are added to it
 * directly.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Users that exist from the start, e.g. to receive transfers; they sign in by SMS code like anyone. */
export const SEEDED_USERS = [
  { id: 100001, mobile: '13900000001', nickname: '青柠', idName: '林青', idNumber: '330106199208154321' },
  { id: 100002, mobile: '13900000002', nickname: '远山', idName: '', idNumber: '' },
] as const;

const PUBLISHERS = [
  { id: 1, name: '澜栖文创', intro: '澜栖数藏官方出品，专注东方文化数字艺术。' },
  { id: 2, name: '墨韵堂', intro: '以传统纹样与器物为灵感的数字艺术工作室。' },
  { id: 3, name: '青川美术工坊', intro: '青绿山水与当代数字绘画的结合者。' },
  { id: 4, name: '云岫工作室', intro: '岁时节令主题插画与数字设计。' },
  { id: 5, name: '山海数艺', intro: '以上古神话为题材的三维数字雕塑。' },
  { id: 6, name: '星槎动画', intro: '东方新潮风格的动态数字艺术。' },
] as const;

/**
 * Distance from the seeding time, positive ahead and negative past. `null` means no date and is
 * stored as NULL, unlike 0, which is the seeding time itself.
 */
type Offset = number | null;

interface GoodsSeed {
  sub: 1 | 2 | 3 | 4;
  name: string;
  series: string;
  publisher: number;
  price: number;
  total: number;
  /**
   * Set by hand, not computed: the holdings seeded below don't reduce it. Keep it between 0 and
   * `total`, since nothing here checks that.
   */
  remain: number;
  /**
   * Stored apart from the stock, because the two can differ: 赛博醒狮 is flagged with 12 left, while
   * 锦鲤跃龙门 has 0 left and no flag. Left out, it becomes 0.
   */
  sellout?: 1;
  effect?: 1;
  /** General sale start and priority window start, relative to the seeding time. */
  presell: Offset;
  /**
   * Left out when there is no priority window, which stores NULL. Where given, it lies before
   * `presell`: -20 minutes against +40 in the first entry.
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

/**
 * `taxonomy` is the 1-based position among the taxonomy names inserted further down, so 2 is 辟谣.
 * `daysAgo` may be a fraction: 0.2 is 4.8 hours.
 */
const NOTICES = [
  {
    taxonomy: 1,
    title: '关于《鎏金瑞兽·麒麟》优先购开启的公告',
    daysAgo: 0.2,
    body: '《鎏金瑞兽·麒麟》优先购现已开启，持有优先购卡的用户可在优先购时段内先行购买。\n全量发售将于优先购结束后开始，限量2000份，每人限购5份。\n请提前完成实名认证，并确认支付方式可用。',
  },
  {
    taxonomy: 3,
    title: '瑞兽志系列持有者专属权益上线',
    daysAgo: 1,
    body: '持有瑞兽志系列任意藏品的用户，可获得以下权益：\n一、新品优先购资格一次；\n二、线下艺术展电子门票一张；\n三、专属头像框。\n权益将于三个工作日内发放至账户。',
  },
  {
    taxonomy: 1,
    title: '澜栖数藏平台服务升级维护公告',
    daysAgo: 2,
    body: '为提供更稳定的服务，平台将于本周四凌晨02:00至04:00进行系统升级维护。\n维护期间藏品购买、转赠与提货功能暂停使用，浏览功能不受影响。\n给您带来的不便，敬请谅解。',
  },
  {
    taxonomy: 2,
    title: '关于网传“澜栖数藏停止运营”的辟谣声明',
    daysAgo: 3,
    body: '近日有不实信息称澜栖数藏将停止运营，该消息纯属谣言。\n平台运营一切正常，所有用户的数字藏品均安全存放于区块链上。\n请以官方渠道发布的信息为准，对恶意造谣者我们将依法追究责任。',
  },
  {
    taxonomy: 2,
    title: '警惕冒充官方客服的诈骗行为',
    daysAgo: 5,
    body: '近期发现有不法分子冒充平台客服，以“账户异常”“藏品冻结”等理由诱导用户转账。\n官方客服不会以任何理由要求您转账或提供验证码。\n如遇可疑情况，请立即通过App内“联系客服”核实。',
  },
  {
    taxonomy: 1,
    title: '关于加强账号安全与实名认证的公告',
    daysAgo: 7,
    body: '根据相关法律法规要求，购买与转赠数字藏品前须完成实名认证。\n一个身份证件仅可认证一个账号，认证信息提交后不可修改。\n实名认证完成后，平台将自动为您创建区块链地址。',
  },
  {
    taxonomy: 3,
    title: '持有《青绿山水·千里》可参与线下艺术展',
    daysAgo: 9,
    body: '《青绿山水·千里》持有者可凭藏品证书参与本月举办的东方数字艺术展。\n展览期间，持有者可免费领取限定实体明信片一套。',
  },
  {
    taxonomy: 1,
    title: '《山河入梦》系列空投名单公示',
    daysAgo: 12,
    body: '《山河入梦》系列空投活动已结束，获得空投的用户名单已公示。\n空投藏品已发放至对应账户的“我的藏品”中，请注意查收。',
    noDetail: true,
  },
];

const MESSAGES = [
  {
    title: '欢迎来到澜栖数藏',
    content: '感谢您注册澜栖数藏！\n在这里，您可以收藏东方文化主题的数字艺术作品。\n完成实名认证后，平台将为您创建专属区块链地址。',
  },
  {
    title: '新用户实名认证指引',
    content:
      '购买数字藏品前，请先完成实名认证：\n1. 进入“我的”页面，点击“实名认证”；\n2. 填写本人姓名与身份证号码；\n3. 提交后即可自动创建区块链地址。',
  },
  {
    title: '《金乌踏日》即将开售',
    content: '山海异兽系列新品《金乌踏日》即将开售。\n优先购与全量发售时间请留意藏品详情页。\n限量1000份，售完即止。',
  },
  { title: '平台交易安全提醒', content: '请勿向任何人透露短信验证码。\n平台不存在任何形式的场外交易与回购承诺。\n谨防诈骗，理性收藏。' },
];

/**
 * The same label gives the same digits on each run, so reseeding reproduces addresses and token
 * ids. A SHA-256 digest has 64 hex digits; a larger `length` still returns 64.
 */
function hex(label: string, length: number): string {
  return createHash('sha256').update(label).digest('hex').slice(0, length);
}

/** Fills an empty database with a catalogue whose dates are relative to `now`. */
export function seedDatabase(db: Database.Database, now: number, options: SeedOptions): void {
  // Future dates fall on whole minutes, past ones on whole hours, as an operator would set them.
  const at = (offset: Offset): number | null => {
    // Checked first because the addition below would count `null` as 0 and turn "no date" into the
    // seeding time.
    if (offset === null) return null;
    const t = now + offset;
    // Both branches round down. Seeded at 10:17:25 UTC, +40 minutes gives 10:57:00, while -20
    // minutes first gives 09:57:25 and then 09:00:00. A past offset therefore never lands later
    // than asked, so a sale meant to have started has started.
    return offset >= 0 ? Math.floor(t / MINUTE) * MINUTE : Math.floor(t / HOUR) * HOUR;
  };
  const company = options.companyName;

  // All or nothing: `isEmpty` in server/db/index.ts takes a database for filled once `settings`
  // has a row, so a half-finished seeding would pass for a complete one. The order of the blocks
  // matters as well while foreign keys are on: publishers go before goods, users and goods before
  // holdings, slots before banners, taxonomies before notices.
  db.transaction(() => {
    const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
    // All values are stored as strings, numbers included. `resetDatabase` reads the `company_name`
    // row back before it rebuilds, so that key has to stay the same in both places.
    for (const [key, value] of [
      ['company_name', company],
      ['app_version', '100'],
      ['app_version_name', '1.0.0'],
      ['app_download_link', '{origin}/cdn/download/lanqi.apk'],
      ['app_update_info', '1. 首页全新改版，藏品发售状态一目了然\n2. 新增盲盒与合成玩法\n3. 修复已知问题，提升稳定性'],
    ]) {
      setting.run(key, value);
    }

    const content = db.prepare('INSERT INTO content (unique_name, value, image) VALUES (?, ?, ?)');
    const entries: [string, string, string?][] = [
      ['qorin-terms1', texts.userAgreement(company)],
      ['qorin-terms2', texts.privacyPolicy(company)],
      ['qorin-terms3', texts.paymentAgreement(company)],
      ['zhuxiaoXieyi', texts.cancellationAgreement(company)],
      ['zhuxiao', texts.cancellationNotice],
      ['android_download_link', '{origin}/cdn/download/lanqi.apk'],
      ['payknow', texts.purchaseNotice],
      ['firstBuy_info', texts.firstBuyInfo],
      ['discount_info', texts.discountInfo],
      ['iosnotPay', '0'],
      ['hecheng', texts.synthesisGuide],
      ['manghetishi', texts.soldOutSeries],
      ['mhgz', texts.boxRules],
      ['qxbanner', '盲盒规则', `/cdn/art/content/mhgz.svg?title=${encodeURIComponent('盲盒规则')}`],
      ['qixi_activity_pull_limit', '5'],
      ['qixi_activity_id', '1'],
      ['isShowDiscount', '1'],
      ['show_bank_card', '1'],
      ['isLogOut', '1'],
      ['contact', '400-860-2024', '/cdn/banner/2022-12-05/kf-v.png'],
      ['isDonatGive', '1'],
      ['notSport', texts.supportedBanks],
      ['laxin', texts.inviteCampaign],
      ['LXHD', texts.inviteRules],
      [' laxin_invite_image', '{origin}/cdn/art/invite/1.svg,{origin}/cdn/art/invite/2.svg,{origin}/cdn/art/invite/3.svg'],
      [
        'lx_img_url',
        `{origin}/cdn/art/banner/20.svg?title=${encodeURIComponent('邀请好友 共赏数藏')}&sub=${encodeURIComponent('邀请越多 奖励越多')}`,
      ],
    ];
    for (const [key, value, image = ''] of entries) content.run(key, value, image);

    const publisher = db.prepare('INSERT INTO publishers (id, name, avatar, intro) VALUES (?, ?, ?, ?)');
    for (const p of PUBLISHERS) {
      // Only the first character goes into the URL, 澜 for the first publisher. `slice` counts
      // UTF-16 units, so a name must not begin with a character that takes two, such as an emoji:
      // `encodeURIComponent` throws on half of one.
      publisher.run(p.id, p.name, `/cdn/art/avatar/${p.id}.svg?t=${encodeURIComponent(p.name.slice(0, 1))}`, p.intro);
    }

    const goods = db.prepare(
      `INSERT INTO goods (id, sub_type, name_zh, series_name, publisher_id, poster, description, sale_price,
                          total_stock, remain_stock, is_sellout, is_effect, presell_at, preemption_at, listed_at)
       VALUES (@id, @sub, @name, @series, @publisher, @poster, @description, @price,
               @total, @remain, @sellout, @effect, @presell, @preemption, @listed)`,
    );
    GOODS.forEach((g, index) => {
      // The entries get ids 1 to 23. The holdings below name goods 7, 8 and 12 by these ids, so a
      // new entry placed ahead of them would move the holdings to other goods.
      const id = index + 1;
      // `poster` holds two paths joined by a comma. Goods 21, the first blind box, gets box/21.svg
      // and poster/1021.svg, while goods 1 gets poster/1.svg and poster/1001.svg.
      const art = g.sub === 4 ? 'box' : 'poster';
      const publisherName = PUBLISHERS.find((p) => p.id === g.publisher)?.name ?? '';
      // `listed` steps back an hour per entry, from 24 hours before `now` for the first to 46 for
      // the last, so sorting by it in descending order gives the order of GOODS.
      goods.run({
        id,
        sub: g.sub,
        name: g.name,
        series: g.series,
        publisher: g.publisher,
        poster: `/cdn/art/${art}/${id}.svg,/cdn/art/poster/${id + 1000}.svg`,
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

    const user = db.prepare(
      `INSERT INTO users (id, mobile, nickname, wallet_address, id_name, id_number, level, growth, resale_day, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const u of SEEDED_USERS) {
      // The ID number decides the whole profile: with one, the user gets `0x` plus 40 digits
      // derived from the user id, and a level and growth above 0 in the row below. Without one,
      // the wallet is empty and both are 0.
      const wallet = u.idNumber ? `0x${hex(`wallet:${u.id}`, 40)}` : '';
      user.run(u.id, u.mobile, u.nickname, wallet, u.idName, u.idNumber, u.idNumber ? 2 : 0, u.idNumber ? 1280 : 0, 15, now - 30 * DAY);
    }

    const holding = db.prepare(
      'INSERT INTO holdings (user_id, goods_id, serial_no, token_id, source, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Goods id, serial number and days since the purchase. The sales of these goods started 1, 2
    // and 6 days ago, and `at` rounds those starts down, so even goods 7, bought exactly one day
    // ago, wasn't bought before its sale began.
    for (const [goodsId, serial, daysAgo] of [
      [7, 1024, 1],
      [8, 18, 2],
      [12, 301, 5],
    ]) {
      holding.run(SEEDED_USERS[0].id, goodsId, serial, `0x${hex(`token:${goodsId}:${serial}`, 64)}`, 'buy', now - daysAgo * DAY);
    }

    db.prepare('INSERT INTO ad_slots (id, unique_name, sort) VALUES (?, ?, ?)').run(1, 'home', 1);
    db.prepare('INSERT INTO ad_slots (id, unique_name, sort) VALUES (?, ?, ?)').run(2, 'manghe', 2);
    const banner = db.prepare('INSERT INTO banners (slot_id, image, name, hint, link, sort) VALUES (?, ?, ?, ?, ?, ?)');
    const bannerArt = (n: number, title: string, sub: string) =>
      `/cdn/art/banner/${n}.svg?title=${encodeURIComponent(title)}&sub=${encodeURIComponent(sub)}`;
    // `at` returns null only for a null offset, so `?? now` just satisfies the type. The first ten
    // characters go into the picture's subtitle, the whole string into the hint.
    const festival = formatDate(at(7 * DAY) ?? now);
    const banners: [number, string, string, string, string][] = [
      [1, bannerArt(1, '澜栖数藏 · 东方数字艺术', '平台公告'), '公告列表', '1', '/pages/notice/notice'],
      [1, bannerArt(2, '关于澜栖', '了解我们的故事'), '关于澜栖', '2', '{origin}/cdn/pages/about.html'],
      [1, bannerArt(3, '瑞兽守护盲盒', '玩法与规则'), '盲盒规则', '', 'pages/introduce/swperimg?link=qxbanner'],
      [1, bannerArt(4, '新春限定活动', `${festival.slice(0, 10)} 开启`), '新春活动', `开始时间=${festival}`, 'pages/music/music'],
      [2, bannerArt(5, '岁时十二生肖', '盲盒热卖中'), '神秘系列', '1', '/pages/BlindBox/BlindList'],
      [2, bannerArt(6, '盲盒规则', '开盒前必读'), '盲盒规则', '', 'pages/introduce/swperimg?link=qxbanner'],
    ];
    // `sort` runs on across both slots, 0 to 3 in the first and 4 to 5 in the second, which still
    // keeps the order within each slot.
    banners.forEach(([slot, image, name, hint, link], index) => banner.run(slot, image, name, hint, link, index));

    const taxonomy = db.prepare('INSERT INTO announcement_taxonomies (id, name, sort) VALUES (?, ?, ?)');
    ['公告', '辟谣', '赋能'].forEach((name, index) => taxonomy.run(index + 1, name, index));

    const notice = db.prepare(
      `INSERT INTO notices (id, taxonomy_id, title, body, cover_image, detail_image, publisher, share_title, share_content, publish_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    NOTICES.forEach((n, index) => {
      const id = index + 1;
      notice.run(
        id,
        n.taxonomy,
        n.title,
        n.body,
        `/cdn/art/notice/${id}.svg`,
        n.noDetail ? '' : `/cdn/art/article/${id}.svg`,
        '澜栖数藏官方',
        n.title,
        n.body.split('\n')[0],
        at(-n.daysAgo * DAY),
      );
    });

    const message = db.prepare('INSERT INTO messages (title, content, created_at) VALUES (?, ?, ?)');
    // A message's age comes from its position: the four are 4, 3, 2 and 1 days old, so the welcome
    // message is the oldest. Appending one makes each earlier message a day older.
    MESSAGES.forEach((m, index) => message.run(m.title, m.content, now - (MESSAGES.length - index) * DAY));
  })();
}
