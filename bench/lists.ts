// The benchmark step "stand-in list endpoints": the server as `npm start` runs it (server/main.ts on
// a database file of its own) under load. Every list the app reads is asked for as the app asks
// for it, by 100 clients at once, with the seed's rows and with more rows for the signed-in user
// (holdings, activity records, orders, transfers, cards and card records, each as many as the size
// says; the blind-box, synthesis, delivery and campaign lists keep the seed's rows at every size).
// Prints throughput, p99 and reply size of each, and writes them into docs/performance.md.
//
//   tsx bench/lists.ts           this step alone
//   LIST_SIZES=seed,100,10000    the sizes to measure (default seed,100)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { ApiPath } from '../src/types';
import { DAY, MINUTE, createClock } from '../server/clock';
import { openDatabase, type Db } from '../server/db';
import { SEEDED } from '../server/db/seed/users';
import { issueToken } from '../server/lib/auth';
import { createOutbox } from '../server/outbox';
import { writeFigures } from './report';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const CONCURRENCY = 100;
/** Each list runs for MIN_MS, or for MAX_MS when that gave fewer than MIN_REQUESTS; a warm-up first. */
const MIN_REQUESTS = 500;
const MIN_MS = 2000;
const MAX_MS = 20_000;
const WARM_UP_MS = 500;

export type Size = 'seed' | number;

interface ListRequest {
  name: string;
  path: ApiPath;
  form: Record<string, string | number>;
}

/** The lists, with the forms the pages send (the storeroom's copies of one goods, the paid orders, the discount cards). */
function listRequests(goodsId: number): ListRequest[] {
  return [
    { name: 'goods/list', path: '/app/goods/list', form: { page: 1, rows: 5, sub_type: '1' } },
    { name: 'ad', path: '/app/ad', form: {} },
    { name: 'announcement', path: '/app/announcement', form: {} },
    { name: 'announcement/index', path: '/app/announcement/index', form: { page: 1, rows: 10 } },
    { name: 'announcement/taxonomy', path: '/app/announcement/taxonomy', form: {} },
    { name: 'collectible/top', path: '/app/user/collectible/collectible/top', form: { user_id: SEEDED.buyer.id, rows: 10 } },
    { name: 'collectible/group', path: '/app/user/collectible/collectible/group', form: { page: 1, rows: 10000 } },
    {
      name: 'collectible/list',
      path: '/app/user/collectible/collectible/list',
      form: { page: 1, rows: 8, goods_id: goodsId, sort_type: 'desc', sort_column: 'collectible_id' },
    },
    { name: 'transfer/logs', path: '/app/user/collectible/transfer/logs', form: { page: 1, rows: 10, type: 'all' } },
    { name: 'activity/list', path: '/app/user/activity/list', form: { page: 1, limit: 10 } },
    { name: 'orderList', path: '/app/user/orderList', form: { page: 1, rows: 10, status: 2 } },
    {
      name: 'coupon/index',
      path: '/app/user/coupon/index',
      form: { page: 1, rows: 10000, status: 1, type: 1, sort_column: 'expires_at', sort_type: 'asc' },
    },
    { name: 'coupon/transfer/logs', path: '/app/user/coupon/transfer/logs', form: { page: 1, rows: 1000, type: 'all' } },
    { name: 'adapay/cardList', path: '/app/adapay/cardList', form: {} },
    { name: 'goods/list (boxes)', path: '/app/goods/list', form: { page: 1, rows: 10, sub_type: '4' } },
    { name: 'series/list', path: '/app/mystery/series/list', form: { page: 1, limit: 10 } },
    {
      name: 'collectible/list (boxes)',
      path: '/app/user/collectible/collectible/list',
      form: { page: 1, rows: 20, status: 1, goods_id: -1, sub_type: '4' },
    },
    { name: 'synthetic/index', path: '/app/goods/synthetic/index', form: { sort_column: 'id', sort_type: 'desc' } },
    { name: 'synthetic/logs', path: '/app/user/collectible/synthetic/logs', form: { page: 1, rows: 10 } },
    { name: 'address/index', path: '/app/user/address/index', form: { sort_column: 'is_default' } },
    { name: 'city', path: '/app/city', form: {} },
    { name: 'logistics/list', path: '/app/goods/logistics/list', form: { page: 1, limit: 10 } },
    { name: 'logistics/wait', path: '/app/goods/logistics/wait', form: { page: 1, limit: 5, status: 0 } },
    { name: 'music/list', path: '/app/music/list', form: { page: 1, limit: 10 } },
    { name: 'pullnewList', path: '/app/user/activity/pullnewList', form: { id: 2 } },
    { name: 'inviteList', path: '/app/user/inviteList', form: {} },
  ];
}

/** `count` rows of each kind for the buyer, dated back from `now` a minute apart. */
export function addRows(db: Db, now: number, count: number): void {
  const buyer = SEEDED.buyer.id;
  const peer = SEEDED.service.id;
  const goods = db.prepare('SELECT id FROM goods WHERE sub_type IN (1, 2, 3) ORDER BY id').pluck().all() as number[];
  const holding = db.prepare(
    `INSERT INTO holdings (user_id, goods_id, serial_no, token_id, status, source, created_at) VALUES (?, ?, ?, '0xbench', ?, ?, ?)`,
  );
  const order = db.prepare(
    `INSERT INTO orders (order_sn, user_id, goods_id, amount, unit_price, total_price, pay_price, payment_type, status, created_at, paid_at)
     VALUES (?, ?, ?, 1, 100, 100, 100, 1, 2, ?, ?)`,
  );
  const copy = db.prepare('INSERT INTO order_copies (order_id, goods_id, serial_no, gift) VALUES (?, ?, ?, 0)');
  const transfer = db.prepare(
    'INSERT INTO transfers (from_holding_id, to_holding_id, from_user_id, to_user_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const transferLog = db.prepare('INSERT INTO transfer_logs (transfer_id, user_id, type) VALUES (?, ?, ?)');
  const coupon = db.prepare(
    `INSERT INTO coupons (user_id, type, name, discount, state, expires_at, received_at) VALUES (?, 1, '九折卡', 90, 'unused', ?, ?)`,
  );
  const couponLog = db.prepare('INSERT INTO coupon_logs (user_id, type, coupon_id, peer_id, created_at) VALUES (?, ?, ?, ?, ?)');
  const id = (result: { lastInsertRowid: number | bigint }) => Number(result.lastInsertRowid);
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const g = goods[i % goods.length];
      const at = now - (i + 1) * MINUTE;
      const serial = 500_000 + i;
      holding.run(buyer, g, serial, 1, 'buy', at);
      holding.run(buyer, g, 600_000 + i, 1, 'activity', at);
      const o = id(order.run(`LQBENCH${String(i).padStart(12, '0')}`, buyer, g, at, at));
      copy.run(o, g, serial);
      const given = id(holding.run(buyer, g, 700_000 + i, 3, 'buy', at - DAY));
      const taken = id(holding.run(peer, g, 700_000 + i, 1, 'transfer', at));
      const t = id(transfer.run(given, taken, buyer, peer, at));
      transferLog.run(t, buyer, 'from');
      transferLog.run(t, peer, 'to');
      const c = id(coupon.run(buyer, now + 30 * DAY, at));
      couponLog.run(buyer, 'to', c, peer, at);
    }
  })();
}

/** A database file with the seed and the size's rows, and a token of the buyer. */
function prepareDatabase(file: string, size: Size): string {
  const clock = createClock();
  const db = openDatabase(file, clock);
  if (size !== 'seed') addRows(db, clock.now(), size);
  const token = issueToken({ db, clock, outbox: createOutbox(), cardNumberKey: Buffer.alloc(32), random: () => 0 }, SEEDED.buyer.id);
  db.close();
  return `Bearer ${token}`;
}

/** `npm start`'s entry on a free port with the given database; resolves with its address. */
async function startServer(file: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_FILE: file, TEST_HOOKS: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.once('exit', () => child.kill('SIGTERM'));
  const url = await new Promise<string>((ok, fail) => {
    let out = '';
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /打开 (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        ok(m[1]);
        // The server goes on writing to its console; the lines are read and dropped, as a terminal would.
        child.stdout!.off('data', read);
        child.stdout!.resume();
      }
    };
    child.stdout!.on('data', read);
    child.once('exit', (code) => fail(new Error(`the stand-in stopped (${code})`)));
  });
  return { url, child };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}

interface Load {
  throughput: number;
  p99: number;
  bytes: number;
}

/**
 * One client thread: `clients` keep-alive connections, each asking again as soon as its reply has
 * arrived. It posts "ready" once every connection has had a reply (a busy server takes its time
 * to accept new connections, which is not what is measured); the times count from the message
 * "measure" to "stop", when they are posted back. Plain `http` in threads of their own, so the
 * clients are never what limits the figures.
 */
const CLIENT_THREAD = `
const { workerData, parentPort } = require('node:worker_threads');
const http = require('node:http');
const { url, body, headers, clients } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
const target = new URL(url);
let running = true;
let times = [];
parentPort.on('message', (message) => {
  if (message === 'measure') times = [];
  else running = false;
});
const ask = () => new Promise((done, fail) => {
  const req = http.request({ agent, hostname: target.hostname, port: target.port, path: target.pathname, method: 'POST', headers }, (res) => {
    res.on('data', () => {});
    res.on('end', done);
  });
  req.on('error', fail);
  req.end(body);
});
let answered = 0;
Promise.all(Array.from({ length: clients }, async () => {
  await ask();
  if (++answered === clients) parentPort.postMessage('ready');
  while (running) {
    const t0 = performance.now();
    await ask();
    times.push(performance.now() - t0);
  }
})).then(() => { parentPort.postMessage(times); agent.destroy(); });
`;
const CLIENT_THREADS = 4;

/** `CONCURRENCY` clients asking one after another until the list has its requests and time. */
async function load(url: string, body: string, token: string): Promise<Load> {
  const headers = { 'content-type': 'application/x-www-form-urlencoded', authorization: token, 'accept-encoding': 'br, gzip' };
  // The reply as the app reads it: its code, and its size before the wire's compression.
  const first = await fetch(url, { method: 'POST', body, headers });
  const text = await first.text();
  const reply = JSON.parse(text) as { code: number; message: string };
  if (reply.code !== 200) throw new Error(`${url}: ${reply.code} ${reply.message}`);
  const bytes = Buffer.byteLength(text);

  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
  /** All clients, warmed up, for `ms`; the times of the requests that ended. */
  const run = async (ms: number): Promise<{ times: number[]; seconds: number }> => {
    const threads = Array.from(
      { length: CLIENT_THREADS },
      () => new Worker(CLIENT_THREAD, { eval: true, workerData: { url, body, headers, clients: CONCURRENCY / CLIENT_THREADS } }),
    );
    const ready = threads.map((t) => new Promise((done) => t.once('message', done)));
    await Promise.all(ready);
    const results = threads.map((t) => new Promise<number[]>((done) => t.once('message', done)));
    await sleep(WARM_UP_MS);
    for (const t of threads) t.postMessage('measure');
    const start = performance.now();
    await sleep(ms);
    for (const t of threads) t.postMessage('stop');
    const times = (await Promise.all(results)).flat();
    await Promise.all(threads.map((t) => t.terminate()));
    return { times, seconds: (performance.now() - start) / 1000 };
  };

  let measured = await run(MIN_MS);
  // A slow list gets the longest time, so that its p99 rests on enough requests.
  if (measured.times.length < MIN_REQUESTS) measured = await run(MAX_MS);
  const times = measured.times.sort((a, b) => a - b);
  return { throughput: times.length / measured.seconds, p99: percentile(times, 0.99), bytes };
}

export interface ListFigure extends Load {
  name: string;
  size: Size;
}

export function sizesFromEnv(): Size[] {
  return (process.env.LIST_SIZES ?? 'seed,100')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((s) => (s === 'seed' ? 'seed' : Number(s)))
    .filter((s): s is Size => s === 'seed' || (Number.isInteger(s) && s > 0));
}

const sizeText = (size: Size) => (size === 'seed' ? 'seed' : `${size.toLocaleString('en')} rows`);

/** Measures every list at each size, printing each figure as it comes. */
export async function measureLists(sizes: Size[]): Promise<ListFigure[]> {
  const work = mkdtempSync(join(tmpdir(), 'lq-lists-'));
  const figures: ListFigure[] = [];
  try {
    for (const size of sizes) {
      const file = join(work, `${size}.sqlite`);
      const token = prepareDatabase(file, size);
      const { url, child } = await startServer(file);
      try {
        console.log(`  ${sizeText(size)}`);
        for (const list of listRequests(12)) {
          const body = new URLSearchParams(Object.entries({ ...list.form, platform: 'android' }).map(([k, v]) => [k, String(v)]));
          const figure = { name: list.name, size, ...(await load(`${url}${list.path}`, body.toString(), token)) };
          figures.push(figure);
          console.log(
            `    ${list.name.padEnd(26)}${`${Math.round(figure.throughput)} req/s`.padEnd(14)}p99 ${`${Math.round(figure.p99)} ms`.padEnd(10)}${(figure.bytes / 1024).toFixed(1)} kB`,
          );
        }
      } finally {
        child.kill('SIGTERM');
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return figures;
}

export const LIST_P99_GOAL_MS = 100;

/** Whether every list met the goal at each size up to 100 rows (larger sizes only need to stay bounded). */
export function listTargets(figures: ListFigure[]): [string, boolean][] {
  const sizes = [...new Set(figures.map((f) => f.size))].filter((size) => size === 'seed' || size <= 100);
  return sizes.map((size) => {
    const over = figures.filter((f) => f.size === size && f.p99 > LIST_P99_GOAL_MS).map((f) => f.name);
    return [
      `every list p99 at most ${LIST_P99_GOAL_MS} ms at ${sizeText(size)}${over.length ? ` (over: ${over.join(', ')})` : ''}`,
      over.length === 0,
    ];
  });
}

/** The figures as a table in docs/performance.md. */
export function writeListFigures(figures: ListFigure[]): void {
  const sizes = [...new Set(figures.map((f) => f.size))];
  const names = [...new Set(figures.map((f) => f.name))];
  const cell = (name: string, size: Size) => {
    const f = figures.find((x) => x.name === name && x.size === size);
    return f ? `${Math.round(f.throughput)} req/s, ${Math.round(f.p99)} ms, ${(f.bytes / 1024).toFixed(1)} kB` : '';
  };
  const table = [
    `Measured on ${new Date().toISOString().slice(0, 10)}, ${CONCURRENCY} clients at once; each cell: throughput, p99, reply size.`,
    '',
    `| list | ${sizes.map(sizeText).join(' | ')} |`,
    `|---|${sizes.map(() => '---').join('|')}|`,
    ...names.map((name) => `| \`${name}\` | ${sizes.map((size) => cell(name, size)).join(' | ')} |`),
  ].join('\n');
  writeFigures('stand-in list endpoints', table);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(`\n== stand-in list endpoints, ${CONCURRENCY} clients at once`);
  const figures = await measureLists(sizesFromEnv());
  writeListFigures(figures);
  for (const [name, ok] of listTargets(figures)) console.log(`  ${ok ? 'met    ' : 'MISSED '} ${name}`);
}
