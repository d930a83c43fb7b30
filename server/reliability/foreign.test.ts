// Another user's ids in every id field.
import { describe, expect, it } from 'vitest';
import { ROWS } from './actions';
import { tally } from './figures';
import { tryForeign } from './tries';

/**
 * Its figures count one try per case that tryForeign gives for a row.
 */
const figures = tally('foreign');

describe("another user's ids", () => {
  // Rows whose ids record is empty are left out, having no field to put a foreign id in.
  it.each(ROWS.filter((row) => Object.keys(row.ids).length > 0).map((row) => [row.name, row] as const))(
    '%s answers them as ids of nothing',
    async (name, row) => {
      expect(figures.record(name, await tryForeign(row))).toEqual([]);
    },
  );
});
