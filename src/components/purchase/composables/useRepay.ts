// Paying an order through the payment box and, for a bank card, the SMS-code popup, as the
// payment host wires them. A payment that went through closes both under the "正在支付"
// indicator and is then settled by the host page; the back key closes the popup and the box
// first; a page left while a payment settles takes the indicator with it.
import type { Ref } from 'vue';
import { hideLoading, onBackPress, onUnload, showLoading } from '@/runtime';
import { useCardPayment } from './useCardPayment';
import { closeOnBack, type PayBoxApi } from '../rules/payBox';
import type { SysCodeApi } from '../types';
import type { PayParams } from '@/types';

export interface RepayOptions {
  /** The payment box and the SMS-code popup (template references). */
  payBox: Readonly<Ref<PayBoxApi | null>>;
  syscode: Readonly<Ref<SysCodeApi | null>>;
  /** What follows a payment; `done` says it has settled and ends the indicator (a host that leaves the page need not). */
  settle(done: () => void): void | Promise<void>;
  /** A failed card request leaves the SMS-code popup open for another try (it closes by default). */
  keepCodeOnFailure?: boolean;
}

export function useRepay({ payBox, syscode, settle, keepCodeOnFailure = false }: RepayOptions) {
  let settling = false;

  async function payOk(): Promise<void> {
    showLoading({ title: '正在支付', mask: true });
    if (syscode.value) {
      syscode.value.syscode = '';
      syscode.value.close();
    }
    payBox.value?.close();
    settling = true;
    await settle(() => {
      settling = false;
      hideLoading();
    });
  }

  const card = useCardPayment({ popup: () => syscode.value, closeOnFailure: !keepCodeOnFailure, mask: true, onPaid: payOk });

  onBackPress(() => closeOnBack(payBox.value, syscode.value));

  onUnload(() => {
    if (settling) hideLoading();
  });

  return {
    payOk,
    /** The box created a bank-card payment: the SMS code completes it. */
    bankPay: (data: PayParams) => card.start(data),
    confirmPay: (code: string) => card.confirm(code),
    paying: card.busy,
  };
}
