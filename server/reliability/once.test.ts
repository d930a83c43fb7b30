// Exactly once: identical requests sent together act as one request does.
import { describe, expect, it } from 'vitest';
import { ROWS } from './actions';
import { tally } from './figures';
import { tryOnce } from './tries';

const figures = tally('once');

describe('every action, sent many times at once', () => {
  it.each(ROWS.filter((row) => row.repeats === undefined).map((row) => [row.name, row] as const))('%s acts once', async (name, row) => {
    expect(figures.record(name, await tryOnce(row))).toEqual([]);
  });
});
