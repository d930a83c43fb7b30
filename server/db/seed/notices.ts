/*
 * Fills the banner, notice and message tables from the arrays below and from rows built inline.
 * Array positions supply the notice ids and the sort values, so reordering an array changes the
 * stored rows. Dates are offsets from the context's clock, which keeps the seeded content recent
 * whenever it is run. Slots go in ahead of the banners that name them, and categories ahead of the
 * notices.
 */
import { formatDate } from '../../lib/format';
import { DAY, type SeedContext } from './context';

/**
 * Newest first. The taxonomy is the id of a category inserted in seedNotices: 1 公告, 2 辟谣, 3 赋能. A
 * notice's id is its position plus one and also names its pictures, so an entry added in the
 * middle moves the later ones to other artwork.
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

/**
 * Oldest first, unlike NOTICES: the insert at the end dates the last entry as the most recent.
 */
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

/** Banner slots, notices with their categories, and the message centre's messages. */
export function seedNotices({ db, now, at }: SeedContext): void {
  db.prepare('INSERT INTO ad_slots (id, unique_name, sort) VALUES (?, ?, ?)').run(1, 'home', 1);
  db.prepare('INSERT INTO ad_slots (id, unique_name, sort) VALUES (?, ?, ?)').run(2, 'manghe', 2);
  const banner = db.prepare('INSERT INTO banners (slot_id, image, name, hint, link, sort) VALUES (?, ?, ?, ?, ?, ?)');
  // Titles are encoded because they hold Chinese text and spaces, and a bare "&" would cut the
  // query short.
  const bannerArt = (n: number, title: string, sub: string) =>
    `/cdn/art/banner/${n}.svg?title=${encodeURIComponent(title)}&sub=${encodeURIComponent(sub)}`;
  // One week ahead, as "YYYY-MM-DD HH:MM:SS"; the banner picture shows just its first ten
  // characters, the date. The fallback to now covers an offset that yields no time.
  const festival = formatDate(at(7 * DAY) ?? now);
  const banners: [number, string, string, string, string][] = [
    [1, bannerArt(1, '澜栖数藏 · 东方数字艺术', '平台公告'), '公告列表', '1', '/pages/notice/notice'],
    [1, bannerArt(2, '关于澜栖', '了解我们的故事'), '关于澜栖', '2', '{origin}/cdn/pages/about.html'],
    [1, bannerArt(3, '瑞兽守护盲盒', '玩法与规则'), '盲盒规则', '', 'pages/introduce/swperimg?link=qxbanner'],
    [1, bannerArt(4, '新春限定活动', `${festival.slice(0, 10)} 开启`), '新春活动', `开始时间=${festival}`, 'pages/music/music'],
    [2, bannerArt(5, '岁时十二生肖', '盲盒热卖中'), '神秘系列', '1', '/pages/BlindBox/BlindList'],
    [2, bannerArt(6, '盲盒规则', '开盒前必读'), '盲盒规则', '', 'pages/introduce/swperimg?link=qxbanner'],
  ];
  // The sort value counts across both slots: slot 1 gets 0 to 3 and slot 2 gets 4 and 5, which
  // still orders the banners within a slot.
  banners.forEach(([slot, image, name, hint, link], index) => banner.run(slot, image, name, hint, link, index));

  const taxonomy = db.prepare('INSERT INTO announcement_taxonomies (id, name, sort) VALUES (?, ?, ?)');
  ['公告', '辟谣', '赋能'].forEach((name, index) => taxonomy.run(index + 1, name, index));

  const notice = db.prepare(
    `INSERT INTO notices (id, taxonomy_id, title, body, cover_image, detail_image, publisher, share_title, share_content, publish_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  NOTICES.forEach((n, index) => {
    const id = index + 1;
    // The share text is the body's first line. A notice marked noDetail stores an empty detail
    // image but keeps its cover.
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
  // With four messages the first is dated four days ago and the last one day ago.
  MESSAGES.forEach((m, index) => message.run(m.title, m.content, now - (MESSAGES.length - index) * DAY));
}
