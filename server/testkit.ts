// A server on an in-memory database with a clock that moves only when told to.
import type { ApiResult, LoginResult } from '../src/types';
import { createServer } from './app';
import { createClock } from './clock';
import { openDatabase } from './db';
import { createOutbox } from './outbox';

/** 2027-01-01 12:00:00 China Standard Time. */
export const T0 = Date.UTC(2027, 0, 1, 4, 0, 0);

/** A random source whose answers a test queues: each draw takes the next one, then 0. */
export interface ScriptedRandom {
  (n: number): number;
  queue(...values: number[]): void;
}

/** A number out of a draw's range is a mistake of the test and throws. */
export function scriptedRandom(...values: number[]): ScriptedRandom {
  const queued = [...values];
  const draw = (n: number) => {
    const value = queued.shift() ?? 0;
    if (!Number.isInteger(value) || value < 0 || value >= n) throw new Error(`scripted draw ${value} is not below ${n}`);
    return value;
  };
  return Object.assign(draw, { queue: (...more: number[]) => void queued.push(...more) });
}

export function startServer(options: { testHooks?: boolean; now?: number; staticDir?: string; random?: (n: number) => number } = {}) {
  const start = options.now ?? T0;
  const clock = createClock(() => start);
  const db = openDatabase(':memory:', clock);
  const outbox = createOutbox();
  const app = createServer({ db, clock, outbox, testHooks: options.testHooks, staticDir: options.staticDir, random: options.random });

  /** `ip` is the peer address the server sees (127.0.0.1 unless given); `headers` are added to the request's. */
  async function post<T = unknown>(
    url: string,
    fields: Record<string, string | number> = {},
    token = '',
    from: { ip?: string; headers?: Record<string, string> } = {},
  ): Promise<ApiResult<T>> {
    const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
    const reply = await app.inject({
      method: 'POST',
      url,
      payload: form.toString(),
      remoteAddress: from.ip,
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token, host: '127.0.0.1:8080', ...from.headers },
    });
    if (reply.statusCode !== 200) throw new Error(`${url} answered HTTP ${reply.statusCode}`);
    return reply.json() as ApiResult<T>;
  }

  function advance(ms: number): void {
    clock.set(clock.now() + ms);
  }

  /** Requests a code and signs in with it; the clock moves past the resend interval. */
  async function signIn(mobile: string, extra: Record<string, string | number> = {}) {
    const sent = await post('/app/sms/send', { mobile });
    if (sent.code !== 200) throw new Error(`code not sent: ${sent.message}`);
    const login = await post<LoginResult>('/app/login', { mobile, code: outbox.last(mobile) ?? '', ...extra });
    advance(61_000);
    if (login.code !== 200) throw new Error(`login refused: ${login.message}`);
    return { token: `${login.data.token_type} ${login.data.access_token}`, user: login.data.user };
  }

  return { app, db, clock, outbox, post, advance, signIn };
}

export type TestServer = ReturnType<typeof startServer>;
