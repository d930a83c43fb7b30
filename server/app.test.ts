/*
 * Drives the server in-process through Fastify's inject and checks what a client would see:
 * status, envelope, headers, and what reaches the log. Each test builds its own server, mostly
 * with startServer; the log tests call createServer directly so they can hand in a logger.
 * Expected times derive from T0, which is in milliseconds while the API answers in seconds, hence
 * the divisions by 1000. In the test hook tests the order of calls matters, because later steps
 * rely on the clock, counters or sign-in left by earlier ones.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createServer } from './app';
import { createClock } from './clock';
import { openDatabase } from './db';
import { ok } from './lib/envelope';
import { post } from './lib/route';
import { createOutbox } from './outbox';
import { startServer, T0 } from './testkit';

describe('reply envelope', () => {
  it('answers HTTP 200 with code, message, data and the server time', async () => {
    const { app } = startServer();
    // The paths take different ways through the server: two handlers that answer, the not-found
    // handler, and a call refused because it carries no token. All must end in the same four keys.
    for (const url of ['/app/content', '/app/goods/list', '/app/no/such/endpoint', '/app/user/info/get']) {
      const reply = await app.inject({
        method: 'POST',
        url,
        payload: 'unique_name=payknow',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      expect(reply.statusCode, url).toBe(200);
      const body = reply.json();
      expect(Object.keys(body).sort(), url).toEqual(['code', 'data', 'message', 'timestamp']);
      // Handlers may leave the timestamp out; the preSerialization hook then adds it from the
      // clock, so this also proves the hook ran for refusals.
      expect(body.timestamp, url).toBe(T0 / 1000);
    }
  });

  it('names an unknown endpoint with code 404 and leaves other unknown paths a plain 404', async () => {
    const { app, postRaw } = startServer();
    expect(await postRaw('/app/goods/nothing')).toMatchObject({ code: 404, message: '接口不存在' });
    // Outside /app/ and /sandbox/ the not-found handler keeps the real HTTP status instead of
    // wrapping it in a 200.
    expect((await app.inject({ url: '/elsewhere' })).statusCode).toBe(404);
  });

  it('accepts JSON bodies and answers a malformed one with an error code', async () => {
    const { app } = startServer();
    // An object payload is serialised by inject, which also sets the JSON content type; the broken
    // body below is a string and has to name the type itself.
    const json = await app.inject({ method: 'POST', url: '/app/content', payload: { unique_name: 'isLogOut' } });
    expect(json.json()).toMatchObject({ code: 200, data: { value: '1' } });
    const broken = await app.inject({
      method: 'POST',
      url: '/app/content',
      payload: '{"unique_name":',
      headers: { 'content-type': 'application/json' },
    });
    expect(broken.statusCode).toBe(200);
    // The parser's own error carries a 4xx status, which the error handler turns into envelope
    // code 400 under HTTP 200.
    expect(broken.json()).toMatchObject({ code: 400 });
  });
});

describe('request bodies', () => {
  // The fixed part adds 27 bytes to the filler: 60 * 1024 gives 61467 bytes, under BODY_LIMIT
  // (65536), while 65 * 1024 gives 66587, over it.
  const form = (bytes: number) => `unique_name=payknow&filler=${'a'.repeat(bytes)}`;
  const send = (app: ReturnType<typeof startServer>['app'], url: string, payload: string) =>
    app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } });

  it.each([
    { size: 60 * 1024, code: 200 },
    { size: 65 * 1024, code: 413 },
    { size: 8 * 1024 * 1024, code: 413 },
  ])('takes a form of $size bytes with code $code', async ({ size, code }) => {
    const { app } = startServer();
    const reply = await send(app, '/app/content', form(size));
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ code });
  });

  it('lets a route take more when it says so', async () => {
    // The extra route must be registered before the first inject, which readies Fastify and closes
    // it to new routes.
    const { app } = startServer();
    // A route of its own for the test; the catalogue types its handler like any other.
    post(app, '/app/test/upload' as '/app/content', async () => ok(null), { bodyLimit: 1024 * 1024 });
    expect((await send(app, '/app/test/upload', form(512 * 1024))).json()).toMatchObject({ code: 200 });
    // The same 512 KB form still fails on an ordinary route of the same server, so the larger
    // bodyLimit belongs to its route and does not raise the global one.
    expect((await send(app, '/app/content', form(512 * 1024))).json()).toMatchObject({ code: 413 });
  });
});

describe('the log', () => {
  it.each([false, true])('has every failure, and a line per request only when asked (%s)', async (logRequests) => {
    const lines: string[] = [];
    // A fixed time source keeps this server independent of the machine's clock.
    const clock = createClock(() => T0);
    const app = createServer({
      db: openDatabase(':memory:', clock),
      clock,
      outbox: createOutbox(),
      logger: (l) => lines.push(l),
      logRequests,
    });
    post(app, '/app/test/fail' as '/app/content', async () => {
      throw new Error('boom');
    });
    const headers = { 'content-type': 'application/x-www-form-urlencoded' };
    // The query value and the form value are markers: the last assertion searches the whole log
    // for both.
    await app.inject({ method: 'POST', url: '/app/content?key=secret', payload: 'unique_name=payknow', headers });
    // A plain Error has no statusCode, so the error handler treats it as 500, logs it and still
    // answers HTTP 200.
    expect((await app.inject({ method: 'POST', url: '/app/test/fail', payload: '', headers })).json()).toMatchObject({ code: 500 });
    // Only the start is compared because the logged detail is the stack, whose frames follow the
    // message. The line is expected with either flag value.
    expect(lines.filter((l) => l.startsWith('POST /app/test/fail failed: Error: boom'))).toHaveLength(1);
    // Anchored at both ends, so a query string or any other addition to the request line would
    // break the match.
    expect(lines.filter((l) => /^POST \/app\/content 200 \d+ms$/.test(l))).toHaveLength(logRequests ? 1 : 0);
    expect(lines.join('\n')).not.toMatch(/secret|payknow/);
  });
});

describe('a path with a broken percent escape', () => {
  // "zz" is not hexadecimal, so the router cannot decode either path and frameworkErrors answers.
  // The second case puts a valid escape before the bad one and adds a query.
  it.each(['/app/goods/list%zz', '/app/%E4%zz?x=1'])('answers %s with the envelope and without the path', async (url) => {
    const { app } = startServer();
    const reply = await app.inject({
      method: 'POST',
      url,
      payload: 'page=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(reply.statusCode).toBe(200);
    // toEqual compares the whole body, so an added field would fail. frameworkErrors writes the
    // timestamp itself, which is checked here too.
    expect(reply.json()).toEqual({ code: 400, message: '请求地址不正确', data: null, timestamp: T0 / 1000 });
    expect(reply.body).not.toContain('%');
  });

  it('answers a plain 400 elsewhere, without the path', async () => {
    const { app } = startServer();
    const reply = await app.inject({ url: '/static/%zz.png' });
    // /static/ is not an API path, so the same router failure keeps its HTTP status of 400.
    expect(reply.statusCode).toBe(400);
    expect(reply.body).not.toContain('zz');
  });
});

describe('security headers', () => {
  // This setup runs once, while the tests are collected, and the folder is shared by the tests of
  // this group. The files must exist before a server is started on it.
  const staticDir = mkdtempSync(join(tmpdir(), 'lanqi-dist-'));
  mkdirSync(join(staticDir, 'static', 'pricly'), { recursive: true });
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(staticDir, 'static', 'pricly', 'privacy.html'), '<!doctype html><title>privacy</title>');

  const APP = "frame-ancestors 'none'";
  const FRAMED = "frame-ancestors 'self'";
  // Each row names a different source of replies, since a header set in only one place could miss
  // some. The broken path matters most: frameworkErrors calls securityHeaders itself.
  it.each([
    { what: 'the app', method: 'GET' as const, url: '/', policy: APP },
    { what: 'an API reply', method: 'POST' as const, url: '/app/content', policy: APP },
    { what: 'an unknown endpoint', method: 'POST' as const, url: '/app/nothing', policy: APP },
    { what: 'a refusal before the handler', method: 'POST' as const, url: '/app/user/info/get', policy: APP },
    { what: 'a broken path', method: 'POST' as const, url: '/app/x%zz', policy: APP },
    { what: 'a missing file', method: 'GET' as const, url: '/nothing.js', policy: APP },
    {
      what: 'a picture',
      method: 'GET' as const,
      url: '/cdn/art/poster/1.svg',
      policy: "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    },
    { what: 'a PNG picture', method: 'GET' as const, url: '/cdn/banner/2022-12-05/kf-v.png', policy: APP },
    { what: 'an agreement the app frames', method: 'GET' as const, url: '/static/pricly/privacy.html', policy: FRAMED },
    { what: 'the about page the app frames', method: 'GET' as const, url: '/cdn/pages/about.html', policy: FRAMED },
    {
      what: 'the sandbox checkout page, styled by its own inline styles',
      method: 'GET' as const,
      url: '/sandbox/checkout?ref=none',
      policy: "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'",
    },
    { what: 'a sandbox provider reply', method: 'POST' as const, url: '/sandbox/pay', policy: APP },
  ])('are on $what', async ({ method, url, policy }) => {
    const { app } = startServer({ staticDir });
    const reply = await app.inject({ method, url });
    expect(reply.headers['x-content-type-options'], url).toBe('nosniff');
    expect(reply.headers['referrer-policy'], url).toBe('no-referrer');
    // A missing header becomes the text "undefined", so the next line fails with a readable
    // comparison.
    const csp = String(reply.headers['content-security-policy']);
    expect(csp, url).toContain(policy);
    // toContain would also accept a header holding both values, and a 'none' beside 'self' could
    // keep the app from framing the page.
    if (policy === FRAMED) expect(csp, url).not.toContain(APP);
  });

  it('keep the app to its own origin, with data: and blob: pictures and https pages in the web view', async () => {
    const { app } = startServer({ staticDir });
    const csp = String((await app.inject({ url: '/' })).headers['content-security-policy']);
    // Turns the header into a map from directive to sources: "img-src 'self' data: blob:" becomes
    // the key img-src with the value "'self' data: blob:". Directives not listed below are
    // tolerated by toMatchObject.
    const directives = Object.fromEntries(csp.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));
    expect(directives).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self'",
      'img-src': "'self' data: blob:",
      'font-src': "'self' data:",
      'frame-src': "'self' https:",
      'object-src': "'none'",
      'frame-ancestors': "'none'",
    });
  });
});

describe('test hooks', () => {
  const hooks = [
    { method: 'GET' as const, url: '/__test/sms?mobile=13800000000' },
    { method: 'POST' as const, url: '/__test/clock', payload: { offset: 0 } },
    { method: 'POST' as const, url: '/__test/reset' },
  ];

  it('do not exist without the flag', async () => {
    const { app } = startServer();
    // Unregistered hooks fall to the not-found handler, and as /__test/ is no API path the status
    // is a real 404.
    for (const hook of hooks) expect((await app.inject(hook)).statusCode, hook.url).toBe(404);
  });

  it('read the outbox, move the clock and reseed with the flag', async () => {
    const { app, post, signIn } = startServer({ testHooks: true });
    // Here the 404 means that no code has been sent to this number yet; the same request succeeds
    // after the send.
    expect((await app.inject(hooks[0])).statusCode).toBe(404);
    await post('/app/sms/send', { mobile: '13800000000' });
    const sms = await app.inject(hooks[0]);
    expect(sms.json().code).toMatch(/^\d{6}$/);

    const moved = await app.inject({ method: 'POST', url: '/__test/clock', payload: { now: 1_900_000_000 } });
    expect(moved.json()).toEqual({ now: 1_900_000_000 });
    expect((await post('/app/content', { unique_name: 'payknow' })).timestamp).toBe(1_900_000_000);
    // The offset counts from the server's base time, not from the moment set above: the result is
    // T0 plus an hour, not 1,900,003,600.
    const shifted = await app.inject({ method: 'POST', url: '/__test/clock', payload: { offset: 3600 } });
    expect(shifted.json()).toEqual({ now: T0 / 1000 + 3600 });

    const { token } = await signIn('13700000000');
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);
    // The token was valid until the reset, so 10001 shows that the sign-in went with the old data.
    expect((await post('/app/user/info/get', {}, token)).code).toBe(10001);
    // Reseeded against the moved clock: the first card's sale is again about 40 minutes away.
    const goods = await post('/app/goods/list', { page: 1, rows: 1, sub_type: 1 });
    // presell_at is a date and time without a zone. The "T" and the +08:00 offset make it parse to
    // the same instant on any machine.
    const start = Date.parse(goods.data.list[0].presell_at.replace(' ', 'T') + '+08:00') / 1000;
    // The reset keeps the clock near the shifted time instead of returning it to T0.
    expect(goods.timestamp).toBeGreaterThan(T0 / 1000 + 3600);
    expect(start - (goods.timestamp ?? 0)).toBeGreaterThan(38 * 60);
    expect(start - (goods.timestamp ?? 0)).toBeLessThanOrEqual(40 * 60);
  });

  it('clear the rate counters on reset and raise a limit through a setting', async () => {
    const { app, post } = startServer({ testHooks: true });
    // Every index gives a new eleven-digit number (7 becomes 13500000007), so no number is asked
    // twice before a refusal and a per-number limit cannot be what stops the loop.
    const send = (i: number) => post('/app/sms/send', { mobile: `1350000${String(i).padStart(4, '0')}` });
    let i = 0;
    // Ends with i at the first refused number. The cap of 100 stops the loop if no limit applies,
    // and the next line turns that into a failure.
    while (i < 100 && (await send(i)).code === 200) i += 1;
    expect(i).toBeLessThan(100);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await send(i)).code).toBe(200);

    // Starts at 1 because number i was just used. With a limit of 10, i would be 10, numbers 10 to
    // 19 would pass after the reset and 20 would be refused.
    let more = 1;
    while (more < 100 && (await send(i + more)).code === 200) more += 1;
    const raised = await app.inject({ method: 'POST', url: '/__test/settings', payload: { key: 'sms_per_client_minute', value: '1000' } });
    expect(raised.json()).toEqual({ key: 'sms_per_client_minute', value: '1000' });
    // The number refused a moment ago now passes without a reset, so the setting is read while the
    // server runs.
    expect((await send(i + more)).code).toBe(200);
  });

  it('raise the app version through a setting', async () => {
    const { app, post } = startServer({ testHooks: true });
    await app.inject({ method: 'POST', url: '/__test/settings', payload: { key: 'app_version', value: '101' } });
    expect((await post('/app/version', { platform: 'android' })).data).toMatchObject({ version: '101' });
    // A key that does not exist is refused rather than created.
    const unknown = await app.inject({ method: 'POST', url: '/__test/settings', payload: { key: 'nope', value: '1' } });
    expect(unknown.statusCode).toBe(404);
  });
});
