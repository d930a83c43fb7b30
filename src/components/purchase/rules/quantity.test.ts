/*
 * Checks the quantity field, the tap on the discount row and that row's label as pure decisions: a
 * state goes in, and a toast, a new quantity, a page to open or a text comes out. The rules run in
 * order and the first match wins, so several rows break more than one rule to show which is tested
 * first.
 */
import { describe, expect, it } from 'vitest';
import { addAmount, discountLabel, discountTap, type QuantityKind, type QuantityOutcome, type QuantityState } from './quantity';

/**
 * With an allowance of 3 and no card chosen, a row needs to name only what it changes.
 */
const base: QuantityState = { goodsNumber: 1, buyAmount: 3, discountChosen: false, priorityChosen: false };
const LIMIT = '购买数量超过最大限制';
const DISCOUNT = { toast: '使用折扣卡只能购买一件藏品', reset: true } as const;
const PRIORITY = { toast: '使用优先购卡每次只能优先购一份藏品', reset: true } as const;

describe('quantity rules, first that applies', () => {
  // Plus is refused from the allowance upwards (3 >= 3), a typed number only above it. A typed '2'
  // is converted before the addition, so plus gives 3 and not '21'. A valid typed value returns
  // only `emit`, because the field already holds the text.
  it.each<[string, QuantityKind, Partial<QuantityState>, QuantityOutcome]>([
    ['plus below the allowance', 1, { goodsNumber: 2 }, { goodsNumber: 3, emit: 3 }],
    ['plus at the allowance', 1, { goodsNumber: 3 }, { toast: LIMIT }],
    ['plus before the allowance arrived', 1, { buyAmount: 0 }, { toast: LIMIT }],
    ['plus after a typed text', 1, { goodsNumber: '2' }, { goodsNumber: 3, emit: 3 }],
    ['minus at 1', 2, {}, {}],
    ['minus above 1', 2, { goodsNumber: 3 }, { goodsNumber: 2, emit: 2 }],
    ['typed within the allowance', 3, { goodsNumber: '2' }, { emit: 2 }],
    ['typed over the allowance', 3, { goodsNumber: '5' }, { toast: LIMIT }],
    ['typed empty while retyping', 3, { goodsNumber: '' }, {}],
    ['typed 0', 3, { goodsNumber: '0' }, {}],
    ['typed a fraction', 3, { goodsNumber: '1.5' }, {}],
    // the cards come first, for every kind of change
    ['discount card, plus', 1, { discountChosen: true }, DISCOUNT],
    ['discount card, minus at 1', 2, { discountChosen: true }, DISCOUNT],
    ['discount card, typed 1', 3, { discountChosen: true, goodsNumber: '1' }, DISCOUNT],
    ['discount card beats the priority card', 1, { discountChosen: true, priorityChosen: true }, DISCOUNT],
    ['priority card, plus', 1, { priorityChosen: true }, PRIORITY],
    ['priority card, typed over the allowance', 3, { priorityChosen: true, goodsNumber: '9' }, PRIORITY],
  ])('%s', (_name, kind, over, outcome) => {
    expect(addAmount(kind, { ...base, ...over })).toEqual(outcome);
  });
});

describe('discount row', () => {
  // The first two rows also have a quantity of 2, which would be refused by itself; their toasts
  // show that card support and card count are checked before it.
  it.each([
    [{ acceptsDiscount: false, zkcNum: 3, goodsNumber: 2 }, { toast: '藏品不支持使用折扣卡' }],
    [{ acceptsDiscount: true, zkcNum: 0, goodsNumber: 2 }, { toast: '您没有可用的折扣卡' }],
    [{ acceptsDiscount: true, zkcNum: 2, goodsNumber: 2 }, { toast: '折扣卡只能购买一件藏品' }],
    [{ acceptsDiscount: true, zkcNum: 2, goodsNumber: 1 }, { open: '/pages/coupons/selDiscount?cardType=1' }],
  ])('tap with %o', (state, outcome) => {
    expect(discountTap(state)).toEqual(outcome);
  });

  // A chosen card's name wins over the count; the count decides the label only when the name is
  // empty.
  it.each([
    ['8.5折卡', 2, '8.5折卡'],
    ['', 0, '暂无可用'],
    ['', 2, '可用2张'],
  ])('label of %j with %s cards is %s', (name, count, label) => {
    expect(discountLabel(name, count)).toBe(label);
  });
});
