/*
 * Drives the sandbox channels from request to result over a scripted transport, with the sheet
 * rendered into the document. A payment test starts the payment without awaiting it, flushes so
 * that the lookup settles and the sheet appears, then acts on the sheet and awaits the outcome.
 * The transport records what was sent, so the tests can check the requests that must not happen as
 * well as the answers.
 */
import { describe, expect, it } from 'vitest';
import { createSandboxPayment } from './sandbox';
import { flush, ok, result, scriptedTransport, type Reply } from '../testing';
import type { Platform } from '../system';
import type { PaymentRequest } from './index';

const wx: PaymentRequest = {
  provider: 'wxpay',
  orderInfo: {
    appid: 'wx1',
    partnerid: 'm1',
    prepayid: 'wx-prepay-7',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: '1',
    sign: 's'.repeat(30),
  },
};
const summary = ok({ orderSn: 'SN20270101', subject: '山海 · 晨曦 ×1', amount: '59.90' });
const receipt = { productid: 'goods.46', quantity: 2, transactionIdentifier: 't-1', transactionReceipt: 'r-1' };

/**
 * `script` maps a path to its reply. The platform defaults to 'ios' because the Apple channel
 * exists there alone. No `sheet` is passed, so the payments open the one from `openPaySheet`.
 */
function setup(script: Record<string, Reply | Reply[]> = {}, platform: Platform = 'ios') {
  const transport = scriptedTransport(script);
  const payment = createSandboxPayment({
    apiUrl: 'http://api.test',
    network: () => transport,
    platform: () => platform,
    token: () => 'tok-1',
  });
  return { transport, payment };
}

/**
 * Matches the whole trimmed label. Throwing here makes a sheet that did not open fail with the
 * label it lacked.
 */
function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>('.pay-sheet button')].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

const sheetText = () => document.querySelector('.pay-sheet')?.textContent ?? '';

describe('sandbox payment channels', () => {
  it('shows the order and has the provider confirm it on "支付"', async () => {
    const { transport, payment } = setup({ '/sandbox/order': summary, '/sandbox/pay': ok(null) });
    const paying = payment.requestPayment(wx);
    // The sheet is mounted after the order lookup has answered; without the flush there would be
    // no text to read and no button to click.
    await flush();
    expect(sheetText()).toContain('微信支付');
    expect(sheetText()).toContain('￥59.90');
    expect(sheetText()).toContain('山海 · 晨曦 ×1');
    expect(sheetText()).toContain('SN20270101');
    button('支付').click();
    expect(await paying).toEqual({ ok: true });
    // The confirmation names the order by its prepay id, as the lookup did, and not by the order
    // number on the sheet.
    expect(transport.calls('/sandbox/pay').map((r) => r.form)).toEqual([{ provider: 'wxpay', order: 'wx-prepay-7' }]);
    expect(transport.sent.map((r) => [r.url, r.headers?.Authorization])).toEqual([
      ['http://api.test/sandbox/order', 'tok-1'],
      ['http://api.test/sandbox/pay', 'tok-1'],
    ]);
  });

  // Each `leave` is a function because the elements it looks up don't exist until the sheet is
  // open.
  it.each([
    { how: 'the cancel button', leave: () => button('取消').click() },
    { how: 'a tap on the mask', leave: () => document.querySelector<HTMLElement>('.van-overlay')!.click() },
    { how: 'the close icon', leave: () => document.querySelector<HTMLElement>('.van-popup__close-icon')!.click() },
  ])('leaving the sheet by $how cancels without confirming', async ({ leave }) => {
    const { transport, payment } = setup({ '/sandbox/order': summary, '/sandbox/pay': ok(null) });
    const paying = payment.requestPayment({ provider: 'alipay', orderInfo: 'alipay-body-3' });
    await flush();
    expect(transport.calls('/sandbox/order').map((r) => r.form)).toEqual([{ provider: 'alipay', order: 'alipay-body-3' }]);
    leave();
    expect(await paying).toEqual({ ok: false, cancelled: true, reason: '用户取消' });
    expect(transport.calls('/sandbox/pay')).toEqual([]);
  });

  // `tap` tells whether the case gets as far as the sheet. A refused confirmation needs the click;
  // the other two fail in the lookup, so there is no button to press.
  it.each<{ name: string; script: Record<string, Reply>; tap: boolean; reason: string }>([
    {
      name: 'a refused confirmation',
      script: { '/sandbox/order': summary, '/sandbox/pay': result(11000, '订单已关闭') },
      tap: true,
      reason: '订单已关闭',
    },
    {
      name: 'an order the provider does not know',
      script: { '/sandbox/order': result(11000, '订单不存在') },
      tap: false,
      reason: '订单不存在',
    },
    { name: 'no network', script: { '/sandbox/order': { fail: 'request:fail offline' } }, tap: false, reason: 'request:fail offline' },
  ])('reports $name as a failure with its reason', async ({ script, tap, reason }) => {
    const { payment } = setup(script);
    const paying = payment.requestPayment(wx);
    await flush();
    if (tap) button('支付').click();
    expect(await paying).toEqual({ ok: false, cancelled: false, reason });
  });

  it('confirms once however often "支付" is tapped, and allows one payment at a time', async () => {
    // The delay keeps the confirmation pending, so the second tap and the second payment both
    // arrive while the first is still in progress.
    const { transport, payment } = setup({ '/sandbox/order': summary, '/sandbox/pay': { ...(ok(null) as object), delay: 20 } as Reply });
    const paying = payment.requestPayment(wx);
    await flush();
    button('支付').click();
    button('支付').click();
    // The second payment is refused at once and leaves the first one alone, which still resolves
    // as paid below.
    expect(await payment.requestPayment(wx)).toEqual({ ok: false, cancelled: false, reason: '已有支付正在进行' });
    expect(await paying).toEqual({ ok: true });
    expect(transport.calls('/sandbox/pay')).toHaveLength(1);
  });

  // Quantity 0 is refused although a missing quantity would count as 1. The script is empty and
  // `sent` must stay empty: these checks run before the first request.
  it.each([
    { name: 'WeChat without a prepay id', req: { ...wx, orderInfo: { ...(wx.orderInfo as object), prepayid: '' } } as PaymentRequest },
    { name: 'Alipay without an order text', req: { provider: 'alipay', orderInfo: '' } as PaymentRequest },
    { name: 'Apple without a product', req: { provider: 'appleiap', orderInfo: { productid: '' } } as PaymentRequest },
    { name: 'Apple with no quantity', req: { provider: 'appleiap', orderInfo: { productid: 'goods.46', quantity: 0 } } as PaymentRequest },
  ])('refuses $name before asking the provider', async ({ req }) => {
    const { transport, payment } = setup();
    expect(await payment.requestPayment(req)).toEqual({ ok: false, cancelled: false, reason: '订单信息不完整' });
    expect(transport.sent).toEqual([]);
  });

  it('buys an Apple product and hands back the receipt record', async () => {
    const { transport, payment } = setup({
      '/sandbox/apple/products': ok({ list: [{ productid: 'goods.46', title: '山海 · 晨曦', price: '19.99' }] }),
      '/sandbox/apple/purchase': ok(receipt),
    });
    const paying = payment.requestPayment({ provider: 'appleiap', orderInfo: { productid: 'goods.46', quantity: 2 } });
    await flush();
    // Two at 19.99: 1999 fen × 2 = 3998 fen, shown as 39.98.
    expect(sheetText()).toContain('￥39.98');
    button('支付').click();
    expect(await paying).toEqual({ ok: true, receipt });
    // The quantity goes in as the number 2 and is compared as '2', since form fields are text.
    expect(transport.calls('/sandbox/apple/purchase').map((r) => r.form)).toEqual([{ productid: 'goods.46', quantity: '2' }]);
  });

  it('answers Apple product requests with the products asked for', async () => {
    const { transport, payment } = setup({
      '/sandbox/apple/products': ok({ list: [{ productid: '46', title: '门票', price: '6.00' }] }),
    });
    // '47' is asked for but absent from the reply: it is missing from the products and does not
    // make the request fail.
    expect(await payment.requestAppleProducts(['46', '47'])).toEqual({
      ok: true,
      products: [{ productid: '46', title: '门票', price: '6.00' }],
    });
    expect(transport.calls('/sandbox/apple/products').map((r) => r.form)).toEqual([{ ids: '46,47' }]);
  });

  it.each([
    { platform: 'ios' as const, providers: ['wxpay', 'alipay', 'appleiap'] },
    { platform: 'android' as const, providers: ['wxpay', 'alipay'] },
  ])('lists the channels of $platform', async ({ platform, providers }) => {
    expect(await setup({}, platform).payment.listProviders()).toEqual(providers);
  });

  it('has no Apple channel on Android', async () => {
    const { transport, payment } = setup({}, 'android');
    // Both calls give this same reason; the purchase reports it as a failure, not as a
    // cancellation, and neither call sends a request.
    const reason = '当前设备不支持 appleiap 支付';
    expect(await payment.requestAppleProducts(['46'])).toEqual({ ok: false, reason });
    expect(await payment.requestPayment({ provider: 'appleiap', orderInfo: { productid: '46' } })).toEqual({
      ok: false,
      cancelled: false,
      reason,
    });
    expect(transport.sent).toEqual([]);
  });
});
