/*
 * Checks that message ids match across number and text forms, and that adding or comparing them
 * respects this.
 */
import { describe, expect, it } from 'vitest';
import { isRead, readIds, sameIds, withRead } from './readMarks';

describe('read marks', () => {
  it.each([
    ['a stored number, an id as text', [12], '12', true],
    ['a stored text, an id as number', ['12'], 12, true],
    ['another id', [12], 13, false],
    ['no list yet', readIds(''), 12, false],
    ['a list that is no list', readIds({ 0: 12 }), 12, false],
    ['an id that is no id', [12], null, false],
  ])('%s', (_name, ids, id, read) => {
    expect(isRead(ids, id)).toBe(read);
  });

  it('adds an opened id once, whichever form it arrives in, and keeps ids no longer listed', () => {
    expect(withRead(readIds(''), 12)).toEqual([12]);
    expect(withRead([12], '12')).toEqual([12]);
    expect(withRead([99, 12], 7)).toEqual([99, 12, 7]);
  });

  // Ids are compared as sorted texts, so order and form do not matter. In the last row the lengths
  // agree, but the repeated 2 meets the 3 at the third place.
  it.each([
    [[1, 2, 3], [3, '1', 2], true],
    [[1, 2], [1, 2, 3], false],
    [[1, 2, 2], [1, 2, 3], false],
  ])('%j and %j hold the same ids: %s', (a, b, same) => {
    expect(sameIds(a, b)).toBe(same);
  });
});
