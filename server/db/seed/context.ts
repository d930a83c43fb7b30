import type Database from 'better-sqlite3';

// Offsets are written in the clock's units.
export { DAY, HOUR, MINUTE } from '../../clock';

/** A time relative to the seeding moment, in ms; null for an unset date. */
export type Offset = number | null;

/** What each domain's seed is given. */
export interface SeedContext {
  db: Database.Database;
  /** The seeding moment, epoch ms. */
  now: number;
  /** `now` + offset; future dates fall on whole minutes, past ones on whole hours, as an operator would set them. */
  at(offset: Offset): number | null;
  companyName: string;
}
