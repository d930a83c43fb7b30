// Rules of the bank-card pages, and the hand-over from the add-card form to the confirmation page.
// The card number and the phone travel in memory, never in a route's address.

/** Every digit but the last four hidden: "6222021234567890" → "************7890". */
export function maskCardNumber(cardNumber: unknown): string {
  const text = String(cardNumber ?? '');
  const digits = text.replace(/\D/g, '').length;
  let seen = 0;
  return text.replace(/\d/g, (digit) => (++seen > digits - 4 ? digit : '*'));
}

/** "CC" is a credit card: its expiry and the code on its back are asked for. */
export const CREDIT_CARD = 'CC';

/** The fewest characters of a card number that are worth a lookup. */
export const LOOKUP_LENGTH = 16;

export interface BindingForm {
  bankNum: string;
  cardType: string;
  expiration: string;
  vip_code: string;
}

/** What the add-card form lacks before it may be sent, as its toast; "" when it may be sent. */
export function bindingProblem(form: BindingForm): string {
  if (form.bankNum === '') return '请输入银行卡号';
  if (form.cardType === CREDIT_CARD) {
    if (form.vip_code === '') return '请输入背面签名后三位';
    if (form.expiration === '') return '请输入信用卡有效期';
  }
  return '';
}

export interface BindingSecrets {
  /** The phone registered with the bank. */
  mobile: string;
  /** The card number as typed. */
  bankCardNumber: string;
}

let pending: BindingSecrets | null = null;

/** Kept for the confirmation page that opens next. */
export function handOverBinding(secrets: BindingSecrets): void {
  pending = { ...secrets };
}

/** The hand-over of the add-card form, once; empty values when there is none. */
export function takeBinding(): BindingSecrets {
  const taken = pending ?? { mobile: '', bankCardNumber: '' };
  pending = null;
  return taken;
}
