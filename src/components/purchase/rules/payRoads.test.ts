/*
 * Checks how a chosen payment method becomes an order form and then a way to pay. Each test passes
 * plain values to a function of payRoads.ts and compares what comes back, without setting up a
 * runtime. The order form tests start from one complete order and vary it. The road tests take the
 * type sent with the order and the chosen method as separate inputs, because the two can differ.
 */
import { describe, expect, it } from 'vitest';
import type { Platform } from '@/runtime';
import { bankCard, discountCard, methods, priorityCard } from '@/test/purchase';
import { firstEnabledType, orderForm, roadOf, wechatOrderInfo, type OrderChoice } from './payRoads';

/**
 * `over` is spread last, so a test can empty a card or the bank list while the rest stays a
 * complete order with both cards and a bound card.
 */
const choice = (platform: Platform, payStatus: number, over: Partial<OrderChoice> = {}): OrderChoice => ({
  platform,
  goodsId: 3,
  amount: 1,
  payStatus,
  discountCard: discountCard(85, 41),
  priorityCard: priorityCard(52),
  bankList: [bankCard],
  ...over,
});

describe('order form', () => {
  const cards = { coupon_preemption_ids: 52 };
  // Android with method 4 keeps its default type '1', because 4 is not among the types copied into
  // the form; on iOS, 0, 4 and 5 leave the default '4' in the same way.
  it.each<[Platform, number, Record<string, unknown> | null]>([
    ['android', 0, null],
    ['android', 1, { payment_type: '1', coupon_discount_ids: 41, ...cards }],
    ['android', 2, { payment_type: '2', coupon_discount_ids: 41, ...cards }],
    ['android', 3, { payment_type: '3', coupon_discount_ids: 41, ...cards, bindCardId: 'bc-9' }],
    ['android', 4, { payment_type: '1', coupon_discount_ids: 41, ...cards }],
    ['android', 6, { payment_type: '6', coupon_discount_ids: 41, ...cards }],
    ['android', 7, { payment_type: '7', coupon_discount_ids: 41, ...cards }],
    // a discount card counts on Android only; a priority card on both
    ['ios', 0, { payment_type: '4', ...cards }],
    ['ios', 1, { payment_type: '1', ...cards }],
    ['ios', 2, { payment_type: '2', ...cards }],
    ['ios', 3, { payment_type: '3', ...cards, bindCardId: 'bc-9' }],
    ['ios', 4, { payment_type: '4', ...cards }],
    ['ios', 5, { payment_type: '4', ...cards }],
    ['ios', 7, { payment_type: '7', ...cards }],
  ])('%s with method %s', (platform, payStatus, fields) => {
    const form = orderForm(choice(platform, payStatus));
    // `fields &&` lets null through, so the row that sends nothing shares this assertion.
    expect(form).toEqual(fields && { goods_id: 3, amount: 1, platform, ...fields });
  });

  it('sends no card fields for empty card records, and nothing for the bank card without a bound card', () => {
    // An empty record is truthy; it is the missing coupon_id that keeps its field out of the form.
    expect(orderForm(choice('android', 1, { discountCard: {}, priorityCard: {} }))).toEqual({
      goods_id: 3,
      amount: 1,
      platform: 'android',
      payment_type: '1',
    });
    // The bound card is looked up after the platform's defaults are set, so an empty list cancels
    // the order on both platforms.
    expect(orderForm(choice('android', 3, { bankList: [] }))).toBeNull();
    expect(orderForm(choice('ios', 3, { bankList: [] }))).toBeNull();
  });
});

describe('one road per order', () => {
  it.each([
    ['4', 0, 'apple'],
    ['4', 4, 'apple'],
    ['1', 1, 'wxpay'],
    ['2', 2, 'alipay'],
    ['3', 3, 'bank'],
    ['7', 7, 'browser'],
    ['6', 6, 'none'],
    ['1', 4, 'none'], // Android with the Apple method enabled: the order is not an Apple order
  ] as const)('sent %s with method %s → %s', (sent, payStatus, road) => {
    expect(roadOf(sent, payStatus)).toBe(road);
  });

  it('takes the first enabled method, or 0', () => {
    // Status 0 rules out method 1, so 2 is found before 3. In the next case status 2 does not
    // count as enabled either, which leaves 0.
    expect(firstEnabledType(methods([1, 0], [2], [3]))).toBe(2);
    expect(firstEnabledType(methods([1, 0], [2, 2]))).toBe(0);
    expect(firstEnabledType(undefined)).toBe(0);
  });

  it('hands WeChat Pay the order information with the first 30 characters of the signature', () => {
    // The text has 34 characters, so the cut at 30 drops exactly TAIL.
    const sign = 'S'.repeat(30) + 'TAIL';
    expect(
      wechatOrderInfo({ orderSn: 'o1', appId: 'wx1', mchId: 'm1', prepayId: 'p1', nonceStr: 'n1', timeStamp: '17', paySign: sign }),
    ).toEqual({
      appid: 'wx1',
      partnerid: 'm1',
      prepayid: 'p1',
      package: 'Sign=WXPay',
      noncestr: 'n1',
      timestamp: '17',
      sign: 'S'.repeat(30),
    });
  });
});
