#!/usr/bin/env node
// The reliability suite's figures. `npm run reliability` runs the suite (server/reliability/ and
// the pages' src/test/reliability/) and
// writes docs/reliability.md from that run and from the list figures of the last `npm run bench`;
// `npm test` prints the same table after its server tests.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
/**
 * The suite's figures are read from here as JSON files. The folder is emptied before a run, so
 * nothing kept by hand should be placed in it.
 */
export const FIGURES_DIR = resolve(root, 'test-results/reliability');
/** Where `npm run bench` writes the lists' throughput and p99 at concurrency 100, between its markers. */
const PERFORMANCE = resolve(root, 'docs/performance.md');
/**
 * Both markers are looked up by exact text in docs/performance.md; changing one here without
 * changing it in that file makes the lookup miss, and the report then says there are no list
 * figures.
 */
const LISTS_START = '<!-- stand-in list endpoints: written by npm run bench -->';
const LISTS_END = '<!-- end of stand-in list endpoints -->';

/** Each kind in the suite's order, with what a try of it is. */
const KINDS = [
  [
    'once',
    'exactly once',
    '30 identical requests at once, from one sign-in and again from two sign-ins of one user: the effect of one request, the others refused (11000) or answered alike',
  ],
  [
    'races',
    'races',
    'two actions on one object sent together, each order of arrival three times: one succeeds, and the database holds its effect alone',
  ],
  [
    'foreign',
    "another user's ids",
    "each id field set to the value of another user's object: answered as an id of nothing is (same code and message), no effect, nothing of the owner's in the reply",
  ],
  [
    'malformed',
    'malformed fields',
    "every field of an action's request missing, empty, blank, null, of the wrong type, repeated, a list, an object, huge, negative, a decimal, with SQL text and with control characters, and whole hostile bodies (lists and records, nulls, huge numbers, bad escapes, over 64 kB, broken or deep JSON, other content types) on each action's own object and to every route signed in and out: refused with a message, never an error, no effect",
  ],
  [
    'replay',
    'replay',
    'a spent order string, checkout reference, receipt or SMS code, a reward claimed, a box opened or a draw shown, sent again, on its own object or the next: refused (a retried card payment: answered as the first), no effect',
  ],
  [
    'pages',
    'pages',
    'each page that starts an action, its reply slow, HTTP 500, a server error, malformed JSON, an empty 200, 11000 and a lost connection, in time and after the page was left: one request for two taps, the indicator ends, no success shown for a failure, nothing changed by a late reply',
  ],
  [
    'kill',
    'kill -9',
    'rounds of parallel actors on a database file, the server killed with SIGKILL at a random moment and started again: every acknowledged effect present, the books as before, integrity_check ok',
  ],
];

/** Each kind's figures, the files of a kind split over several added up (their times too). */
export function readFigures(dir = FIGURES_DIR) {
  // Without a figures folder the result is an empty list, which the table turns into a hint
  // instead of an error.
  if (!existsSync(dir)) return [];
  const found = readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => JSON.parse(readFileSync(resolve(dir, name), 'utf8')));
  // Walking KINDS instead of the files fixes the order of the result, leaves out kinds that have
  // no file, and ignores a file whose kind is not listed there. Two files of one kind with 30 and
  // 12 tries become one entry with 42. Rows are counted by distinct name, so a row named in both
  // files counts once. Other fields, such as detail and extra, come from the first file alone.
  return KINDS.map(([kind]) => found.filter((f) => f.kind === kind))
    .filter((parts) => parts.length > 0)
    .map((parts) => ({
      ...parts[0],
      rows: new Set(parts.flatMap((p) => p.rowNames ?? [])).size,
      tries: parts.reduce((n, p) => n + p.tries, 0),
      held: parts.reduce((n, p) => n + p.held, 0),
      ms: parts.reduce((n, p) => n + p.ms, 0),
    }));
}

export function clearFigures(dir = FIGURES_DIR) {
  // With force, a folder that does not exist yet is no error, so a first run passes here too.
  rmSync(dir, { recursive: true, force: true });
}

/**
 * Milliseconds to seconds with one decimal: 12345 gives "12.3 s".
 */
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
/**
 * A kind that KINDS does not list is shown under its own key.
 */
const titleOf = (kind) => KINDS.find(([k]) => k === kind)?.[1] ?? kind;

/** The console table: per kind, rows, tries, held and the time its file took. */
export function figuresTable(figures) {
  // Returns lines, not one string, so the caller chooses how to print them; with no figures it is
  // a single line.
  if (figures.length === 0) return ['reliability suite: no figures (did server/reliability run?)'];
  const lines = figures.map(
    (f) =>
      `  ${titleOf(f.kind).padEnd(20)}${String(f.rows).padStart(5)} rows${String(f.tries).padStart(7)} tries${String(f.held).padStart(7)} held   ${seconds(f.ms)}`,
  );
  const kill = figures.find((f) => f.kind === 'kill');
  // The extra counts are optional here: kill figures without them still get their row above, just
  // not this line.
  if (kill?.extra) lines.push(`  kill -9: ${kill.extra.acknowledged} acknowledged effects, ${kill.extra.found} found after restart`);
  return ['reliability suite:', ...lines];
}

/**
 * Copies the text between the two markers of the performance page into the report as it stands, so
 * the figures are only as recent as the last bench run.
 */
function benchSection() {
  const doc = existsSync(PERFORMANCE) ? readFileSync(PERFORMANCE, 'utf8') : '';
  const from = doc.indexOf(LISTS_START);
  const to = doc.indexOf(LISTS_END);
  // indexOf gives -1 for a marker that is absent. A missing file, a missing start, a missing end
  // and an end before the start therefore all lead to the same fallback line.
  if (from < 0 || to < from) return ['No list figures yet: `npm run bench` writes them into docs/performance.md.'];
  return ['From the last `npm run bench` (docs/performance.md):', '', doc.slice(from + LISTS_START.length, to).trim()];
}

/**
 * Builds the whole Markdown page as an array of lines. wallMs is the elapsed time of the run,
 * while the table's times add up what the files reported, so the two need not agree.
 */
function page(figures, wallMs) {
  // The date is taken in UTC, so near midnight it can differ from the local day.
  const date = new Date().toISOString().slice(0, 10);
  const kill = figures.find((f) => f.kind === 'kill');
  return [
    '# Reliability',
    '',
    `What the reliability suite (\`server/reliability/\`) tries on every action that moves money, a`,
    'copy, a card or a reward, and what held. Written by `npm run reliability` from its run of',
    `${date} (the suite took ${seconds(wallMs)}); \`npm test\` runs the same suite and fails on any try that does not hold.`,
    '',
    '## The kinds of try',
    '',
    '| kind | a try | rows | tries | held | time |',
    '|---|---|---:|---:|---:|---:|',
    ...KINDS.map(([kind, title, what]) => {
      // Every kind keeps its line in the table even when it has no figures.
      const f = figures.find((x) => x.kind === kind);
      // A dash stands for a kind that did not run; a real 0 is kept, because ?? replaces only null
      // and undefined.
      return `| ${title} | ${what} | ${f?.rows ?? '-'} | ${f?.tries ?? '-'} | ${f?.held ?? '-'} | ${f ? seconds(f.ms) : '-'} |`;
    }),
    '',
    '## kill -9',
    '',
    kill
      ? `${kill.extra.rounds} rounds of ${kill.extra.actors} actors (${kill.detail}): ${kill.extra.acknowledged} effects acknowledged, ${kill.extra.found} found after the restart.`
      : 'Not run.',
    '',
    '## Lists at concurrency 100',
    '',
    ...benchSection(),
    '',
    '## Adding an action',
    '',
    'A route that changes state is one row of `ROWS` in `server/reliability/actions.ts`: a `setup` that',
    'makes a fresh object with the helpers of `stage.ts` and gives the valid request on it, the counts',
    'of `effects.ts` it moves, its fields that are free text, optional or read for nothing, its id',
    'fields (each with a value that names nothing), and its spent references to send again. A route',
    'that only reads goes into `READS_ONLY`; `coverage.test.ts` fails while a route is in neither. A',
    'race is one entry of `RACES` in `races.ts`, an actor of the kill rounds one entry of `ACTORS` in',
    '`kill.ts`.',
    '',
  ].join('\n');
}

// Only running the script directly starts the suite; importing it for the table or the folder path
// has no side effects.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Must come before the run: figures left by an earlier one would be added to the new ones.
  clearFigures();
  const started = Date.now();
  // The call blocks until the suite has ended, so its figure files are in place when they are read
  // next.
  const run = spawnSync('npx', ['vitest', 'run', 'server/reliability', 'src/test/reliability'], { cwd: root, stdio: 'inherit' });
  const figures = readFigures();
  console.log(figuresTable(figures).join('\n'));
  const doc = resolve(root, 'docs/reliability.md');
  // The page is written even when the suite failed, so its held column can show which kinds fell
  // short.
  writeFileSync(doc, page(figures, Date.now() - started));
  // Laid out as the project's formatter lays out every page, so that `npm test` finds it in order.
  spawnSync('npx', ['prettier', '--write', doc], { cwd: root, stdio: 'ignore' });
  console.log('wrote docs/reliability.md');
  // Passes on the suite's own exit code after the report is done. The status is null when the run
  // was killed by a signal or could not start, and that counts as a failure.
  process.exit(run.status ?? 1);
}
