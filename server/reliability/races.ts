// Races: two actions on one object sent together. One wins, and the database shows the winner's
// effect alone, whichever arrives first.
import { GOODS } from '../routes/market.testkit';
import { countsOf, delta, sameCounts, showCounts, type Effect } from './effects';
import { ROWS } from './actions';
import type { Tried } from './figures';
import { freshStage, type Answer, type Fields, type Stage } from './stage';
import type { ActionPath, Request } from './table';

/** Rounds of each order of arrival. */
const ROUNDS = 3;

/**
 * The path is kept with the request because effectsOf and sendStep both look up the rows of the
 * table by it.
 */
export type Step = Request & { path: ActionPath };

/**
 * tryRace calls setup nine times per race: once as a probe, twice for the single requests and six
 * times for the rounds. It must therefore build everything on the stage it is given and carry
 * nothing over from an earlier call.
 */
export interface Race {
  name: string;
  /** Both requests on one fresh object. */
  setup: (stage: Stage) => Promise<[Step, Step]>;
}

/**
 * F is inferred from the fixture that setup returns, so both builders read the same object and
 * their requests meet on it. The request from a is at index 0 and the one from b at index 1 on
 * every stage, which lets tryRace compare results across stages by index.
 */
function race<F>(name: string, setup: (stage: Stage) => Promise<F>, a: (f: F) => Step, b: (f: F) => Step): Race {
  return {
    name,
    setup: async (stage) => {
      const f = await setup(stage);
      return [a(f), b(f)];
    },
  };
}

/**
 * P ties the fields to the form of that one path, so a wrong field fails type checking here,
 * before the result widens to Step.
 */
const step = <P extends ActionPath>(path: P, as: Request['as'], fields: Request<P>['fields']): Step => ({ path, as, fields });

export const RACES: Race[] = [
  race(
    'cancel vs pay',
    async (s) => {
      const buyer = await s.user();
      return { buyer, order: await s.order(buyer) };
    },
    ({ buyer, order }) => step('/app/order/orderCancle', buyer, { order_id: order.id }),
    ({ order }) => step('/sandbox/pay', null, { provider: 'wxpay', order: String(order.params.prepayId) }),
  ),
  race(
    'cancel vs card payment',
    async (s) => {
      const buyer = await s.user();
      // The card is bound first, since the order names it. Binding also moves the clock on 61
      // seconds, so the bank can send the order's own code, which the payment step then submits.
      return { buyer, order: await s.cardOrder(buyer, await s.bankCard(buyer)) };
    },
    ({ buyer, order }) => step('/app/order/orderCancle', buyer, { order_id: order.id }),
    ({ buyer, order }) =>
      step('/app/adapay/payment', buyer, {
        orderSn: order.sn,
        paymentOrderId: String(order.params.paymentOrderId),
        kaptchaCode: order.code,
      }),
  ),
  race(
    'cancel vs Apple receipt',
    async (s) => {
      const buyer = await s.user();
      return { buyer, order: await s.appleOrder(buyer) };
    },
    ({ buyer, order }) => step('/app/order/orderCancle', buyer, { order_id: order.id }),
    ({ buyer, order }) => step('/app/order/applePayment', buyer, { orderSn: order.sn, receiptData: order.receipt }),
  ),
  race(
    'paying again vs paying the attempt it replaces',
    async (s) => {
      const buyer = await s.user();
      // The prepayId is read from the order as first created, so the payment step always aims at
      // the old attempt, even when the reorder arrives before it.
      return { buyer, order: await s.order(buyer) };
    },
    ({ buyer, order }) => step('/app/order/reorder', buyer, { order_id: order.id, payment_type: 2, platform: 'android' }),
    ({ order }) => step('/sandbox/pay', null, { provider: 'wxpay', order: String(order.params.prepayId) }),
  ),
  race(
    "one Apple receipt for two buyers' orders",
    async (s) => {
      const buyer = await s.user();
      const other = await s.user();
      const first = await s.appleOrder(buyer);
      // The second order is an Apple order made without a receipt of its own. Both requests submit
      // the first order's receipt, so that receipt is what they compete for.
      return { buyer, first, other, second: await s.order(other, { payment_type: 4, platform: 'ios' }) };
    },
    ({ buyer, first }) => step('/app/order/applePayment', buyer, { orderSn: first.sn, receiptData: first.receipt }),
    ({ other, first, second }) => step('/app/order/applePayment', other, { orderSn: second.sn, receiptData: first.receipt }),
  ),
  race(
    'one discount card on two orders',
    async (s) => {
      const buyer = await s.user();
      // The two orders buy different goods, which leaves the card as the thing only one of them
      // can have.
      return { buyer, card: s.coupon(buyer, 'discount') };
    },
    ({ buyer, card }) =>
      step('/app/order/create', buyer, { goods_id: GOODS.onSale, amount: 1, payment_type: 1, coupon_discount_ids: card }),
    ({ buyer, card }) =>
      step('/app/order/create', buyer, { goods_id: GOODS.withGift, amount: 1, payment_type: 1, coupon_discount_ids: card }),
  ),
  race(
    'a copy given to two users',
    async (s) => {
      const giver = await s.user();
      return { giver, serial: (await s.copy(giver)).serial, one: await s.user(), other: await s.user() };
    },
    ({ giver, serial, one }) => step('/app/user/collectible/transfer/submit', giver, { goods_serial: serial, to_user_id: one.id }),
    ({ giver, serial, other }) => step('/app/user/collectible/transfer/submit', giver, { goods_serial: serial, to_user_id: other.id }),
  ),
  race(
    'a copy given away vs its physical good claimed',
    async (s) => {
      const owner = await s.user();
      // The transfer names the copy by serial and the freight order names it by id; both come from
      // the same holding.
      return { owner, copy: await s.copy(owner), address: await s.address(owner), other: await s.user() };
    },
    ({ owner, copy, other }) => step('/app/user/collectible/transfer/submit', owner, { goods_serial: copy.serial, to_user_id: other.id }),
    ({ owner, copy, address }) =>
      step('/app/goods/logistics/order', owner, { id: String(copy.id), DeviceType: 'android', address_id: address, type: 'ali' }),
  ),
  race(
    'a synthesis vs a transfer of one of its materials',
    async (s) => {
      const person = await s.user();
      const synthesis = s.materials(person);
      // The materials travel as a JSON string. Parsing it gives the serial of a copy the synthesis
      // will name, so the transfer hits one of the same copies.
      const [first] = JSON.parse(synthesis.materials) as { goods_serial: string }[];
      return { person, synthesis, serial: first.goods_serial, other: await s.user() };
    },
    ({ person, synthesis }) => step('/app/user/collectible/synthetic/submit', person, synthesis),
    ({ person, serial, other }) => step('/app/user/collectible/transfer/submit', person, { goods_serial: serial, to_user_id: other.id }),
  ),
  race(
    'the last of a reward claimed by two inviters',
    async (s) => {
      const one = await s.user();
      const other = await s.user();
      const reward = s.invitations(one);
      s.invitations(other);
      // Both inviters already have enough invitees for this reward, so cutting the stock to one
      // leaves the last unit as the only reason to refuse either of them.
      s.db.prepare('UPDATE activity_rewards SET stock = 1 WHERE activity_id = ? AND goods_id = ?').run(reward.id, reward.goods_id);
      return { one, other, reward };
    },
    ({ one, reward }) => step('/app/user/activity/getGoods', one, reward),
    ({ other, reward }) => step('/app/user/activity/getGoods', other, reward),
  ),
  race(
    'a priority card given to two users',
    async (s) => {
      const giver = await s.user({ service: true });
      return { giver, card: s.coupon(giver, 'priority'), one: await s.user(), other: await s.user() };
    },
    ({ giver, card, one }) => step('/app/user/coupon/transfer/submit', giver, { coupon_id: card, to_user_id: one.id }),
    ({ giver, card, other }) => step('/app/user/coupon/transfer/submit', giver, { coupon_id: card, to_user_id: other.id }),
  ),
  race(
    'a priority card given away vs used for an order',
    async (s) => {
      const giver = await s.user({ service: true });
      return { giver, card: s.coupon(giver, 'priority'), other: await s.user() };
    },
    ({ giver, card, other }) => step('/app/user/coupon/transfer/submit', giver, { coupon_id: card, to_user_id: other.id }),
    ({ giver, card }) =>
      step('/app/order/create', giver, { goods_id: GOODS.priorityWindow, amount: 1, payment_type: 1, coupon_preemption_ids: card }),
  ),
  race(
    'the last box of a series bought by two users',
    async (s) => {
      // One box has to stay free, because board looks the series up again and finds only series
      // with a free box. With free boxes 4, 7 and 9, box 4 stays and the other two become sold.
      const { id } = s.series();
      // Every other box of the series is gone.
      s.db
        .prepare(
          `UPDATE series_boxes SET state = 'sold' WHERE series_id = ? AND state = 'free'
              AND id <> (SELECT MIN(id) FROM series_boxes WHERE series_id = ? AND state = 'free')`,
        )
        .run(id, id);
      const one = await s.user();
      const other = await s.user();
      const { boxGoodsId } = await s.board(one, true);
      // Both buyers lock their batch before the race starts. A refused lock throws here, so a
      // round begins only when each has had the lock accepted.
      await s.board(other, true);
      return { one, other, boxGoodsId };
    },
    ({ one, boxGoodsId }) => step('/app/order/create', one, { goods_id: boxGoodsId, amount: 1, payment_type: 1 }),
    ({ other, boxGoodsId }) => step('/app/order/create', other, { goods_id: boxGoodsId, amount: 1, payment_type: 1 }),
  ),
  race(
    'a box order cancelled vs paid',
    async (s) => {
      const buyer = await s.user();
      return { buyer, order: await s.boxOrder(buyer) };
    },
    ({ buyer, order }) => step('/app/order/orderCancle', buyer, { order_id: order.id }),
    ({ order }) => step('/sandbox/pay', null, { provider: 'wxpay', order: String(order.params.prepayId) }),
  ),
  race(
    'a blind box opened vs given away',
    async (s) => {
      const owner = await s.user();
      return { owner, box: await s.blindBox(owner), other: await s.user() };
    },
    ({ owner, box }) => step('/app/user/collectible/collectible/openBox', owner, { collectible_id: box.id }),
    ({ owner, box, other }) => step('/app/user/collectible/transfer/submit', owner, { goods_serial: box.serial, to_user_id: other.id }),
  ),
];

/**
 * Joins the effects of all rows for either path, each once. Counting both sides is what exposes a
 * loser that was refused but still changed something. A path without a row adds nothing to the
 * counts, so both paths of a new race need one.
 */
function effectsOf(steps: Step[]): Effect[] {
  return [...new Set(steps.flatMap((s) => ROWS.filter((r) => r.path === s.path).flatMap((r) => [...r.effect])))];
}

async function sendStep(stage: Stage, s: Step): Promise<Answer> {
  const answer = await stage.send(s.path, { form: s.fields as Fields }, s.as?.token ?? '');
  // The first row with this path may supply a function that turns its reply into the answer to
  // judge; without one the reply is used as it came. A step with no person is sent with an empty
  // token.
  return (ROWS.find((r) => r.path === s.path)?.answer ?? ((a: Answer) => a))(answer);
}

/** Runs both orders of arrival, each several times, every round on a fresh object. */
export async function tryRace(r: Race): Promise<Tried[]> {
  // The probe's requests are never sent; they only tell which paths, and so which effects, to
  // count.
  const probe = await r.setup(freshStage());
  const effects = effectsOf(probe);
  // What each request moves on its own.
  const alone = await Promise.all(
    [0, 1].map(async (i) => {
      const stage = freshStage();
      const steps = await r.setup(stage);
      // Counted after setup, so the orders, copies and cards made for the fixture don't appear in
      // the difference.
      const before = countsOf(stage.db, effects);
      const answer = await sendStep(stage, steps[i]);
      // A request that fails even alone would lose every round and make the race look sound, so
      // this throws instead of recording a problem.
      if (answer.code !== 200) throw new Error(`${r.name}: request ${i + 1} alone was refused: ${answer.code} ${answer.message}`);
      return delta(before, countsOf(stage.db, effects));
    }),
  );
  const tried: Tried[] = [];
  for (const first of [0, 1]) {
    for (let round = 0; round < ROUNDS; round++) {
      const stage = freshStage();
      const steps = await r.setup(stage);
      // Only the sending order changes. The indices still name the same requests, so steps[1] is
      // the second request even when it goes first.
      const order = first === 0 ? [0, 1] : [1, 0];
      const before = countsOf(stage.db, effects);
      const answers: Answer[] = [];
      // Each call runs up to its first await before the next one starts, so the requests go out in
      // this order without waiting for each other. Answers are stored by request index, not by
      // order of completion, and the counts below wait for both.
      await Promise.all(order.map(async (i) => (answers[i] = await sendStep(stage, steps[i]))));
      const moved = delta(before, countsOf(stage.db, effects));
      // Code 200 alone marks a winner. A reply left with code NaN, as an HTML page is, counts as a
      // loss.
      const winners = [0, 1].filter((i) => answers[i].code === 200);
      const problems: string[] = [];
      // With no winner or two there is no single baseline to compare with, so only the answers are
      // reported.
      if (winners.length !== 1)
        problems.push(`${winners.length} of the two succeeded: ${answers.map((a) => `${a.code} ${a.message}`).join(' / ')}`);
      else if (!sameCounts(moved, alone[winners[0]])) {
        // The baseline is the winner's own: if the payment, index 1, beats the cancellation, the
        // counts must match alone[1]. Any difference means that the loser left a trace or the
        // winner's effect is incomplete.
        problems.push(`moved ${showCounts(moved)} where the winner alone moves ${showCounts(alone[winners[0]])}`);
      }
      // Rounds without problems are recorded too, so a race yields six entries. With first = 1 and
      // round = 0 the name is "second sent first, round 1".
      tried.push({ name: `${first === 0 ? 'first' : 'second'} sent first, round ${round + 1}`, problems });
    }
  }
  return tried;
}
