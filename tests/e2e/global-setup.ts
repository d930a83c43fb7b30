// Starts the stand-in server (serving the built app) on a free port with the test hooks on and
// an empty in-memory database; tests reach it through inject('baseUrl').
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { raiseSignInLimits } from './limits';

const root = resolve(import.meta.dirname, '../..');

/**
 * Listens on port 0, which makes the system choose an unused port, and notes the number. The
 * promise resolves only once the probe has closed, since the server could not bind the port while
 * it is held.
 */
function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => ok(port));
    });
  });
}

/**
 * Asks every 200 ms until the reply has a success status. A child that has exited ends the wait at
 * once with its exit code, instead of using up the whole timeout.
 */
async function waitFor(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in server exited with code ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`stand-in server did not answer at ${url}`);
}

let server: ChildProcess | undefined;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The app is built only when no build exists. An existing dist is served as it is, so remove it
  // to test changed app code.
  if (!existsSync(resolve(root, 'dist/index.html'))) {
    const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) throw new Error('building the app failed');
  }
  const port = await freePort();
  server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', TEST_HOOKS: '1', DB_FILE: ':memory:' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Both streams are collected for the error message below. Reading them also keeps a full pipe
  // from blocking the server.
  server.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  server.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  const baseUrl = `http://127.0.0.1:${port}`;
  try {
    await waitFor(`${baseUrl}/`, server, 60_000);
  } catch (err) {
    // The teardown function has not been returned yet at this point, so the child must be stopped
    // here.
    server.kill();
    throw new Error(`${(err as Error).message}\n${output}`, { cause: err });
  }
  await raiseSignInLimits(baseUrl);
  project.provide('baseUrl', baseUrl);
  // Vitest calls the returned function after the whole run, so all suites share this one server.
  return async () => {
    server?.kill();
  };
}

/**
 * Gives provide and inject the type of the baseUrl key.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
