// Records payment requests and answers them, the providers and the Apple products from a script.
import type { AppleProduct, AppleProductsResult, PaymentApi, PaymentProvider, PaymentRequest, PaymentResult } from '../payment';

export type ScriptedPayment = 'success' | 'failure' | 'cancel' | PaymentResult;

function paymentAnswer(answer: ScriptedPayment): PaymentResult {
  if (answer === 'success') return { ok: true };
  if (answer === 'failure') return { ok: false, cancelled: false, reason: 'payment failed' };
  if (answer === 'cancel') return { ok: false, cancelled: true, reason: 'cancelled' };
  return answer;
}

/**
 * Records payment requests and answers them from a script (the last answer repeats; success by
 * default). Providers and Apple products are scriptable too.
 */
export function paymentRecorder() {
  let answers: ScriptedPayment[] = ['success'];
  let providers: PaymentProvider[] | { fail: string } = ['wxpay', 'alipay', 'appleiap'];
  let products: AppleProductsResult = { ok: true, products: [] };
  const api: PaymentApi & {
    requests: PaymentRequest[];
    productRequests: string[][];
    answer(...results: ScriptedPayment[]): void;
    setProviders(list: PaymentProvider[] | { fail: string }): void;
    setProducts(list: AppleProduct[] | { fail: string }): void;
  } = {
    requests: [],
    productRequests: [],
    answer(...results) {
      answers = results;
    },
    setProviders(list) {
      providers = list;
    },
    setProducts(list) {
      products = Array.isArray(list) ? { ok: true, products: list } : { ok: false, reason: list.fail };
    },
    async listProviders() {
      if (!Array.isArray(providers)) throw new Error(providers.fail);
      return [...providers];
    },
    async requestPayment(req) {
      api.requests.push(req);
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      return paymentAnswer(next);
    },
    async requestAppleProducts(ids) {
      api.productRequests.push([...ids]);
      return products;
    },
  };
  return api;
}
