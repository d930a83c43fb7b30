#!/usr/bin/env node
// `npm run dev`: the stand-in API server on PORT (default 8080; test hooks and the request log on,
// restarted when its code changes) with a database of its own (DB_FILE, default .data/dev.sqlite, so `npm start`'s is
// left alone), and the Vite dev server, which proxies /app, /cdn and /sandbox to it. Each output
// line is prefixed with its source; Ctrl-C stops both, and so does either of them ending.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const bin = (name) => resolve(root, 'node_modules', '.bin', name);
const colour = process.stdout.isTTY;

const port = process.env.PORT || '8080';
if (!/^\d{1,5}$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
  process.stderr.write(`PORT 无效：${port}\n`);
  process.exit(1);
}
const dbFile = process.env.DB_FILE || resolve(root, '.data', 'dev.sqlite');

// Vite with the project's config, its proxy pointed at the stand-in's port.
const viteMain = `
import { createServer } from 'vite';
const target = 'http://127.0.0.1:${port}';
const proxy = Object.fromEntries(['/app', '/cdn', '/sandbox'].map((p) => [p, { target, changeOrigin: false }]));
const server = await createServer({ server: { proxy } });
await server.listen();
server.printUrls();
`;

const tasks = [
  {
    name: 'server',
    tint: 36,
    args: [bin('tsx'), 'watch', 'server/main.ts'],
    env: { PORT: port, DB_FILE: dbFile, TEST_HOOKS: '1', LOG_LEVEL: process.env.LOG_LEVEL || 'debug' },
  },
  { name: 'vite', tint: 35, args: ['--input-type=module', '-e', viteMain], env: {} },
];
const width = Math.max(...tasks.map((t) => t.name.length));

function prefix(task) {
  const label = `[${task.name}]`.padEnd(width + 2);
  return colour ? `\x1b[${task.tint}m${label}\x1b[0m ` : `${label} `;
}

let stopping = false;
let exitCode = 0;

const running = tasks.map((task) => {
  // Each in a process group of its own, so stopping it also stops what it started (the watched server).
  const child = spawn(process.execPath, task.args, {
    cwd: root,
    env: { ...process.env, ...(colour ? { FORCE_COLOR: '1' } : {}), ...task.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  for (const [stream, out] of [
    [child.stdout, process.stdout],
    [child.stderr, process.stderr],
  ]) {
    createInterface({ input: stream }).on('line', (line) => out.write(`${prefix(task)}${line}\n`));
  }
  const ended = new Promise((done) => {
    child.on('error', (error) => {
      process.stderr.write(`${prefix(task)}could not start: ${error.message}\n`);
      done();
    });
    child.on('exit', (code, signal) => {
      if (!stopping) {
        process.stderr.write(`${prefix(task)}ended (${signal ?? `code ${code}`}); stopping the others\n`);
        exitCode = code || 1;
        stop();
      }
      done();
    });
  });
  return { task, child, ended };
});

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function stop() {
  if (stopping) return;
  stopping = true;
  for (const { child } of running) if (child.pid) signalGroup(child, 'SIGTERM');
  const force = setTimeout(() => {
    for (const { child } of running) if (child.pid) signalGroup(child, 'SIGKILL');
  }, 5000);
  Promise.all(running.map((r) => r.ended)).then(() => {
    clearTimeout(force);
    process.exit(exitCode);
  });
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);
