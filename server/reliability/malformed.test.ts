// Malformed input, field by field: every field of every action in every malformed form.
import { describe, expect, it } from 'vitest';
import { ROWS } from './actions';
import { tally } from './figures';
import { tryMalformed } from './malformed';

const figures = tally('malformed', 'fields');

describe('every field of every action, malformed', () => {
  it.each(ROWS.map((row) => [row.name, row] as const))('%s refuses it and acts on nothing', async (name, row) => {
    expect(figures.record(name, await tryMalformed(row))).toEqual([]);
  });
});
