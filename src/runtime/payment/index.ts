// Payment channels behind one interface. The web build's channels are a sandbox sheet whose
// "支付" asks the stand-in server to confirm the order the way the provider would.

export type PaymentProvider = 'wxpay' | 'alipay' | 'appleiap';

export interface PaymentRequest {
  provider: PaymentProvider;
  /** The order parameters the server handed over for this channel. */
  orderInfo: unknown;
}

export type PaymentResult = { ok: true; receipt?: string } | { ok: false; cancelled: boolean; reason: string };

export interface AppleProduct {
  productid: string;
  title: string;
  price: string;
}

export interface PaymentApi {
  listProviders(): Promise<PaymentProvider[]>;
  requestPayment(req: PaymentRequest): Promise<PaymentResult>;
  requestAppleProducts(ids: string[]): Promise<AppleProduct[]>;
}
