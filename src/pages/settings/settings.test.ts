import { describe, expect, it } from 'vitest';
import { formatCacheSize, showsLogout } from './settings';

describe('cache size text', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [5 * 1024 * 1024 + 5243, '5.01MB'],
    [2 ** 30, '1.00GB'],
    [2.5 * 2 ** 30, '2.50GB'],
  ])('%i bytes → %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});

describe('logout switch', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
  ])('%j → %s', (value, shown) => {
    expect(showsLogout(value)).toBe(shown);
  });
});
