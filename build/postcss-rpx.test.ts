/*
 * Runs the rpx rewrite on whole declaration values; the url row guards file names, where a hyphen
 * before the digits blocks the match.
 */
import { expect, it } from 'vitest';
import { rpxToCalc } from './postcss-rpx';

it.each([
  ['750rpx', 'calc(750 * var(--rpx))'],
  ['0 20rpx -4.5rpx 1px', '0 calc(20 * var(--rpx)) calc(-4.5 * var(--rpx)) 1px'],
  ['calc(100% - 80rpx)', 'calc(100% - calc(80 * var(--rpx)))'],
  ['.5rpx solid', 'calc(0.5 * var(--rpx)) solid'],
  ['url(a-2rpx.png)', 'url(a-2rpx.png)'],
])('%s → %s', (input, output) => {
  expect(rpxToCalc(input)).toBe(output);
});
