// The quantity row's rules and the discount-card row's tap, first rule that applies.

/** 1 plus, 2 minus, 3 a typed value. */
export type QuantityKind = 1 | 2 | 3;

export interface QuantityState {
  /** The quantity in the field: a number, or the text typed into it. */
  goodsNumber: number | string;
  /** The remaining purchase allowance (0 until the server answered). */
  buyAmount: number;
  /** A discount card is chosen. */
  discountChosen: boolean;
  /** A priority-purchase card is stored. */
  priorityChosen: boolean;
}

export interface QuantityOutcome {
  toast?: string;
  /** The field's new quantity, when it changes. */
  goodsNumber?: number;
  /** The quantity reported to the panel, when it changes. */
  emit?: number;
  /** The field goes back to 1 after the current update (and 1 is reported). */
  reset?: true;
}

const LIMIT = '购买数量超过最大限制';

/** A typed quantity the order can carry: a whole number of at least 1. */
function typedCount(text: number | string): number | null {
  const t = String(text).trim();
  return /^\d+$/.test(t) && Number(t) >= 1 ? Number(t) : null;
}

export function addAmount(kind: QuantityKind, s: QuantityState): QuantityOutcome {
  if (s.discountChosen) return { toast: '使用折扣卡只能购买一件藏品', reset: true };
  if (s.priorityChosen) return { toast: '使用优先购卡每次只能优先购一份藏品', reset: true };
  const current = Number(s.goodsNumber) || 0;
  if (kind === 1) {
    if (current >= s.buyAmount) return { toast: LIMIT };
    return { goodsNumber: current + 1, emit: current + 1 };
  }
  if (kind === 2) {
    if (current <= 1) return {};
    return { goodsNumber: current - 1, emit: current - 1 };
  }
  const typed = typedCount(s.goodsNumber);
  // An empty or unreadable field (while the user retypes) leaves the panel's quantity as it was,
  // so no order is priced or sent for "" or "1.5".
  if (typed === null) return {};
  if (typed > s.buyAmount) return { toast: LIMIT };
  return { emit: typed };
}

export interface DiscountTapState {
  acceptsDiscount: boolean;
  zkcNum: number;
  goodsNumber: number | string;
}

export type DiscountTap = { toast: string } | { open: '/pages/coupons/selDiscount?cardType=1' };

export function discountTap(s: DiscountTapState): DiscountTap {
  if (!s.acceptsDiscount) return { toast: '藏品不支持使用折扣卡' };
  if (Number(s.zkcNum) === 0) return { toast: '您没有可用的折扣卡' };
  if (Number(s.goodsNumber) !== 1) return { toast: '折扣卡只能购买一件藏品' };
  return { open: '/pages/coupons/selDiscount?cardType=1' };
}

/** The right side of the discount row: the chosen card, "暂无可用", or how many can be used. */
export function discountLabel(zkzsName: string, zkcNum: number): string {
  if (zkzsName) return zkzsName;
  return Number(zkcNum) === 0 ? '暂无可用' : `可用${zkcNum}张`;
}
