// How the built app and the generated replies travel: text compressed (brotli or gzip, as the
// browser accepts), hashed build files and pictures cached for long, pages revalidated.
import { existsSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * Below this a reply goes as it is: compressing it would save a packet or two for more CPU than
 * building it took (most JSON replies are a few hundred bytes to 3 kB).
 */
export const MIN_COMPRESS = 4096;
const COMPRESSIBLE = /^(application\/json|image\/svg\+xml|text\/)/;
const PICTURE = /\.(png|jpe?g|webp|avif|gif|svg|ico)$/;
/** Pictures keep their names across releases, so they get a month rather than a year. */
const PICTURE_CACHE = 'public, max-age=2592000';
const HASHED_CACHE = 'public, max-age=31536000, immutable';

/** Which encoding to use for a reply, from the request's Accept-Encoding. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  const allowed = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

/** The Cache-Control of a file of the build, by its path on disk (a .br or .gz variant counts as its original). */
export function cacheControlFor(file: string): string | undefined {
  const path = file.replace(/\\/g, '/').replace(/\.(br|gz)$/, '');
  if (path.endsWith('.html')) return 'no-cache';
  if (path.includes('/assets/')) return HASHED_CACHE;
  if (path.includes('/static/') && PICTURE.test(path)) return PICTURE_CACHE;
  return undefined;
}

/**
 * Compresses the replies the routes build in memory (JSON envelopes, generated SVG pictures).
 * Files of the build are sent precompressed by `serveBuild`, so streams pass untouched.
 */
export function compressReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!COMPRESSIBLE.test(type)) return payload;
    reply.header('Vary', 'Accept-Encoding');
    const size = typeof payload === 'string' ? Buffer.byteLength(payload) : payload.length;
    if (size < MIN_COMPRESS) return payload;
    const encoding = pickEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    // Built per request, so the fastest levels: on JSON they pack nearly as tight as the slow ones.
    const packed =
      encoding === 'br'
        ? brotliCompressSync(payload, { params: { [constants.BROTLI_PARAM_QUALITY]: 1, [constants.BROTLI_PARAM_SIZE_HINT]: size } })
        : gzipSync(payload, { level: 1 });
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('content-length');
    return packed;
  });
}

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? listFiles(join(dir, e.name)) : [join(dir, e.name)]));
}

/** Pictures under static/ that have a WebP copy beside them: address of the PNG or JPEG -> the copy, relative to root. */
export function webpCopies(root: string): Map<string, string> {
  const files = listFiles(join(root, 'static')).map((f) => relative(root, f).split(sep).join('/'));
  const present = new Set(files);
  const copies = new Map<string, string>();
  for (const file of files) {
    if (!file.endsWith('.webp')) continue;
    const base = file.slice(0, -'.webp'.length);
    for (const ext of ['.png', '.jpg', '.jpeg']) if (present.has(base + ext)) copies.set(`/${base}${ext}`, file);
  }
  return copies;
}

export function acceptsWebp(accept: string | undefined): boolean {
  return /\bimage\/webp\b/i.test(accept ?? '');
}

/**
 * The built app at "/", its .br/.gz siblings sent to browsers that accept them. A picture asked
 * for by its PNG or JPEG name goes out as its WebP copy to browsers that accept WebP.
 */
export function serveBuild(app: FastifyInstance, root: string): void {
  app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    setHeaders(reply, file) {
      const cache = cacheControlFor(file);
      if (cache) reply.header('Cache-Control', cache);
    },
  });
  app.register(async (scope) => {
    for (const [address, copy] of webpCopies(root)) {
      scope.get(address, (request, reply) => {
        reply.header('Vary', 'Accept');
        return reply.sendFile(acceptsWebp(request.headers.accept) ? copy : address.slice(1));
      });
    }
  });
}
