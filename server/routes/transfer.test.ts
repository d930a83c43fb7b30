/*
 * Sends requests to a newly started server in each test and checks how a collectible changes hands
 * and which records its owners can read afterwards. The refusal table puts one obstacle at a time
 * in the way of an otherwise valid transfer, through the database or the submitted fields, and
 * then looks for traces of a half-done transfer. The longer test follows one badge from giver to
 * receiver; its steps build on each other, since later ones need the ids, the clock and the log
 * records that earlier ones produced. The remaining tests read seeded transfer and activity
 * records, as their owner and as another user.
 */
import { describe, expect, it } from 'vitest';
import type { ApiPath } from '../../src/types';
import { SEEDED } from '../db/seed/users';
import { startServer, type FieldsOf, type TestServer } from '../testkit';
import { CHAIN_DELAY_MS } from '../rules/holdings';

const SUBMIT = '/app/user/collectible/transfer/submit';
const { buyer: FIRST, second: UNVERIFIED, service: SERVICE } = SEEDED;
/** The newest badge of the first user: past the waiting period, with its hash. */
const BADGE = '0016#000110';

/**
 * Writes the holding straight into the table, so none of the transfer rules run on it and
 * createdAt can put it at any age. Status 1 is the one heldSerial lists by default.
 * lastInsertRowid can be a number or a bigint, hence the conversion.
 */
function addCopy(server: TestServer, userId: number, goodsId: number, serial: number, createdAt: number): number {
  return Number(
    server.db
      .prepare(
        "INSERT INTO holdings (user_id, goods_id, serial_no, token_id, status, source, created_at) VALUES (?, ?, ?, '0xfeed', 1, 'buy', ?)",
      )
      .run(userId, goodsId, serial, createdAt).lastInsertRowid,
  );
}

/**
 * The ID number is not empty, so the user counts as verified, and digits 7 to 14 carry the birth
 * date: 110101 20090102 0018 means born on 2009-01-02. Tests vary that part to move a receiver
 * across the age limit.
 */
function addUser(server: TestServer, id: number, mobile: string, idNumber: string): void {
  server.db
    .prepare("INSERT INTO users (id, mobile, nickname, id_name, id_number, resale_day, created_at) VALUES (?, ?, '少年', '张小', ?, 15, 0)")
    .run(id, mobile, idNumber);
}

/**
 * Signs in once and returns a post function that keeps the token, so a test can act as several
 * users side by side. The type parameter ties the fields to the path being called.
 */
async function signedIn(server: TestServer, mobile: string) {
  const { token } = await server.signIn(mobile);
  return <P extends ApiPath>(url: P, fields: FieldsOf<P> = {}) => server.post(url, fields, token);
}

/**
 * Asks for a single page of 100 rows, so length checks on the result hold as long as a user has no
 * more than 100 copies of the goods in that status.
 */
async function heldSerial(call: Awaited<ReturnType<typeof signedIn>>, goodsId: number, status = 1) {
  const reply = await call('/app/user/collectible/collectible/list', {
    goods_id: goodsId,
    status,
    page: 1,
    rows: 100,
  });
  return reply.data.list;
}

const transferCount = (server: TestServer) => server.db.prepare('SELECT COUNT(*) FROM transfers').pluck().get() as number;

describe('/app/user/collectible/transfer/submit refusals', () => {
  // Each row gives a name, a step that sets up the obstacle, and the expected message. The step
  // either returns fields that replace the valid ones or changes the database and returns nothing;
  // "void" drops the result of run(), which would otherwise be spread into the request. Serials
  // join the goods id and the serial number, so goods 3 with serial 5 is 0003#000005.
  it.each<[string, (s: TestServer) => Record<string, string | number> | void, string]>([
    [
      'the giver has no verified name',
      (s) => void s.db.prepare("UPDATE users SET id_number = '' WHERE id = ?").run(FIRST.id),
      '请先完成实名认证',
    ],
    ['a serial the giver never held', () => ({ goods_serial: '0016#000999' }), '藏品不存在'],
    ['a text that is no serial', () => ({ goods_serial: "' OR 1=1 --" }), '藏品不存在'],
    ['a copy of another user', (s) => (addCopy(s, UNVERIFIED.id, 3, 5, 0), { goods_serial: '0003#000005' }), '藏品不存在'],
    ['a copy already given away', () => ({ goods_serial: '0009#000888' }), '该藏品已转赠'],
    [
      'an opened blind box',
      (s) => void s.db.prepare('UPDATE holdings SET status = 4 WHERE user_id = ? AND serial_no = 110').run(FIRST.id),
      '该藏品不可转赠',
    ],
    ['a copy whose physical goods were claimed', () => ({ goods_serial: '0012#000302' }), '已提实物不能转赠'],
    [
      'a copy whose hash is still being made',
      (s) => (addCopy(s, FIRST.id, 3, 77, s.clock.now() - 1000), { goods_serial: '0003#000077' }),
      '合约地址生成中，请稍后再试',
    ],
    ['a copy within the waiting period', () => ({ goods_serial: '0012#000301' }), '藏品持有满480小时后方可转赠'],
    [
      'transfers switched off',
      (s) => void s.db.prepare("UPDATE content SET value = '0' WHERE unique_name = 'isDonatGive'").run(),
      '转赠功能暂未开放',
    ],
    ['no such receiver', () => ({ to_user_id: 999999 }), '受赠用户不存在'],
    ['a receiver id that is no number', () => ({ to_user_id: `${SERVICE.id} OR 1` }), '受赠用户不存在'],
    ['the giver as receiver', () => ({ to_user_id: FIRST.id }), '不能转赠给自己'],
    ['a receiver without a verified name', () => ({ to_user_id: UNVERIFIED.id }), '受赠人未完成实名认证'],
    // The clock stands at 2027-01-01 12:00 China Standard Time: 18 only from the next day.
    ['a receiver under 18', (s) => (addUser(s, 100009, '13900000009', '110101200901020018'), { to_user_id: 100009 }), '受赠人未满十八周岁'],
  ])('refuses %s and changes nothing', async (_name, arrange, message) => {
    const server = startServer();
    const call = await signedIn(server, FIRST.mobile);
    // The arranged fields come last so that they win over the valid receiver and badge.
    const fields = { to_user_id: SERVICE.id, goods_serial: BADGE, ...(arrange(server) ?? {}) };
    // Compared with a count taken here and not with zero, because the seed already contains
    // transfers.
    const before = transferCount(server);
    expect(await call(SUBMIT, fields)).toMatchObject({ code: 11000, message });
    expect(transferCount(server)).toBe(before);
    // A completed transfer keeps the giver's row and adds one for the receiver with the same
    // serial, so a count of 2 would reveal a copy handed over despite the refusal.
    expect(server.db.prepare('SELECT COUNT(*) FROM holdings WHERE serial_no = 110').pluck().get()).toBe(1);
  });

  // Born on 2009-01-01 with the clock at 2027-01-01: the birthday itself already counts as 18, one
  // day apart from the refused case in the table above.
  it('accepts a receiver who turns 18 today', async () => {
    const server = startServer();
    const call = await signedIn(server, FIRST.mobile);
    addUser(server, 100009, '13900000009', '110101200901010018');
    expect((await call(SUBMIT, { to_user_id: 100009, goods_serial: BADGE })).code).toBe(200);
  });
});

describe('a transfer', () => {
  it("moves the copy to the receiver's storeroom with a chain event of its own, once", async () => {
    const server = startServer();
    const giver = await signedIn(server, FIRST.mobile);
    // Must be read before the transfer: afterwards the badge is gone from the status 1 list, and
    // its old id is needed below.
    const before = (await heldSerial(giver, 16)).find((c) => c.goods_serial === BADGE)!;

    expect(await giver(SUBMIT, { to_user_id: SERVICE.id, goods_serial: BADGE })).toMatchObject({ code: 200, message: '转赠成功' });
    // The giver's row stays behind as given away, so the repeat is told that and not that the copy
    // does not exist.
    expect(await giver(SUBMIT, { to_user_id: SERVICE.id, goods_serial: BADGE })).toMatchObject({ code: 11000, message: '该藏品已转赠' });

    // The giver: nine badges left, the tenth given away and no longer shown in full.
    expect((await heldSerial(giver, 16)).map((c) => c.goods_serial)).not.toContain(BADGE);
    expect(await heldSerial(giver, 16)).toHaveLength(9);
    // Status 3 finds the giver's old row under its old id. It stays listed, yet opening it answers
    // 10002.
    expect((await heldSerial(giver, 16, 3)).map((c) => [c.collectible_id, c.status_text])).toEqual([[before.collectible_id, '已转赠']]);
    expect(await giver('/app/user/collectible/collectible/detail', { collectible_id: before.collectible_id })).toMatchObject({
      code: 10002,
    });

    // The receiver: the same serial under a new id, obtained now, its hash made a little later.
    const receiver = await signedIn(server, SERVICE.mobile);
    const [received] = await heldSerial(receiver, 16);
    expect(received).toMatchObject({ goods_serial: BADGE, status: 1 });
    expect(received.collectible_id).not.toBe(before.collectible_id);
    // A function, so that the detail is fetched after the clock has moved and not before.
    const detail = () =>
      receiver('/app/user/collectible/collectible/detail', {
        collectible_id: received.collectible_id,
      });
    // Brings the new copy to the end of its hash delay. Without this the resubmission below would
    // meet the refusal about the unfinished hash, which comes ahead of the waiting period, as the
    // one-second-old copy in the table shows.
    server.advance(CHAIN_DELAY_MS);
    const shown = (await detail()).data;
    expect(shown.detail.transaction).toMatch(/^0x[0-9a-f]{64}$/);
    expect(shown.history).toHaveLength(2);
    // The second history entry belongs to this transfer, and its hash is the one the detail shows
    // as current.
    expect(shown.history[1].transaction).toBe(shown.detail.transaction);
    // The waiting period starts again for the receiver, by the receiver's own level.
    expect(await receiver(SUBMIT, { to_user_id: FIRST.id, goods_serial: BADGE })).toMatchObject({
      code: 11000,
      message: '藏品持有满72小时后方可转赠',
    });

    // Each side has its record, with the other side's number masked.
    const giverLogs = await giver('/app/user/collectible/transfer/logs', { page: 1, rows: 10, type: 'from' });
    const receiverLogs = await receiver('/app/user/collectible/transfer/logs', { page: 1, rows: 10, type: 'to' });
    expect(giverLogs.data.list[0]).toMatchObject({
      type: 'from',
      goods_serial: BADGE,
      buyer: { mobile: '139****0003' },
      goods: { name_zh: '澜栖周年·纪念徽章' },
    });
    expect(receiverLogs.data.list[0]).toMatchObject({ type: 'to', goods_serial: BADGE, seller: { mobile: '139****0001' } });
    // Searches the whole replies, so a full number in an unexpected field fails too; the masked
    // form 139****0003 does not match the pattern.
    expect(JSON.stringify([giverLogs.data, receiverLogs.data])).not.toMatch(/1390000000\d/);
    // Both sides open their own log record of the same transfer. The exact comparison also proves
    // that the detail carries no field about the other party.
    for (const [call, log, type] of [
      [giver, giverLogs.data.list[0], 'from'],
      [receiver, receiverLogs.data.list[0], 'to'],
    ] as const) {
      expect((await call('/app/user/collectible/transfer/detail', { id: log.id })).data).toEqual({
        goods_name: '澜栖周年·纪念徽章',
        goods_serial: BADGE,
        type,
        created_at: log.created_at,
      });
    }
    // Knowing a record's id is not enough: a user who is neither side gets a refusal.
    const stranger = await signedIn(server, '13800000000');
    expect(await stranger('/app/user/collectible/transfer/detail', { id: giverLogs.data.list[0].id })).toMatchObject({ code: 11000 });
  });
});

describe('/app/user/collectible/transfer/logs', () => {
  // Seeded: a copy received 20 days ago, one given 18 days ago and a blind box given 12 days ago.
  it.each([
    ['all', ['from', 'from', 'to']],
    ['to', ['to']],
    ['from', ['from', 'from']],
  ])('lists the seeded records of type %s, newest first', async (type, types) => {
    const server = startServer();
    const call = await signedIn(server, FIRST.mobile);
    const reply = await call('/app/user/collectible/transfer/logs', { page: 1, rows: 10, type });
    // The blind box (12 days) and the given copy (18 days) come before the received one (20 days),
    // which makes from, from, to. The total follows the filter, so it drops to 1 for "to".
    expect(reply.data.list.map((l) => l.type)).toEqual(types);
    expect(reply.data.total).toBe(types.length);
  });

  // An unknown type is an error and does not fall back to listing everything.
  it('refuses a type outside the list', async () => {
    const server = startServer();
    const call = await signedIn(server, FIRST.mobile);
    expect(await call('/app/user/collectible/transfer/logs', { page: 1, rows: 10, type: 'everyone' })).toMatchObject({ code: 11000 });
  });
});

describe('activity records', () => {
  it('lists the copies received from activities and shows them to their owner only', async () => {
    const server = startServer();
    const call = await signedIn(server, FIRST.mobile);
    const reply = await call('/app/user/activity/list', { page: 1, limit: 10 });
    expect(reply.data.total).toBe(1);
    const [record] = reply.data.list;
    expect(record).toMatchObject({ name_zh: '澜栖周年·纪念徽章', series_number: '0016#000105' });
    expect((await call('/app/user/activity/detail', { id: record.id })).data).toEqual({
      name_zh: '澜栖周年·纪念徽章',
      series_number: '0016#000105',
      created_at: record.created_at,
    });
    // The other user gets an empty list with total 0, and is refused even when naming the id of an
    // existing record.
    const other = await signedIn(server, SERVICE.mobile);
    expect((await other('/app/user/activity/list', { page: 1, limit: 10 })).data).toEqual({
      list: [],
      total: 0,
    });
    expect(await other('/app/user/activity/detail', { id: record.id })).toMatchObject({ code: 11000 });
  });
});
