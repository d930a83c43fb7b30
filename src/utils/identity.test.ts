/*
 * Fixes the borders of the identity rules with rows on both sides of each: which mobiles, ID
 * numbers and names pass, and what the masks leave visible. The checks return plain booleans and
 * the masks plain texts, so each row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { ID_NAME_LENGTH, isIdNumber, isMobile, isSafeName, maskIdNumber, maskMobile, maskMobileTail } from './identity';

describe('mobile rule', () => {
  // The rows sit around the gaps in the prefix list, for example 141 passes and 142 does not. The
  // pattern is anchored and tolerates no spaces, so a caller has to trim the input first.
  it.each([
    ['13012345678', true],
    ['13999999999', true],
    ['14012345678', true],
    ['14112345678', true],
    ['14212345678', false],
    ['14312345678', false],
    ['14412345678', true],
    ['15312345678', true],
    ['15412345678', false],
    ['15512345678', true],
    ['16212345678', true],
    ['16312345678', false],
    ['16712345678', true],
    ['16812345678', false],
    ['17812345678', true],
    ['17912345678', false],
    ['18012345678', true],
    ['19312345678', true],
    ['19412345678', false],
    ['19912345678', true],
    ['12012345678', false],
    ['1301234567', false],
    ['130123456789', false],
    ['130 1234567', false],
    [' 13012345678', false],
    ['1301234567a', false],
    ['', false],
  ])('%j → %s', (mobile, expected) => {
    expect(isMobile(mobile)).toBe(expected);
  });
});

describe('ID number rule', () => {
  // Days 10, 20, 30 and 31 are separate alternatives in the pattern, since its general day part
  // cannot end in 0; the births on 30 October and 31 December cover two of them.
  it.each([
    ['110101199003071234', true],
    ['11010119900307123X', true],
    ['11010119900307123x', true],
    ['110101180001011234', true],
    ['110101300012311234', true],
    ['110101199012311234', true],
    ['110101199010301234', true],
    ['011010199003071234', false], // region starts with 0
    ['110101170003071234', false], // year 17xx
    ['110101199013071234', false], // month 13
    ['110101199000071234', false], // month 00
    ['110101199003321234', false], // day 32
    ['110101199003001234', false], // day 00
    ['110101900307123', false], // 15 digits
    ['1101011990030712345', false], // 19 digits
    ['11010119900307123Y', false],
    [' 110101199003071234', false],
  ])('%s → %s', (idNumber, expected) => {
    expect(isIdNumber(idNumber)).toBe(expected);
  });
});

describe('names', () => {
  // Length is counted in characters, not UTF-16 units: "𠀋𠀌" takes four units but counts as two,
  // which just meets the minimum.
  it.each([
    ['张三', true],
    ['欧阳娜娜', true],
    ['阿卜杜热西提·买买提', true],
    ['Анна Каренина', true],
    ['张', false],
    ['a'.repeat(30), true],
    ['a'.repeat(31), false],
    ['𠀋𠀌', true], // two characters outside the basic plane
    ['张\u0000三', false],
    ['张三\n', false],
    ['\u202e三张', false], // right-to-left override
    ['张\u2066三\u2069', false], // isolates
    ['张\u200f三', false],
  ])('%j → %s', (name, safe) => {
    expect(isSafeName(name, ID_NAME_LENGTH.min, ID_NAME_LENGTH.max)).toBe(safe);
  });
});

describe('ID number mask', () => {
  // The mask has six asterisks whatever it hides, so the ten in "3301**********4321" shrink to
  // six. Nine characters is the shortest input that shows digits; with eight, the first and last
  // four would give away the whole number.
  it.each([
    ['110101199003071234', '1101******1234'],
    ['11010119900307123X', '1101******123X'],
    ['110101900307123', '1101******7123'],
    // a number that arrives masked is shown as it is
    ['1101******123X', '1101******123X'],
    ['3301**********4321', '3301******4321'],
    ['110101199', '1101******1199'],
    ['11010119', '******'],
    ['', ''],
  ])('%j is shown as %j', (idNumber, masked) => {
    expect(maskIdNumber(idNumber)).toBe(masked);
  });
});

describe('masked mobiles', () => {
  // Both masks agree at eleven characters. With ten, the row shows 567 and the prompt 4567.
  it.each([
    // the row keeps everything from the eighth character on, the code prompt the last four
    ['13812345678', '138****5678', '138****5678'],
    ['1381234567', '138****567', '138****4567'],
    ['138123456789', '138****56789', '138****6789'],
  ])('%s → row %s, prompt %s', (mobile, row, prompt) => {
    expect(maskMobile(mobile)).toBe(row);
    expect(maskMobileTail(mobile)).toBe(prompt);
  });
});
