/*
 * Tests the order endpoints from creation to payment, expiry, cancelling and reordering, each on
 * its own market with a buyer and a customer service account. A test creates an order, takes the
 * payment parameters from the answer and feeds them to the sandbox provider or the payment
 * endpoint. It then checks the result through order lists, card lists, stock and held copies. Time
 * moves only when a test advances the market's clock, and bank codes are read from the outbox. In
 * the order lists, state 1 is pending, 2 paid and 3 closed without payment.
 */
import { describe, expect, it } from 'vitest';
import type { PayParams } from '../../src/types';
import { DAY } from '../clock';
import { setSetting } from '../lib/settings';
import { BANK_RESEND_INTERVAL_MS } from '../rules/bankSms';
import { PAYMENT_WINDOW_MS } from '../rules/orders';
import { BUYER, GOODS, UNVERIFIED, market, type Market } from './market.testkit';

type Who = 'buyer' | 'service' | 'unverified' | 'nobody';

/**
 * The buyer's and the service account's tokens come with the market, while the unverified user
 * signs in only when a case asks for it. An empty token stands for a caller who is not signed in.
 */
async function tokenOf(m: Market, who: Who): Promise<string> {
  if (who === 'buyer') return m.buyer;
  if (who === 'service') return m.service;
  if (who === 'unverified') return (await m.signIn(UNVERIFIED)).token;
  return '';
}

/** Coupon ids by owner and state, read through the caller's own lists. */
async function cardId(m: Market, token: string, type: 1 | 2, status: 1 | 2 = 1): Promise<number> {
  // Type 1 is a discount card and type 2 a priority card. Status 1 lists the usable ones, and
  // status 2 those already used or held by a pending order. The first entry is taken, so an empty
  // list makes this throw.
  return Number((await m.cards(token, type, status)).list[0].coupon_id);
}

// Each row gives the case, the caller, the fields that differ from the defaults of create, and the
// expected code and message. The fields come from a function because card ids can be read only
// once the market of that case is running. A missing sign-in answers 10001, and a refusal by an
// order rule 11000.
describe('/app/order/create refusals', () => {
  it.each<[string, Who, (m: Market) => Promise<Record<string, string | number>>, number, string]>([
    ['signed out', 'nobody', async () => ({}), 10001, '请先登录'],
    ['no real name', 'unverified', async () => ({}), 11000, '请先完成实名认证'],
    ['before the priority window', 'buyer', async () => ({ goods_id: GOODS.beforeWindow }), 11000, '藏品尚未开售'],
    ['priority window without a card', 'buyer', async () => ({ goods_id: GOODS.priorityWindow }), 11000, '优先购时段需使用优先购卡'],
    [
      "priority window with another user's card",
      'buyer',
      async (m) => ({ goods_id: GOODS.priorityWindow, coupon_preemption_ids: await cardId(m, m.service, 2) }),
      11000,
      '优先购卡不可用',
    ],
    [
      'priority window with a used card',
      'buyer',
      async (m) => ({ goods_id: GOODS.priorityWindow, coupon_preemption_ids: await cardId(m, m.buyer, 2, 2) }),
      11000,
      '优先购卡不可用',
    ],
    [
      'a discount card with quantity 2',
      'buyer',
      async (m) => ({ amount: 2, coupon_discount_ids: await cardId(m, m.buyer, 1) }),
      11000,
      '使用折扣卡只能购买一件藏品',
    ],
    [
      'a discount card on goods that take none',
      'buyer',
      async (m) => ({ goods_id: GOODS.noDiscount, coupon_discount_ids: await cardId(m, m.buyer, 1) }),
      11000,
      '藏品不支持使用折扣卡',
    ],
    ['beyond the allowance', 'buyer', async () => ({ amount: 6 }), 11000, '超出限购数量，您还可购买5份'],
    ['sold out', 'buyer', async () => ({ goods_id: GOODS.soldOut }), 11000, '藏品已售罄'],
    ['a bank card of nobody', 'buyer', async () => ({ payment_type: 3, bindCardId: 999 }), 11000, '请选择银行卡'],
    ["a road the platform's settings disable", 'buyer', async () => ({ payment_type: 4 }), 11000, '该支付方式暂不可用'],
  ])('refuses %s', async (_case, who, fields, code, message) => {
    const m = await market();
    const before = m.stock(GOODS.onSale);
    const reply = await m.create(await tokenOf(m, who), await fields(m));
    expect(reply).toMatchObject({ code, message, data: null });
    expect(m.stock(GOODS.onSale)).toBe(before);
  });

  it('lets customer service and the holder of a priority card buy in the priority window', async () => {
    const m = await market();
    // Customer service needs no card in this window and may buy more than one copy.
    expect((await m.create(m.service, { goods_id: GOODS.priorityWindow, amount: 2 })).code).toBe(200);
    const card = await cardId(m, m.buyer, 2);
    // A priority card covers a single copy. This refusal must not use the card up, because the
    // same card buys successfully right after.
    expect((await m.create(m.buyer, { goods_id: GOODS.priorityWindow, coupon_preemption_ids: card, amount: 2 })).message).toBe(
      '使用优先购卡每次只能优先购一份藏品',
    );
    const withCard = () => m.create(m.buyer, { goods_id: GOODS.priorityWindow, coupon_preemption_ids: card });
    const first = await withCard();
    expect(first.code).toBe(200);
    // The card is held by the pending order: asking again is that order, not a second purchase with the card.
    expect((await m.cards(m.buyer, 2, 1)).list.map((c) => Number(c.coupon_id))).not.toContain(card);
    const again = await withCard();
    expect(again.data.orderSn).toBe(first.data.orderSn);
    expect((await m.orders(m.buyer, 1)).total).toBe(1);
    // Once the order is paid, the card cannot buy a second time.
    expect((await m.post('/sandbox/pay', { provider: 'wxpay', order: String(again.data.prepayId) })).code).toBe(200);
    // With the order paid there is no pending one left to hand back, so the same request counts as
    // a new purchase and meets the used card.
    expect((await withCard()).message).toBe('优先购卡不可用');
  });

  it('counts pending and paid orders against the allowance', async () => {
    const m = await market();
    const remain = async () => m.post('/app/order/getUserRemainBuyAmount', { goods_id: GOODS.onSale }, m.buyer);
    expect((await remain()).data.remain_amount).toBe(5);
    const first = await m.create(m.buyer, { amount: 3 });
    // The pending order already counts: 5 - 3 = 2. Paying it must not count it a second time, so
    // the next reading is still 2.
    expect((await remain()).data.remain_amount).toBe(2);
    await m.post('/sandbox/pay', { provider: 'wxpay', order: String(first.data.prepayId) });
    expect((await remain()).data.remain_amount).toBe(2);
    expect((await m.create(m.buyer, { amount: 3 })).message).toBe('超出限购数量，您还可购买2份');
    // This works only because the first order was paid above. While that one was pending, an order
    // with another quantity for the same goods would be refused.
    expect((await m.create(m.buyer, { amount: 2 })).code).toBe(200);
    // With 3 + 2 = 5 copies ordered nothing remains, and the endpoint then answers with a refusal
    // instead of a remaining amount of 0.
    expect(await remain()).toMatchObject({ code: 11000, message: '您已达到该藏品的限购数量' });
  });

  it('holds one unpaid order per goods and user: the same order asked for again is the pending one, another is refused', async () => {
    const m = await market();
    const stock = m.stock(GOODS.onSale);
    // Twenty equal requests run at once. All must succeed with the same order number, and the
    // stock may fall by one only, so a request that finds the pending order must not reserve
    // again.
    const burst = await Promise.all(Array.from({ length: 20 }, () => m.create(m.buyer, { payment_type: 6 })));
    expect(burst.every((r) => r.code === 200)).toBe(true);
    expect(new Set(burst.map((r) => r.data.orderSn)).size).toBe(1);
    expect((await m.orders(m.buyer, 1)).total).toBe(1);
    expect(m.stock(GOODS.onSale)).toBe(stock - 1);
    // Asked for again after a failed payment, on another road: a new attempt of the same order.
    const again = await m.create(m.buyer, { payment_type: 1 });
    // The order number stays while the payment parameters are those of the new road: type 6 had
    // given no prepayId, type 1 does.
    expect(again.data).toMatchObject({ orderSn: burst[0].data.orderSn, prepayId: expect.stringMatching(/^wx/) });
    const discount = Number((await m.cards(m.buyer, 1)).list[0].coupon_id);
    // A different quantity or an added card makes it another order, which is refused while the
    // first is pending. Changing only the payment type, as above, does not.
    for (const fields of [{ amount: 2 }, { coupon_discount_ids: discount }]) {
      expect(await m.create(m.buyer, fields)).toMatchObject({ code: 11000, message: '您有该藏品的待支付订单，请先支付或取消', data: null });
    }
    expect((await m.orders(m.buyer, 1)).total).toBe(1);
    expect(m.stock(GOODS.onSale)).toBe(stock - 1);
    // Once it is cancelled the goods may be ordered anew; other goods and other buyers were never held up.
    expect((await m.post('/app/order/orderCancle', { order_id: await m.orderIdOf(m.buyer, 1) }, m.buyer)).code).toBe(200);
    // A new number shows that the cancelled order is not revived.
    expect((await m.create(m.buyer, { amount: 2 })).data.orderSn).not.toBe(burst[0].data.orderSn);
    expect((await m.create(m.buyer, { goods_id: GOODS.withGift })).code).toBe(200);
    expect((await m.create(m.service)).code).toBe(200);
  });
});

describe('/app/order/getPaymentConfig', () => {
  it('answers the operator settings of each platform, which a setting change switches', async () => {
    const m = await market({ testHooks: true });
    // Keeps only the types that are switched on. The answer also carries the others with a
    // different status, which the loop below checks, so a client must look at paymentStatus and
    // not just at presence in the list.
    const enabled = async (unique_name: string) =>
      (await m.post('/app/order/getPaymentConfig', { unique_name })).data.list
        .filter((p) => p.paymentStatus === 1)
        .map((p) => p.paymentType);
    expect(await enabled('payment_android')).toEqual([1, 2, 3, 7]);
    expect(await enabled('payment_ios')).toEqual([4]);
    for (const key of ['payment_android', 'payment_ios']) {
      const all = (await m.post('/app/order/getPaymentConfig', { unique_name: key })).data.list;
      expect(
        all.some((p) => p.paymentStatus !== 1),
        key,
      ).toBe(true);
    }
    expect((await m.post('/app/order/getPaymentConfig', { unique_name: 'payment_web' })).code).toBe(11000);

    // The setting is stored as JSON text and replaces the whole list: its single entry is off, so
    // no type remains enabled.
    const off = JSON.stringify([{ paymentType: 1, paymentStatus: 0, paymentText: '微信支付' }]);
    const hook = await m.app.inject({ method: 'POST', url: '/__test/settings', payload: { key: 'payment_android', value: off } });
    expect(hook.statusCode).toBe(200);
    expect(await enabled('payment_android')).toEqual([]);
    // Order creation follows the changed setting too, so a client that skips the config endpoint
    // cannot use a road that is off.
    expect((await m.create(m.buyer, { payment_type: 1 })).message).toBe('该支付方式暂不可用');
  });
});

describe('price and payment roads', () => {
  it('charges the discounted price the server computes, rounding half a fen up', async () => {
    const m = await market();
    // The card is picked by its value, since the expected price depends on it: 85 means that 85
    // percent of the price is paid.
    const card = (await m.cards(m.buyer, 1)).list.find((c) => c.coupon.discount?.discount === 85);
    const created = await m.create(m.buyer, { goods_id: GOODS.withGift, coupon_discount_ids: Number(card?.coupon_id), payment_type: 1 });
    const order = await m.post('/sandbox/order', { provider: 'wxpay', order: String(created.data.prepayId) });
    // The exact result ends in half a fen: 1990 fen at 85 percent is 1691.5, which rounds up to
    // 1692, or 16.92. Rounding down would give 16.91. The provider must be asked for the same
    // amount that the order shows.
    expect(order.data).toMatchObject({ orderSn: created.data.orderSn, amount: '16.92' });
    // total_price is fixed when the order is created, while pay_price stays 0.00 until the payment
    // is confirmed.
    expect((await m.orders(m.buyer, 1)).list[0]).toMatchObject({ total_price: '16.92', pay_price: '0.00' });
    await m.post('/sandbox/pay', { provider: 'wxpay', order: String(created.data.prepayId) });
    const detail = (await m.post('/app/user/orderDetail', { order_id: await m.orderIdOf(m.buyer, 2) }, m.buyer)).data;
    expect(detail.order).toMatchObject({ pay_price: '16.92', coupons: [{ type: 1, name: '8.5折折扣卡', discount: 85 }] });
  });

  // Each row pairs a payment type and its platform with a check of the answer. Types 4 and 6
  // compare the exact key list, so any additional field would fail them.
  it.each<[number, string, (p: PayParams) => void]>([
    [
      1,
      'android',
      (p) => {
        expect(p.prepayId).toMatch(/^wx[0-9a-f]{32}$/);
        expect(p).toMatchObject({ appId: expect.any(String), mchId: expect.any(String), nonceStr: expect.any(String) });
        expect(p.timeStamp).toMatch(/^\d{10}$/);
        expect(p.paySign?.length).toBeGreaterThanOrEqual(30);
      },
    ],
    [
      2,
      'android',
      (p) => {
        // The text is a query string, so the order number is looked for in its encoded form.
        expect(p.body).toContain(encodeURIComponent(p.orderSn));
        expect(p.body).toMatch(/&sign=[0-9a-f]{48}$/);
      },
    ],
    [3, 'android', (p) => expect(p.paymentOrderId).toMatch(/^P[0-9a-f]{24}$/)],
    [4, 'ios', (p) => expect(Object.keys(p)).toEqual(['orderSn'])],
    [6, 'android', (p) => expect(Object.keys(p)).toEqual(['orderSn'])],
    [7, 'android', (p) => expect(p.body).toMatch(/^http:\/\/127\.0\.0\.1:8080\/sandbox\/checkout\?ref=[0-9a-f]{32}$/)],
  ])('payment type %i on %s answers its parameters', async (type, platform, check) => {
    const m = await market();
    const card = (await m.post('/app/adapay/cardList', {}, m.buyer)).data.list[0];
    // Empties the outbox so that a code found after the create can only come from that create.
    m.outbox.clear();
    const first = await m.create(m.buyer, { payment_type: type, platform, bindCardId: card.bind_card_id });
    expect(first.code).toBe(200);
    expect(first.data.orderSn).toMatch(/^LQ\d{20}$/);
    check(first.data);
    // Only the card road sends a code, to the card's phone.
    expect(m.outbox.last(BUYER) !== undefined).toBe(type === 3);
    // The second order is for other goods because a repeat for the same goods would return the
    // first order.
    const second = await m.create(m.buyer, { goods_id: GOODS.withGift, payment_type: type, platform, bindCardId: card.bind_card_id });
    expect(second.data.orderSn).not.toBe(first.data.orderSn);
    // Compares only the parameters this type hands out. Payment references must differ between
    // orders, or paying one could settle the other.
    for (const key of ['prepayId', 'body', 'paymentOrderId'] as const) {
      if (first.data[key] !== undefined) expect(second.data[key]).not.toBe(first.data[key]);
    }
  });
});

describe('payment confirmation', () => {
  it('marks an order paid once through the sandbox and gives the copies with their gifts', async () => {
    const m = await market();
    const before = m.copiesOf(BUYER);
    const created = await m.create(m.buyer, { goods_id: GOODS.withGift, payment_type: 2 });
    const pay = () => m.post('/sandbox/pay', { provider: 'alipay', order: String(created.data.body) });
    // The text handed to the client is also what the provider gets, so the sandbox has to find the
    // order from it alone.
    expect(await pay()).toMatchObject({ code: 200 });
    expect(await pay()).toMatchObject({ code: 11000, message: '该订单已支付' });
    // Two copies for one purchase: the item bought and its gift. The refused second payment must
    // add none.
    expect(m.copiesOf(BUYER)).toBe(before + 2);
    const paid = (await m.orders(m.buyer, 2)).list[0];
    expect(paid.goods_serial).toMatch(/^\d+$/);
    const detail = (await m.post('/app/user/orderDetail', { order_id: paid.order_id }, m.buyer)).data.order;
    // The detail gives serials as an array, while the order list joins them into one text, which
    // for a single copy is just the number.
    expect(detail).toMatchObject({ status_text: '已付款', goods_serial: [paid.goods_serial], gift_goods_name: ['澜栖周年·纪念徽章'] });
    expect(detail.gift_goods_serial[0]).toMatch(/^\d+$/);
    expect(detail.pay_trade_no).not.toBe('');
  });

  it.each([
    ['an unknown prepay id', 'wxpay', `wx${'0'.repeat(32)}`],
    ['an Alipay text that was never handed out', 'alipay', 'app_id=1&sign=00'],
  ])('refuses %s', async (_case, provider, order) => {
    // Neither reference belongs to an order, and both the payment and the lookup must refuse it.
    const m = await market();
    expect((await m.post('/sandbox/pay', { provider, order })).code).toBe(11000);
    expect((await m.post('/sandbox/order', { provider, order })).code).toBe(11000);
  });

  it('allots the next free serial to each copy', async () => {
    const m = await market();
    // The highest serial of these goods over all holders, since numbering runs per goods and not
    // per user.
    const top = () => m.db.prepare('SELECT MAX(serial_no) FROM holdings WHERE goods_id = ?').pluck().get(GOODS.onSale) as number;
    const before = top();
    const created = await m.create(m.buyer, { amount: 3 });
    await m.post('/sandbox/pay', { provider: 'wxpay', order: String(created.data.prepayId) });
    // With 41 as the highest serial before, the three copies read 42,43,44, in rising order and
    // without gaps.
    expect((await m.orders(m.buyer, 2)).list[0].goods_serial).toBe([before + 1, before + 2, before + 3].join(','));
  });

  it('confirms a card payment with its SMS code once, and answers a repeat with success without paying again', async () => {
    const m = await market();
    const card = (await m.post('/app/adapay/cardList', {}, m.buyer)).data.list[0];
    const created = (await m.create(m.buyer, { payment_type: 3, bindCardId: card.bind_card_id })).data;
    const code = m.outbox.last(BUYER) ?? '';
    // Picks a code that is certain to be wrong, even if the real one happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const pay = (kaptchaCode: string) =>
      m.post('/app/adapay/payment', { orderSn: created.orderSn, paymentOrderId: String(created.paymentOrderId), kaptchaCode }, m.buyer);
    expect(await pay(wrong)).toMatchObject({ code: 11000, message: '验证码错误' });
    // A wrong code leaves the order pending, so the right code can still confirm it.
    expect((await m.orders(m.buyer, 1)).total).toBe(1);
    const before = m.copiesOf(BUYER);
    expect(await pay(code)).toMatchObject({ code: 200 });
    expect(await pay(code)).toMatchObject({ code: 200 });
    // Once the order is paid, even a wrong code gets success, because the repeat is answered from
    // the paid state. The count below must therefore grow by one only.
    expect(await pay(wrong)).toMatchObject({ code: 200 });
    expect(m.copiesOf(BUYER)).toBe(before + 1);
    expect((await m.orders(m.buyer, 2)).list[0].payment_type_text).toBe('银行卡');
  });

  it('takes an Apple receipt once, for an order of its product and quantity', async () => {
    const m = await market();
    const order = (await m.create(m.buyer, { payment_type: 4, platform: 'ios' })).data;
    // Makes a sandbox purchase and returns its result as JSON text, the form in which the endpoint
    // takes a receipt.
    const buy = async (productid: string, quantity = 1) =>
      JSON.stringify((await m.post('/sandbox/apple/purchase', { productid, quantity })).data);
    const apple = (orderSn: string, receiptData: string) => m.post('/app/order/applePayment', { orderSn, receiptData }, m.buyer);
    // The product id is the goods id plus 40, written as text.
    const product = `${40 + GOODS.onSale}`;
    // An id that matches no product is left out of the list and does not make the request fail.
    expect((await m.post('/sandbox/apple/products', { ids: `${product},nothing` })).data).toEqual({
      list: [{ productid: product, title: '墨竹清风', price: '49.00' }],
    });

    expect(await apple(order.orderSn, await buy(`${40 + GOODS.lastCopy}`))).toMatchObject({ code: 11000, message: '支付凭证与订单不符' });
    // The product is right, but the receipt covers two copies and the order only one.
    expect(await apple(order.orderSn, await buy(product, 2))).toMatchObject({ code: 11000, message: '支付凭证与订单不符' });
    // Product and quantity still match the order, so only the altered transactionReceipt can cause
    // this refusal, which has a message of its own.
    const forged = JSON.stringify({ ...JSON.parse(await buy(product)), transactionReceipt: 'forged' });
    expect(await apple(order.orderSn, forged)).toMatchObject({ code: 11000, message: '支付凭证无效' });

    const receipt = await buy(product);
    // The channel may hand the receipt over inside its result record.
    expect(await apple(order.orderSn, JSON.stringify({ ok: true, receipt }))).toMatchObject({ code: 200 });
    // Unlike a card payment, a repeated receipt is refused even for the order it has paid.
    expect((await apple(order.orderSn, receipt)).code).toBe(11000);
    // The first order is paid, so this creates a new one. The old receipt fits its product and
    // quantity and fails only because it was used before.
    const other = (await m.create(m.buyer, { payment_type: 4, platform: 'ios' })).data;
    expect(await apple(other.orderSn, receipt)).toMatchObject({ code: 11000, message: '该支付凭证已使用' });
    // The buyer starts with two paid orders, so three means that exactly one of these attempts
    // paid.
    expect((await m.orders(m.buyer, 2)).total).toBe(3);
  });

  it('pays the browser road on the sandbox checkout page once', async () => {
    const m = await market();
    const body = String((await m.create(m.buyer, { payment_type: 7 })).data.body);
    // inject calls the app without a network, so only the path and query of the checkout address
    // are needed.
    const path = body.replace('http://127.0.0.1:8080', '');
    const page = await m.app.inject({ url: path });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('49.00');
    expect(page.body).toContain('确认支付');
    const ref = new URL(body).searchParams.get('ref') ?? '';
    // Sends the confirmation as an HTML form would, with the ref in a url-encoded body and not as
    // JSON.
    const confirm = () =>
      m.app.inject({
        method: 'POST',
        url: '/sandbox/checkout',
        payload: `ref=${ref}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    expect((await confirm()).body).toContain('支付成功');
    expect((await confirm()).body).toContain('该订单已支付');
    expect((await m.orders(m.buyer, 2)).total).toBe(3);
    // A ref from the query must not reach the page as markup.
    expect((await m.app.inject({ url: '/sandbox/checkout?ref=<script>' })).body).not.toContain('<script>');
  });
});

describe('pending orders', () => {
  it('expire after 1800 s, releasing the stock and the card, and can no longer be paid', async () => {
    const m = await market();
    const card = (await m.cards(m.buyer, 1)).list[0].coupon_id;
    const created = await m.create(m.buyer, { goods_id: GOODS.lastCopy, coupon_discount_ids: Number(card) });
    expect(created.code).toBe(200);
    expect(m.stock(GOODS.lastCopy)).toBe(0);
    // The pending order holds the only copy, so another buyer already finds the goods sold out
    // before anything is paid.
    expect((await m.create(m.service, { goods_id: GOODS.lastCopy })).message).toBe('藏品已售罄');
    // A card held by a pending order is listed under status 2 with the text for "in use", although
    // nothing has been paid yet.
    expect((await m.cards(m.buyer, 1, 2)).list.find((c) => c.coupon_id === card)?.coupon.status_text).toBe('使用中');

    // Checks both sides of the limit: one second before the end the order is still pending, and at
    // exactly 1800 s it has expired.
    m.advance(PAYMENT_WINDOW_MS - 1000);
    expect((await m.orders(m.buyer, 1)).total).toBe(1);
    m.advance(1000);
    // Payment is tried before any order list is read, so the refusal cannot depend on a list
    // request having closed the order first.
    expect((await m.post('/sandbox/pay', { provider: 'wxpay', order: String(created.data.prepayId) })).code).toBe(11000);
    expect((await m.orders(m.buyer, 1)).total).toBe(0);
    expect((await m.orders(m.buyer, 3)).list[0].order_id).toBeDefined();
    expect(m.stock(GOODS.lastCopy)).toBe(1);
    expect((await m.cards(m.buyer, 1, 1)).list.map((c) => c.coupon_id)).toContain(card);
  });

  it('cancel only while pending, releasing the stock', async () => {
    const m = await market();
    const before = m.stock(GOODS.onSale);
    await m.create(m.buyer, { amount: 2 });
    const pending = await m.orderIdOf(m.buyer, 1);
    const cancel = (order_id: number | string) => m.post('/app/order/orderCancle', { order_id }, m.buyer);
    expect(await cancel(pending)).toMatchObject({ code: 200, message: '取消成功' });
    expect(m.stock(GOODS.onSale)).toBe(before);
    // Cancelling twice is refused, not answered with success, and has its own message apart from
    // that of a paid order.
    expect(await cancel(pending)).toMatchObject({ code: 11000, message: '订单已取消' });
    // This test pays nothing itself, so it relies on a paid order that the buyer already has in
    // the market.
    expect(await cancel(await m.orderIdOf(m.buyer, 2))).toMatchObject({ code: 11000, message: '订单已支付，无法取消' });
  });

  it('reorder by card (type 5, never 3) starts a new card payment whose code alone confirms it', async () => {
    const m = await market();
    const card = (await m.post('/app/adapay/cardList', {}, m.buyer)).data.list[0];
    const first = (await m.create(m.buyer, { payment_type: 3, bindCardId: card.bind_card_id })).data;
    const firstCode = m.outbox.last(BUYER) ?? '';
    const orderId = await m.orderIdOf(m.buyer, 1);
    // Without this wait, the new payment below would be refused because the first code went out
    // too recently.
    m.advance(BANK_RESEND_INTERVAL_MS);
    m.outbox.clear();
    // Reorder numbers the card road 5. Type 3, which create accepts, is refused here without
    // sending a code, and the valid request right after must still go through.
    const asCreated = await m.post('/app/order/reorder', { order_id: orderId, payment_type: 3, bindCardId: card.bind_card_id }, m.buyer);
    expect(asCreated).toMatchObject({ code: 11000, message: '请选择支付方式' });
    expect(m.outbox.last(BUYER)).toBeUndefined();
    const again = await m.post('/app/order/reorder', { order_id: orderId, payment_type: 5, bindCardId: card.bind_card_id }, m.buyer);
    expect(again.data.orderSn).toBe(first.orderSn);
    // The order stays the same, but its card payment is a new one with its own id and code.
    expect(again.data.paymentOrderId).not.toBe(first.paymentOrderId);
    const pay = (paymentOrderId: string, kaptchaCode: string) =>
      m.post('/app/adapay/payment', { orderSn: first.orderSn, paymentOrderId, kaptchaCode }, m.buyer);
    // The first payment id fails even with the code that belonged to it, since the reorder
    // replaced that payment.
    expect((await pay(String(first.paymentOrderId), firstCode)).code).toBe(11000);
    expect((await pay(String(again.data.paymentOrderId), m.outbox.last(BUYER) ?? '')).code).toBe(200);
    expect((await m.post('/app/order/reorder', { order_id: orderId, payment_type: 1 }, m.buyer)).message).toBe('该订单已支付');
  });
});

describe('codes the bank sends for card payments', () => {
  // Shared start for the tests below: a market, the buyer's first bound card, and a function that
  // orders given goods with that card.
  async function withCard() {
    const m = await market();
    const bindCardId = (await m.post('/app/adapay/cardList', {}, m.buyer)).data.list[0].bind_card_id;
    const byCard = (goods_id: number) => m.create(m.buyer, { goods_id, payment_type: 3, bindCardId });
    return { m, bindCardId, byCard };
  }

  it('go out at most once a minute for one order, and a refused payment again leaves the last one working', async () => {
    const { m, bindCardId, byCard } = await withCard();
    const first = (await byCard(GOODS.onSale)).data;
    const code = m.outbox.last(BUYER) ?? '';
    const order_id = await m.orderIdOf(m.buyer, 1);
    const again = () => m.post('/app/order/reorder', { order_id, payment_type: 5, bindCardId }, m.buyer);
    m.outbox.clear();
    for (let i = 0; i < 3; i++) expect(await again()).toMatchObject({ code: 11000, message: '验证码发送过于频繁，请稍后再试' });
    expect(m.outbox.last(BUYER)).toBeUndefined();
    // One second before the interval ends the request is still refused, so the wait is the full
    // interval.
    m.advance(BANK_RESEND_INTERVAL_MS - 1000);
    expect((await again()).code).toBe(11000);
    // The first payment id and code still work after four refused reorders, so a refusal must not
    // replace the running payment.
    const pay = { orderSn: first.orderSn, paymentOrderId: String(first.paymentOrderId), kaptchaCode: code };
    expect((await m.post('/app/adapay/payment', pay, m.buyer)).code).toBe(200);
  });

  it.each([
    { limit: 'bank_sms_per_mobile_day', message: '该手机号获取验证码次数过多，请24小时后再试' },
    { limit: 'bank_sms_per_user_day', message: '验证码发送次数过多，请24小时后再试' },
  ])('are held to $limit, which a refused order leaves behind nothing of', async ({ limit, message }) => {
    const { m, byCard } = await withCard();
    // Lowers the limit to 2 so that the third code is refused. Each row sets one limit and expects
    // the message belonging to it.
    setSetting(m.db, limit, '2');
    expect((await byCard(GOODS.onSale)).code).toBe(200);
    // Other goods mean another order, so neither the pending order nor the resend interval of the
    // first gets in the way.
    expect((await byCard(GOODS.withGift)).code).toBe(200);
    const stock = m.stock(GOODS.noDiscount);
    expect(await byCard(GOODS.noDiscount)).toMatchObject({ code: 11000, message, data: null });
    // The code is refused during creation, so stock and order have to be undone with it: the stock
    // is unchanged and only the first two orders are pending.
    expect(m.stock(GOODS.noDiscount)).toBe(stock);
    expect((await m.orders(m.buyer, 1)).total).toBe(2);
    // A day later the earlier codes no longer count against the limit, and the same request
    // succeeds.
    m.advance(DAY);
    expect((await byCard(GOODS.noDiscount)).code).toBe(200);
  });
});

describe("another user's order", () => {
  it('is refused to every order endpoint', async () => {
    const m = await market();
    const card = (await m.post('/app/adapay/cardList', {}, m.buyer)).data.list[0];
    const created = (await m.create(m.buyer, { payment_type: 3, bindCardId: card.bind_card_id })).data;
    const orderId = await m.orderIdOf(m.buyer, 1);
    // Every attempt uses real ids of the buyer's order or card, and the payment even carries the
    // right code. The refusals therefore come from the caller, not from bad input. The last one
    // tries to open a new order with the buyer's bank card.
    const attempts: [string, Record<string, string | number>][] = [
      ['/app/user/orderDetail', { order_id: orderId }],
      ['/app/order/orderCancle', { order_id: orderId }],
      ['/app/order/reorder', { order_id: orderId, payment_type: 1 }],
      [
        '/app/adapay/payment',
        { orderSn: created.orderSn, paymentOrderId: String(created.paymentOrderId), kaptchaCode: m.outbox.last(BUYER) ?? '' },
      ],
      ['/app/order/create', { goods_id: GOODS.onSale, amount: 1, payment_type: 3, bindCardId: card.bind_card_id }],
    ];
    for (const [url, fields] of attempts) {
      expect((await m.postRaw(url, { platform: 'android', ...fields }, m.service)).code, url).toBe(11000);
    }
    // The create with the buyer's card left no order behind for the caller, and the buyer's own
    // order is still pending, so no attempt cancelled or paid it.
    expect((await m.orders(m.service, 1)).total).toBe(0);
    expect((await m.orders(m.buyer, 1)).total).toBe(1);
  });
});
