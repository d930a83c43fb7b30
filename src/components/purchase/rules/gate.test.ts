/*
 * Runs `purchaseGate` over a table of states, each row a small change to one passing state, and
 * compares the step it returns. The rows with two failing conditions pin the order of the rules:
 * priority checks come before real-name verification, and verification before `canPay`.
 */
import { describe, expect, it } from 'vitest';
import { purchaseGate, type GateState, type GateStep } from './gate';

/**
 * This state passes each rule and ends in `allowance`, so a row's other outcome comes from its
 * overrides alone.
 */
const base: GateState = { beforeGeneralSale: false, yxgNum: 0, isCs: false, firstPayChosen: false, verified: true, canPay: true };

describe('purchase gate', () => {
  const priority = (text: '您没有优先购资格' | '是否使用优先购卡'): GateStep => ({ kind: 'priority', text });
  it.each<[string, Partial<GateState>, GateStep]>([
    ['general sale, verified, buyable', {}, { kind: 'allowance' }],
    ['priority window, no cards, not cs', { beforeGeneralSale: true }, priority('您没有优先购资格')],
    [
      'priority window, no cards, unverified: the priority check comes first',
      { beforeGeneralSale: true, verified: false },
      priority('您没有优先购资格'),
    ],
    ['priority window, cards but none chosen', { beforeGeneralSale: true, yxgNum: 2 }, priority('是否使用优先购卡')],
    [
      'priority window, cards held, none chosen, unverified: the card question comes first',
      { beforeGeneralSale: true, yxgNum: 2, verified: false },
      priority('是否使用优先购卡'),
    ],
    ['priority window, a card chosen', { beforeGeneralSale: true, yxgNum: 2, firstPayChosen: true }, { kind: 'allowance' }],
    ['priority window, cs user without cards', { beforeGeneralSale: true, isCs: true }, { kind: 'allowance' }],
    ['priority window, cs user unverified', { beforeGeneralSale: true, isCs: true, verified: false }, { kind: 'realName' }],
    [
      'priority window, card chosen, unverified',
      { beforeGeneralSale: true, yxgNum: 1, firstPayChosen: true, verified: false },
      { kind: 'realName' },
    ],
    ['general sale, unverified', { verified: false }, { kind: 'realName' }],
    ['general sale, unverified and not buyable', { verified: false, canPay: false }, { kind: 'realName' }],
    ['general sale, not buyable', { canPay: false }, { kind: 'stop' }],
    ['general sale, a stored card without cards left does not matter', { firstPayChosen: true }, { kind: 'allowance' }],
  ])('%s', (_name, over, step) => {
    // `over` is spread last so that a row's fields win over `base`. For example, `yxgNum: 2` in
    // the priority window passes the no-card rule, then stops at the unchosen card with
    // '是否使用优先购卡'.
    expect(purchaseGate({ ...base, ...over })).toEqual(step);
  });
});
