// Payment channels behind one interface. A native shell supplies its own implementation of
// `PaymentApi`; the web build's is in ./sandbox.ts.

export type PaymentProvider = 'wxpay' | 'alipay' | 'appleiap';

/** WeChat Pay's order information. */
export interface WxOrderInfo {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: string;
  sign: string;
}

/** An Apple in-app purchase: the product and how many. */
export interface AppleOrderInfo {
  productid: string;
  quantity?: number;
}

export type PaymentRequest =
  | { provider: 'wxpay'; orderInfo: WxOrderInfo }
  /** Alipay's order text (`body`). */
  | { provider: 'alipay'; orderInfo: string }
  | { provider: 'appleiap'; orderInfo: AppleOrderInfo };

/** The result record of an Apple purchase, handed to the app's server as JSON text. */
export interface AppleReceipt {
  productid: string;
  quantity: number;
  transactionIdentifier: string;
  transactionReceipt: string;
}

export type PaymentResult =
  | { ok: true; receipt?: AppleReceipt }
  /** `cancelled`: the user left the channel's screen without paying. */
  | { ok: false; cancelled: boolean; reason: string };

export interface AppleProduct {
  productid: string;
  title: string;
  price: string;
}

export type AppleProductsResult = { ok: true; products: AppleProduct[] } | { ok: false; reason: string };

export interface PaymentApi {
  /** The channels this device offers. */
  listProviders(): Promise<PaymentProvider[]>;
  requestPayment(req: PaymentRequest): Promise<PaymentResult>;
  /** Apple's product request. */
  requestAppleProducts(ids: string[]): Promise<AppleProductsResult>;
}
