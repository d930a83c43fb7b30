// Reads a Vite build's manifest (its chunk graph): what a screen loads before it can draw, and
// how much each file weighs over the wire (gzip, as the server sends it to browsers without brotli).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/**
 * Budgets the build-size test holds: first-screen JavaScript against the bare reference page,
 * and every chunk of the build (framework, app shell and pages alike). The first screen is held
 * to 1.6 times the reference; it stands just under (about 1.6), so what the first screen does not
 * draw has to come later, with the pages that use it.
 */
export const BUDGETS = {
  firstScreenJsRatio: 1.6,
  chunk: 20 * 1024,
  picture: 60 * 1024,
};

/**
 * The pages the first screen loads beside the entry: the home tab, fetched while the start page
 * shows. The start page itself is part of the entry's own code.
 */
export const FIRST_SCREEN_PAGES = ['src/pages/index/index.vue'];

export function readManifest(dist: string): Manifest {
  const file = join(dist, '.vite', 'manifest.json');
  if (!existsSync(file)) throw new Error(`${file} is missing: build first (npx vite build)`);
  return JSON.parse(readFileSync(file, 'utf8')) as Manifest;
}

export function gzipSize(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export interface Screen {
  js: string[];
  css: string[];
}

/** The files that the given chunks (manifest keys) load through static imports, in load order, without repeats. */
export function staticClosure(manifest: Manifest, keys: string[]): Screen {
  const seen = new Set<string>();
  const js: string[] = [];
  const css = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`${key} is not in the build's manifest`);
    for (const dep of chunk.imports ?? []) visit(dep);
    js.push(chunk.file);
    for (const sheet of chunk.css ?? []) css.add(sheet);
  };
  keys.forEach(visit);
  return { js, css: [...css] };
}

export function entryKey(manifest: Manifest): string {
  const entry = Object.entries(manifest).find(([, c]) => c.isEntry);
  if (!entry) throw new Error('the manifest has no entry');
  return entry[0];
}

/** The first screen: the entry with its static imports, plus each named page chunk with its own. */
export function firstScreen(manifest: Manifest, pages: string[] = []): Screen {
  return staticClosure(manifest, [entryKey(manifest), ...pages]);
}

/** Page chunks: the lazily loaded chunk of each route's component. */
export function pageChunks(manifest: Manifest): ManifestChunk[] {
  return Object.values(manifest).filter(
    (c) => c.isDynamicEntry && !!c.src && /^src\/(pages\/.+|components\/Qorin\/Qorin)\.vue$/.test(c.src),
  );
}

/** Every JavaScript file of the build. */
export function jsChunks(manifest: Manifest): string[] {
  return [...new Set(Object.values(manifest).map((c) => c.file))].filter((f) => f.endsWith('.js'));
}

export function totalGzip(dist: string, files: string[]): number {
  return files.reduce((sum, f) => sum + gzipSize(join(dist, f)), 0);
}

const PICTURE_REF = /\/?static\/[\w./-]+?\.(?:png|jpe?g|webp|avif|gif|svg)\b/g;

/** The pictures under static/ that the given texts name (chunks, stylesheets, the page), as paths without the leading "/". */
export function picturesNamed(texts: string[]): string[] {
  const found = new Set<string>();
  for (const text of texts) for (const m of text.matchAll(PICTURE_REF)) found.add(m[0].replace(/^\//, ''));
  return [...found].sort();
}

/** The pictures a first screen can show: those its page, chunks and stylesheets name. */
export function firstScreenPictures(dist: string, screen: Screen): string[] {
  const texts = [join(dist, 'index.html'), ...screen.js.map((f) => join(dist, f)), ...screen.css.map((f) => join(dist, f))].map((f) =>
    readFileSync(f, 'utf8'),
  );
  return picturesNamed(texts);
}
