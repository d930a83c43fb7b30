import { describe, expect, it } from 'vitest';
import { isMobile, validation } from './useSignIn';

describe('mobile rule', () => {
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

describe('validation order', () => {
  const good = '13812345678';
  it.each([
    // mobile, code, ticked, for login, first failure
    ['', '123456', true, true, '请输入正确手机号'],
    ['1381234567', '', false, true, '请输入正确手机号'],
    [good, '', true, true, '请输入验证码'],
    [good, '', false, true, '请输入验证码'],
    [good, '123456', false, true, '请同意授权'],
    [good, '123456', true, true, null],
    // requesting a code: the code is not checked, the tick is
    [good, '', false, false, '请同意授权'],
    [good, '', true, false, null],
    ['19412345678', '', true, false, '请输入正确手机号'],
  ] as const)('%j / %j / ticked %s / login %s → %s', (mobile, okcode, isGet, forLogin, expected) => {
    expect(validation({ mobile, okcode, isGet }, forLogin)).toBe(expected);
  });
});
