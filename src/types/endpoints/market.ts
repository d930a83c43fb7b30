import type { Endpoint, NoForm } from './index';
import type { PagedList } from '../api';
import type { GoodsCard, SubType } from '../goods';
import type {
  ActivityRecord,
  BankCard,
  CardBank,
  CouponRecord,
  CouponStatus,
  CouponTransferLog,
  CouponType,
  GoodsDetail,
  OrderDetail,
  OrderStatus,
  OrderSummary,
  PaymentMethod,
  PayParams,
} from '../money';
import type { TransferFilter } from '../holdings';

type Id = number | string;

/** The catalogue, purchase and payment, bank cards, cards and orders. */
export interface MarketEndpoints {
  '/app/goods/list': Endpoint<
    { page: number; rows: number; sub_type: SubType; sort_type?: 'desc' | 'asc'; sort_column?: string },
    PagedList<GoodsCard>
  >;
  /** Blind boxes are asked for with their `sub_type`. */
  '/app/goods/detail': Endpoint<{ id: Id; sub_type?: SubType }, GoodsDetail>;

  // --- purchase and payment ---
  '/app/order/getUserRemainBuyAmount': Endpoint<{ goods_id: Id }, { remain_amount: number }>;
  /** `unique_name` is "payment_" + the platform. */
  '/app/order/getPaymentConfig': Endpoint<{ unique_name: string }, { list: PaymentMethod[] }>;
  '/app/order/create': Endpoint<
    {
      goods_id: Id;
      amount: number | string;
      payment_type: string;
      coupon_discount_ids?: Id;
      coupon_preemption_ids?: Id;
      bindCardId?: Id;
    },
    PayParams
  >;
  /** Pays a pending order again; a bank card is `payment_type` 5 with `bindCardId`. */
  '/app/order/reorder': Endpoint<{ order_id: Id; payment_type: number | string; bindCardId?: Id }, PayParams>;
  /** Completes a card payment with the SMS code. */
  '/app/adapay/payment': Endpoint<{ orderSn: string; paymentOrderId: string; kaptchaCode: string }, null>;
  /** The Apple receipt (the channel's result record as JSON text) for an order. */
  '/app/order/applePayment': Endpoint<{ orderSn: string; receiptData: string }, null>;
  /** The Apple test page's report after a purchase; the reply is not read. */
  '/app/adapay/applePayment': Endpoint<NoForm, null>;
  /** A web-only payment address for the goods. */
  '/app/order/authUrl': Endpoint<{ id: Id }, { url: string }>;

  // --- bank cards ---
  /** The bound cards, the payment card first; with `bind_card_id`, makes that card the payment card. */
  '/app/adapay/cardList': Endpoint<NoForm | { bind_card_id: Id }, { list: BankCard[] }>;
  /** The holder's details for the binding form. */
  '/app/adapay/userInfo': Endpoint<NoForm, { mobile: string; id_name: string; id_number: string }>;
  '/app/adapay/getCardBank': Endpoint<{ bankCardNumber: string }, CardBank>;
  /** Starts a binding; the bank sends an SMS code to `phoneNumber`. */
  '/app/adapay/bindcard': Endpoint<
    {
      phoneNumber: string;
      bankCardNumber: string;
      name: string;
      idCardNum: string;
      bankName: string;
      cardType: string;
      cardTypeName: string;
      vip_code: string;
      expiration: string;
    },
    { bindCardId: string }
  >;
  '/app/adapay/bindcardConfirm': Endpoint<
    { bindCardId: Id; kaptchaCode: string; bankCardNumber: string; bankName: string; cardType: string; cardTypeName: string },
    null
  >;
  /** Sends the binding's SMS code again. */
  '/app/adapay/getKaptcha': Endpoint<{ bindCardId: Id }, null>;

  // --- discount and priority cards ---
  /** `type` and `status` "0" ask for all. */
  '/app/user/coupon/index': Endpoint<
    {
      page: number;
      rows: number;
      status: CouponStatus | '0';
      type: CouponType | '0';
      sort_column?: 'expires_at';
      sort_type?: 'asc' | 'desc';
    },
    PagedList<CouponRecord>
  >;
  '/app/user/coupon/transfer/logs': Endpoint<{ page: number; rows: number; type: TransferFilter }, PagedList<CouponTransferLog>>;
  /** Gives an unused priority card to another user. */
  '/app/user/coupon/transfer/submit': Endpoint<{ to_user_id: Id; coupon_id: Id }, null>;

  // --- orders ---
  '/app/user/orderList': Endpoint<{ page: number; rows: number; status: OrderStatus }, PagedList<OrderSummary>>;
  '/app/user/orderDetail': Endpoint<{ order_id: Id }, { order: OrderDetail }>;
  /** Cancels a pending order. */
  '/app/order/orderCancle': Endpoint<{ order_id: Id }, null>;
  '/app/user/activity/list': Endpoint<{ page: number; limit: number }, PagedList<ActivityRecord>>;
}
