import type Database from 'better-sqlite3';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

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
