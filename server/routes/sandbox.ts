/*
 * Plays the payment providers' side of a purchase: it looks up a payment attempt by channel and
 * order text, shows what is to be paid, and confirms it. WeChat and Alipay go through JSON
 * endpoints, one to read the order and one to pay; Apple's pair lists products and issues a
 * receipt; the browser road is a GET page whose form posts back to the same path. Payment state
 * lives behind the payment rules, so each request finds its attempt afresh. No route here requires
 * sign-in: the order text or ref alone selects the attempt.
 */
import type { FastifyReply } from 'fastify';
import { esc } from '../art/svg';
import type { RouteModule } from '../lib/context';
import { ApiError, ok, refuse, refused } from '../lib/envelope';
import { bodyOf, integer, oneOf, text } from '../lib/fields';
import { formatPrice } from '../lib/format';
import { post } from '../lib/route';
import { appleProducts, issueAppleReceipt } from '../rules/apple';
import { confirmPayment, findPayment, payableOrder, type PaymentRow } from '../rules/payment';
import type { Channel } from '../rules/payParams';

const PROVIDERS = ['wxpay', 'alipay'] as const;
/**
 * Upper bound on the product ids looked up in one request.
 */
const MAX_PRODUCT_IDS = 50;

/** The attempt an order text names, or a refusal when it names none that can be paid. */
function attemptOf(payment: PaymentRow | undefined): PaymentRow {
  // Thrown rather than returned, so callers can use the result directly; the checkout routes catch
  // it and show its message as a page.
  if (!payment) throw refused('支付订单不存在');
  return payment;
}

/**
 * The title is escaped here but inner is inserted as given, so callers must pass every dynamic
 * piece of it through esc() first.
 */
function page(reply: FastifyReply, title: string, inner: string) {
  // The policy blocks scripts and outside resources. The inline style block needs 'unsafe-inline',
  // and the checkout form needs form-action 'self' to post back. The no-store header keeps a
  // browser from showing an old payment state again.
  return reply
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'")
    .header('X-Content-Type-Options', 'nosniff').send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
body{margin:0;min-height:100vh;background:#14151a;color:#e8e4d8;font-family:system-ui,"Noto Sans CJK SC",sans-serif;display:flex;flex-direction:column;align-items:center}
header{width:100%;padding:18px 0;text-align:center;font-size:17px;background:#262729;color:#ddc37f;letter-spacing:2px}
main{width:88%;max-width:420px;margin-top:36px;background:#1e2026;border:1px solid #3a3628;border-radius:14px;padding:26px 22px;box-sizing:border-box}
.label{color:#8a8578;font-size:13px}.subject{font-size:16px;margin:6px 0 22px;word-break:break-all}
.amount{font-size:34px;color:#ddc37f;font-weight:700;margin:6px 0 26px}.amount small{font-size:18px;margin-right:4px}
.sn{color:#8a8578;font-size:12px;margin-bottom:26px;word-break:break-all}
button{width:100%;height:46px;border:0;border-radius:23px;background:#ddc37f;color:#2f2f2e;font-size:16px;font-weight:600}
.note{text-align:center;font-size:16px;line-height:1.8}.note.ok{color:#ddc37f}.hint{color:#8a8578;font-size:13px;text-align:center;margin-top:18px}
</style></head><body><header>澜栖收银台（测试环境）</header><main>${inner}</main></body></html>`);
}

/**
 * The payment providers as the stand-in plays them for the web build: the WeChat and Alipay
 * sheets confirm by the order text the order's creation answered, Apple sells the goods' products,
 * and the browser road gets a checkout page. Only these confirmations make an order paid.
 */
export const sandboxRoutes: RouteModule = (app, ctx) => {
  // The channel is part of the lookup, so an order text is searched for only among the attempts of
  // the named provider.
  function providerAttempt(provider: (typeof PROVIDERS)[number], order: string): PaymentRow {
    const channel: Channel = provider === 'wxpay' ? 'wxpay' : 'alipay';
    return attemptOf(findPayment(ctx.db, channel, order));
  }

  // Shows the order without confirming it. The amount comes from the payment attempt, the number
  // and subject from the order.
  post(app, '/sandbox/order', async (_request, body) => {
    const provider = oneOf(body, 'provider', PROVIDERS, 'wxpay');
    if (provider === null) return refuse('参数错误');
    const payment = providerAttempt(provider, text(body, 'order'));
    const order = payableOrder(ctx, payment);
    return ok({ orderSn: order.orderSn, subject: order.subject, amount: formatPrice(payment.amount) });
  });

  post(app, '/sandbox/pay', async (_request, body) => {
    const provider = oneOf(body, 'provider', PROVIDERS, 'wxpay');
    if (provider === null) return refuse('参数错误');
    const payment = providerAttempt(provider, text(body, 'order'));
    // A second confirmation of the same attempt is answered as a refusal, not as another success.
    if (confirmPayment(ctx, payment) === 'already') return refuse('该订单已支付');
    return ok(null, { message: '支付成功' });
  });

  post(app, '/sandbox/apple/products', async (_request, body) => {
    // Trims, drops blanks and removes repeats before cutting to the limit, so repeats do not use
    // up places: 'a, b,,a' gives ['a', 'b'].
    const ids = [
      ...new Set(
        text(body, 'ids')
          .split(',')
          .map((id) => id.trim())
          .filter((id) => id !== ''),
      ),
    ].slice(0, MAX_PRODUCT_IDS);
    return ok({ list: appleProducts(ctx.db, ids) });
  });

  post(app, '/sandbox/apple/purchase', async (_request, body) =>
    ok(issueAppleReceipt(ctx, text(body, 'productid').trim(), integer(body, 'quantity')), { message: '购买成功' }),
  );

  // The browser road (payment type 7): the address the order's creation answered opens this page.
  app.get<{ Querystring: { ref?: string } }>('/sandbox/checkout', async (request, reply) => {
    // A query that repeats ref arrives as an array, and one without it as undefined; both become
    // an empty string, so the lookup is always given text.
    const ref = typeof request.query.ref === 'string' ? request.query.ref : '';
    // Opening the page only displays the order; confirmation waits for the form's POST, so a
    // reload pays nothing.
    try {
      const payment = attemptOf(findPayment(ctx.db, 'web', ref));
      const order = payableOrder(ctx, payment);
      return page(
        reply,
        '确认支付',
        `<div class="label">商品</div><div class="subject">${esc(order.subject)}</div>
<div class="label">支付金额</div><div class="amount"><small>¥</small>${esc(formatPrice(payment.amount))}</div>
<div class="sn">订单编号 ${esc(order.orderSn)}</div>
<form method="post" action="/sandbox/checkout"><input type="hidden" name="ref" value="${esc(ref)}"><button type="submit">确认支付</button></form>`,
      );
    } catch (error) {
      // Refusals become a readable page because a browser is looking at the reply. Other errors
      // are rethrown, so real failures are not shown as payment problems.
      if (!(error instanceof ApiError)) throw error;
      return page(reply, '无法支付', `<p class="note">${esc(error.message)}</p><p class="hint">请返回应用查看订单</p>`);
    }
  });

  // Registered on app directly, not through the post helper, because it answers HTML.
  app.post('/sandbox/checkout', async (request, reply) => {
    const ref = text(bodyOf(request), 'ref');
    try {
      const payment = attemptOf(findPayment(ctx.db, 'web', ref));
      // Thrown, unlike the refuse in /sandbox/pay, so that the catch below renders it as the
      // failure page.
      if (confirmPayment(ctx, payment) === 'already') throw refused('该订单已支付');
      return page(reply, '支付成功', '<p class="note ok">支付成功</p><p class="hint">请返回应用查看藏品</p>');
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      return page(reply, '支付失败', `<p class="note">${esc(error.message)}</p><p class="hint">请返回应用查看订单</p>`);
    }
  });
};
