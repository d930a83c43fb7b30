// The purchase gate: what a tap on "购买" leads to, first rule that applies.

export interface GateState {
  /** The general sale has not begun. */
  beforeGeneralSale: boolean;
  /** Priority-purchase cards still to be used. */
  yxgNum: number;
  /** The stored user may buy in the priority window without a card. */
  isCs: boolean;
  /** A priority-purchase card is chosen (stored under `firstPay`). */
  firstPayChosen: boolean;
  /** The stored user has passed real-name verification. */
  verified: boolean;
  canPay: boolean;
}

export type GateStep =
  /** The priority popup with its text. */
  | { kind: 'priority'; text: '您没有优先购资格' | '是否使用优先购卡' }
  | { kind: 'realName' }
  /** Nothing happens. */
  | { kind: 'stop' }
  /** Ask the server for the remaining allowance, then open the purchase panel. */
  | { kind: 'allowance' };

export function purchaseGate(s: GateState): GateStep {
  if (s.beforeGeneralSale && !(s.yxgNum !== 0 || s.isCs)) return { kind: 'priority', text: '您没有优先购资格' };
  if (s.beforeGeneralSale && !s.isCs && !s.firstPayChosen) return { kind: 'priority', text: '是否使用优先购卡' };
  if (!s.verified) return { kind: 'realName' };
  if (!s.canPay) return { kind: 'stop' };
  return { kind: 'allowance' };
}
