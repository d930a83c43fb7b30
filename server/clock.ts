/**
 * The server's clock. Every rule that depends on time (code expiry, token
 * expiry, sale windows, seeded dates) reads it, so tests and the test hooks can
 * move time without touching the machine.
 */
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export interface Clock {
  /** Current time in epoch milliseconds. */
  now(): number;
  /** Makes now() read `ms` at this instant; time keeps running from there. */
  set(ms: number): void;
  /** Shifts the clock by `ms` from its source (0 = the real time). */
  setOffset(ms: number): void;
}

export function createClock(source: () => number = Date.now): Clock {
  let offset = 0;
  return {
    now: () => source() + offset,
    set(ms) {
      offset = ms - source();
    },
    setOffset(ms) {
      offset = ms;
    },
  };
}

export function epochSeconds(clock: Clock): number {
  return Math.floor(clock.now() / 1000);
}
