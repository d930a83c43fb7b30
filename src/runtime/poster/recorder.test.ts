import { afterEach, describe, expect, it } from 'vitest';
import { drawPoster, getPaymentProviders, requestAppleProducts, requestPayment, savePoster } from '../index';
import { installTestRuntime, type TestRuntime } from '../testing';

let rt: TestRuntime;
// The optional call covers a failed install, when there is nothing to restore yet.
afterEach(() => rt?.restore());

describe('poster and payment doubles', () => {
  it('record posters with their laid-out boxes and answer scripted drawing and saving', async () => {
    rt = installTestRuntime();
    // The text hangs off the rect: 469 + 9 = 478 across, 598 + 135 + 6 = 739 down.
    const first = await drawPoster({ width: 618, height: 842, background: '#262729' }, [
      { kind: 'rect', x: 469, y: 598, width: 135, height: 135, color: '#fff' },
      { kind: 'text', text: '扫码', x: { edge: 'left', offset: 9 }, y: { edge: 'bottom', offset: 6 }, size: 24, color: '#FFE1A5' },
    ]);
    expect(first).toEqual({ ok: true, path: 'blob:poster-1' });
    expect(rt.poster.last()?.boxes.map(({ x, y, width, height }) => [x, y, width, height])).toEqual([
      [469, 598, 135, 135],
      [478, 739, 48, 24],
    ]);
    rt.poster.answerDraw({ ok: false, reason: 'no canvas' });
    expect(await drawPoster({ width: 1, height: 1, background: '#000' }, [])).toEqual({ ok: false, reason: 'no canvas' });
    rt.poster.answerSave({ ok: false, reason: 'denied' });
    expect(await savePoster('blob:poster-1', 'a.png')).toEqual({ ok: false, reason: 'denied' });
    // An empty path gets its own reason instead of the scripted "denied", yet the attempt is still
    // recorded below.
    expect(await savePoster('')).toEqual({ ok: false, reason: 'no poster drawn' });
    expect(rt.poster.saves).toEqual([
      { path: 'blob:poster-1', fileName: 'a.png' },
      { path: '', fileName: undefined },
    ]);
  });

  it('record payment requests and answer them in the scripted order, the last one repeating', async () => {
    rt = installTestRuntime();
    rt.payment.answer('cancel', 'failure', 'success');
    const alipay = { provider: 'alipay', orderInfo: 'body' } as const;
    const results = [];
    // Awaited one by one, so the scripted answers are consumed in a known order; the fourth
    // request has none left and repeats "success".
    for (let i = 0; i < 4; i++) results.push(await requestPayment(alipay));
    expect(results.map((r) => (r.ok ? 'paid' : r.cancelled ? 'cancelled' : r.reason))).toEqual([
      'cancelled',
      'payment failed',
      'paid',
      'paid',
    ]);
    expect(rt.payment.requests).toEqual([alipay, alipay, alipay, alipay]);

    rt.payment.setProviders(['wxpay']);
    expect(await getPaymentProviders()).toEqual(['wxpay']);
    // Failures surface differently: the provider query rejects, while the product request resolves
    // with `ok: false`. The failed product request is recorded too.
    rt.payment.setProviders({ fail: 'no channels' });
    await expect(getPaymentProviders()).rejects.toThrow('no channels');
    rt.payment.setProducts([{ productid: '46', title: '门票', price: '6.00' }]);
    expect(await requestAppleProducts(['46'])).toEqual({ ok: true, products: [{ productid: '46', title: '门票', price: '6.00' }] });
    rt.payment.setProducts({ fail: 'offline' });
    expect(await requestAppleProducts(['46'])).toEqual({ ok: false, reason: 'offline' });
    expect(rt.payment.productRequests).toEqual([['46'], ['46']]);
  });
});
