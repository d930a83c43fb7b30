import type { Endpoint } from './index';

/**
 * The payment providers' side, played by the stand-in server for the web build's sandbox
 * channels: only here does an order become paid, never by a call of the app itself.
 */
export interface SandboxEndpoints {
  /** What the sandbox sheet shows before the user pays: the order behind a provider's order text. */
  '/sandbox/order': Endpoint<{ provider: 'wxpay' | 'alipay'; order: string }, SandboxOrder>;
  /** The provider confirms the payment: WeChat by `prepayId`, Alipay by the order `body`. Paid exactly once. */
  '/sandbox/pay': Endpoint<{ provider: 'wxpay' | 'alipay'; order: string }, null>;
  /** Apple's product request. */
  '/sandbox/apple/products': Endpoint<{ ids: string }, { list: SandboxAppleProduct[] }>;
  /** Apple's purchase: a receipt for the product and quantity, which the app hands to its server once. */
  '/sandbox/apple/purchase': Endpoint<{ productid: string; quantity: number }, SandboxAppleReceipt>;
}

export interface SandboxOrder {
  orderSn: string;
  /** What is bought, e.g. the goods name and quantity. */
  subject: string;
  /** Amount in yuan, decimal text. */
  amount: string;
}

export interface SandboxAppleProduct {
  productid: string;
  title: string;
  /** Price in yuan, decimal text. */
  price: string;
}

/** The payment result record of an Apple purchase, passed to the app's server as JSON text. */
export interface SandboxAppleReceipt {
  productid: string;
  quantity: number;
  transactionIdentifier: string;
  transactionReceipt: string;
}
