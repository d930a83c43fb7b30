// kill -9 under load: rounds of parallel buyers, cancellers, givers, claimers, synthesisers, box buyers and openers and card payers against the
// server on a database file, the server killed with SIGKILL at a random moment and started again
// on the same file. After each restart every acknowledged effect must be in the database, and the
// books (serials, transfers, orders, boxes, freight, syntheses, rewards, payments, stock, cards) must add up as they did before.
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes, randomInt } from 'node:crypto';
import { Agent, request } from 'node:http';
import { fileURLToPath } from 'node:url';
import type { PayParams } from '../../src/types';
import { createServer } from '../app';
import { HOUR, createClock } from '../clock';
import { openDatabase, type Db } from '../db';
import { setSetting } from '../lib/settings';
import type { ServerContext } from '../lib/context';
import { createOutbox } from '../outbox';
import { allotCopies } from '../rules/allot';
import { goodsSerial } from '../rules/holdings';
import { stageOn, type Fields, type Person, type Stage } from './stage';

/**
 * Two directories above this one. The child server is started here because its script is named by
 * a relative path.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

interface Reply {
  code: number;
  message: string;
  data: unknown;
}

/** The server as the actors reach it, over HTTP; a call throws once the server is gone. */
export interface Api {
  call(path: string, fields: Fields, token?: string): Promise<Reply>;
  /** The last SMS code the server sent to the number. */
  lastCode(mobile: string): Promise<string>;
}

/** An effect the server acknowledged with code 200, and how to find it in the database. */
export interface Ack {
  what: string;
  /**
   * Runs on the audit's own connection after the restart, so it may close over plain values such
   * as ids and order numbers, but not over a database handle from the setup.
   */
  present: (db: Db) => boolean;
}

/** What every actor may use: the goods the load buys, the people gifts go to, a synthesis, and the rules' context. */
export interface Cast {
  goodsId: number;
  receivers: Person[];
  /** A target with stock for every round, made of two copies of its material. */
  synthesis: { targetId: number; materialId: number };
  /** A blind box with contents, and a series with boxes for every round. */
  boxes: { blindBoxId: number; seriesId: number; boxGoodsId: number };
  /**
   * For `setup` only: `prepare` closes this context's database before the first round, so a `run`
   * that used it would fail.
   */
  ctx: ServerContext;
}

/** One kind of actor: its own people and objects, made before the first round, and its loop of actions. */
export interface Actor<S> {
  name: string;
  count: number;
  /**
   * Called once for each of the `count` people, one after another. The state it gives is kept in
   * memory through all rounds, so a mark made in one round, such as `given`, still holds in the
   * next.
   */
  setup: (stage: Stage, cast: Cast) => Promise<S>;
  /** Acts until the server goes away, handing every acknowledged effect to `ack`; may end when it has nothing left to do. */
  run: (api: Api, state: S, cast: Cast, ack: (effect: Ack) => void) => Promise<void>;
}

/**
 * Hides the state type so that actors with different states fit in one list. Within one actor the
 * compiler still checks that `run` takes what `setup` gives; after that the pairing rests on the
 * index in `loadAndKill`.
 */
const actor = <S>(a: Actor<S>) => a as unknown as Actor<unknown>;

/** Seeded goods on sale that come with a physical good. */
const PHYSICAL_GOODS = 12;

/**
 * Gives undefined when there is no such order. Status 0 is a real value (unpaid), so callers
 * compare with undefined or a number and do not test for truth.
 */
const freightStatus = (db: Db, sn: string) => db.prepare('SELECT status FROM freight_orders WHERE order_sn = ?').pluck().get(sn);
const orderStatus = (db: Db, sn: string) => db.prepare('SELECT status FROM orders WHERE order_sn = ?').pluck().get(sn);

/** A new order of the load goods (or of the fields' goods); when one is refused (an unpaid one waits), the unpaid ones are cancelled instead. */
async function order(api: Api, person: Person, cast: Cast, ack: (effect: Ack) => void, fields: Fields = {}): Promise<PayParams | null> {
  // `fields` is spread last and so overrides the defaults: the card payers turn payment_type 1
  // into 3, and the box buyers put their own goods_id in place of the load goods.
  const created = await api.call('/app/order/create', { goods_id: cast.goodsId, amount: 1, payment_type: 1, ...fields }, person.token);
  if (created.code === 200) {
    const { orderSn } = created.data as PayParams;
    // Asks only that the row exists, whatever its status, because the same actor may have paid or
    // cancelled the order by the time of the audit.
    ack({ what: `order ${orderSn}`, present: (db) => orderStatus(db, orderSn) !== undefined });
    return created.data as PayParams;
  }
  // Any refusal leads here, whatever its message. Clearing the waiting orders lets the next turn
  // of the caller's loop order again; null tells the caller that there is nothing to pay for.
  await cancelPending(api, person, ack);
  return null;
}

/**
 * Goes through the first page of up to 20 orders with status 1. A cancellation the server refuses
 * is passed over without an ack, and an empty list does nothing.
 */
async function cancelPending(api: Api, person: Person, ack: (effect: Ack) => void): Promise<void> {
  const pending = await api.call('/app/user/orderList', { page: 1, rows: 20, status: 1 }, person.token);
  for (const { order_id } of (pending.data as { list: { order_id: number }[] }).list) {
    if ((await api.call('/app/order/orderCancle', { order_id }, person.token)).code === 200) {
      ack({
        what: `order ${order_id} cancelled`,
        present: (db) => db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(order_id) === 3,
      });
    }
  }
}

/** Gives each item away once, to the receivers in turn; an item the server says is gone already went in an earlier round. */
async function giveAll(
  items: { id: string | number; given: boolean }[],
  give: (id: string | number, to: Person) => Promise<Reply>,
  gone: string,
  cast: Cast,
  ack: (to: Person, id: string | number) => void,
): Promise<void> {
  for (const [i, item] of items.entries()) {
    if (item.given) continue;
    // The index counts all items, given ones too, so an item keeps its receiver over the rounds:
    // with ten receivers, item 13 goes to receiver 3 each time. A gift repeated after a lost reply
    // therefore names the same person.
    const to = cast.receivers[i % cast.receivers.length];
    const reply = await give(item.id, to);
    if (reply.code === 200) ack(to, item.id);
    // When the kill swallows a reply, the mark stays false and the item is tried again next round;
    // the `gone` message then sets it. That case gets no ack, as the server never confirmed the
    // gift to this actor. After any other refusal the item stays open for a later round.
    if (reply.code === 200 || reply.message === gone) item.given = true;
  }
}

/**
 * Status 2 exactly: an order that fell back to pending, or was cancelled after its payment was
 * acknowledged, counts as missing.
 */
const paid = (sn: string): Ack => ({ what: `order ${sn} paid`, present: (db) => orderStatus(db, sn) === 2 });

export const ACTORS: Actor<unknown>[] = [
  actor({
    name: 'buyers paying by WeChat',
    count: 25,
    setup: (s) => s.user(),
    run: async (api, person, cast, ack) => {
      // Nothing in the loop ends it. It stops when `api.call` throws because the server is gone,
      // and `loadAndKill` catches that.
      for (;;) {
        const params = await order(api, person, cast, ack);
        if (params && (await api.call('/sandbox/pay', { provider: 'wxpay', order: String(params.prepayId) })).code === 200) {
          ack(paid(params.orderSn));
        }
      }
    },
  }),
  actor({
    name: 'buyers paying by card',
    count: 10,
    setup: async (s) => {
      // The card is bound once in the setup, and its id serves every order this person makes in
      // all rounds.
      const person = await s.user();
      return { person, card: await s.bankCard(person) };
    },
    run: async (api, { person, card }, cast, ack) => {
      for (;;) {
        const params = await order(api, person, cast, ack, { payment_type: 3, bindCardId: card });
        if (!params) continue;
        // The code is read after the order is made because `lastCode` knows only the newest one
        // sent to this number. Each actor has a person of its own, so no other actor's order
        // replaces the code in between.
        const fields = {
          orderSn: params.orderSn,
          paymentOrderId: String(params.paymentOrderId),
          kaptchaCode: await api.lastCode(person.mobile),
        };
        if ((await api.call('/app/adapay/payment', fields, person.token)).code === 200) ack(paid(params.orderSn));
      }
    },
  }),
  actor({
    name: 'buyers who cancel',
    count: 10,
    setup: (s) => s.user(),
    run: async (api, person, cast, ack) => {
      for (;;) {
        // The result is not needed: `cancelPending` looks the order up by itself. If the order was
        // refused, `order` has already cancelled the waiting ones and the second pass usually
        // finds an empty list.
        await order(api, person, cast, ack);
        await cancelPending(api, person, ack);
      }
    },
  }),
  actor({
    name: 'buyers of boxes off a series board',
    count: 5,
    setup: (s) => s.user(),
    run: async (api, person, cast, ack) => {
      const { boxes } = cast;
      for (;;) {
        // Asks for a fresh deal on every turn and joins the ids into one field, such as 4,9,15. An
        // empty list gives an empty string, which ends this actor for the round.
        const dealt = await api.call('/app/mystery/series/detail', { id: boxes.seriesId }, person.token);
        const ids = (dealt.data as { list: { id: number }[] }).list.map((b) => b.id).join(',');
        // The series is sold out.
        if (ids === '') return;
        // Must come before the order, which names only the box goods and no particular box. A
        // refusal sends the actor back for a new deal.
        if ((await api.call('/app/mystery/series/getBox', { id: ids }, person.token)).code !== 200) continue;
        const params = await order(api, person, cast, ack, { goods_id: boxes.boxGoodsId });
        if (params && (await api.call('/sandbox/pay', { provider: 'wxpay', order: String(params.prepayId) })).code === 200) {
          ack(paid(params.orderSn));
          // A second ack beside the payment: the order could be paid while its box was left
          // unsold, and the payment check alone would not notice.
          ack({
            what: `the box of order ${params.orderSn} sold`,
            present: (db) =>
              db
                .prepare('SELECT b.state FROM series_boxes b JOIN orders o ON o.id = b.order_id WHERE o.order_sn = ?')
                .pluck()
                .get(params.orderSn) === 'sold',
          });
        }
      }
    },
  }),
  actor({
    name: 'openers of blind boxes',
    count: 5,
    setup: async (s, { boxes, ctx }) => {
      const person = await s.user();
      // The copies are made directly by the rule, not bought, so no order stands behind them.
      // Forty for each of the five openers makes 200 boxes for all rounds together.
      const copies = allotCopies(ctx, { userId: person.id, goodsId: boxes.blindBoxId, count: 40, source: 'buy', at: s.clock.now() - HOUR });
      return { person, items: copies.map((c) => ({ id: c.holdingId, given: false })) };
    },
    run: async (api, { person, items }, _cast, ack) => {
      for (const item of items) {
        if (item.given) continue;
        const opened = await api.call('/app/user/collectible/collectible/openBox', { collectible_id: item.id }, person.token);
        // Opened in an earlier round whose reply was lost.
        if (opened.code === 200 || opened.message === '盲盒不存在或已打开') item.given = true;
        // The message for a box already opened sets the mark above but goes no further, since only
        // a 200 counts as an acknowledged effect.
        if (opened.code !== 200) continue;
        ack({
          what: `box ${item.id} opened`,
          present: (db) => db.prepare('SELECT status FROM holdings WHERE id = ?').pluck().get(item.id) === 4,
        });
      }
    },
  }),
  actor({
    name: 'givers of copies',
    count: 15,
    setup: async (s, cast) => {
      const person = await s.user();
      // The copies are dated an hour before the stage's clock, which itself runs an hour behind,
      // so they are about two hours old when the rounds begin.
      const copies = allotCopies(cast.ctx, {
        userId: person.id,
        goodsId: cast.goodsId,
        count: 80,
        source: 'buy',
        at: s.clock.now() - HOUR,
      });
      // Copies are known here by their serial text, goods id and serial number joined by #,
      // because that is what the transfer route takes. The ack splits it again: 7#12 becomes goods
      // 7, serial 12.
      return { person, items: copies.map((c) => ({ id: goodsSerial(cast.goodsId, c.serialNo), given: false })) };
    },
    // `call` can be taken off the api object because it uses its closure and not `this`.
    run: ({ call }, { person, items }, cast, ack) =>
      giveAll(
        items,
        (serial, to) => call('/app/user/collectible/transfer/submit', { goods_serial: serial, to_user_id: to.id }, person.token),
        '该藏品已转赠',
        cast,
        (to, serial) => {
          const [goodsId, serialNo] = String(serial).split('#').map(Number);
          ack({
            what: `copy ${serial} given to ${to.id}`,
            // A transfer leaves the giver's row in place with status 3 and gives the receiver a
            // row of their own. Leaving out status 3 finds the one live row of the serial. The
            // receivers are not actors and give nothing on, so the owner stays who the ack says.
            present: (db) =>
              db
                .prepare('SELECT user_id FROM holdings WHERE goods_id = ? AND serial_no = ? AND status <> 3')
                .pluck()
                .get(goodsId, serialNo) === to.id,
          });
        },
      ),
  }),
  actor({
    name: 'claimers of physical goods',
    count: 5,
    setup: async (s, cast) => {
      const person = await s.user();
      const address = await s.address(person);
      const copies = allotCopies(cast.ctx, {
        userId: person.id,
        goodsId: PHYSICAL_GOODS,
        count: 40,
        source: 'buy',
        at: s.clock.now() - HOUR,
      });
      return { person, address, items: copies.map((c) => ({ id: c.holdingId, given: false })) };
    },
    run: async (api, { person, address, items }, _cast, ack) => {
      for (const item of items) {
        if (item.given) continue;
        // The payment type chosen here goes with the provider the sandbox is paid through below;
        // the two have to be changed together.
        const fields = { id: item.id, DeviceType: 'android', address_id: address, type: 'ali' };
        const created = await api.call('/app/goods/logistics/order', fields, person.token);
        if (created.code !== 200) {
          // Claimed in an earlier round whose reply was lost.
          if (created.message === '所选实物不存在或已领取') item.given = true;
          continue;
        }
        // Marked before the payment, because the copy counts as claimed once its freight order
        // exists. If the payment fails or its reply is lost, the order stays unpaid and the copy
        // is not claimed again.
        item.given = true;
        // On success the order number comes in `message`, while `data` holds what the sandbox
        // needs for the payment.
        const sn = created.message;
        ack({ what: `freight order ${sn}`, present: (db) => freightStatus(db, sn) !== undefined });
        if ((await api.call('/sandbox/pay', { provider: 'alipay', order: String(created.data) })).code === 200) {
          // At least 1 and not exactly 1, since a paid parcel may move on to a later status. For
          // an order that is not there, Number(undefined) is NaN, the comparison is false and the
          // effect is reported missing.
          ack({ what: `freight order ${sn} paid`, present: (db) => Number(freightStatus(db, sn)) >= 1 });
        }
      }
    },
  }),
  actor({
    name: 'claimers of invitation rewards',
    count: 5,
    setup: async (s) => {
      const person = await s.user();
      const { id } = s.invitations(person, true);
      // The route takes a reward by its goods id, so goods ids are kept here and not the ids of
      // the reward rows.
      const rewards = s.db.prepare('SELECT goods_id FROM activity_rewards WHERE activity_id = ? ORDER BY id').pluck().all(id) as number[];
      return { person, activityId: id, items: rewards.map((goodsId) => ({ id: goodsId, given: false })) };
    },
    run: async (api, { person, activityId, items }, _cast, ack) => {
      for (const item of items) {
        if (item.given) continue;
        const claimed = await api.call('/app/user/activity/getGoods', { id: activityId, goods_id: item.id }, person.token);
        // Claimed in an earlier round whose reply was lost.
        if (claimed.code === 200 || claimed.message === '您已领取过该奖励') item.given = true;
        if (claimed.code !== 200) continue;
        ack({
          what: `reward ${item.id} claimed by ${person.id}`,
          // A claim row stores the reward's id while the actor knows the goods id, hence the join
          // through activity_rewards.
          present: (db) =>
            db
              .prepare(
                'SELECT 1 FROM activity_claims c JOIN activity_rewards r ON r.id = c.reward_id WHERE c.user_id = ? AND r.goods_id = ?',
              )
              .get(person.id, item.id) !== undefined,
        });
      }
    },
  }),
  actor({
    name: 'synthesisers',
    count: 10,
    setup: async (s, cast) => {
      const person = await s.user();
      const { targetId, materialId } = cast.synthesis;
      const copies = allotCopies(cast.ctx, {
        userId: person.id,
        goodsId: materialId,
        count: 40,
        source: 'activity',
        at: s.clock.now() - HOUR,
      });
      // Cuts the 40 copies into 20 separate pairs: set 3 takes copies 6 and 7. No copy is in two
      // sets, so one synthesis cannot use up another's material. The JSON text is fixed here, so a
      // set tried again sends exactly the same materials.
      const sets = Array.from({ length: copies.length / 2 }, (_, i) => ({
        id: JSON.stringify(
          copies.slice(2 * i, 2 * i + 2).map((c) => ({ material_id: materialId, goods_serial: goodsSerial(materialId, c.serialNo) })),
        ),
        given: false,
      }));
      return { person, targetId, sets };
    },
    run: async (api, { person, targetId, sets }, _cast, ack) => {
      for (const set of sets) {
        if (set.given) continue;
        const made = await api.call('/app/user/collectible/synthetic/submit', { goods_id: targetId, materials: set.id }, person.token);
        // A set spent in an earlier round whose reply was lost is no longer available.
        if (made.code === 200 || made.message === '材料不可用') set.given = true;
        if (made.code !== 200) continue;
        const spent = (JSON.parse(set.id) as { goods_serial: string }[]).map((m) => m.goods_serial);
        ack({
          what: `synthesis of ${spent.join(' and ')}`,
          // Both copies must be recorded as spent. A synthesis that kept only one of them after
          // the kill counts as missing.
          present: (db) =>
            spent.every(
              (serial) =>
                db
                  .prepare(
                    `SELECT 1 FROM synthesis_spent p JOIN holdings h ON h.id = p.holding_id
                      WHERE h.goods_id = ? AND h.serial_no = ?`,
                  )
                  .get(...serial.split('#').map(Number)) !== undefined,
            ),
        });
      }
    },
  }),
  actor({
    name: 'givers of priority cards',
    count: 10,
    setup: async (s) => {
      const person = await s.user({ service: true });
      // The callback runs once per element, so these are 80 different cards. Filling an array with
      // a single object would repeat one card and share its mark.
      return { person, items: Array.from({ length: 80 }, () => ({ id: s.coupon(person, 'priority'), given: false })) };
    },
    run: ({ call }, { person, items }, cast, ack) =>
      giveAll(
        items,
        (coupon, to) => call('/app/user/coupon/transfer/submit', { coupon_id: coupon, to_user_id: to.id }, person.token),
        '该卡券不可转赠',
        cast,
        (to, coupon) =>
          ack({
            what: `card ${coupon} given to ${to.id}`,
            // A card keeps its row and changes its user_id, unlike a copy, which gets a new row.
            // The check therefore looks the card up by id alone.
            present: (db) => db.prepare('SELECT user_id FROM coupons WHERE id = ?').pluck().get(coupon) === to.id,
          }),
      ),
  }),
];

/** Each a count of rows that break the books; a round must leave every one as it was. */
const BOOKS: Record<string, string> = {
  'serials held twice': 'SELECT COUNT(*) FROM (SELECT 1 FROM holdings WHERE status <> 3 GROUP BY goods_id, serial_no HAVING COUNT(*) > 1)',
  'copies given away without a transfer': `SELECT COUNT(*) FROM holdings h WHERE h.status = 3
                                             AND NOT EXISTS (SELECT 1 FROM transfers t WHERE t.from_holding_id = h.id)`,
  'copies received without a transfer': `SELECT COUNT(*) FROM holdings h WHERE h.source = 'transfer'
                                           AND NOT EXISTS (SELECT 1 FROM transfers t WHERE t.to_holding_id = h.id)`,
  'transfers whose giver still holds the copy':
    'SELECT COUNT(*) FROM transfers t JOIN holdings f ON f.id = t.from_holding_id WHERE f.status <> 3',
  'transfers without both records':
    'SELECT COUNT(*) FROM transfers t WHERE (SELECT COUNT(*) FROM transfer_logs l WHERE l.transfer_id = t.id) <> 2',
  'paid orders without their copies': `SELECT COUNT(*) FROM orders o WHERE o.status = 2
                                         AND (SELECT COUNT(*) FROM order_copies c WHERE c.order_id = o.id AND c.gift = 0) <> o.amount`,
  'unpaid orders with copies':
    'SELECT COUNT(*) FROM orders o WHERE o.status <> 2 AND EXISTS (SELECT 1 FROM order_copies c WHERE c.order_id = o.id)',
  'order copies nobody holds': `SELECT COUNT(*) FROM order_copies c
                                  WHERE NOT EXISTS (SELECT 1 FROM holdings h WHERE h.goods_id = c.goods_id AND h.serial_no = c.serial_no)`,
  'paid orders without exactly one paid attempt': `SELECT COUNT(*) FROM orders o WHERE o.status = 2 AND (SELECT COUNT(*) FROM payments p
                                                     WHERE p.order_kind = 'goods' AND p.order_id = o.id AND p.state = 'paid') <> 1`,
  'unpaid orders with a paid attempt': `SELECT COUNT(*) FROM orders o WHERE o.status <> 2 AND EXISTS (SELECT 1 FROM payments p
                                          WHERE p.order_kind = 'goods' AND p.order_id = o.id AND p.state = 'paid')`,
  'open attempts of closed goods orders': `SELECT COUNT(*) FROM payments p JOIN orders o ON o.id = p.order_id
                                       WHERE p.order_kind = 'goods' AND p.state = 'open' AND o.status <> 1`,
  'claimed copies in no freight order': `SELECT COUNT(*) FROM holdings h WHERE h.material_status = 2
                                            AND NOT EXISTS (SELECT 1 FROM freight_items i WHERE i.holding_id = h.id)`,
  'freight items whose copy is not claimed':
    'SELECT COUNT(*) FROM freight_items i JOIN holdings h ON h.id = i.holding_id WHERE h.material_status <> 2',
  'paid freight orders without exactly one paid attempt': `SELECT COUNT(*) FROM freight_orders o WHERE o.status >= 1 AND (SELECT COUNT(*)
                                                             FROM payments p WHERE p.order_kind = 'freight' AND p.order_id = o.id AND p.state = 'paid') <> 1`,
  'unpaid freight orders with a paid attempt': `SELECT COUNT(*) FROM freight_orders o WHERE o.status = 0 AND EXISTS (SELECT 1 FROM payments p
                                                  WHERE p.order_kind = 'freight' AND p.order_id = o.id AND p.state = 'paid')`,
  'syntheses without their spent copies': `SELECT COUNT(*) FROM syntheses s WHERE (SELECT COUNT(*) FROM synthesis_spent p WHERE p.synthesis_id = s.id)
                                             <> (SELECT SUM(amount) FROM synthesis_recipes r WHERE r.target_id = s.target_id)`,
  'spent copies still held': 'SELECT COUNT(*) FROM synthesis_spent p JOIN holdings h ON h.id = p.holding_id WHERE h.status <> 5',
  'copies spent outside a synthesis':
    'SELECT COUNT(*) FROM holdings h WHERE h.status = 5 AND NOT EXISTS (SELECT 1 FROM synthesis_spent p WHERE p.holding_id = h.id)',
  'syntheses whose copy is not held': `SELECT COUNT(*) FROM syntheses s JOIN holdings h ON h.id = s.holding_id
                                         WHERE h.user_id <> s.user_id AND h.status = 1`,
  'rewards whose stock moved apart from their claims': `SELECT group_concat(r.id || ':' || (r.stock
                                                          + (SELECT COUNT(*) FROM activity_claims c WHERE c.reward_id = r.id))) FROM activity_rewards r`,
  'claims without their copy': `SELECT COUNT(*) FROM activity_claims c JOIN activity_rewards r ON r.id = c.reward_id
                                  LEFT JOIN holdings h ON h.id = c.holding_id WHERE h.id IS NULL OR h.goods_id <> r.goods_id`,
  'cards held by no pending order': `SELECT COUNT(*) FROM coupons c WHERE c.state = 'held'
                                       AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.id = c.order_id AND o.status = 1)`,
  'cards given without both records':
    'SELECT COUNT(*) FROM coupons c WHERE (SELECT COUNT(*) FROM coupon_logs l WHERE l.coupon_id = c.id) % 2 <> 0',
  'boxes held by no pending order': `SELECT COUNT(*) FROM series_boxes b WHERE b.state = 'held'
                                       AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.id = b.order_id AND o.status = 1)`,
  'boxes sold without their paid order': `SELECT COUNT(*) FROM series_boxes b WHERE b.state = 'sold' AND b.order_id IS NOT NULL
                                            AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.id = b.order_id AND o.status = 2 AND o.user_id = b.buyer_id)`,
  'box orders without their box': `SELECT COUNT(*) FROM orders o JOIN mystery_series s ON s.box_goods_id = o.goods_id
                                     WHERE o.status IN (1, 2) AND NOT EXISTS (SELECT 1 FROM series_boxes b WHERE b.order_id = o.id
                                       AND b.state = CASE o.status WHEN 1 THEN 'held' ELSE 'sold' END)`,
  'copies out of boxes apart from the boxes opened and sold': `SELECT (SELECT COUNT(*) FROM holdings WHERE source = 'box')
      - (SELECT COUNT(*) FROM holdings WHERE status = 4) - (SELECT COUNT(*) FROM series_boxes WHERE state = 'sold')`,
  // What is sold less what pending and paid orders hold back, syntheses made and rewards claimed: copies made otherwise (the
  // seed, the givers') never move it.
  'goods whose stock moved apart from their orders, syntheses and claims': `SELECT group_concat(g.id || ':' || ((g.total_stock - g.remain_stock)
      - COALESCE((SELECT SUM(o.amount) FROM orders o WHERE o.goods_id = g.id AND o.status IN (1, 2)), 0)
      - (SELECT COUNT(*) FROM syntheses s WHERE s.target_id = g.id)
      - (SELECT COUNT(*) FROM activity_claims c JOIN activity_rewards r ON r.id = c.reward_id WHERE r.goods_id = g.id))) FROM goods g`,
};

/**
 * Values are text because two of the books are lists and not counts. A reward with 50 in stock and
 * no claims reads id:50, and after 3 claims 47 + 3 still reads id:50. Such figures need not be
 * zero; what matters is that two audits agree.
 */
export type Books = Record<string, string>;

export interface Audit {
  books: Books;
  /**
   * SQLite answers the single word ok for a sound file, and a description of the damage otherwise.
   */
  integrity: string;
  /**
   * The number of rows foreign_key_check returns, one for each reference without its parent row.
   */
  foreignKeys: number;
  missing: string[];
}

/** Reads the database file beside the running server: the acknowledged effects it holds and its books. */
export function audit(file: string, acks: Ack[] = []): Audit {
  // Without `fileMustExist` a wrong path would create an empty database, and the failure would
  // then speak of missing tables. The restarted server has the file open too, but no actor is
  // running by now: `loadAndKill` waits for them all.
  const db = new Database(file, { fileMustExist: true });
  try {
    const books: Books = {};
    // Each query gives one row with one column, which `pluck` returns as a bare value. String
    // makes counts, lists and a null all comparable with a plain inequality.
    for (const [name, sql] of Object.entries(BOOKS)) books[name] = String(db.prepare(sql).pluck().get());
    return {
      books,
      integrity: String(db.pragma('integrity_check', { simple: true })),
      foreignKeys: (db.pragma('foreign_key_check') as unknown[]).length,
      missing: acks.filter((a) => !a.present(db)).map((a) => a.what),
    };
  } finally {
    db.close();
  }
}

export interface Prepared {
  cast: Cast;
  /**
   * `states[k][i]` belongs to person i of ACTORS[k]. `loadAndKill` pairs them by index, so the
   * order of ACTORS is part of this shape.
   */
  states: unknown[][];
}

/** Creates the database file: the seed, goods with stock for every round, and each actor's people and objects. */
export async function prepare(file: string): Promise<Prepared> {
  // An hour back, so that the copies made here have their chain hash once the rounds run on the real clock.
  const clock = createClock();
  clock.setOffset(-HOUR);
  const db = openDatabase(file, clock);
  const outbox = createOutbox();
  // `random(n)` gives a whole number from 0 to n - 1.
  const ctx: ServerContext = { db, clock, outbox, cardNumberKey: randomBytes(32), random: (n) => randomInt(n) };
  // This server lives in the test's own process and is never told to listen. It serves the setup
  // only; the rounds run against child processes.
  const app = createServer(ctx);
  const stage = stageOn({ app, db, clock, outbox });
  // The card payers need a bank code for every order, so both daily limits are lifted far above
  // what the rounds can reach. They are stored in the database file, where the child servers find
  // them.
  for (const key of ['bank_sms_per_mobile_day', 'bank_sms_per_user_day']) setSetting(db, key, '1000000000');
  const goodsId = Number(
    db
      .prepare(
        "INSERT INTO goods (sub_type, name_zh, publisher_id, sale_price, total_stock, remain_stock, listed_at) VALUES (1, '压力测试藏品', 1, 100, 1000000, 1000000, 0)",
      )
      .run().lastInsertRowid,
  );
  // The buy limit is as high as the stock, because the same few buyers order these goods again and
  // again in every round.
  db.prepare("INSERT INTO goods_details (goods_id, apple_goods_id, buy_limit) VALUES (?, 'load', 1000000)").run(goodsId);
  const addGoods = db.prepare(
    'INSERT INTO goods (sub_type, name_zh, publisher_id, sale_price, total_stock, remain_stock, listed_at) VALUES (1, ?, 1, 100, 1000000, 1000000, 0)',
  );
  const materialId = Number(addGoods.run('压力测试材料').lastInsertRowid);
  const targetId = Number(addGoods.run('压力测试合成品').lastInsertRowid);
  db.prepare("INSERT INTO synthesis_targets (goods_id, gif, image) VALUES (?, '', '')").run(targetId);
  // The amount of 2 has to match the pairs the synthesisers cut in their setup. The book on spent
  // copies also compares each synthesis with the sum of its recipe amounts.
  db.prepare('INSERT INTO synthesis_recipes (target_id, material_id, amount, position) VALUES (?, ?, 2, 0)').run(targetId, materialId);
  const receivers: Person[] = [];
  for (let i = 0; i < 10; i++) receivers.push(await stage.user());
  const cast = { goodsId, receivers, synthesis: { targetId, materialId }, boxes: loadSeries(db, stage), ctx };
  const states: unknown[][] = [];
  for (const a of ACTORS) {
    const mine: unknown[] = [];
    // One at a time, so the setups never compete with each other for the database; the load begins
    // only with the rounds.
    for (let i = 0; i < a.count; i++) mine.push(await a.setup(stage, cast));
    states.push(mine);
  }
  // The app is closed before the database it works on. After both, this process holds the file no
  // longer, and the first audit and the first child server open it afresh.
  await app.close();
  db.close();
  return { cast, states };
}

/** Boxes of a series: more than the rounds buy. */
const SERIES_BOXES = 3000;

/** A series of two items with boxes for every round, and the seeded blind box the openers hold. */
function loadSeries(db: Db, stage: Stage): Cast['boxes'] {
  const insertGoods = db.prepare(
    'INSERT INTO goods (sub_type, name_zh, publisher_id, sale_price, total_stock, remain_stock, listed_at, listed) VALUES (?, ?, 1, 100, ?, ?, 0, ?)',
  );
  // The stock of the box goods equals the number of boxes, so orders and boxes run out together.
  const boxGoodsId = Number(insertGoods.run(4, '压力测试系列·盲盒', SERIES_BOXES, SERIES_BOXES, 0).lastInsertRowid);
  db.prepare("INSERT INTO goods_details (goods_id, apple_goods_id, buy_limit) VALUES (?, 'load-box', 1000000)").run(boxGoodsId);
  const seriesId = Number(
    db
      .prepare("INSERT INTO mystery_series (name, publisher_id, box_goods_id, presell_at, listed_at) VALUES ('压力测试系列', 1, ?, 0, 0)")
      .run(boxGoodsId).lastInsertRowid,
  );
  const insertItem = db.prepare('INSERT INTO series_items (series_id, goods_id) VALUES (?, ?)');
  const insertBox = db.prepare('INSERT INTO series_boxes (series_id, item_id) VALUES (?, ?)');
  for (const name of ['压力测试款一', '压力测试款二']) {
    const itemGoods = Number(insertGoods.run(1, name, SERIES_BOXES, SERIES_BOXES, 0).lastInsertRowid);
    const itemId = Number(insertItem.run(seriesId, itemGoods).lastInsertRowid);
    // One transaction for each item's 1500 boxes spares a commit per row. Two items make up the
    // 3000, so adding a name to the list means changing the division by 2 as well.
    db.transaction(() => {
      for (let i = 0; i < SERIES_BOXES / 2; i++) insertBox.run(seriesId, itemId);
    })();
  }
  // The blind box comes from the stage and has nothing to do with the series. It is returned here
  // only because both kinds of box share one entry in the cast.
  return { blindBoxId: stage.blindBoxGoods(), seriesId, boxGoodsId };
}

export interface Running {
  child: ChildProcess;
  api: Api;
}

/** Starts the server on the file, as `serve.ts` does, and waits until it listens. */
export async function start(file: string): Promise<Running> {
  // Node itself is spawned, with no shell or launcher in between, so the signal sent by `kill`
  // reaches the very process that holds the database.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/reliability/serve.ts', file], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const port = await new Promise<number>((ok, fail) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /listening (\d+)/.exec(output);
      if (m) ok(Number(m[1]));
    };
    // The readers stay attached after the port is known. They keep the pipes drained, so a
    // talkative server does not block on a full one, and they gather the text for the error below.
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // Matters only before the server listens: it turns an early death into an error with the
    // output so far. Once the port has settled the promise, the later exit by SIGKILL changes
    // nothing here.
    child.once('exit', (code) => fail(new Error(`the server stopped (${code}): ${output}`)));
  });
  // A pool of its own for each server: sockets to a killed server are never handed to the next.
  const agent = new Agent({ keepAlive: true, maxSockets: 256 });
  // Drops the idle keep-alive sockets of the dead server, which would otherwise stay in the pool.
  child.once('exit', () => agent.destroy());
  const send = (method: 'GET' | 'POST', path: string, body = '', token = '') =>
    new Promise<{ status: number; text: string }>((ok, fail) => {
      const headers = {
        'content-type': 'application/x-www-form-urlencoded',
        'content-length': Buffer.byteLength(body),
        authorization: token,
      };
      const req = request({ host: '127.0.0.1', port, method, path, agent, headers }, (res) => {
        let text = '';
        // Decodes across chunk borders. The replies hold Chinese messages that the actors compare
        // word for word, and a character cut between two chunks would otherwise come out garbled.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => ok({ status: res.statusCode ?? 0, text }));
        res.on('error', fail);
      });
      // Covers a failure before the response begins, such as a refused connection; the handler on
      // `res` covers one that breaks off in the middle. The actors need both, or a call caught by
      // the kill could wait for ever.
      req.on('error', fail);
      req.end(body);
    });
  const api: Api = {
    async call(path, fields, token = '') {
      // Every value goes out as form text, numbers included. The encoding also protects the #
      // inside a serial.
      const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
      // The HTTP status is not looked at; the result is the `code` in the body. A body that is not
      // JSON throws, which becomes a fault if the server was still up.
      return JSON.parse((await send('POST', path, body, token)).text) as Reply;
    },
    async lastCode(mobile) {
      const res = await send('GET', `/__test/sms?mobile=${mobile}`);
      return res.status === 200 ? (JSON.parse(res.text) as { code: string }).code : '';
    },
  };
  return { child, api };
}

export function kill(running: Running, signal: NodeJS.Signals = 'SIGKILL'): Promise<void> {
  // A process that ended by itself has an exitCode, one ended by a signal a signalCode. In either
  // case no further exit event comes, and waiting for it would never finish.
  if (running.child.exitCode !== null || running.child.signalCode !== null) return Promise.resolve();
  return new Promise((ok) => {
    // The listener is attached before the signal is sent, so the exit cannot be missed.
    running.child.once('exit', () => ok());
    running.child.kill(signal);
  });
}

/**
 * One round: every actor runs at once against the running server, which is killed after `ms`.
 * Gives what was acknowledged, and what went wrong before the kill (a call that failed while the
 * server was up).
 */
export async function loadAndKill(running: Running, prepared: Prepared, ms: number): Promise<{ acks: Ack[]; faults: string[] }> {
  const acks: Ack[] = [];
  const faults: string[] = [];
  let killed = false;
  // A connection for every actor first: a server under load takes new connections only when it idles.
  const count = prepared.states.flat().length;
  // One call per actor opens 100 sockets at once, below the pool's limit of 256, and keep-alive
  // holds them open for the load that follows.
  await Promise.all(Array.from({ length: count }, () => running.api.call('/app/version', {})));
  const actors = ACTORS.flatMap((a, k) =>
    prepared.states[k].map((state) =>
      a
        .run(running.api, state, prepared.cast, (effect) => acks.push(effect))
        .catch((error: unknown) => {
          // Every call in flight fails when the server dies, and that is expected. The catch also
          // makes each actor's promise resolve, so that the wait below covers all of them and does
          // not stop at the first failure.
          if (!killed) faults.push(`${a.name}: ${error instanceof Error ? error.message : String(error)}`);
        }),
    ),
  );
  await new Promise((ok) => setTimeout(ok, ms));
  // Set before the signal goes out. The other way round, calls broken by the kill could be
  // reported as faults of a running server.
  killed = true;
  await kill(running);
  // A reply that arrived just before the kill may still be waiting to be handled. Once every actor
  // has ended, no ack can be added, and the audit gets the full list.
  await Promise.all(actors);
  return { acks, faults };
}

/** A small seeded random source, so that a failed run can be repeated with its seed. */
export function randomFrom(seed: number): () => number {
  // Brings the seed into the range of an unsigned 32-bit number, where all the steps below stay.
  let a = seed >>> 0;
  return () => {
    // The step is odd, so the state passes through all 2^32 values before it repeats, whatever the
    // seed, zero included.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding. The | 1 makes the multiplier odd, so it is never zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the number unsigned, and dividing by 2^32 gives at least 0 and always less
    // than 1. The round's kill delay relies on that upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
