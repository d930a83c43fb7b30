/*
 * Checks what a browser receives from the server: the encoding, cache lifetime and type of build
 * files, and the compression of replies the routes make. A small build is written to a temporary
 * folder first, then one server over an in-memory database serves the cases through `app.inject`,
 * so no port is opened. The last block calls `pickEncoding` directly. The folder and the server
 * are shared, and both go away after the last case.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { createClock } from '../clock';
import { openDatabase } from '../db';
import { createOutbox } from '../outbox';
import { T0 } from '../testkit';
import { MIN_COMPRESS, pickEncoding } from './staticFiles';

const root = mkdtempSync(join(tmpdir(), 'lq-static-'));
const script = 'export const x = 1;\n'.repeat(200);
/**
 * Plain text, not real pictures: the type follows from the file extension, and the differing bytes
 * tell which of the two files was sent.
 */
const png = Buffer.from('89504e470d0a1a0a-png', 'utf8');
const webp = Buffer.from('RIFF....WEBPVP8 -webp', 'utf8');

/**
 * `path` is relative to the temporary root; missing parent folders are made on the way.
 */
function put(path: string, body: string | Buffer) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, body);
}
put('index.html', '<!doctype html><title>app</title>');
put('assets/app-abc.js', script);
put('assets/app-abc.js.br', brotliCompressSync(script));
put('assets/app-abc.js.gz', gzipSync(script));
put('static/img/a.png', png);
put('static/img/a.webp', webp);
put('static/android/b.jpg', png);
put('static/android/b.webp', webp);
// Has no WebP copy beside it, so it must go out as PNG even to a browser that accepts WebP.
put('static/img/c.png', png);

const clock = createClock(() => T0);
/**
 * Comes after the files are written: `serveBuild` looks for WebP copies once, while its routes are
 * registered, and a picture added later would get no route of its own.
 */
const app = createServer({ db: openDatabase(':memory:', clock), clock, outbox: createOutbox(), staticDir: root });

afterAll(async () => {
  // The server is closed before the folder it serves from is removed.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * 30 days of 86400 seconds make 2592000; 365 of them make the 31536000 below.
 */
const MONTH = 'public, max-age=2592000';
const YEAR = 'public, max-age=31536000, immutable';

describe('files of the build', () => {
  it.each([
    ['/assets/app-abc.js', { 'accept-encoding': 'gzip, deflate, br' }, 'br', YEAR],
    ['/assets/app-abc.js', { 'accept-encoding': 'gzip' }, 'gzip', YEAR],
    ['/assets/app-abc.js', {}, undefined, YEAR],
    ['/', { 'accept-encoding': 'br' }, undefined, 'no-cache'],
  ])('%s with %j is sent %s, cached as %s', async (url, headers, encoding, cache) => {
    // index.html was written without a .br sibling, so "/" goes out plain even when br is
    // accepted.
    const reply = await app.inject({ url, headers });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe(cache);
    const body = reply.rawPayload;
    const text = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    if (url.endsWith('.js')) expect(text.toString()).toBe(script);
  });

  it.each([
    ['/static/img/a.png', 'image/avif,image/webp,image/apng,*/*;q=0.8', 'image/webp', webp],
    ['/static/img/a.png', 'image/png,*/*', 'image/png', png],
    ['/static/android/b.jpg', 'image/webp,*/*', 'image/webp', webp],
    ['/static/img/c.png', 'image/webp,*/*', 'image/png', png],
    ['/static/img/a.webp', 'image/webp', 'image/webp', webp],
  ])('%s asked with Accept %s arrives as %s', async (url, accept, type, body) => {
    const reply = await app.inject({ url, headers: { accept } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['cache-control']).toBe(MONTH);
    expect(reply.rawPayload.equals(body)).toBe(true);
  });

  it('names Accept in Vary wherever the picture depends on it', async () => {
    // The request sends no Accept header and gets the PNG, yet Vary must be there: a shared cache
    // could otherwise hand one browser's variant to another that cannot show it.
    expect((await app.inject({ url: '/static/img/a.png' })).headers.vary).toContain('Accept');
  });
});

describe('replies built by the routes', () => {
  const goods = { method: 'POST' as const, url: '/app/goods/list', payload: 'page=1&rows=100&sub_type=1' };
  const form = { 'content-type': 'application/x-www-form-urlencoded' };

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('compresses a JSON reply with %s when the browser accepts it', async (encoding, unpack) => {
    // No Accept-Encoding here, so this is the uncompressed reply the packed one is measured
    // against.
    const plain = await app.inject({ ...goods, headers: form });
    const packed = await app.inject({ ...goods, headers: { ...form, 'accept-encoding': encoding } });
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers.vary).toContain('Accept-Encoding');
    // Guards the sample itself: if the goods list shrank below the threshold, neither encoding
    // would be applied.
    expect(plain.rawPayload.length).toBeGreaterThanOrEqual(MIN_COMPRESS);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    expect(JSON.parse(unpack(packed.rawPayload).toString())).toEqual(plain.json());
  });

  it('compresses generated pictures but leaves small replies and refusing browsers alone', async () => {
    const svg = await app.inject({ url: '/cdn/art/poster/1.svg', headers: { 'accept-encoding': 'gzip' } });
    expect(svg.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(svg.rawPayload).toString()).toContain('<svg');
    // A page of five goods is about 2 kB: compressing it would cost more than it saves.
    for (const small of [
      await app.inject({ method: 'POST', url: '/app/no/such', headers: { 'accept-encoding': 'br' } }),
      await app.inject({ ...goods, payload: 'page=1&rows=5&sub_type=1', headers: { ...form, 'accept-encoding': 'br' } }),
    ]) {
      // br was accepted in both requests, so the size is what keeps these bodies uncompressed.
      expect(small.rawPayload.length).toBeLessThan(MIN_COMPRESS);
      expect(small.headers['content-encoding']).toBeUndefined();
    }
    // identity names neither br nor gzip and there is no "*", so both count as weight 0 and the
    // large reply stays plain.
    const refused = await app.inject({ ...goods, headers: { ...form, 'accept-encoding': 'identity' } });
    expect(refused.headers['content-encoding']).toBeUndefined();
    expect(refused.json()).toMatchObject({ code: 200 });
  });
});

describe('pickEncoding', () => {
  // A weight matters only as zero or above zero: "br;q=0, gzip" rules br out and leaves gzip,
  // while any positive weight for br wins, since br is tried first. "*" stands in for names not
  // listed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
  ])('%s -> %s', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected);
  });
});
