// Purchase, payment, bank cards, discount and priority cards, orders.

/** A collectible on sale in full (`/app/goods/detail`). */
export interface GoodsDetail {
  id: number;
  name_zh: string;
  /** Comma-separated picture addresses; the first is used. */
  image: string;
  /** Comma-separated; the first is the picture of the share poster. */
  poster: string;
  avatar: string;
  thumbnail: string;
  /** The story pictures, comma-separated, all shown in order. */
  content: string;
  tags: string[];
  /** Start of the general sale, date text (China Standard Time) or empty. */
  presell_at: string;
  /** Start of the priority-purchase window, date text or empty. */
  preemption_at: string;
  is_sellout: number;
  remain_stock: number;
  total_stock: number;
  sale_price: string;
  publisher: string;
  author_zh: string;
  author_image: string;
  /** The goods' product id in Apple in-app purchase. */
  apple_goods_id: string;
  /** Audio address, or empty. */
  music_file: string;
  /** Physical goods that come with the collectible. */
  real_gifts: RealGift[];
  /** Names of the collectibles given with the purchase. */
  gant_gifts: string[];
  /** Whether a discount card may be used. */
  is_discount_coupon: number | boolean;
  /** Possible contents; blind boxes only. */
  goods_boxes?: BoxContent[];
}

export interface RealGift {
  name: string;
}

/** One possible content of a blind box. */
export interface BoxContent {
  poster: string;
  name_zh: string;
  sale_price: string;
  /** Percent. */
  probability: number | string;
}

/** The code of a payment road, sent as `payment_type`. */
export const PaymentType = {
  NONE: 0,
  WECHAT: 1,
  ALIPAY: 2,
  BANK_CARD: 3,
  APPLE: 4,
  /** A bank card when an existing order is paid again. */
  BANK_CARD_AGAIN: 5,
  /** The order is created and the client takes no further step. */
  NO_STEP: 6,
  /** The reply's `body` is an address opened in the system browser. */
  BROWSER: 7,
} as const;
export type paymentType = (typeof PaymentType)[keyof typeof PaymentType];

/** An entry of the payment configuration. */
export interface PaymentMethod {
  paymentType: number;
  /** 1 = enabled (listed and choosable); anything else hides it. */
  paymentStatus: number;
  paymentText: string;
}

/** The payment parameters of a created order (`/app/order/create`, `/app/order/reorder`). */
export interface PayParams {
  orderSn: string;
  /** Bank card: the card payment to confirm with the SMS code. */
  paymentOrderId?: string;
  appId?: string;
  mchId?: string;
  prepayId?: string;
  nonceStr?: string;
  timeStamp?: string;
  paySign?: string;
  /** Alipay: the order text for the channel; type 7: the address to open. */
  body?: string;
}

/** A bound bank card; the first of the list is the payment card. */
export interface BankCard {
  bind_card_id: number | string;
  bank_name: string;
  /** Masked but for the last four digits. */
  card_number: string;
}

/** The card lookup of a card number (`/app/adapay/getCardBank`). */
export interface CardBank {
  bankName: string;
  /** "CC" is a credit card (expiry and code required); "DC" a debit card. */
  cardType: string;
  cardTypeName: string;
}

/** 1 discount card, 2 priority-purchase card. */
export type CouponType = 1 | 2;
/** 1 not yet used, 2 used, 3 expired. */
export type CouponStatus = 1 | 2 | 3;

/** One of the user's cards. */
export interface CouponRecord {
  coupon_id: number | string;
  created_at: string;
  coupon: {
    name: string;
    /** The server's state label; on unused priority cards, a non-empty label means it may be offered for transfer. */
    status_text: string;
    expires_at: string;
    /** Discount cards: the percent of the price paid (85 reads 8.5折). */
    discount?: { discount: number };
  };
  /** The app's selection mark on the card-choice page; never sent. */
  radio?: boolean;
}

export interface CouponTransferLog {
  /** "from": the user gave the card away; "to": received it. */
  type: 'from' | 'to';
  coupon: { name: string; expires_at: string };
  created_at: string;
  to_user: { mobile: string };
  from_user: { mobile: string };
}

/** 1 pending payment, 2 paid, 3 cancelled. */
export type OrderStatus = 1 | 2 | 3;

/** An order in the order list. */
export interface OrderSummary {
  order_id: number | string;
  goods_name: string;
  thumbnail: string;
  /** What the order costs, discount applied: the amount a payment charges. */
  total_price: string;
  /** What was paid; "0.00" until the order is paid. */
  pay_price: string;
  /** The numbers of the collectibles received (paid orders), joined by ",". */
  goods_serial: string;
  /** Creation time; the 30-minute payment window starts here. */
  created_at: string;
  payment_type_text: string;
}

/** A collectible received from an activity. */
export interface ActivityRecord {
  id: number | string;
  thumbnail: string;
  name_zh: string;
  series_number: string;
  created_at: string;
}

/** One order in full (`data.order` of `/app/user/orderDetail`). */
export interface OrderDetail {
  goods_name: string;
  goods_serial: string[];
  status_text: string;
  /** What was paid; "0.00" until the order is paid. */
  pay_price: string;
  /** What the order costs, discount applied. */
  total_price: string;
  amount: number;
  coupons: { type: CouponType; name: string; discount?: number }[];
  gift_goods_name: string[];
  gift_goods_serial: string[];
  created_at: string;
  order_sn: string;
  payment_type_text: string;
  pay_trade_no: string;
}
