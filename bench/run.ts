// `npm run bench`: the app's first screens side by side with a bare Vue + Vant page of the same
// kit, both built here and served by the stand-in server from this machine. See docs/performance.md.
//
//   RUNS=3        Lighthouse runs of each page (alternating app, reference, app, ...)
//   TIMING_RUNS=5 runs of each timing
//   CHROME_PATH   Chromium to drive (default /usr/bin/chromium)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, mergeConfig } from 'vite';
import { BUDGETS, FIRST_SCREEN_PAGES, firstScreen, gzipSize, jsChunks, pageChunks, readManifest, totalGzip, type Manifest } from './chunks';
import { runLighthouse, type LighthouseFigures } from './lighthouse';
import { buildReference } from './reference/build';
import { LIST_P99_GOAL_MS, listTargets, measureLists, sizesFromEnv, writeListFigures } from './lists';
import { auditAccessibility, type AccessibilityFigure } from './accessibility';
import { table, writeFigures } from './report';
import { openBrowser, SLOW_3G, timeHomeTab, timePoster, timeStartPageEnd } from './timings';
import { timeLongList, timeStoreroom, writeLongListFigures, type ListTiming, type StoreroomTiming } from './longLists';
import { signIn, timeBoardLock } from './board';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
/**
 * Three is the floor, not only the default: RUNS=1 still makes three runs, so each median has a
 * middle value to choose.
 */
const RUNS = Math.max(3, Number(process.env.RUNS ?? 3));
/**
 * At least one run, so TIMING_RUNS=0 can't leave the timing loops without a single value.
 */
const TIMING_RUNS = Math.max(1, Number(process.env.TIMING_RUNS ?? 5));
const CHUNK_LIMIT = BUDGETS.chunk;
/**
 * Handed to Lighthouse for the app's runs only; the reference runs are started without it.
 */
const CONSENT = { 'lq-runtime:privacy-agreed': '1' };
/** Lighthouse's accessibility score the main pages reach. */
const ACCESSIBILITY_GOAL = 0.95;
/** The home tab's first card after "跳过" or the start page's end, ms. */
const FIRST_CARD_GOAL_MS = 150;

/**
 * Drops NaN and infinite values first, and since filter returns a new array the caller's order is
 * untouched by the sort. With nothing left the result is NaN, which makes a check of the form
 * "value <= goal" come out as missed.
 */
function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  // An odd count takes the middle value, an even count the mean of the two middle ones: 10, 20,
  // 30, 40 has mid 2 and gives (20 + 30) / 2 = 25.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const msText = (ms: number) => `${Math.round(ms)} ms`;
/**
 * Spreading the text counts code points rather than UTF-16 units. At least one space is added, so
 * text longer than its column still stays apart from the next one.
 */
const pad = (text: string, width: number) => text + ' '.repeat(Math.max(1, width - [...text].length));

function step(title: string): void {
  console.log(`\n== ${title}`);
}

/**
 * Blocks until Vite is done, because main reads the manifest from dist/ soon after. The status is
 * null when npx can't be started or is killed by a signal, and comparing with 0 catches that as
 * well as a failed build.
 */
function buildApp(): void {
  const res = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (res.status !== 0) throw new Error('the app did not build');
}

/**
 * Builds the poster page with the app's own configuration, into a folder inside the reference
 * build. The base has to match that folder's name, as the reference server hands the files out
 * under /fixtures/.
 */
async function buildPosterFixture(outDir: string): Promise<void> {
  const appConfig = (await import('../vite.config.ts')).default;
  // The second argument wins where both set a plain value, while arrays such as plugins are
  // joined. Turning configFile off keeps Vite from loading the app's configuration again on top of
  // the one already merged in.
  await build(
    mergeConfig(appConfig, {
      configFile: false,
      root,
      base: '/fixtures/',
      // The app's pictures resolve as the app's do; the reference build beside it serves them.
      publicDir: join(root, 'public'),
      logLevel: 'warn',
      build: {
        copyPublicDir: false,
        outDir,
        emptyOutDir: true,
        manifest: false,
        rolldownOptions: { input: join(root, 'bench/fixtures/poster.html'), output: { codeSplitting: true } },
      },
    }),
  );
}

/**
 * Runs bench/serve.ts in a process of its own and resolves once that server is reachable. Its
 * errors go straight to this terminal; only its standard output is piped, since the port is read
 * from there.
 */
async function serve(dir: string): Promise<{ url: string; stop: () => void }> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(root, 'bench/serve.ts'), dir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Whatever way the benchmark ends, its servers end with it.
  process.once('exit', () => child.kill('SIGTERM'));
  // The server listens on port 0, so the system picks the number and the printed line is the only
  // way to learn it. Output is gathered across chunks before matching, and matches after the first
  // change nothing, as the promise is already settled.
  const port = await new Promise<number>((ok, fail) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening (\d+)/.exec(out);
      if (m) ok(Number(m[1]));
    });
    // Without this a server that dies at startup would leave the benchmark waiting forever. An
    // exit after the port is known, such as a normal stop, finds the promise settled and has no
    // effect.
    child.once('exit', (code) => fail(new Error(`the server for ${dir} stopped (${code})`)));
  });
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') };
}

interface ChunkSize {
  file: string;
  gzip: number;
  /**
   * Whether the chunk is one of those pageChunks finds in the manifest; printed as a column of its
   * own.
   */
  page: boolean;
}

/** Every chunk of the build with its gzip size, the largest first. */
function chunkSizes(dist: string, manifest: Manifest): ChunkSize[] {
  const pages = new Set(pageChunks(manifest).map((c) => c.file));
  return jsChunks(manifest)
    .map((file) => ({ file, gzip: gzipSize(join(dist, file)), page: pages.has(file) }))
    .sort((a, b) => b.gzip - a.gzip);
}

function printChunks(dist: string, manifest: Manifest): void {
  for (const r of chunkSizes(dist, manifest)) {
    // Strictly greater, so a chunk of exactly the limit is not flagged, in step with the "at most"
    // target in main.
    const flag = r.gzip > CHUNK_LIMIT ? `  <-- over ${kb(CHUNK_LIMIT)}` : '';
    console.log(`  ${pad(kb(r.gzip), 10)}${pad(r.page ? 'page' : '', 6)}${r.file}${flag}`);
  }
}

interface Row {
  name: string;
  app: number;
  ref: number;
  /**
   * Formats both columns alike, while the ratio is taken from the raw numbers and not from the
   * rounded text.
   */
  show: (v: number) => string;
}

function printTable(rows: Row[]): void {
  console.log(`  ${pad('', 26)}${pad('app', 14)}${pad('reference', 14)}app / reference`);
  for (const r of rows) {
    // A reference of 0, quite possible for CLS, must not be divided by: 0 against 0 counts as
    // equal and shows 1.00, anything else against 0 shows a dash. Otherwise 300 against 250 shows
    // 1.20.
    const ratio = r.ref === 0 ? (r.app === 0 ? '1.00' : '-') : (r.app / r.ref).toFixed(2);
    console.log(`  ${pad(r.name, 26)}${pad(r.show(r.app), 14)}${pad(r.show(r.ref), 14)}${ratio}`);
  }
}

/** The first screen's figures of this run, in docs/performance.md. */
function writeFirstScreen(run: {
  rows: Row[];
  accessibility: AccessibilityFigure[];
  firstCard: { skip: number; end: number; slow: number };
  longTask: number;
  /**
   * Has to arrive sorted largest first, as chunkSizes returns it, because the summary takes the
   * first six as the largest.
   */
  chunks: ChunkSize[];
}): void {
  const ratio = (r: Row) => (r.ref === 0 ? (r.app === 0 ? '1.00' : '-') : (r.app / r.ref).toFixed(2));
  // Cuts the folder and the eight-character hash, so assets/home-Ab12Cd34.js reads as home and the
  // text doesn't change merely because a hash did.
  const largest = run.chunks.slice(0, 6).map((c) => `\`${c.file.replace(/^assets\//, '').replace(/-[\w-]{8}\.js$/, '')}\` ${kb(c.gzip)}`);
  const over = run.chunks.filter((c) => c.gzip > CHUNK_LIMIT);
  const body = [
    `Measured on ${new Date().toISOString().slice(0, 10)} (${RUNS} Lighthouse runs of each page, timings the median of ${TIMING_RUNS}), on a shared machine.`,
    '',
    table(
      ['figure', 'app', 'reference', 'app / reference'],
      run.rows.map((r) => [r.name, r.show(r.app), r.show(r.ref), ratio(r)]),
    ),
    '',
    table(
      ['timing (CPU slowed 4x)', 'median'],
      [
        ['home tab, first card after "跳过"', msText(run.firstCard.skip)],
        ["home tab, first card after the start page's end", msText(run.firstCard.end)],
        ['the same on slow 3G (400 kbit/s, 2 s round trips)', msText(run.firstCard.slow)],
        ['home tab, longest task after load', run.longTask > 0 ? msText(run.longTask) : '0 ms (none over 50 ms)'],
      ],
    ),
    '',
    table(
      ['page', 'accessibility', 'audits not passed'],
      run.accessibility.map((a) => [a.page, a.score.toFixed(2), a.failed.join(', ') || '-']),
    ),
    '',
    `Chunks: ${run.chunks.length}, the largest ${largest.join(', ')}; ${over.length ? `over ${kb(CHUNK_LIMIT)}: ${over.map((c) => c.file).join(', ')}` : `none over ${kb(CHUNK_LIMIT)}`}.`,
  ].join('\n');
  // Replaces only the block of this name, so the figures other steps keep in the same document
  // stay as they are.
  writeFigures('first screen', body);
}

async function main(): Promise<void> {
  // A fresh folder for each run, removed at the end. The app's build goes to dist/ in the project
  // instead and is left there.
  const work = mkdtempSync(join(tmpdir(), 'lq-bench-'));
  const refDist = join(work, 'reference');
  const appDist = join(root, 'dist');
  // Each server is added as soon as it is up, so if the second one fails to start the first is
  // still stopped in the finally block.
  const servers: { stop: () => void }[] = [];
  try {
    step('building the app and the reference page');
    buildApp();
    await buildReference(refDist);
    // Must follow buildReference: that build empties its output folder first and would delete the
    // fixtures placed inside it.
    await buildPosterFixture(join(refDist, 'fixtures'));

    const appManifest = readManifest(appDist);
    const refManifest = readManifest(refDist);
    const appScreen = firstScreen(appManifest, FIRST_SCREEN_PAGES);
    const refScreen = firstScreen(refManifest);

    step('built chunks of the app, gzip, largest first');
    printChunks(appDist, appManifest);

    const app = await serve(appDist);
    servers.push(app);
    const ref = await serve(refDist);
    servers.push(ref);

    step(`Lighthouse, mobile, simulated throttling: ${RUNS} runs of each, alternating`);
    const appRuns: LighthouseFigures[] = [];
    const refRuns: LighthouseFigures[] = [];
    // The two pages take turns, so a machine that slows down or warms up during the runs affects
    // both about equally. Each run is awaited, so no two compete for the processor.
    for (let i = 0; i < RUNS; i++) {
      const a = await runLighthouse(`${app.url}/`, CONSENT);
      appRuns.push(a);
      console.log(`  app #${i + 1}        score ${a.score.toFixed(2)}  LCP ${sec(a.lcp)}  ${a.lcpElement}`);
      const r = await runLighthouse(`${ref.url}/`);
      refRuns.push(r);
      console.log(`  reference #${i + 1}  score ${r.score.toFixed(2)}  LCP ${sec(r.lcp)}  ${r.lcpElement}`);
    }
    // Each figure gets its own median, so the score and the LCP in one column may come from
    // different runs. lcpElement is left out of the keys because it is text.
    const m = (runs: LighthouseFigures[], key: keyof Omit<LighthouseFigures, 'lcpElement'>) => median(runs.map((r) => r[key]));
    // The names double as keys: the targets further down look rows up by them, so a renamed row
    // needs the same change there.
    const rows: Row[] = [
      { name: 'performance score', app: m(appRuns, 'score'), ref: m(refRuns, 'score'), show: (v) => v.toFixed(2) },
      { name: 'FCP', app: m(appRuns, 'fcp'), ref: m(refRuns, 'fcp'), show: sec },
      { name: 'LCP', app: m(appRuns, 'lcp'), ref: m(refRuns, 'lcp'), show: sec },
      { name: 'TBT', app: m(appRuns, 'tbt'), ref: m(refRuns, 'tbt'), show: msText },
      { name: 'CLS', app: m(appRuns, 'cls'), ref: m(refRuns, 'cls'), show: (v) => v.toFixed(3) },
      { name: 'bytes transferred', app: m(appRuns, 'bytes'), ref: m(refRuns, 'bytes'), show: kb },
      { name: 'first screen JS (gzip)', app: totalGzip(appDist, appScreen.js), ref: totalGzip(refDist, refScreen.js), show: kb },
      { name: 'first screen CSS (gzip)', app: totalGzip(appDist, appScreen.css), ref: totalGzip(refDist, refScreen.css), show: kb },
      { name: 'requests', app: m(appRuns, 'requests'), ref: m(refRuns, 'requests'), show: (v) => String(Math.round(v)) },
    ];
    step('medians');
    printTable(rows);

    step(`Lighthouse accessibility, mobile, the main pages (goal ${ACCESSIBILITY_GOAL})`);
    // One sign-in serves the audit and the timings: the server sends one code a minute to a number.
    const buyer = await signIn(app.url);
    const accessibility = await auditAccessibility(app.url, buyer);
    for (const a of accessibility) console.log(`  ${pad(a.page, 12)}${a.score.toFixed(2)}  ${a.failed.join(', ')}`);

    step(`timings, phone size, CPU slowed 4x: median of ${TIMING_RUNS}`);
    const browser = await openBrowser();
    // An inner block of its own, so the browser closes both when a timing throws and before the
    // list endpoints are measured.
    try {
      const home = [];
      for (let i = 0; i < TIMING_RUNS; i++) home.push(await timeHomeTab(browser, `${app.url}/`));
      console.log(`  home tab, first card after "跳过"          ${msText(median(home.map((h) => h.firstCard)))}`);
      console.log(`  home tab, longest task after load        ${msText(median(home.map((h) => h.longTaskAfterLoad)))}`);
      const startEnd = [];
      for (let i = 0; i < TIMING_RUNS; i++) startEnd.push(await timeStartPageEnd(browser, `${app.url}/`));
      console.log(`  home tab, first card as the start page ends   ${msText(median(startEnd))}`);
      const slowEnd = [];
      for (let i = 0; i < TIMING_RUNS; i++) slowEnd.push(await timeStartPageEnd(browser, `${app.url}/`, SLOW_3G));
      console.log(`  the same on slow 3G                      ${msText(median(slowEnd))}`);
      const firstCard = { skip: median(home.map((h) => h.firstCard)), end: median(startEnd), slow: median(slowEnd) };
      const lists: ListTiming[] = [];
      for (let i = 0; i < TIMING_RUNS; i++) lists.push(await timeLongList(browser, `${app.url}/`));
      const rooms: StoreroomTiming[] = [];
      for (let i = 0; i < TIMING_RUNS; i++) rooms.push(await timeStoreroom(browser, `${app.url}/`));
      const posters = [];
      for (let i = 0; i < TIMING_RUNS; i++) {
        const p = await timePoster(browser, `${ref.url}/fixtures/bench/fixtures/poster.html`);
        // A null time means the poster could not be timed, with the reason in the note. The loop
        // stops at the first one instead of repeating it, and if nothing was measured the row is
        // left out of the figures below.
        if (p.ms === null) {
          console.log(`  share poster, tap to PNG                  skipped: ${p.note}`);
          break;
        }
        posters.push(p.ms);
      }
      const invites = [];
      for (let i = 0; i < TIMING_RUNS; i++) {
        const p = await timePoster(browser, `${ref.url}/fixtures/bench/fixtures/poster.html`, 'drawInvitePoster');
        if (p.ms === null) {
          console.log(`  box invitation poster, drawing and PNG export  skipped: ${p.note}`);
          break;
        }
        invites.push(p.ms);
      }
      const locks = [];
      for (let i = 0; i < TIMING_RUNS; i++) locks.push(await timeBoardLock(browser, app.url, buyer));
      // The cast hides the field's type from the compiler, so only keys holding numbers may be
      // passed.
      const of = <T>(runs: T[], key: keyof T) => median(runs.map((r) => r[key] as number));
      // Each figure with whether it met its goal; null where it has none.
      const longLists: [string, string, boolean | null][] = [
        ['1,000-card list, longest task while scrolling', msText(of(lists, 'scrollLongest')), of(lists, 'scrollLongest') <= 50],
        ['1,000-card list left alone 5 s, tasks over 50 ms', String(of(lists, 'idleLongTasks')), of(lists, 'idleLongTasks') === 0],
        ['1,000-card list left alone 5 s, longest task', msText(of(lists, 'idleLongest')), of(lists, 'idleLongest') <= 50],
        ['1,000-card list left alone 5 s, main-thread time', msText(of(lists, 'idleMainThread')), of(lists, 'idleMainThread') <= 1000],
        ['1,000-card list left alone, animation frames a second', String(Math.round(of(lists, 'idleFrames'))), null],
        ['storeroom of 1,000 groups, first render', msText(of(rooms, 'firstRender')), of(rooms, 'firstRender') <= 150],
        ['storeroom of 1,000 groups, opening a group', msText(of(rooms, 'openGroup')), of(rooms, 'openGroup') <= 50],
      ];
      if (posters.length) longLists.push(['share poster, tap to PNG', msText(median(posters)), median(posters) <= 150]);
      if (invites.length) longLists.push(['box invitation poster, drawing and PNG export', msText(median(invites)), null]);
      // No goal here because the checks below test the lock by themselves; a goal in this row as
      // well would list it twice.
      longLists.push(['series board, longest task of the lock', msText(median(locks)), null]);
      for (const [name, value] of longLists) console.log(`  ${pad(name, 56)}${value}`);
      // Only name and text are passed on; whether a goal was met is used for the printed targets
      // alone.
      writeLongListFigures(
        join(root, 'docs/performance.md'),
        longLists.map(([name, value]) => [name, value]),
      );
      const longTask = median(home.map((h) => h.longTaskAfterLoad));

      step('targets (ratios against the reference, this run)');
      // The assertion holds only while a row of exactly that name exists; a mistyped name would
      // throw at the property read that follows.
      const get = (name: string) => rows.find((r) => r.name === name)!;
      // Ratios are tested as products, so a reference of 0 needs no special case: an LCP of 2000
      // ms there allows the app 1.2 * 2000 = 2400 ms. Rows from longLists whose goal is null are
      // dropped by the flatMap.
      const checks: [string, boolean][] = [
        ['performance score at least the reference', get('performance score').app >= get('performance score').ref],
        ['LCP at most 1.2x', get('LCP').app <= 1.2 * get('LCP').ref],
        [
          `first-screen JavaScript at most ${BUDGETS.firstScreenJsRatio}x`,
          get('first screen JS (gzip)').app <= BUDGETS.firstScreenJsRatio * get('first screen JS (gzip)').ref,
        ],
        [`every chunk at most ${kb(CHUNK_LIMIT)}`, chunkSizes(appDist, appManifest).every((c) => c.gzip <= CHUNK_LIMIT)],
        ['CLS 0 (at three decimals, as printed)', get('CLS').app < 0.0005],
        ['no long task over 50 ms on the home tab after load', !(longTask > 50)],
        [`first card at most ${FIRST_CARD_GOAL_MS} ms after "跳过"`, firstCard.skip <= FIRST_CARD_GOAL_MS],
        [
          `first card at most ${FIRST_CARD_GOAL_MS} ms after the start page's end, also on slow 3G`,
          Math.max(firstCard.end, firstCard.slow) <= FIRST_CARD_GOAL_MS,
        ],
        [`accessibility at least ${ACCESSIBILITY_GOAL} on every main page`, accessibility.every((a) => a.score >= ACCESSIBILITY_GOAL)],
        ["no long task over 50 ms in the series board's lock", !(median(locks) > 50)],
        ...longLists.flatMap(([name, value, ok]): [string, boolean][] => (ok === null ? [] : [[`${name} (${value}) within its goal`, ok]])),
      ];
      // A missed target is only printed. It neither throws nor changes the exit code, and the
      // figures are written all the same.
      for (const [name, ok] of checks) console.log(`  ${ok ? 'met    ' : 'MISSED '} ${name}`);
      writeFirstScreen({ rows, accessibility, firstCard, longTask, chunks: chunkSizes(appDist, appManifest) });
    } finally {
      await browser.close();
    }

    step('stand-in list endpoints, 100 clients at once: throughput, p99, reply size');
    // Comes after the browser has closed, so the load of 100 clients and the page timings don't
    // disturb each other.
    const lists = await measureLists(sizesFromEnv());
    writeListFigures(lists);
    for (const [name, ok] of listTargets(lists)) console.log(`  ${ok ? 'met    ' : 'MISSED '} ${name}`);
    console.log(`  (goal: p99 at most ${LIST_P99_GOAL_MS} ms; figures written to docs/performance.md)`);
  } finally {
    // The servers are told to stop before the folder goes, since one of them serves files from it.
    for (const s of servers) s.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

// Awaited at the top level, so an error in any step ends the process with a failing exit code once
// the cleanup in main has run.
await main();
