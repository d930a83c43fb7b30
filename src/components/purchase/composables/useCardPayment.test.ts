/*
 * Tests the SMS-code step of a bank-card payment against a fake popup and a fake payment endpoint.
 * `host` builds the confirmer with one host's options and brings it to the point where an order is
 * started and a code typed; the tests then confirm and look at popup, toasts, requests and
 * `onPaid`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, installTestRuntime, ok, result, type Reply, type TestRuntime } from '@/runtime/testing';
import { useCardPayment, type CodePopup } from './useCardPayment';

let rt: TestRuntime;
afterEach(() => rt.restore());

/**
 * `start` opens the popup and keeps the order, without which `confirm` would send nothing. The
 * code has five characters, one short of the `minLength` of 6 used below.
 */
function host(reply: Reply, opts: { closeOnFailure: boolean; minLength?: number; failureText?: string }) {
  rt = installTestRuntime();
  rt.network.on('/app/adapay/payment', reply);
  const popup: CodePopup & { shown: boolean } = {
    shown: false,
    syscode: '',
    open: () => void (popup.shown = true),
    close: () => void (popup.shown = false),
  };
  const onPaid = vi.fn();
  const payment = useCardPayment({ popup: () => popup, onPaid, ...opts });
  payment.start({ orderSn: 'SN-1', paymentOrderId: 'PO-1' });
  popup.syscode = '12345';
  return { popup, onPaid, payment };
}

describe('card-payment confirmer', () => {
  // Columns: case, host options, server reply, then whether the popup is still open, the code left
  // in it and the toasts. A transport failure obeys `closeOnFailure`; a refusal by the server
  // ignores it.
  it.each([
    [
      'the board keeps the popup after a failure',
      { closeOnFailure: false },
      { fail: 'request:fail' } as Reply,
      true,
      '12345',
      ['请求出错'],
    ],
    [
      'the detail page names the failure its own way',
      { closeOnFailure: false, failureText: '请求错误' },
      { fail: 'request:fail' } as Reply,
      true,
      '12345',
      ['请求错误'],
    ],
    ['the order pages empty and close it', { closeOnFailure: true }, { fail: 'request:fail' } as Reply, false, '', ['请求出错']],
    ['a refused code leaves it open everywhere', { closeOnFailure: true }, result(11000, '验证码错误'), true, '12345', ['验证码错误']],
  ])('%s', async (_case, opts, reply, shown, code, toasts) => {
    const { popup, onPaid, payment } = host(reply, opts);
    expect(popup.shown).toBe(true);
    await payment.confirm(popup.syscode);
    expect([popup.shown, popup.syscode, rt.feedback.toasts(), onPaid.mock.calls.length]).toEqual([shown, code, toasts, 0]);
  });

  it('a host that checks the length refuses a short code on the device; any host pays once on code 200', async () => {
    const strict = host(ok(null), { closeOnFailure: true, minLength: 6 });
    await strict.payment.confirm('12345');
    expect([rt.feedback.toasts(), rt.network.calls('/app/adapay/payment')]).toEqual([['请输入正确的验证码'], []]);
    // `host` installs a second runtime next, and `afterEach` restores just the latest, so the
    // first is put back here.
    rt.restore();

    const board = host(ok(null), { closeOnFailure: false });
    // Left unawaited so that the second confirm arrives while the first is in flight; one request
    // and one `onPaid` must result.
    void board.payment.confirm('12345');
    await board.payment.confirm('12345');
    await flush();
    expect(rt.network.calls('/app/adapay/payment').map((c) => c.form)).toEqual([
      { platform: '', orderSn: 'SN-1', paymentOrderId: 'PO-1', kaptchaCode: '12345' },
    ]);
    expect(board.onPaid).toHaveBeenCalledTimes(1);
  });
});
