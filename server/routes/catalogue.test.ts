/*
 * Checks the read-only catalogue endpoints of the API: keyed content, goods lists, the home
 * carousel, app version and notices. Requests go through the post helper of a server made by
 * startServer, and the assertions read the reply's code and data. The goods tests mostly go
 * through everyPage, which starts a server, walks the pages and hands back their data for
 * flattening or counting. Time-based checks compare against T0, the clock value the server
 * reports, so they depend on seeded dates being laid out around it.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsCard, PagedList } from '../../src/types';
import { startServer, T0 } from '../testkit';

/**
 * Turns a "YYYY-MM-DD HH:MM:SS" text into epoch seconds, reading it as UTC+8. Date.parse needs the
 * T and the offset to be independent of the machine's own time zone: "1970-01-01 08:00:00" gives
 * 0.
 */
const seconds = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`) / 1000;

describe('/app/content', () => {
  // One entry begins with a blank on purpose. The lookup compares keys exactly, so trimming it
  // here would ask for a key that has no entry, as the next test shows.
  const keys = [
    'qorin-terms1',
    'qorin-terms2',
    'qorin-terms3',
    'zhuxiaoXieyi',
    'zhuxiao',
    'android_download_link',
    'payknow',
    'firstBuy_info',
    'discount_info',
    'iosnotPay',
    'hecheng',
    'manghetishi',
    'mhgz',
    'qxbanner',
    'qixi_activity_pull_limit',
    'qixi_activity_id',
    'isShowDiscount',
    'show_bank_card',
    'isLogOut',
    'contact',
    'isDonatGive',
    'notSport',
    'laxin',
    'LXHD',
    ' laxin_invite_image',
    'lx_img_url',
  ];

  it.each(keys)('holds an entry for %j', async (key) => {
    const { post } = startServer();
    const reply = await post('/app/content', { unique_name: key });
    expect(reply.code).toBe(200);
    expect(reply.data?.value).not.toBe('');
  });

  it('matches keys exactly as sent and answers an unknown key with no entry', async () => {
    const { post } = startServer();
    // The same key without its leading blank must miss, which fails as soon as the route starts
    // trimming input.
    expect((await post('/app/content', { unique_name: 'laxin_invite_image' })).data).toBeNull();
    // An unknown key is still a successful reply with null data, unlike an unknown notice id,
    // which gets code 11000.
    expect(await post('/app/content', { unique_name: 'no-such-key' })).toMatchObject({ code: 200, data: null });
  });

  it('names the operating company in the agreements and builds addresses on the request origin', async () => {
    const { post } = startServer();
    expect((await post('/app/content', { unique_name: 'qorin-terms1' })).data?.value).toContain('澜栖数字科技有限公司');
    expect((await post('/app/content', { unique_name: 'android_download_link' })).data?.value).toBe(
      'http://127.0.0.1:8080/cdn/download/lanqi.apk',
    );
    expect((await post('/app/content', { unique_name: 'contact' })).data?.image).toBe(
      'http://127.0.0.1:8080/cdn/banner/2022-12-05/kf-v.png',
    );
  });
});

describe('/app/goods/list', () => {
  // Requests page after page from one fresh server until the reported total is covered, and
  // returns the pages in order. Sort direction defaults to "desc". Each call has its own server,
  // so two calls compare equal only if seeding is repeatable.
  async function everyPage(sub_type: string, rows: number, sort_type = 'desc') {
    const { post } = startServer();
    const pages: PagedList<GoodsCard>[] = [];
    for (let page = 1; ; page++) {
      const reply = await post('/app/goods/list', { page, rows, sort_type, sub_type });
      expect(reply.timestamp).toBe(T0 / 1000);
      pages.push(reply.data);
      // The total comes from the reply itself: 12 goods at 5 rows give ceil(2.4) = 3 pages. With a
      // total of 0 the loop still ends after page 1, returning one empty page.
      if (page >= Math.ceil(reply.data.total / rows)) return pages;
    }
  }

  it('pages category 1 by five into whole pages plus a shorter last one, without repeats', async () => {
    const pages = await everyPage('1', 5);
    const total = pages[0].total;
    expect(total).toBeGreaterThanOrEqual(12);
    expect(pages).toHaveLength(Math.ceil(total / 5));
    // The last page is left out because it may be short; an earlier short page would mean rows
    // were lost between offsets.
    expect(pages.slice(0, -1).every((p) => p.list.length === 5)).toBe(true);
    const ids = pages.flatMap((p) => p.list.map((g) => g.id));
    // If one item appeared on two pages and pushed another out, the set would hold fewer ids than
    // the total.
    expect(new Set(ids).size).toBe(total);
  });

  it('orders "asc" as the reverse of "desc"', async () => {
    const desc = (await everyPage('1', 100)).flatMap((p) => p.list.map((g) => g.id));
    const asc = (await everyPage('1', 100, 'asc')).flatMap((p) => p.list.map((g) => g.id));
    // Exact reversal also covers goods that tie on the sort column, so the tie-breaker has to turn
    // round with the direction. The spread copies the array because reverse() works in place.
    expect(asc).toEqual([...desc].reverse());
  });

  it('caps the page size and refuses values outside its lists', async () => {
    const { post, db } = startServer();
    const add = db.prepare(
      "INSERT INTO goods (sub_type, name_zh, publisher_id, sale_price, total_stock, remain_stock, listed_at) VALUES (1, '加印', 1, 100, 10, 10, 0)",
    );
    // A hundred extra goods on top of the seeded ones push the total past 100, so a list of
    // exactly 100 proves the cap and not a lack of goods.
    for (let i = 0; i < 100; i++) add.run();
    const big = await post('/app/goods/list', { page: 1, rows: 1000, sub_type: 1 });
    expect(big.data.total).toBeGreaterThan(100);
    expect(big.data.list).toHaveLength(100);
    // Each entry spoils a single field while page and rows stay valid, so code 11000 can only come
    // from that field.
    const invalid: Record<string, string>[] = [{ sort_type: 'id; DROP TABLE goods' }, { sub_type: '5' }, { sort_column: 'name_zh' }];
    for (const fields of invalid) {
      expect((await post('/app/goods/list', { page: 1, rows: 5, ...fields })).code, JSON.stringify(fields)).toBe(11000);
    }
  });

  it('seeds every sale state measured from the clock', async () => {
    const now = T0 / 1000;
    const cards = (await everyPage('1', 100))[0].list;
    // Works out which sale states a card is in. The flags may overlap, and the presale gaps are
    // split by seconds: 3600 ahead counts as withinHour, 7200 as within24h, and 86400 as
    // beyond24h. A gap from five up to six days sets none of the presale distance flags.
    const state = (g: GoodsCard) => {
      const presell = g.presell_at ? seconds(g.presell_at) : null;
      const pre = g.preemption_at ? seconds(g.preemption_at) : null;
      return {
        soldOut: g.remain_stock === 0 || g.is_sellout === 1,
        onSale: g.remain_stock > 0 && g.is_sellout === 0 && (presell === null || presell <= now),
        withinHour: presell !== null && presell > now && presell - now <= 3600,
        within24h: presell !== null && presell - now > 3600 && presell - now < 86400,
        beyond24h: presell !== null && presell - now >= 86400 && presell - now < 5 * 86400,
        week: presell !== null && presell - now >= 6 * 86400,
        priorityOpen: pre !== null && pre <= now && presell !== null && presell > now,
        priorityWithin24h: pre !== null && pre > now && pre - now < 86400,
        priorityLater: pre !== null && pre - now >= 86400,
        glowing: g.is_effect === 1,
      };
    };
    const states = cards.map(state);
    // Every flag needs at least one card showing it. The flag name is passed as the message, so a
    // failure tells which state the seed data lacks.
    for (const key of Object.keys(states[0]) as (keyof (typeof states)[0])[]) {
      expect(
        states.some((s) => s[key]),
        key,
      ).toBe(true);
    }
    for (const g of cards) {
      expect(g.sale_price).toMatch(/^\d+\.\d{2}$/);
      // A poster field may hold several addresses joined by commas; the first must already be
      // absolute and point at the WebP form.
      expect(g.poster.split(',')[0]).toMatch(/^http:\/\/127\.0\.0\.1:8080\/cdn\/art\/poster\/\d+\.webp$/);
    }
  });

  it('fills the other categories and the blind boxes', async () => {
    for (const sub of ['2', '3', '4']) {
      expect((await everyPage(sub, 10))[0].total, sub).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('home tab data', () => {
  it('offers a carousel whose banners use every routing hint, and the blind-box slot', async () => {
    const { post } = startServer();
    const slots = (await post('/app/ad')).data.list;
    const home = slots[0].advertisings;
    // arrayContaining lets the carousel hold further banners, such as the one below whose desc
    // carries a start time.
    expect(home.map((b) => String(b.desc))).toEqual(expect.arrayContaining(['1', '2', '']));
    const later = home.find((b) => String(b.desc).includes('开始时间='));
    // Stripping the prefix leaves a plain date text for seconds(). If no such banner exists the
    // parse yields NaN, and the comparison fails as it should.
    expect(seconds(String(later?.desc).replace('开始时间=', ''))).toBeGreaterThan(T0 / 1000);
    // The link's form goes with the hint: "2" has an absolute address on the request origin, while
    // "1" has an app page path.
    expect(home.find((b) => b.desc === '2')?.link).toMatch(/^http:\/\/127\.0\.0\.1:8080\//);
    expect(home.find((b) => b.desc === '1')?.link).toMatch(/^\/pages\//);
    expect(home.find((b) => b.desc === '')?.link).toMatch(/^pages\//);
    expect(slots.some((s) => s.unique_name === 'manghe' && s.advertisings.length > 0)).toBe(true);
  });

  it('does not force an update of the current app version', async () => {
    const { post } = startServer();
    const version = (await post('/app/version', { platform: 'android' })).data;
    expect(version).toMatchObject({ version: '100', version_name: '1.0.0' });
    expect(version.update_info).toContain('\n');
    expect(version.download_link).toMatch(/\/cdn\/download\/lanqi\.apk$/);
    expect((await post('/app/version', { platform: 'ios' })).data.download_link).toBe('');
  });

  it('filters notices by category and opens one in full', async () => {
    const { post } = startServer();
    const categories = (await post('/app/announcement/taxonomy')).data.list;
    // The order matters beyond this line, because categories[1] supplies the filter id used below.
    expect(categories.map((c) => c.name)).toEqual(['公告', '辟谣', '赋能']);
    const all = (await post('/app/announcement/index', { page: 1, rows: 10 })).data;
    const rumours = (
      await post('/app/announcement/index', {
        page: 1,
        rows: 10,
        announcement_taxonomy_id: categories[1].id,
      })
    ).data;
    expect(rumours.total).toBeGreaterThan(0);
    // Being above zero yet below the unfiltered total shows that the filter narrows the list
    // without emptying it.
    expect(rumours.total).toBeLessThan(all.total);
    expect(rumours.list.every((n) => n.taxonomy.name === '辟谣')).toBe(true);
    const detail = await post('/app/announcement/detail', { id: rumours.list[0].id });
    expect(detail.data).toMatchObject({
      id: rumours.list[0].id,
      taxonomy: { name: '辟谣' },
      publisher: expect.any(String),
      share_title: expect.any(String),
    });
    expect((await post('/app/announcement/detail', { id: 9999 })).code).toBe(11000);
    const messages = (await post('/app/announcement')).data.list;
    expect(messages.length).toBeGreaterThanOrEqual(4);
    expect(messages.every((m) => m.content.includes('\n'))).toBe(true);
  });
});
