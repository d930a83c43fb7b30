// The payment roads shared by the purchase panel and the payment box: the payment methods and
// bank cards, the order form, which road an order takes, and the channels themselves.
// Payment parameters, receipts and codes are never logged.
import {
  getPaymentProviders,
  getPlatform,
  hideLoading,
  isTrustedAddress,
  openURL,
  requestAppleProducts,
  requestPayment,
  showLoading,
  showModal,
  type PaymentResult,
  type Platform,
  type WxOrderInfo,
} from '@/runtime';
import { globalData } from '@/globals';
import type { InFlight } from '@/composables/useInFlight';
import { request } from '@/request/request';
import { showRefusal, type RefusalDisplay } from '@/request/replies';
import { store } from '@/utils/store';
import { PaymentType, ResultCode, type BankCard, type CouponRecord, type FormOf, type PaymentMethod, type PayParams } from '@/types';

/** The platform text the app sends ("android" or "ios"). */
export function platformText(): Platform {
  return globalData.systemType || getPlatform();
}

/** The methods a user may choose: those whose status is 1, in list order. */
export function enabledMethods(list: PaymentMethod[] | null | undefined): PaymentMethod[] {
  return (list ?? []).filter((m) => Number(m.paymentStatus) === 1);
}

/** The first enabled method's code, or 0 when the configuration enables none. */
export function firstEnabledType(list: PaymentMethod[] | null | undefined): number {
  const first = enabledMethods(list)[0];
  return first ? Number(first.paymentType) : PaymentType.NONE;
}

/** The payment configuration of this platform; null when it could not be read (the client showed why). */
export async function loadPaymentMethods(): Promise<PaymentMethod[] | null> {
  try {
    const res = await request({ url: '/app/order/getPaymentConfig', data: { unique_name: `payment_${platformText()}` } });
    return res.code === ResultCode.OK ? (res.data?.list ?? []) : null;
  } catch {
    // silent: the client showed a server error; the methods stay as they were
    return null;
  }
}

/** The bound cards, the payment card first; null when they could not be read. A refusal is toasted when asked. */
export async function loadBankCards(opts: { toastRefusal?: boolean } = {}): Promise<BankCard[] | null> {
  try {
    const res = await request({ url: '/app/adapay/cardList' });
    if (res.code === ResultCode.OK) return res.data?.list ?? [];
    if (opts.toastRefusal) showRefusal(res);
    return null;
  } catch {
    // silent: the client showed a server error; the cards stay as they were
    return null;
  }
}

/** The order form; the platform is sent as the order's own field. */
type CreateForm = FormOf<'/app/order/create'> & { platform: Platform };

export interface OrderChoice {
  platform: Platform;
  goodsId: number | string;
  amount: number | string;
  /** The chosen payment method's code (0: none enabled). */
  payStatus: number;
  discountCard?: Partial<CouponRecord> | null;
  priorityCard?: Partial<CouponRecord> | null;
  bankList: BankCard[];
}

const CHOSEN_TYPES = new Set<number>([
  PaymentType.WECHAT,
  PaymentType.ALIPAY,
  PaymentType.BANK_CARD,
  PaymentType.NO_STEP,
  PaymentType.BROWSER,
]);

const hasId = (card: Partial<CouponRecord> | null | undefined): card is Partial<CouponRecord> & { coupon_id: number | string } =>
  !!card && card.coupon_id !== undefined && card.coupon_id !== null && card.coupon_id !== '';

/**
 * The `/app/order/create` form of the purchase panel, or null when nothing is to be sent (no
 * enabled method on Android; the bank card chosen and none bound). iOS orders are Apple orders
 * unless one of the other roads is chosen; a discount card counts on Android only.
 */
export function orderForm(c: OrderChoice): CreateForm | null {
  const ios = c.platform === 'ios';
  if (!ios && c.payStatus === PaymentType.NONE) return null;
  const form: CreateForm = {
    goods_id: c.goodsId,
    amount: c.amount,
    platform: c.platform,
    payment_type: ios ? String(PaymentType.APPLE) : String(PaymentType.WECHAT),
  };
  if (!ios && hasId(c.discountCard)) form.coupon_discount_ids = c.discountCard.coupon_id;
  if (hasId(c.priorityCard)) form.coupon_preemption_ids = c.priorityCard.coupon_id;
  if (CHOSEN_TYPES.has(c.payStatus)) form.payment_type = String(c.payStatus);
  if (c.payStatus === PaymentType.BANK_CARD) {
    const card = c.bankList[0];
    if (!card) return null;
    form.bindCardId = card.bind_card_id;
  }
  return form;
}

export type Road = 'apple' | 'wxpay' | 'alipay' | 'bank' | 'browser' | 'none';

/** The one road an order takes: Apple exactly when it was created as an Apple order, otherwise the chosen method's. */
export function roadOf(sentType: string | number, payStatus: number): Road {
  if (String(sentType) === String(PaymentType.APPLE)) return 'apple';
  switch (payStatus) {
    case PaymentType.WECHAT:
      return 'wxpay';
    case PaymentType.ALIPAY:
      return 'alipay';
    case PaymentType.BANK_CARD:
      return 'bank';
    case PaymentType.BROWSER:
      return 'browser';
    default:
      return 'none';
  }
}

/** WeChat Pay's order information from the order's parameters. */
export function wechatOrderInfo(p: PayParams): WxOrderInfo {
  return {
    appid: p.appId ?? '',
    partnerid: p.mchId ?? '',
    prepayid: p.prepayId ?? '',
    package: 'Sign=WXPay',
    noncestr: p.nonceStr ?? '',
    timestamp: p.timeStamp ?? '',
    sign: (p.paySign ?? '').slice(0, 30),
  };
}

/** Pays an order through WeChat Pay or Alipay; a channel that throws counts as a failed payment. */
export async function payByChannel(provider: 'wxpay' | 'alipay', p: PayParams): Promise<PaymentResult> {
  try {
    return provider === 'wxpay'
      ? await requestPayment({ provider, orderInfo: wechatOrderInfo(p) })
      : await requestPayment({ provider, orderInfo: p.body ?? '' });
  } catch (err) {
    return { ok: false, cancelled: false, reason: (err as Error)?.message ?? 'payment failed' };
  }
}

/** Opens a type-7 payment address in the system browser, if it is one the app may open. */
export function openPaymentAddress(body: string | undefined): boolean {
  if (!isTrustedAddress(body)) return false;
  openURL(body);
  return true;
}

const NO_IAP = '暂不支持苹果 iap 支付';

export type AppleOutcome = 'paid' | 'unavailable' | 'failed' | 'refused';

/**
 * The Apple in-app purchase road of one host: the channel, once found, is kept for the host's
 * life. `pay` buys the product and hands the receipt to the server for the order, through the
 * host's action (`send`: its reply is dropped once the page has gone); a refused receipt is shown
 * as the host shows its other refusals (`refusal`, a toast by default).
 */
export function createAppleRoad(send: InFlight['send'], refusal: RefusalDisplay = {}) {
  let found = false;

  async function channelReady(): Promise<boolean> {
    let providers: string[];
    try {
      providers = await getPaymentProviders();
    } catch {
      // silent: a failure to list the channels shows nothing
      return false;
    }
    if (providers.includes('appleiap')) found = true;
    if (!found) void showModal({ content: NO_IAP, showCancel: false });
    return found;
  }

  async function pay(opts: { productId: string; quantity: number; orderSn: string }): Promise<AppleOutcome> {
    if (!(await channelReady())) return 'unavailable';
    showLoading({ title: '检测支付环境...' });
    const products = await requestAppleProducts([opts.productId]).catch(() => ({ ok: false as const }));
    hideLoading();
    if (!products.ok) {
      void showModal({ content: NO_IAP, showCancel: false });
      return 'unavailable';
    }
    let result: PaymentResult;
    try {
      result = await requestPayment({ provider: 'appleiap', orderInfo: { productid: opts.productId, quantity: opts.quantity } });
    } catch {
      // silent: a failed or cancelled purchase shows nothing
      return 'failed';
    }
    if (!result.ok) return 'failed';
    try {
      // The server reads the receipt out of the channel's result record.
      const res = await send({ url: '/app/order/applePayment', data: { orderSn: opts.orderSn, receiptData: JSON.stringify(result) } });
      if (res.code === ResultCode.OK) return 'paid';
      showRefusal(res, refusal);
      return 'refused';
    } catch {
      // silent: the client showed a server error
      return 'refused';
    }
  }

  return { pay };
}

/** After a payment: the cards chosen for it are spent, so the next purchase starts without them. */
export function forgetChosenCards(): void {
  store.remove('discount');
  store.remove('firstPay');
}
