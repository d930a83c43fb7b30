// Completes a bank-card payment with the SMS code: the host hands over the created order
// (`bankPay` of the payment box, `changeOrder` of the purchase panel), the code popup collects
// the code, and the payment counts as done only on code 200. Hosts differ only in what a failed
// request does to the popup and how a transport failure is named, whether a short code is
// refused on the device, and what follows the payment.
import { type ReplyOf, reportFailure } from '@/request/request';
import { showRefusal } from '@/request/replies';
import { useInFlight } from '@/composables/useInFlight';
import { toast } from '@/utils/feedback';
import { ResultCode, type PayParams } from '@/types';

/** What the confirmer needs of the SMS-code popup. */
export interface CodePopup {
  open(): void;
  close(): void;
  /** The code typed so far. */
  syscode: string;
}

export interface CardPaymentOptions {
  /** The host's SMS-code popup. */
  popup(): CodePopup | null | undefined;
  /** A failed request empties and closes the popup (the order pages); otherwise it stays for another try. */
  closeOnFailure: boolean;
  /** A code shorter than this is refused on the device ("请输入正确的验证码"); any code is sent when absent. */
  minLength?: number;
  /** The toasts hold a mask while shown. */
  mask?: boolean;
  /** The toast of a transport failure; "请求出错" when absent. */
  failureText?: string;
  /** The payment went through; `reply` carries the server's message. */
  onPaid(reply: ReplyOf<'/app/adapay/payment'>): void | Promise<void>;
}

export function useCardPayment(options: CardPaymentOptions) {
  const { busy, run, send } = useInFlight();
  let order: PayParams | null = null;

  /** The order to pay has been created: ask for its code. */
  function start(data: PayParams): void {
    order = data;
    options.popup()?.open();
  }

  /** Sends the typed code; further taps wait for the outcome. */
  async function confirm(code: string): Promise<void> {
    await run(async () => {
      if (!order) return;
      if (options.minLength && String(code ?? '').length < options.minLength) {
        toast('请输入正确的验证码', { mask: options.mask });
        return;
      }
      try {
        const res = await send({
          url: '/app/adapay/payment',
          data: { orderSn: order.orderSn, paymentOrderId: order.paymentOrderId ?? '', kaptchaCode: code },
        });
        if (res.code === ResultCode.OK) {
          order = null;
          await options.onPaid(res);
        } else {
          // Refused (a wrong code): the popup stays with its code for another try.
          showRefusal(res, { mask: options.mask });
        }
      } catch (err) {
        if (options.closeOnFailure) {
          const popup = options.popup();
          if (popup) {
            popup.syscode = '';
            popup.close();
          }
        }
        reportFailure(err, options.failureText ?? '请求出错');
      }
    });
  }

  return { busy, start, confirm };
}
