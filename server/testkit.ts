// A server on an in-memory database with a clock that moves only when told to.
import type { ApiPath, ApiResult, DataOf, FormOf } from '../src/types';
import { createServer } from './app';
import { createClock } from './clock';
import { openDatabase } from './db';
import type { FieldOf } from './lib/fields';
import { createOutbox } from './outbox';

/** Form fields of a catalogue path, by its form's names (and `platform`); any of them, as the wire carries them. */
export type FieldsOf<P extends ApiPath> = { [K in FieldOf<FormOf<P>>]?: string | number | boolean };

/** Any fields, a list being sent as the same field repeated. */
export type RawFields = Record<string, string | number | boolean | readonly (string | number)[]>;

/** Who sends: `ip` is the peer address the server sees (127.0.0.1 unless given); `headers` are added to the request's. */
export interface Sender {
  ip?: string;
  headers?: Record<string, string>;
}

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

  /** Any url with any fields, the reply untyped: for hostile input and paths outside the catalogue. */
  async function postRaw(url: string, fields: RawFields = {}, token = '', from: Sender = {}): Promise<ApiResult> {
    const form = new URLSearchParams();
    for (const [name, value] of Object.entries(fields)) {
      for (const one of Array.isArray(value) ? value : [value]) form.append(name, String(one));
    }
    const reply = await app.inject({
      method: 'POST',
      url,
      payload: form.toString(),
      remoteAddress: from.ip,
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token, host: '127.0.0.1:8080', ...from.headers },
    });
    if (reply.statusCode !== 200) throw new Error(`${url} answered HTTP ${reply.statusCode}`);
    return reply.json() as ApiResult;
  }

  /** A call of a catalogue path as the app makes it; the reply is typed by the path. */
  function post<P extends ApiPath>(url: P, fields: FieldsOf<P> = {}, token = '', from: Sender = {}): Promise<ApiResult<DataOf<P>>> {
    return postRaw(url, fields as RawFields, token, from) as Promise<ApiResult<DataOf<P>>>;
  }

  function advance(ms: number): void {
    clock.set(clock.now() + ms);
  }

  /** Requests a code and signs in with it; the clock moves past the resend interval. */
  async function signIn(mobile: string, extra: FieldsOf<'/app/login'> = {}) {
    const sent = await post('/app/sms/send', { mobile });
    if (sent.code !== 200) throw new Error(`code not sent: ${sent.message}`);
    const login = await post('/app/login', { mobile, code: outbox.last(mobile) ?? '', ...extra });
    advance(61_000);
    if (login.code !== 200) throw new Error(`login refused: ${login.message}`);
    return { token: `${login.data.token_type} ${login.data.access_token}`, user: login.data.user };
  }

  return { app, db, clock, outbox, post, postRaw, advance, signIn };
}

export type TestServer = ReturnType<typeof startServer>;
