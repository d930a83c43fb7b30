// Every route that changes state, one row per request it takes, and the routes that only read.
// A route the server answers must stand in one of the two lists (coverage.test.ts holds it).
import { ResultCode, type ApiPath } from '../../src/types';
import { GOODS } from '../routes/market.testkit';
import { PICTURE, type Answer } from './stage';
import { row, type Row } from './table';

/**
 * Both patterns capture text up to the next tag. The note may carry further class names, so
 * `class="note warn"` matches as well.
 */
const CHECKOUT_TITLE = /<title>([^<]*)<\/title>/;
const CHECKOUT_NOTE = /<p class="note[^"]*">([^<]*)<\/p>/;

/** The checkout page as an answer: its "支付成功" title is success, any other page a refusal with its note. */
function checkoutPage(reply: Answer): Answer {
  // A form the page never sends is refused before it, with the envelope.
  if (!Number.isNaN(reply.code)) return reply;
  // From here on the code is NaN, so the outcome has to be read from the HTML. A page without a
  // title or a note gives an empty text instead of failing.
  const title = CHECKOUT_TITLE.exec(reply.text)?.[1] ?? '';
  const note = CHECKOUT_NOTE.exec(reply.text)?.[1] ?? '';
  // The HTTP status goes first: a 404 stays 404 whatever its title says. Only a 200 page is judged
  // by its title, giving 200 for the success title and 11000 for any other.
  const code = reply.status !== 200 ? reply.status : title === '支付成功' ? 200 : 11000;
  // Status and text stay as received; only the code and message are filled in, so the page can be
  // compared like an envelope.
  return { ...reply, code, message: note };
}

/**
 * The part both address forms have in common; each row adds its own detail, default flag and, when
 * editing, the id.
 */
const ADDRESS = { name: '林青', mobile: '13912345678', province_id: 330000, city_id: 330100, district_id: 330106 };

/**
 * Shared by the rows that create, reorder or cancel an order, so a name added here reaches them
 * all. `as const` keeps the names as literals, where a plain array would widen them to string.
 */
const ORDER_EFFECT = ['orders', 'pendingOrders', 'stock', 'openAttempts', 'openRoads', 'heldCoupons', 'bankCodes'] as const;
/**
 * One list for goods orders and freight orders alike: it holds both paidOrders and paidFreight,
 * though a single request here pays one or the other.
 */
const PAID_EFFECT = ['paidOrders', 'paidFreight', 'paidAttempts', 'openAttempts', 'heldCopies', 'usedCoupons', 'usedReceipts'] as const;
/**
 * Used for placing a freight order and for paying it again, which opens a new attempt on an order
 * already there.
 */
const FREIGHT_EFFECT = ['freightOrders', 'freightItems', 'claimedCopies', 'attempts', 'openAttempts'] as const;

/**
 * A setup prepares through `s` whatever its request needs, then returns who sends it and the form.
 * `as: null` is a request without a signed-in user. A path may have several rows, told apart by
 * `variant`.
 */
export const ROWS: Row[] = [
  row('/app/sms/send', {
    // The number is all this request carries, as nobody is signed in when asking for a code.
    setup: async (s) => ({ as: null, fields: { mobile: s.mobile() } }),
    effect: ['signInCodes'],
  }),
  row('/app/login', {
    setup: async (s) => {
      const mobile = s.mobile();
      // The outbox holds the latest code sent to each number, so the code must be sent before it
      // can be read back for the login form.
      await s.must('/app/sms/send', { mobile });
      return { as: null, fields: { mobile, code: s.outbox.last(mobile) ?? '' } };
    },
    effect: ['users', 'tokens', 'liveSignInCodes'],
    replays: [{ name: 'the spent code' }],
  }),
  row('/app/user/info/set', {
    variant: 'real name',
    // Starts from a person not yet verified; for one already verified, the submission would have
    // no verification to bring about.
    setup: async (s) => ({ as: await s.user({ verified: false }), fields: { id_name: '林青', id_number: '330106199208154329' } }),
    effect: ['verified', 'wallets'],
    fields: { id_name: 'text' },
  }),
  row('/app/user/info/set', {
    variant: 'profile',
    // The upload comes first and is made by the same person, because the profile form only refers
    // to a picture already stored.
    setup: async (s) => {
      const person = await s.user();
      return { as: person, fields: { nickname: '青柠', avatar: await s.upload(person) } };
    },
    effect: ['nicknames', 'avatars'],
    // The profile page saves either alone.
    fields: { nickname: 'optional text', avatar: 'optional' },
    ids: { avatar: 'http://127.0.0.1:8080/cdn/upload/00000000000000000000000000000000.png' },
  }),
  row('/app/upload', {
    setup: async (s) => ({ as: await s.user(), fields: { file: PICTURE, name: '1.png' } }),
    effect: ['uploads'],
    // The app's label for the file says nothing about it.
    fields: { name: 'ignored' },
    repeats: 'each upload keeps a picture of its own (a day has a budget of them); only the one the profile saves is the avatar',
  }),
  row('/app/order/create', {
    // The plainest purchase: one copy with neither card nor coupon, so a buyer is all that has to
    // be prepared.
    setup: async (s) => ({ as: await s.user(), fields: { goods_id: GOODS.onSale, amount: 1, payment_type: 1, platform: 'android' } }),
    effect: ORDER_EFFECT,
    fields: { platform: 'ignored' },
  }),
  row('/app/order/create', {
    variant: 'bank card and discount card',
    // Card and coupon are both made for the buyer who then orders, since the form only names them
    // by id.
    setup: async (s) => {
      const buyer = await s.user();
      const card = await s.bankCard(buyer);
      const fields = {
        goods_id: GOODS.onSale,
        amount: 1,
        payment_type: 3,
        bindCardId: card,
        coupon_discount_ids: s.coupon(buyer, 'discount'),
      };
      return { as: buyer, fields };
    },
    effect: ORDER_EFFECT,
    fields: { coupon_discount_ids: 'optional' },
    ids: { bindCardId: 99999999, coupon_discount_ids: 99999999 },
  }),
  row('/app/order/reorder', {
    // The order must exist already: this request opens another payment attempt on it and does not
    // create a second order.
    setup: async (s) => {
      const buyer = await s.user();
      const order = await s.order(buyer);
      return { as: buyer, fields: { order_id: order.id, payment_type: 2, platform: 'android' } };
    },
    effect: ORDER_EFFECT,
    fields: { platform: 'ignored' },
    ids: { order_id: 99999999 },
  }),
  row('/app/order/reorder', {
    variant: 'bank card',
    // A bound card goes with payment_type 5 here, while the row that creates an order with a card
    // sends 3.
    setup: async (s) => {
      const buyer = await s.user();
      const card = await s.bankCard(buyer);
      const order = await s.order(buyer);
      return { as: buyer, fields: { order_id: order.id, payment_type: 5, bindCardId: card, platform: 'android' } };
    },
    effect: ORDER_EFFECT,
    fields: { platform: 'ignored' },
    ids: { order_id: 99999999, bindCardId: 99999999 },
  }),
  row('/app/order/orderCancle', {
    setup: async (s) => {
      const buyer = await s.user();
      // The order is made with a discount coupon on it, so cancelling concerns a held coupon as
      // well as the stock.
      const order = await s.order(buyer, { coupon_discount_ids: s.coupon(buyer, 'discount') });
      return { as: buyer, fields: { order_id: order.id } };
    },
    effect: [...ORDER_EFFECT, 'cancelledOrders'],
    ids: { order_id: 99999999 },
  }),
  row('/sandbox/pay', {
    // The provider's side of a payment: no user is signed in, and the order string alone tells
    // which attempt is paid. For wxpay that string is the attempt's prepayId.
    setup: async (s) => {
      const order = await s.order(await s.user());
      return { as: null, fields: { provider: 'wxpay', order: String(order.params.prepayId) } };
    },
    effect: PAID_EFFECT,
    // WeChat unless said otherwise.
    fields: { provider: 'optional' },
    replays: [
      { name: 'the spent order string' },
      {
        name: 'an order string another attempt replaced',
        // The order starts with payment_type 2, whose string is `params.body`, and is then
        // reordered with payment_type 1. `order` still holds the parameters of the first attempt,
        // so the string returned is the one that was replaced.
        then: async (s) => {
          const buyer = await s.user();
          const order = await s.order(buyer, { payment_type: 2 });
          await s.must('/app/order/reorder', { order_id: order.id, payment_type: 1, platform: 'android' }, buyer.token);
          return { as: null, fields: { provider: 'alipay', order: String(order.params.body) } };
        },
      },
    ],
  }),
  row('/sandbox/checkout', {
    setup: async (s) => {
      // With payment_type 7 `params.body` is a web address, and the checkout form needs only its
      // `ref` query parameter. The route replies with a page, which is why the row reads its
      // answer through `checkoutPage`.
      const order = await s.order(await s.user(), { payment_type: 7 });
      return { as: null, fields: { ref: new URL(String(order.params.body)).searchParams.get('ref') ?? '' } };
    },
    effect: PAID_EFFECT,
    replays: [{ name: 'the spent checkout reference' }],
    answer: checkoutPage,
  }),
  row('/app/order/applePayment', {
    // The order and its receipt are made together; the form ties them by sending the order's
    // number beside the receipt.
    setup: async (s) => {
      const buyer = await s.user();
      const order = await s.appleOrder(buyer);
      return { as: buyer, fields: { orderSn: order.sn, receiptData: order.receipt } };
    },
    effect: PAID_EFFECT,
    ids: { orderSn: 'LQ20270101120000000000' },
    replays: [
      {
        name: 'the spent receipt on another order',
        // The spread keeps the receipt already used and replaces only the order number, with that
        // of a new order by the same buyer. `first.as!` holds because the setup above returns a
        // buyer.
        then: async (s, first) => ({
          as: first.as,
          fields: { ...first.fields, orderSn: (await s.order(first.as!, { payment_type: 4, platform: 'ios' })).sn },
        }),
      },
    ],
  }),
  row('/app/adapay/payment', {
    // The card is bound before the order that pays with it. Order number, payment reference and
    // code all come from that one order and belong together.
    setup: async (s) => {
      const buyer = await s.user();
      const order = await s.cardOrder(buyer, await s.bankCard(buyer));
      return { as: buyer, fields: { orderSn: order.sn, paymentOrderId: String(order.params.paymentOrderId), kaptchaCode: order.code } };
    },
    effect: PAID_EFFECT,
    ids: { orderSn: 'LQ20270101120000000000', paymentOrderId: 'P000000000000000000000000' },
    replays: [
      // A retry after a lost reply is told it was paid, and nothing is paid again.
      { name: 'the spent code on its own payment', answer: 'same' },
      {
        name: 'the spent code on the next card payment',
        then: async (s, first) => {
          // The form carries the payment reference but not the card, so the card is looked up in
          // the payments table. `pluck` makes `get` return the bare column value instead of a row
          // object, ready for Number.
          const card = Number(
            s.db.prepare('SELECT bank_card_id FROM payments WHERE reference = ?').pluck().get(first.fields.paymentOrderId),
          );
          // Kept aside before the loop, as each turn makes an order with a code of its own.
          const spent = String(first.fields.kaptchaCode);
          // Until the bank happens to send the same six digits again.
          for (;;) {
            // Moves the stage's clock, not real time, so over a minute lies between one code and
            // the next on each turn.
            s.clock.set(s.clock.now() + 61_000);
            const next = await s.cardOrder(first.as!, card);
            // Should both payments get, say, 123456, the old code would be the right one for the
            // new payment and accepting it would show nothing. Only a differing code makes the
            // replay meaningful.
            if (next.code !== spent) {
              // Order number and reference are the new payment's; the code alone comes from the
              // first.
              return { as: first.as, fields: { orderSn: next.sn, paymentOrderId: String(next.params.paymentOrderId), kaptchaCode: spent } };
            }
          }
        },
      },
    ],
  }),
  row('/app/adapay/bindcard', {
    // Phone, name and identity number are the holder's own, matching the account the card is bound
    // to. The remaining fields are sent empty, so the form has the full set of names without their
    // content.
    setup: async (s) => {
      const holder = await s.user();
      const fields = {
        phoneNumber: holder.mobile,
        bankCardNumber: '6222020011223344556',
        name: holder.idName,
        idCardNum: holder.idNumber,
        bankName: '',
        cardType: '',
        cardTypeName: '',
        vip_code: '',
        expiration: '',
      };
      return { as: holder, fields };
    },
    effect: ['pendingCards', 'bankCodes'],
    // Read only for credit cards, and the bank and kind always come from the number.
    fields: { bankName: 'ignored', cardType: 'ignored', cardTypeName: 'ignored', vip_code: 'ignored', expiration: 'ignored' },
  }),
  row('/app/adapay/bindcardConfirm', {
    // Binding takes two requests. `s.binding` does the first and hands over the pending card's id,
    // the code and the number; the row is about the second, which turns the pending card into a
    // bound one.
    setup: async (s) => {
      const holder = await s.user();
      const started = await s.binding(holder);
      return { as: holder, fields: { bindCardId: started.bindCardId, kaptchaCode: started.code, bankCardNumber: started.number } };
    },
    effect: ['pendingCards', 'boundCards', 'paymentCards', 'liveBankCodes'],
    fields: { bankCardNumber: 'ignored' },
    ids: { bindCardId: 99999999 },
    replays: [
      {
        name: 'the spent code on a second binding',
        // The same idea as the spent code on the next card payment, with a second binding in place
        // of a second order.
        then: async (s, first) => {
          const spent = String(first.fields.kaptchaCode);
          for (;;) {
            // Each turn starts one more binding for the same holder, again more than a minute
            // after the one before.
            s.clock.set(s.clock.now() + 61_000);
            const second = await s.binding(first.as!);
            // Leaves the loop only with a code unlike the spent one; the id and number sent are
            // those of the second binding, so the code is the one thing that does not fit.
            if (second.code !== spent)
              return { as: first.as, fields: { bindCardId: second.bindCardId, kaptchaCode: spent, bankCardNumber: second.number } };
          }
        },
      },
    ],
  }),
  row('/app/adapay/getKaptcha', {
    setup: async (s) => {
      const holder = await s.user();
      const started = await s.binding(holder);
      // A first code went out when the binding started. The clock is moved past a minute before
      // another is asked for, while the card is still pending.
      s.clock.set(s.clock.now() + 61_000);
      return { as: holder, fields: { bindCardId: started.bindCardId } };
    },
    effect: ['bankCodes', 'liveBankCodes'],
    ids: { bindCardId: 99999999 },
  }),
  row('/app/adapay/cardList', {
    variant: 'choosing the payment card',
    // Two cards are bound and the request names the earlier one, so the choice goes against the
    // card added last. With a single card there would be nothing to choose between.
    setup: async (s) => {
      const holder = await s.user();
      const first = await s.bankCard(holder);
      await s.bankCard(holder);
      return { as: holder, fields: { bind_card_id: first } };
    },
    effect: ['paymentCards'],
    // Without it, the same route only lists the cards.
    fields: { bind_card_id: 'optional' },
    ids: { bind_card_id: 99999999 },
  }),
  row('/app/user/coupon/transfer/submit', {
    // The giver is made with `service: true`, which neither the receiver here nor the giver of a
    // collectible has. The coupon is the giver's own and goes to the receiver by user id.
    setup: async (s) => {
      const giver = await s.user({ service: true });
      const receiver = await s.user();
      return { as: giver, fields: { coupon_id: s.coupon(giver, 'priority'), to_user_id: receiver.id } };
    },
    effect: ['couponGifts', 'couponOwners'],
    ids: { coupon_id: 99999999 },
  }),
  row('/app/user/collectible/transfer/submit', {
    setup: async (s) => {
      const giver = await s.user();
      const receiver = await s.user();
      // The copy is named by its serial, in the form '0099#999999', where other routes take the
      // numeric id.
      return { as: giver, fields: { goods_serial: (await s.copy(giver)).serial, to_user_id: receiver.id } };
    },
    effect: ['transfers', 'transferLogs', 'heldCopies', 'copies'],
    ids: { goods_serial: '0099#999999' },
  }),
  row('/sandbox/pay', {
    variant: 'a freight order',
    // Freight is paid through the same route as goods. The order string is the `text` of the
    // freight order, and the provider is alipay, matching the Alipay text that freight payments
    // produce.
    setup: async (s) => ({ as: null, fields: { provider: 'alipay', order: (await s.freightOrder(await s.user())).text } }),
    effect: PAID_EFFECT,
    replays: [{ name: 'the spent order string' }],
  }),
  row('/app/user/address/store', {
    // The form has no id, so it adds an address, and it asks for that address to become the
    // default at once.
    setup: async (s) => ({ as: await s.user(), fields: { ...ADDRESS, detail: '文三路478号', is_default: 1 } }),
    effect: ['addresses', 'addressBook', 'defaultAddresses'],
    fields: { name: 'text', detail: 'text', is_default: 'optional' },
  }),
  row('/app/user/address/store', {
    variant: 'editing',
    // Same route and the same whole form as adding; the id of an address the owner already has is
    // what makes it an edit.
    setup: async (s) => {
      const owner = await s.user();
      const id = await s.address(owner);
      return { as: owner, fields: { ...ADDRESS, detail: '文三路478号华星时代广场A座', is_default: 1, id } };
    },
    effect: ['addresses', 'addressBook', 'defaultAddresses'],
    // Without an id the form adds an address.
    fields: { name: 'text', detail: 'text', is_default: 'optional', id: 'optional' },
    ids: { id: 99999999 },
  }),
  row('/app/user/address/set', {
    // Two addresses are made and the request names the second, created with `false` as its last
    // argument, so there is another address for the default to move away from.
    setup: async (s) => {
      const owner = await s.user();
      await s.address(owner);
      return { as: owner, fields: { id: await s.address(owner, '文二路1号', false), is_default: 1 } };
    },
    effect: ['defaultAddresses'],
    fields: { is_default: 'optional' },
    ids: { id: 99999999 },
  }),
  row('/app/user/address/delete', {
    // The address must be the caller's own, so it is made for the same person who then deletes it.
    setup: async (s) => {
      const owner = await s.user();
      return { as: owner, fields: { id: await s.address(owner) } };
    },
    effect: ['addresses', 'defaultAddresses'],
    ids: { id: 99999999 },
  }),
  row('/app/goods/logistics/order', {
    // `id` is the copy to be shipped and `address_id` is where it goes; both belong to the caller.
    // The copy's id is sent as text, the address id as a number.
    setup: async (s) => {
      const owner = await s.user();
      const held = await s.copy(owner);
      return { as: owner, fields: { id: String(held.id), DeviceType: 'android', address_id: await s.address(owner), type: 'ali' } };
    },
    effect: FREIGHT_EFFECT,
    ids: { id: '99999999', address_id: 99999999 },
  }),
  row('/app/goods/logistics/pay', {
    // The freight order is placed during setup, so this request only opens a new payment for it,
    // found by its order number.
    setup: async (s) => {
      const owner = await s.user();
      return { as: owner, fields: { order_sn: (await s.freightOrder(owner)).sn, DeviceType: 'android', type: 'ali' } };
    },
    effect: FREIGHT_EFFECT,
    ids: { order_sn: 'WL20270101120000000000' },
    repeats: 'each payment again is a fresh Alipay order text that voids the one before; the order keeps one open attempt',
  }),
  row('/app/goods/logistics/updateAddress', {
    // Here `id` is the address and the parcel is named by `order_sn`. The new address is a second
    // one, made after the parcel, so the parcel has a different address to change to.
    setup: async (s) => {
      const owner = await s.user();
      const parcel = await s.freightOrder(owner);
      return { as: owner, fields: { order_sn: parcel.sn, id: await s.address(owner, '文二路1号', false) } };
    },
    effect: ['parcelAddresses'],
    ids: { order_sn: 'WL20270101120000000000', id: 99999999 },
  }),
  row('/app/goods/logistics/confirmOrder', {
    // `s.sentParcel` gives the order number of a parcel already on its way, the state from which
    // its receipt can be confirmed.
    setup: async (s) => {
      const owner = await s.user();
      return { as: owner, fields: { order_sn: await s.sentParcel(owner) } };
    },
    effect: ['receivedFreight'],
    ids: { order_sn: 'WL20270101120000000000' },
  }),
  row('/app/user/collectible/synthetic/submit', {
    // `s.materials` returns the complete form for this person. For the unknown ids, each run of
    // digits after a "#" is replaced and the part before it kept: '0012#000123' becomes
    // '0012#999999', so the list keeps its length and shape.
    setup: async (s) => {
      const person = await s.user();
      return { as: person, fields: s.materials(person) };
    },
    effect: ['syntheses', 'spentCopies', 'heldCopies', 'copies', 'stock'],
    // The same list with serials nobody holds.
    ids: { materials: (f) => String(f.materials).replace(/#\d+/g, '#999999') },
  }),
  row('/app/user/activity/getGoods', {
    // The invitations are prepared for the inviter, and what comes back is already the form that
    // claims their reward.
    setup: async (s) => {
      const inviter = await s.user();
      return { as: inviter, fields: s.invitations(inviter) };
    },
    effect: ['claims', 'rewardStock', 'heldCopies', 'stock'],
    refusals: [ResultCode.REWARD_NOT_CLAIMABLE],
    replays: [{ name: 'the claim again' }],
  }),
  row('/app/user/collectible/collectible/openBox', {
    // The box is opened by its numeric id; when given away in the next row, it is named by its
    // serial.
    setup: async (s) => {
      const owner = await s.user();
      return { as: owner, fields: { collectible_id: (await s.blindBox(owner)).id } };
    },
    effect: ['openedBoxes', 'heldCopies', 'copies'],
    ids: { collectible_id: 99999999 },
    replays: [{ name: 'the opened box again' }],
  }),
  row('/app/user/collectible/transfer/submit', {
    variant: 'a blind box',
    // The route is the one ordinary copies use. The effect list has openedBoxes on top of the
    // names in that row, since the copy handed over is a blind box.
    setup: async (s) => {
      const giver = await s.user();
      const receiver = await s.user();
      return { as: giver, fields: { goods_serial: (await s.blindBox(giver)).serial, to_user_id: receiver.id } };
    },
    effect: ['transfers', 'transferLogs', 'heldCopies', 'copies', 'openedBoxes'],
    ids: { goods_serial: '0099#999999' },
  }),
  row('/app/mystery/series/detail', {
    // Reads like a lookup, but stands here and not in `READS_ONLY`, because asking for the detail
    // writes batches; `boxesDetail` and `bindBoxLoop` are on the reading list.
    setup: async (s) => ({ as: await s.user(), fields: { id: s.series().id } }),
    // Each look deals the caller's one batch of the series anew.
    effect: ['batches', 'lockedBatches', 'heldBoxes'],
  }),
  row('/app/mystery/series/getBox', {
    // The board is dealt to this buyer first, and its `ids` go into the form as they are: one
    // field naming several boxes, separated by commas as in the unknown ids below.
    setup: async (s) => {
      const buyer = await s.user();
      return { as: buyer, fields: { id: (await s.board(buyer)).ids } };
    },
    effect: ['lockedBatches', 'heldBoxes'],
    // Box ids of nobody's batch.
    ids: { id: '99999998,99999999' },
  }),
  row('/app/order/create', {
    variant: 'a box of a series',
    setup: async (s) => {
      const buyer = await s.user();
      // Called with `true` here, unlike in the row before. The result includes a goods id for the
      // box, so the box is bought through the ordinary order route like any other goods.
      const { boxGoodsId } = await s.board(buyer, true);
      return { as: buyer, fields: { goods_id: boxGoodsId, amount: 1, payment_type: 1, platform: 'android' } };
    },
    effect: [...ORDER_EFFECT, 'heldBoxes', 'lockedBatches'],
    fields: { platform: 'ignored' },
  }),
  row('/app/order/orderCancle', {
    variant: 'a box of a series',
    // The box order is left unpaid, so cancelling it concerns the box held for the buyer as well
    // as the order itself.
    setup: async (s) => {
      const buyer = await s.user();
      return { as: buyer, fields: { order_id: (await s.boxOrder(buyer)).id } };
    },
    effect: [...ORDER_EFFECT, 'cancelledOrders', 'heldBoxes'],
    ids: { order_id: 99999999 },
  }),
  row('/sandbox/pay', {
    variant: 'a box of a series',
    // Resolved from the inside out: a user, then that user's box order, then its prepayId. Besides
    // the usual effects of a payment, a box moves from held to sold and a copy comes into being.
    setup: async (s) => ({ as: null, fields: { provider: 'wxpay', order: String((await s.boxOrder(await s.user())).params.prepayId) } }),
    effect: [...PAID_EFFECT, 'heldBoxes', 'soldBoxes', 'copies'],
    fields: { provider: 'optional' },
    replays: [{ name: 'the spent order string' }],
  }),
  row('/app/mystery/series/getGood', {
    // The box has to be paid for before its content can be shown, so the setup pays through the
    // sandbox first. The sale is therefore done by the time the request runs, and only shownBoxes
    // is left as its effect.
    setup: async (s) => {
      const buyer = await s.user();
      const order = await s.boxOrder(buyer);
      await s.must('/sandbox/pay', { provider: 'wxpay', order: String(order.params.prepayId) });
      return { as: buyer, fields: { id: order.boxGoodsId } };
    },
    effect: ['shownBoxes'],
    replays: [{ name: 'the result shown again' }],
  }),
  row('/sandbox/apple/purchase', {
    // Takes no `s`, as nothing has to exist beforehand. The product id is the goods id plus 40,
    // sent as text: goods 2 would be product '42'.
    setup: async () => ({ as: null, fields: { productid: String(40 + GOODS.onSale), quantity: 1 } }),
    effect: ['receipts'],
    repeats: 'each call is a purchase of its own at the provider; a receipt is spent once at /app/order/applePayment',
  }),
];

/**
 * Routes that change nothing a user owns. A lookup by mobile and the refreshing of due orders write
 * bookkeeping (counted lookups, expired orders), never an effect of the request itself.
 */
export const READS_ONLY: readonly ApiPath[] = [
  '/app/content',
  '/app/ad',
  '/app/version',
  '/app/announcement',
  '/app/announcement/index',
  '/app/announcement/taxonomy',
  '/app/announcement/detail',
  '/app/user/info/get',
  '/app/goods/list',
  '/app/goods/detail',
  '/app/goods/synthetic/index',
  '/app/order/getUserRemainBuyAmount',
  '/app/order/getPaymentConfig',
  '/app/order/authUrl',
  '/app/adapay/userInfo',
  '/app/adapay/getCardBank',
  '/app/adapay/applePayment',
  '/app/user/coupon/index',
  '/app/user/coupon/transfer/logs',
  '/app/user/orderList',
  '/app/user/orderDetail',
  '/app/user/activity/list',
  '/app/user/activity/detail',
  '/app/user/collectible/collectible/top',
  '/app/user/collectible/collectible/group',
  '/app/user/collectible/collectible/list',
  '/app/user/collectible/collectible/detail',
  '/app/user/collectible/collectible/share',
  '/app/collectible/detail',
  '/app/user/collectible/transfer/logs',
  '/app/user/collectible/transfer/detail',
  '/sandbox/order',
  '/sandbox/apple/products',
  '/app/user/address/index',
  '/app/user/address/detail',
  '/app/city',
  '/app/goods/logistics/list',
  '/app/goods/logistics/getGoods',
  '/app/goods/logistics/wait',
  '/app/goods/logistics/detail',
  // A payment that did not complete is only reported: the order stays as it is.
  '/app/goods/logistics/waitOrder',
  '/app/user/collectible/synthetic/logs',
  '/app/user/collectible/synthetic/detail',
  '/app/user/inviteList',
  '/app/user/activity/pullnewList',
  '/app/user/activity/pullnewDetail',
  '/app/user/userLevelConfig',
  '/app/music/list',
  '/app/mystery/series/list',
  '/app/mystery/series/boxesDetail',
  '/app/mystery/series/bindBoxLoop',
];
