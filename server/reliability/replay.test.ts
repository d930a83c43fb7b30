// Replay: spent order strings, receipts, codes and claims sent again.
import { describe, expect, it } from 'vitest';
import { ROWS } from './actions';
import { tally } from './figures';
import { tryReplays } from './tries';

const figures = tally('replay');

describe('spent references sent again', () => {
  it.each(ROWS.filter((row) => row.replays.length > 0).map((row) => [row.name, row] as const))('%s acts on nothing', async (name, row) => {
    expect(figures.record(name, await tryReplays(row))).toEqual([]);
  });
});
