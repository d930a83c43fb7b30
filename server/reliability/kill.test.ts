// kill -9 under load on a database file.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { tally } from './figures';
import { ACTORS, audit, kill, loadAndKill, prepare, randomFrom, start, type Running } from './kill';

const ROUNDS = 10;
/** When in a round the server is killed: after this much load at least, and at most this much more. */
const EARLIEST_MS = 150;
/**
 * With EARLIEST_MS this puts the kill 150 to 999 ms into the load: a draw of 0.5 gives 150 + 425 =
 * 575 ms.
 */
const SPREAD_MS = 850;

const ACTOR_COUNT = ACTORS.reduce((n, a) => n + a.count, 0);
const figures = tally('kill');
const dir = mkdtempSync(join(tmpdir(), 'lq-kill-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the server killed with SIGKILL under load and started again', () => {
  it(`keeps every acknowledged effect and its books, ${ROUNDS} rounds of ${ACTOR_COUNT} actors`, async () => {
    // An unset, zero or non-numeric KILL_SEED falls back to the clock. The seed fixes the kill
    // moments, not how the actors' calls interleave.
    const seed = Number(process.env.KILL_SEED) || Date.now() % 2 ** 31;
    const random = randomFrom(seed);
    const file = join(dir, 'kill.sqlite');
    const prepared = await prepare(file);
    // Taken before any load. Every round is compared with this first reading, not with the round
    // before, so a slow drift shows too.
    const before = audit(file);
    const failures: string[] = [];
    let running: Running = await start(file);
    try {
      for (let round = 1; round <= ROUNDS; round++) {
        const ms = EARLIEST_MS + Math.floor(random() * SPREAD_MS);
        const { acks, faults } = await loadAndKill(running, prepared, ms);
        // Reassigned before the audit, so that the finally block stops the newest server even when
        // the audit throws.
        running = await start(file);
        const after = audit(file, acks);
        const problems = [
          ...faults,
          ...after.missing.map((what) => `acknowledged but missing: ${what}`),
          ...Object.keys(before.books)
            .filter((name) => after.books[name] !== before.books[name])
            .map((name) => `${name}: ${before.books[name]} before, ${after.books[name]} now`),
          ...(after.integrity === 'ok' ? [] : [`integrity check: ${after.integrity}`]),
          ...(after.foreignKeys === 0 ? [] : [`${after.foreignKeys} broken references`]),
        ];
        // Without this a round in which nobody got an answer would pass, having nothing to look
        // for.
        if (acks.length === 0) problems.push('nothing was acknowledged before the kill');
        figures.add('acknowledged', acks.length);
        figures.add('found', acks.length - after.missing.length);
        // Problems are gathered and checked after the loop, so one bad round does not hide the
        // later ones.
        failures.push(...figures.record('the kill rounds', [{ name: `round ${round}, killed after ${ms} ms`, problems }]));
      }
    } finally {
      await kill(running, 'SIGTERM');
    }
    figures.add('rounds', ROUNDS);
    figures.add('actors', ACTOR_COUNT);
    figures.describe(ACTORS.map((a) => `${a.count} ${a.name}`).join(', '));
    expect(failures, `KILL_SEED=${seed} repeats these moments`).toEqual([]);
  }, 240_000);
});
