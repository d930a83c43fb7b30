/*
 * Opens the Apple payment page with fake payment channels and follows a purchase from the product
 * check to the report to the server. The channels record what the page asks of them, and the
 * feedback log holds the modals it shows. A failed product check shows a modal but does not
 * disable the button.
 */
import { describe, expect, it } from 'vitest';
import { ok } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import type { PaymentResult } from '@/runtime';
import { paymentChannels } from '@/test/purchase';
import AppPay from './appPay.vue';

const h = usePageHarness({ replies: { '/app/adapay/applePayment': ok(null) } });
const rt = () => h.rt;

const open = (channels: ReturnType<typeof paymentChannels>) => {
  h.install({ parts: { payment: channels } });
  return h.open(AppPay, { path: '/pages/collection/appPay' });
};

/**
 * Texts of the modals in the order shown; other feedback, such as the loading sign, is filtered
 * out.
 */
const modals = () =>
  rt()
    .feedback.events.filter((e) => e.kind === 'modal')
    .map((e) => e.text);
/**
 * Not marked as cancelled, so the page treats it as a failure and puts `reason` into its message.
 */
const refused: PaymentResult = { ok: false, cancelled: false, reason: 'no appleiap channel' };

describe('Apple payment test page', () => {
  it('checks the product and reports a purchase to the server', async () => {
    const channels = paymentChannels({ providers: ['appleiap'] });
    const m = await open(channels);
    // The product is requested on opening, before any tap, and its id goes out as text in a list.
    expect(channels.productRequests).toEqual([['46']]);
    expect(modals()).toEqual([]);
    await m.wrapper.find('.btn').trigger('click');
    await h.settle();
    expect(channels.requests).toEqual([{ provider: 'appleiap', orderInfo: { productid: '46' } }]);
    // The server hears of the purchase once, after the channel has been asked to pay.
    expect(rt().network.calls('/app/adapay/applePayment')).toHaveLength(1);
  });

  // Two causes with one outcome: no Apple channel among the providers, or a channel whose product
  // request fails.
  it.each([
    ['without the Apple channel', paymentChannels({ providers: ['wxpay', 'alipay'], result: refused })],
    ['when the product cannot be fetched', paymentChannels({ providers: ['appleiap'], products: 'fail', result: refused })],
  ])('says it is not supported %s, and the button reports the channel error', async (_name, channels) => {
    const m = await open(channels);
    expect(modals()).toEqual(['暂不支持苹果 iap 支付']);
    expect(rt().feedback.loading).toBeNull();
    await m.wrapper.find('.btn').trigger('click');
    await h.settle();
    // The second modal comes from the tap and ends in the channel's own reason. No purchase took
    // place, so nothing may be reported to the server.
    expect(modals()).toEqual(['暂不支持苹果 iap 支付', '支付失败,原因为: no appleiap channel']);
    expect(rt().network.calls('/app/adapay/applePayment')).toHaveLength(0);
  });
});
