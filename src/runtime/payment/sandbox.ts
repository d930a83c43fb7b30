// The web build's payment channels: a sheet shows the order and its "支付" asks the stand-in
// server, playing the provider, to confirm the payment. The server marks the order paid; the
// app learns the outcome only as the channel's result.
import { createApp } from 'vue';
import type { NetworkApi } from '../network';
import type { Platform } from '../system';
import type { ApiResult, DataOf, Endpoints, FormOf } from '@/types';
import type { SandboxEndpoints } from '@/types/endpoints/sandbox';
import PaySheet from './PaySheet.vue';
import type { AppleProduct, AppleOrderInfo, PaymentApi, PaymentProvider, PaymentResult, WxOrderInfo } from './index';

export interface SheetContent {
  title: string;
  amount: string;
  rows: { label: string; value: string }[];
}

/** Shows the sheet; resolves with the result of `pay`, or as cancelled when the user leaves it. */
export type OpenSheet = (content: SheetContent, pay: () => Promise<PaymentResult>) => Promise<PaymentResult>;

/**
 * `onDone` settles the promise, while `onClosed` takes the sheet out of the document. They are
 * separate events, so the caller can have its result while the sheet is still on the page.
 */
export const openPaySheet: OpenSheet = (content, pay) =>
  new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const app = createApp(PaySheet, {
      ...content,
      confirm: pay,
      onDone: resolve,
      onClosed: () => {
        app.unmount();
        host.remove();
      },
    });
    app.mount(host);
  });

/**
 * `network`, `platform` and `token` are functions, read again for each use: a user who signs in
 * after the channels were created is sent with the new token.
 */
export interface SandboxDeps {
  /** The API host, e.g. "https://api.example.com". */
  apiUrl: string;
  network: () => NetworkApi;
  platform: () => Platform;
  /** The signed-in user's token, "" when signed out. */
  token: () => string;
  sheet?: OpenSheet;
}

type SandboxPath = keyof SandboxEndpoints;
type Answer<T> = { ok: true; data: T } | { ok: false; reason: string };

const TITLES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝', appleiap: 'App Store' };

/**
 * A failure with a reason, kept apart from the user leaving the sheet, which has `cancelled:
 * true`.
 */
function failed(reason: string): PaymentResult {
  return { ok: false, cancelled: false, reason };
}

/** price × quantity in yuan, counted in fen. */
function total(price: string, quantity: number): string {
  // Rounding comes before multiplying, so a floating-point error isn't multiplied: 19.99 × 100
  // falls just under 1999, is rounded to 1999, and twice that is 3998 fen, "39.98". A price that
  // is no number gives NaN and is returned as it came.
  const fen = Math.round(Number(price) * 100) * quantity;
  return Number.isFinite(fen) ? (fen / 100).toFixed(2) : price;
}

export function createSandboxPayment(deps: SandboxDeps): PaymentApi {
  const sheet = deps.sheet ?? openPaySheet;
  let inProgress = false;

  // Turns a refusal or a failed request into an `Answer` with a reason, so the callers below test
  // `ok` and need no try block. Success is decided by `code` 200 in the body, not by the HTTP
  // status.
  async function post<P extends SandboxPath>(path: P, form: FormOf<P>): Promise<Answer<DataOf<P>>> {
    try {
      const res = await deps.network().request({
        url: deps.apiUrl + path,
        method: 'POST',
        headers: {
          Authorization: deps.token(),
          'Content-Type': 'application/x-www-form-urlencoded',
          Accept: 'application/json',
        },
        data: form as Record<string, unknown>,
      });
      const body = res.data as Partial<ApiResult<Endpoints[P]['data']>> | null;
      if (body && typeof body === 'object' && body.code === 200) return { ok: true, data: body.data as DataOf<P> };
      // A body without a usable message falls back to the status: an HTML page sent with status
      // 502 arrives as text and gives "HTTP 502".
      const message = body && typeof body === 'object' && typeof body.message === 'string' ? body.message : '';
      return { ok: false, reason: message || `HTTP ${res.statusCode}` };
    } catch (err) {
      // A `NetworkError` has `errMsg` and no `message`; anything else thrown is turned into text.
      return { ok: false, reason: (err as { errMsg?: string }).errMsg ?? String(err) };
    }
  }

  const hasApple = () => deps.platform() === 'ios';

  // The lookup comes first, so an unknown order ends here without a sheet. The callback runs when
  // the sheet asks for confirmation and sends the same provider and order again.
  async function orderRoad(provider: 'wxpay' | 'alipay', order: string): Promise<PaymentResult> {
    if (!order) return failed('订单信息不完整');
    const summary = await post('/sandbox/order', { provider, order });
    if (!summary.ok) return failed(summary.reason);
    const { orderSn, subject, amount } = summary.data;
    return sheet(
      {
        title: TITLES[provider],
        amount,
        rows: [
          { label: '商品', value: subject },
          { label: '订单号', value: orderSn },
        ],
      },
      async () => {
        const paid = await post('/sandbox/pay', { provider, order });
        return paid.ok ? { ok: true } : failed(paid.reason);
      },
    );
  }

  async function appleRoad(info: AppleOrderInfo): Promise<PaymentResult> {
    if (!hasApple()) return failed('当前设备不支持 appleiap 支付');
    const productid = String(info?.productid ?? '');
    const quantity = info?.quantity ?? 1;
    // A missing quantity has become 1 by now; 0, 1.5 or the text "2" is refused before a request
    // is made.
    if (!productid || !Number.isInteger(quantity) || quantity < 1) return failed('订单信息不完整');
    const found = await post('/sandbox/apple/products', { ids: productid });
    if (!found.ok) return failed(found.reason);
    const product = found.data.list.find((p) => p.productid === productid);
    if (!product) return failed('无效的商品');
    return sheet(
      {
        title: TITLES.appleiap,
        amount: total(product.price, quantity),
        rows: [
          { label: '商品', value: product.title },
          { label: '数量', value: String(quantity) },
        ],
      },
      async () => {
        const bought = await post('/sandbox/apple/purchase', { productid, quantity });
        return bought.ok ? { ok: true, receipt: bought.data } : failed(bought.reason);
      },
    );
  }

  return {
    async listProviders() {
      return hasApple() ? ['wxpay', 'alipay', 'appleiap'] : ['wxpay', 'alipay'];
    },

    async requestPayment(req) {
      // One channel screen at a time, as on the phone.
      if (inProgress) return failed('已有支付正在进行');
      // Set before the first await, so a second call made right after this one already finds it.
      inProgress = true;
      try {
        // The `await` in these returns matters: without it `finally` would clear the flag as soon
        // as the promise was handed back, with the sheet still open. A missing prepay id becomes
        // "", which `orderRoad` refuses.
        if (req.provider === 'wxpay') return await orderRoad('wxpay', String((req.orderInfo as WxOrderInfo | undefined)?.prepayid ?? ''));
        if (req.provider === 'alipay') return await orderRoad('alipay', typeof req.orderInfo === 'string' ? req.orderInfo : '');
        if (req.provider === 'appleiap') return await appleRoad(req.orderInfo);
        return failed('不支持的支付渠道');
      } finally {
        inProgress = false;
      }
    },

    async requestAppleProducts(ids) {
      if (!hasApple()) return { ok: false, reason: '当前设备不支持 appleiap 支付' };
      const found = await post('/sandbox/apple/products', { ids: ids.join(',') });
      // A failed `Answer` already has the shape of a failed products result, so it is passed on as
      // it is.
      if (!found.ok) return found;
      const wanted = new Set(ids);
      // Keeps the products that were asked for, in the server's order, and copies just the three
      // fields of `AppleProduct`.
      const products: AppleProduct[] = found.data.list
        .filter((p) => wanted.has(p.productid))
        .map(({ productid, title, price }) => ({ productid, title, price }));
      return { ok: true, products };
    },
  };
}
