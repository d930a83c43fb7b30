// What the payment box sends and shows, in its variants: the purchase of one unit of a goods
// (`/app/order/create`), paying a pending order again (`/app/order/reorder`), and the freight of
// physical goods by Alipay (`/app/goods/logistics/pay`).
import { PaymentType, type BankCard, type BoxGoods, type FormOf, type FreightOrder, type OrderDetail, type OrderSummary } from '@/types';
import type { Platform } from '@/runtime';

export type PayBoxKind = 'purchase' | 'repay' | 'freight';

/** The order the re-pay variant pays again: a row of the order list, or an order in full with its id. */
export type PayBoxOrder = (OrderSummary | (Partial<OrderDetail> & { order_id: number | string })) & { apple_goods_id?: string };

/** The freight order the freight variant pays: its number and its freight. */
export type PayBoxFreight = Pick<FreightOrder, 'order_sn' | 'pay_price'>;

/** What a box is opened with. */
export type PayBoxRecord = BoxGoods | PayBoxOrder | PayBoxFreight;

type CreateForm = FormOf<'/app/order/create'> & { platform: Platform };
type ReorderForm = FormOf<'/app/order/reorder'>;

/** The price the purchase variant shows for its goods: Apple's on iOS. */
export function shownPrice(goods: BoxGoods, platform: Platform): string {
  return (platform === 'ios' ? goods.apple_sale_price : goods.price) ?? '';
}

/** The amount of the box's two amount lines. */
export function boxAmount(kind: PayBoxKind, record: Partial<BoxGoods> & Partial<PayBoxOrder> & Partial<PayBoxFreight>): string {
  if (kind === 'freight') return String(record.pay_price ?? '');
  if (kind === 'repay') return String(record.total_price ?? '');
  return String(record.qian || record.price || '');
}

/**
 * The order form of the purchase variant, or null when nothing is to be sent (the bank card
 * chosen and none bound). Orders created on iOS are Apple orders whatever the method.
 */
export function purchaseForm(goods: BoxGoods, payStatus: number, bankList: BankCard[], platform: Platform): CreateForm | null {
  const form: CreateForm = {
    goods_id: goods.id,
    amount: '1',
    platform,
    payment_type: platform === 'ios' ? String(PaymentType.APPLE) : String(payStatus),
  };
  if (payStatus === PaymentType.BANK_CARD) {
    const card = bankList[0];
    if (!card) return null;
    form.bindCardId = card.bind_card_id;
  }
  return form;
}

/** The form of the re-pay variant, or null when nothing is to be sent; a bank card pays again as type 5. */
export function reorderForm(order: PayBoxOrder, payStatus: number, bankList: BankCard[]): ReorderForm | null {
  if (payStatus !== PaymentType.BANK_CARD) return { order_id: order.order_id, payment_type: payStatus };
  const card = bankList[0];
  if (!card) return null;
  return { order_id: order.order_id, payment_type: PaymentType.BANK_CARD_AGAIN, bindCardId: card.bind_card_id };
}

/** What a page calls on its payment host (the box with its SMS-code popup). */
export interface PaymentHostApi {
  /** Opens the box: a pending order (re-pay), a goods with its title (purchase), or a freight order. */
  open(record: PayBoxRecord, title?: string): void;
  /** Reads the bound cards again (a card chosen or bound on the bank-card pages is the one paid with). */
  getBankList(): Promise<void>;
  /** Whether the box is open. */
  isOpen(): boolean;
}

/** What hosts call on the box through their reference to it. */
export interface PayBoxApi {
  open(record: PayBoxRecord, title?: string): void;
  close(): void;
  getBankList(): Promise<void>;
  isOpen(): boolean;
}

/**
 * The back key of a host page: an open box closes first, with the code popup that may lie over
 * it, and the page stays. True when the key was used so.
 */
export function closeOnBack(box: PayBoxApi | null | undefined, codePopup: { close(): void } | null | undefined): boolean {
  if (!box?.isOpen()) return false;
  codePopup?.close();
  box.close();
  return true;
}
