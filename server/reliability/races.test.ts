// Two actions on one object at once: never both.
import { describe, expect, it } from 'vitest';
import { tally } from './figures';
import { RACES, tryRace } from './races';

const figures = tally('races');

describe('two actions on one object at once', () => {
  it.each(RACES.map((race) => [race.name, race] as const))('%s: one wins, alone', async (name, race) => {
    expect(figures.record(name, await tryRace(race))).toEqual([]);
  });
});
