// Malformed input, whole bodies: every hostile body on every action's own object, and to every
// route of the catalogue.
import { describe, expect, it } from 'vitest';
import { READS_ONLY, ROWS } from './actions';
import { tally } from './figures';
import { CATALOGUE_PATHS, sweepCatalogue, tryHostileBodies } from './malformed';

const figures = tally('malformed', 'bodies');

describe('every action, sent hostile bodies', () => {
  it.each(ROWS.map((row) => [row.name, row] as const))('%s refuses them and acts on nothing', async (name, row) => {
    expect(figures.record(name, await tryHostileBodies(row))).toEqual([]);
  });
});

describe('every route of the catalogue, whatever it is sent', () => {
  it('answers HTTP 200 with the envelope, never an internal error, refuses lists and records, and moves nothing', async () => {
    const paths = [...new Set([...CATALOGUE_PATHS, ...READS_ONLY, ...ROWS.map((r) => r.path).filter((p) => CATALOGUE_PATHS.includes(p))])];
    expect(paths).toEqual(expect.arrayContaining(['/app/login', '/app/order/create', '/sandbox/pay']));
    expect(figures.record('every route', await sweepCatalogue(paths))).toEqual([]);
  }, 60_000); // It walks every path of the catalogue, which grows with each family.
});
