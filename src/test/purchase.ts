// Records the purchase tests build.
import type { PaymentProvider, PaymentResult } from '@/runtime';
import { paymentRecorder } from '@/runtime/testing';
import type { BankCard, CouponRecord, GoodsDetail, PaymentMethod, PayParams } from '@/types';

/**
 * Pictures are comma-joined strings, not arrays. An override replaces its whole field, so a new
 * `image` must carry its full list.
 */
export function makeGoodsDetail(overrides: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    id: 3,
    name_zh: '鎏金瑞兽·麒麟',
    image: 'https://cdn.example/i3.png,https://cdn.example/i3b.png',
    poster: 'https://cdn.example/p3.png,https://cdn.example/p3b.png',
    avatar: 'https://cdn.example/a3.png',
    thumbnail: 'https://cdn.example/t3.png',
    content: 'https://cdn.example/s1.png,https://cdn.example/s2.png',
    tags: ['限量', '3D'],
    presell_at: '',
    preemption_at: '',
    is_sellout: 0,
    remain_stock: 10,
    total_stock: 2000,
    sale_price: '19.99',
    publisher: '澜栖文创',
    author_zh: '青川',
    author_image: 'https://cdn.example/au.png',
    apple_goods_id: 'goods.3',
    music_file: '',
    real_gifts: [],
    gant_gifts: [],
    is_discount_coupon: 1,
    ...overrides,
  };
}

/**
 * `percent` changes the discount alone; the card's name stays the same for any value.
 */
export function discountCard(percent = 85, id: number | string = 41): CouponRecord {
  return {
    coupon_id: id,
    created_at: '2025-05-01 10:00:00',
    coupon: { name: '八五折卡', status_text: '', expires_at: '2025-12-31 23:59:59', discount: { discount: percent } },
  };
}

/**
 * Differs from a discount card by having no `discount` inside `coupon`.
 */
export function priorityCard(id: number | string = 52): CouponRecord {
  return {
    coupon_id: id,
    created_at: '2025-05-01 10:00:00',
    coupon: { name: '优先购卡', status_text: '', expires_at: '2025-12-31 23:59:59' },
  };
}

/** A created order's payment data, for every road; `body` is the browser road's address or Alipay's order text. */
export function payParams(body: string): PayParams {
  return {
    orderSn: 'SN-1',
    paymentOrderId: 'PO-1',
    appId: 'wx-app',
    mchId: 'mch',
    prepayId: 'prepay-1',
    nonceStr: 'n',
    timeStamp: '1',
    paySign: 'sign',
    body,
  };
}

/**
 * Page tests pick this card by a label made of the bank name and the last four digits, so a change
 * here must be made there too.
 */
export const bankCard: BankCard = { bind_card_id: 'bc-9', bank_name: '招商银行', card_number: '6225 **** **** 1234' };

/**
 * Each tuple is a type and an optional status: methods([2], [3, 0]) gives Alipay with status 1 and
 * the bank card with status 0. A type outside the table gets an empty text.
 */
export function methods(...types: [type: number, status?: number][]): PaymentMethod[] {
  const text: Record<number, string> = { 1: '微信支付', 2: '支付宝支付', 3: '银行卡支付', 4: '苹果支付', 6: '免支付', 7: '浏览器支付' };
  return types.map(([paymentType, paymentStatus = 1]) => ({ paymentType, paymentStatus, paymentText: text[paymentType] ?? '' }));
}

/** The runtime's payment recorder with the listed providers, the channels' answer and Apple's products. */
export function paymentChannels(
  opts: {
    providers?: PaymentProvider[];
    result?: PaymentResult;
    products?: 'ok' | 'fail';
  } = {},
) {
  const recorder = paymentRecorder();
  recorder.setProviders(opts.providers ?? ['wxpay', 'alipay']);
  // Without a result the recorder keeps its own default, a success.
  if (opts.result) recorder.answer(opts.result);
  // 'ok' and a missing value both leave the recorder's default, a successful but empty product
  // list.
  if (opts.products === 'fail') recorder.setProducts({ fail: 'no products' });
  let listed = 0;
  // Taken before the assignment below replaces `listProviders` on this same object; a wrapper that
  // looked the method up later would call itself without end.
  const list = recorder.listProviders.bind(recorder);
  return Object.assign(recorder, {
    // A function, because a plain number copied by `Object.assign` would stay 0.
    listed: () => listed,
    listProviders: () => {
      listed++;
      return list();
    },
  });
}
