/*
 * Writes two key-value tables in one pass: settings, which server code such as limitOf reads, and
 * content, which holds page texts, switches and picture paths. Values are stored as text, so
 * numbers and on/off switches become strings such as "5" or "1". Addresses on this server keep the
 * "{origin}" placeholder, which withOrigin replaces with a request's origin.
 */
import { LIMIT_DEFAULTS } from '../../lib/limits';
import type { SeedContext } from './context';
import * as texts from './texts';

/** Operator settings and the content entries (texts and switches) of every page. */
export function seedSettings({ db, companyName: company }: SeedContext): void {
  const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
  // The rate limits are copied in from LIMIT_DEFAULTS. limitOf prefers a stored value of one to
  // nine digits over the constant, so a default changed later does not reach a database that
  // already holds its row.
  for (const [key, value] of [
    ['company_name', company],
    ['app_version', '100'],
    ['app_version_name', '1.0.0'],
    ['app_download_link', '{origin}/cdn/download/lanqi.apk'],
    ['app_update_info', '1. 首页全新改版，藏品发售状态一目了然\n2. 新增盲盒与合成玩法\n3. 修复已知问题，提升稳定性'],
    ...Object.entries(LIMIT_DEFAULTS).map(([key, value]) => [key, String(value)]),
  ]) {
    setting.run(key, value);
  }

  const content = db.prepare('INSERT INTO content (unique_name, value, image) VALUES (?, ?, ?)');
  // Key, value and an optional image; an entry without an image is stored with an empty one by the
  // loop below.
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
}
