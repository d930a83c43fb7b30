/*
 * Checks the weighted and unweighted draws with a scripted random source, so that picks can be
 * predicted, and which box id texts are parsed or refused.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom } from '../testkit';
import { drawSome, drawWeighted, parseBoxIds } from './boxes';

describe('drawWeighted', () => {
  const entries = [
    { name: 'a', weight: 500 },
    { name: 'b', weight: 375 },
    { name: 'c', weight: 125 },
  ];

  // Both edges of each weight range: 874 less 500 leaves 374, under b's 375, while 875 leaves 375
  // and falls through to c.
  it.each([
    [0, 'a'],
    [499, 'a'],
    [500, 'b'],
    [874, 'b'],
    [875, 'c'],
    [999, 'c'],
  ])('draws %i of 1000 as %s', (point, name) => {
    expect(drawWeighted(entries, scriptedRandom(point)).name).toBe(name);
  });

  it('draws out of the sum of the weights, whatever it is', () => {
    const asked: number[] = [];
    drawWeighted([{ weight: 3 }, { weight: 4 }], (n) => (asked.push(n), 0));
    expect(asked).toEqual([7]);
  });
});

describe('drawSome', () => {
  it('takes each entry at most once, in the order drawn', () => {
    // From [1..5]: index 4 takes 5, index 0 takes 1 (4 moves to its place), index 0 then takes 4.
    expect(drawSome([1, 2, 3, 4, 5], 3, scriptedRandom(4, 0, 0))).toEqual([5, 1, 4]);
  });

  it('takes all when fewer than asked are left', () => {
    // The pool empties after two draws, which ends the loop before the count of 9.
    expect(drawSome([7, 8], 9, scriptedRandom()).sort()).toEqual([7, 8]);
  });
});

describe('parseBoxIds', () => {
  // '1,1' fits the pattern and fails only the duplicate check; '1234567890' fails the pattern,
  // which allows nine digits per id.
  it.each<[string, number[] | null]>([
    ['1,2', [1, 2]],
    ['12', [12]],
    [' 1', null],
    ['1, 2', null],
    ['1;2', null],
    ['1 OR 1=1', null],
    ['1,1', null],
    ['0,2', null],
    ['-1', null],
    ['1,,2', null],
    ['', null],
    ['1234567890', null],
  ])('reads %j as %j', (text, ids) => {
    expect(parseBoxIds(text)).toEqual(ids);
  });
});
