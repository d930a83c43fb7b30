import { describe, expect, it } from 'vitest';
import { validation } from './useSignIn';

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
