/*
 * Tests the coupon list, the transfer of a card between users and the transfer records. Each test
 * builds its own market, which supplies signed-in tokens, a database and a clock that can be
 * moved. Cards are picked by listing them first, because their ids are not fixed here, and results
 * are confirmed by listing again from either side. Any refused request is expected to answer with
 * code 11000.
 */
import { describe, expect, it } from 'vitest';
import { DAY } from '../clock';
import { SEEDED } from '../db/seed/users';
import { WHOLE_LIST_ROWS } from '../lib/paging';
import { BUYER, SERVICE, market, type Market } from './market.testkit';

/**
 * Reads a user's transfer records in one page of up to 100, from that user's point of view: "from"
 * for cards given, "to" for cards received.
 */
const logs = async (m: Market, token: string, type: 'all' | 'to' | 'from') =>
  (await m.post('/app/user/coupon/transfer/logs', { page: 1, rows: 100, type }, token)).data;

describe('/app/user/coupon/index', () => {
  // Each row gives a type, a status and the labels expected. The "0" row applies neither filter,
  // so its seven labels are the sum of the rows above: 2 + 1 + 1 + 2 + 1 + 0.
  it.each<[1 | 2 | '0', 1 | 2 | 3 | '0', string[]]>([
    [1, 1, ['待使用', '待使用']],
    [1, 2, ['已使用']],
    [1, 3, ['已过期']],
    [2, 1, ['', '']],
    [2, 2, ['已使用']],
    [2, 3, []],
    ['0', '0', ['', '', '已使用', '已过期', '已使用', '待使用', '待使用']],
  ])('lists type %s in status %s with their labels', async (type, status, labels) => {
    const m = await market();
    const list = await m.cards(m.buyer, type, status);
    expect(list.total).toBe(labels.length);
    // Order is not under test here, so both sides are sorted. The labels are copied first because
    // sort() would change the shared table row.
    expect(list.list.map((c) => c.coupon.status_text).sort()).toEqual([...labels].sort());
  });

  it('sorts by expiry when asked, gives discount cards their percent, and moves cards to expired with the clock', async () => {
    const m = await market();
    // Later fields override the defaults, so each call states just the filter or sort it is about.
    const page = (fields: Record<string, string | number>) => m.post('/app/user/coupon/index', { page: 1, rows: 100, ...fields }, m.buyer);
    const sorted = (await page({ type: 1, status: 1, sort_column: 'expires_at', sort_type: 'asc' })).data.list;
    // The 80 card expires before the 85 one, which makes it the card that lapses when the clock
    // moves on.
    expect(sorted.map((c) => c.coupon.discount?.discount)).toEqual([80, 85]);
    expect(sorted[0].coupon.expires_at < sorted[1].coupon.expires_at).toBe(true);
    m.advance(10 * DAY);
    expect((await page({ type: 1, status: 1 })).data.list.map((c) => c.coupon.discount?.discount)).toEqual([85]);
    // One card had already expired, and the 80 card joins it after ten days, giving 2. No request
    // changes the card in between; moving the clock is enough.
    expect((await page({ type: 1, status: 3 })).data.total).toBe(2);
    const invalid: Record<string, string | number>[] = [{ type: 3 }, { status: 4 }, { sort_column: 'name' }, { sort_type: 'sideways' }];
    for (const fields of invalid) {
      expect((await page(fields)).code, JSON.stringify(fields)).toBe(11000);
    }
  });

  it('gives a list asked for in one big page whole, as the card pages read it, up to its cap', async () => {
    const m = await market();
    const insert = m.db.prepare(
      `INSERT INTO coupons (user_id, type, name, discount, transferable, state, order_id, expires_at, received_at, used_at)
       VALUES (?, 1, '九折卡', 90, 0, 'unused', NULL, ?, ?, NULL)`,
    );
    // 150 new cards join the buyer's two unused discount cards, which gives the 152 expected
    // below. They expire in 30 days, so they count as unused.
    for (let i = 0; i < 150; i++) insert.run(SEEDED.buyer.id, m.clock.now() + 30 * DAY, m.clock.now());
    const whole = await m.post('/app/user/coupon/index', { page: 1, rows: 10000, type: 1, status: 1 }, m.buyer);
    expect(whole.data.total).toBe(152);
    expect(whole.data.list).toHaveLength(152);
    for (let i = 0; i < WHOLE_LIST_ROWS; i++) insert.run(SEEDED.buyer.id, m.clock.now() + 30 * DAY, m.clock.now());
    const capped = await m.post('/app/user/coupon/index', { page: 1, rows: 10000, type: 1, status: 1 }, m.buyer);
    // The total keeps counting every match even when the list is cut at the cap, so a client can
    // tell that some cards were left out.
    expect(capped.data.total).toBe(152 + WHOLE_LIST_ROWS);
    expect(capped.data.list).toHaveLength(WHOLE_LIST_ROWS);
  });

  it("never lists another user's cards", async () => {
    const m = await market();
    const mine = (await m.cards(m.buyer, '0', '0')).list.map((c) => c.coupon_id);
    const theirs = (await m.cards(m.service, '0', '0')).list.map((c) => c.coupon_id);
    // Compares ids and not names, since two users may hold cards of the same name.
    expect(mine.filter((id) => theirs.includes(id))).toEqual([]);
    expect((await m.cards(m.service, 2, 1)).list.filter((c) => c.coupon.status_text === '可转赠')).toHaveLength(3);
  });
});

describe('/app/user/coupon/transfer/submit', () => {
  // Each case supplies a function instead of fixed fields, because the card ids can only be looked
  // up once the market exists. It returns the token to send with and the form to submit.
  it.each<[string, (m: Market) => Promise<[string, Record<string, string | number>]>, string]>([
    [
      'a giver who is not customer service',
      async (m) => [m.buyer, { coupon_id: (await m.cards(m.buyer, 2)).list[0].coupon_id, to_user_id: SEEDED.service.id }],
      '您当前暂无转赠资格',
    ],
    [
      "another user's card",
      async (m) => [m.service, { coupon_id: (await m.cards(m.buyer, 2)).list[0].coupon_id, to_user_id: SEEDED.second.id }],
      '卡券不存在',
    ],
    [
      'a card not offered for transfer',
      async (m) => {
        // Picks a card of customer service's that lacks the transferable label, so ownership is in
        // order and only the transfer rule can refuse it.
        const received = (await m.cards(m.service, 2)).list.find((c) => c.coupon.status_text === '');
        return [m.service, { coupon_id: received?.coupon_id ?? 0, to_user_id: SEEDED.second.id }];
      },
      '该卡券不可转赠',
    ],
    [
      'an unknown recipient',
      async (m) => [m.service, { coupon_id: (await m.cards(m.service, 2)).list[0].coupon_id, to_user_id: 999999 }],
      '受赠用户不存在',
    ],
    [
      'the giver as recipient',
      async (m) => [m.service, { coupon_id: (await m.cards(m.service, 2)).list[0].coupon_id, to_user_id: SEEDED.service.id }],
      '不能转赠给自己',
    ],
  ])('refuses %s', async (_case, setup, message) => {
    const m = await market();
    const [token, fields] = await setup(m);
    // Customer service is a party in every case, as recipient in the first and as giver in the
    // others, so its record count would show a transfer that was refused but still written.
    const before = await logs(m, m.service, 'all');
    expect(await m.post('/app/user/coupon/transfer/submit', fields, token)).toMatchObject({ code: 11000, message });
    expect((await logs(m, m.service, 'all')).total).toBe(before.total);
  });

  it('moves the card, writes both records, and refuses a repeat', async () => {
    const m = await market();
    const card = (await m.cards(m.service, 2)).list[0];
    // Kept as a function so that the identical request can be sent twice.
    const give = () => m.post('/app/user/coupon/transfer/submit', { coupon_id: card.coupon_id, to_user_id: SEEDED.buyer.id }, m.service);
    expect(await give()).toMatchObject({ code: 200, message: '赠送成功' });
    // After the first transfer the card belongs to the buyer, so the repeat gets the same answer
    // as a try at another user's card.
    expect(await give()).toMatchObject({ code: 11000, message: '卡券不存在' });

    // The card is found under its old coupon_id: a transfer changes the owner and keeps the card's
    // identity. It arrives without the transferable label, even though it had been giveable
    // before.
    const received = (await m.cards(m.buyer, 2)).list.find((c) => c.coupon_id === card.coupon_id);
    expect(received?.coupon).toMatchObject({ name: card.coupon.name, status_text: '' });
    expect((await m.cards(m.service, 2)).list.map((c) => c.coupon_id)).not.toContain(card.coupon_id);

    // Each side sees the other's number masked.
    const given = (await logs(m, m.service, 'from')).list[0];
    expect(given).toMatchObject({
      type: 'from',
      coupon: { name: card.coupon.name },
      to_user: { mobile: '139****0001' },
      from_user: { mobile: SERVICE },
    });
    // Taking list[0] relies on the newest record coming first, here as in the giver's list above.
    const got = (await logs(m, m.buyer, 'to')).list[0];
    expect(got).toMatchObject({ type: 'to', to_user: { mobile: BUYER }, from_user: { mobile: '139****0003' } });
  });

  it.each([
    ['customer service', SERVICE, BUYER],
    ['a buyer', BUYER, SERVICE],
  ])("never shows %s another user's whole number", async (_who, mobile, other) => {
    const m = await market();
    const token = mobile === BUYER ? m.buyer : m.service;
    const all = await logs(m, token, 'all');
    // An empty list would let the loop below pass without checking anything.
    expect(all.total).toBeGreaterThan(0);
    for (const log of all.list) {
      // The peer is the other party: the recipient when the user gave the card, the giver when the
      // user received it.
      const peer = log.type === 'from' ? log.to_user.mobile : log.from_user.mobile;
      expect(peer).toMatch(/^1\d{2}\*{4}\d{4}$/);
    }
    // Searches the whole reply as text, so a full number in some field other than the two mobile
    // ones is caught as well.
    expect(JSON.stringify(all)).not.toContain(other);
  });

  it('filters the transfer records by direction', async () => {
    const m = await market();
    const all = await logs(m, m.service, 'all');
    const to = await logs(m, m.service, 'to');
    const from = await logs(m, m.service, 'from');
    // Each record falls under exactly one direction for a given user, so the two filtered totals
    // add up to the unfiltered one.
    expect(to.total + from.total).toBe(all.total);
    expect(to.list.every((l) => l.type === 'to') && from.list.every((l) => l.type === 'from')).toBe(true);
    // every() is true for an empty list, so the direction check above only means something if both
    // lists hold records.
    expect(to.total).toBeGreaterThan(0);
    expect(from.total).toBeGreaterThan(0);
    expect((await m.post('/app/user/coupon/transfer/logs', { page: 1, rows: 10, type: 'both' }, m.service)).code).toBe(11000);
  });
});
