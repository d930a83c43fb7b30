// The payment methods and bound cards a payment sheet offers (the purchase panel, the payment box).
import { ref } from 'vue';
import type { BankCard, PaymentMethod } from '@/types';
import { firstEnabledType, loadBankCards, loadPaymentMethods } from '../rules/payRoads';

export function usePaymentChoice(opts: { toastRefusal?: boolean } = {}) {
  const paymentList = ref<PaymentMethod[]>([]);
  const bankList = ref<BankCard[]>([]);

  // The newest card-list request wins; an older reply arriving late is dropped.
  let cardsAsked = 0;
  async function refreshCards(): Promise<void> {
    const mine = ++cardsAsked;
    const list = await loadBankCards(opts);
    if (list && mine === cardsAsked) bankList.value = list;
  }

  /** Loads the payment methods, hands `chosen` the first enabled one, then loads the bank cards. */
  async function loadMethods(chosen: (paymentType: number) => void): Promise<void> {
    const list = await loadPaymentMethods();
    if (!list) return;
    paymentList.value = list;
    chosen(firstEnabledType(list));
    await refreshCards();
  }

  return { paymentList, bankList, refreshCards, loadMethods };
}
