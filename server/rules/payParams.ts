// The payment roads: what each provider is handed when an order is to be paid.
import { randomBytes } from 'node:crypto';
import type { PaymentMethod, PayParams } from '../../src/types';
import { PaymentType } from '../../src/types';
import type { Db } from '../db';
import type { ServerContext } from '../lib/context';
import { refused } from '../lib/envelope';
import { formatPrice } from '../lib/format';
import { getSetting } from '../lib/settings';
import type { BankCardRow } from './bankCards';
import { BANK_RESEND_INTERVAL_MS, SENT_TOO_OFTEN, sendBankCode } from './bankSms';

export type Channel = 'wxpay' | 'alipay' | 'card' | 'apple' | 'web';

/** The operator's payment methods per platform, kept as settings so they can be switched. */
export const PAYMENT_CONFIG_KEYS = ['payment_android', 'payment_ios'] as const;
export type PaymentConfigKey = (typeof PAYMENT_CONFIG_KEYS)[number];

export function paymentMethods(db: Db, key: PaymentConfigKey): PaymentMethod[] {
  try {
    const list = JSON.parse(getSetting(db, key) ?? '[]') as unknown;
    return Array.isArray(list) ? (list as PaymentMethod[]) : [];
  } catch {
    return [];
  }
}

/** Whether the platform's configuration offers the road; type 6 needs no provider and is always open. */
export function isMethodEnabled(db: Db, platform: string, paymentType: number): boolean {
  if (paymentType === PaymentType.NO_STEP) return true;
  const listed = paymentType === PaymentType.BANK_CARD_AGAIN ? PaymentType.BANK_CARD : paymentType;
  const key: PaymentConfigKey = platform === 'ios' ? 'payment_ios' : 'payment_android';
  return paymentMethods(db, key).some((m) => Number(m.paymentType) === listed && Number(m.paymentStatus) === 1);
}

export interface PaymentRequest {
  /** The kind of order (see the kinds of the payment rule) and its id. */
  kind: string;
  orderId: number;
  userId: number;
  orderSn: string;
  /** Fen. */
  amount: number;
  subject: string;
  paymentType: number;
  /** The caller's bound card, for the card roads. */
  card?: BankCardRow;
  /** The server's own origin, for the web checkout address. */
  origin: string;
}

const WECHAT_APP_ID = 'wx5a1c0b7d3e9f2468';
const WECHAT_MCH_ID = '1600012345';
const ALIPAY_APP_ID = '2021004100000000';

function token(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

function channelOf(paymentType: number): Channel | null {
  switch (paymentType) {
    case PaymentType.WECHAT:
      return 'wxpay';
    case PaymentType.ALIPAY:
      return 'alipay';
    case PaymentType.BANK_CARD:
    case PaymentType.BANK_CARD_AGAIN:
      return 'card';
    case PaymentType.APPLE:
      return 'apple';
    case PaymentType.BROWSER:
      return 'web';
    default:
      return null;
  }
}

/** When the bank last sent a code for a card payment of the order, whichever attempt it was for. */
function lastCardCodeAt(db: Db, kind: string, orderId: number): number | null {
  return db
    .prepare(
      `SELECT MAX(c.sent_at) FROM payments p JOIN bank_codes c ON c.scope = 'pay:' || p.id
        WHERE p.order_kind = ? AND p.order_id = ? AND p.channel = 'card'`,
    )
    .pluck()
    .get(kind, orderId) as number | null;
}

/**
 * Starts a payment attempt of the order on the chosen road and answers what the app hands to the
 * provider. Every attempt gets new references; earlier open attempts of the order stop working.
 * A card payment sends its code to the card's phone, under the bank codes' budgets and at most one
 * a minute for one order; a code that may not be sent leaves the earlier attempts as they were.
 * Callers run it in the transaction that creates or changes the order, so a refusal undoes both.
 */
export function openPayment(ctx: ServerContext, request: PaymentRequest): PayParams {
  const { kind, orderId, userId, orderSn, amount, subject, paymentType, card } = request;
  const channel = channelOf(paymentType);
  if (channel === 'card' && !card) throw refused('请选择银行卡');
  const now = ctx.clock.now();
  if (channel === 'card') {
    const last = lastCardCodeAt(ctx.db, kind, orderId);
    if (last !== null && now - last < BANK_RESEND_INTERVAL_MS) throw refused(SENT_TOO_OFTEN);
  }
  const params: PayParams = { orderSn };
  let reference = '';
  switch (channel) {
    case 'wxpay': {
      reference = `wx${token()}`;
      Object.assign(params, {
        appId: WECHAT_APP_ID,
        mchId: WECHAT_MCH_ID,
        prepayId: reference,
        nonceStr: token(8),
        timeStamp: String(Math.floor(now / 1000)),
        paySign: token(32).toUpperCase(),
      });
      break;
    }
    case 'alipay': {
      const biz = JSON.stringify({ out_trade_no: orderSn, total_amount: formatPrice(amount), subject });
      reference = `app_id=${ALIPAY_APP_ID}&method=alipay.trade.app.pay&charset=utf-8&biz_content=${encodeURIComponent(biz)}&sign=${token(24)}`;
      params.body = reference;
      break;
    }
    case 'card':
      reference = `P${token(12)}`;
      params.paymentOrderId = reference;
      break;
    case 'apple':
      reference = token();
      break;
    case 'web':
      reference = token();
      params.body = `${request.origin}/sandbox/checkout?ref=${reference}`;
      break;
    default:
      break;
  }

  ctx.db.transaction(() => {
    ctx.db.prepare("UPDATE payments SET state = 'void' WHERE order_kind = ? AND order_id = ? AND state = 'open'").run(kind, orderId);
    if (channel === null) return;
    const inserted = ctx.db
      .prepare(
        `INSERT INTO payments (order_kind, order_id, user_id, payment_type, channel, reference, amount, bank_card_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(kind, orderId, userId, paymentType, channel, reference, amount, card?.id ?? null, now);
    // The code goes out last, once nothing can be refused any more.
    if (channel === 'card' && card) sendBankCode(ctx, `pay:${inserted.lastInsertRowid}`, card.phone, { account: userId });
  })();
  return params;
}
