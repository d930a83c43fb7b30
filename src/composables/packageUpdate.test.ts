import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './packageUpdate';

describe('version comparison against installed code 100', () => {
  it.each([
    ['101', true],
    ['100', false],
    ['99', false],
    ['1000', true], // numbers, not texts: "1000" < "101" as text
    [' 102 ', true],
    [101, true],
    ['', false],
    ['abc', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (version, newer) => {
    expect(isNewerVersion(version, 100)).toBe(newer);
  });
});
