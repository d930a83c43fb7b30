// Size budgets of the production build. Sizes are deterministic, so they are tested; times are
// only measured (npm run bench). Needs dist/ from `vite build`.
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BUDGETS,
  FIRST_SCREEN_PAGES,
  firstScreen,
  firstScreenPictures,
  gzipSize,
  jsChunks,
  pageChunks,
  readManifest,
  totalGzip,
} from './chunks';
import { buildReference } from './reference/build';

const { firstScreenJsRatio, chunk: chunkLimit, picture: pictureLimit } = BUDGETS;

const dist = resolve('dist');
const work = mkdtempSync(join(tmpdir(), 'lq-size-'));
/**
 * The reference is built into a temporary folder, so the dist/ under test is only read.
 */
const refDist = join(work, 'reference');

beforeAll(async () => {
  await buildReference(refDist);
});

afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The bytes a browser that accepts WebP receives for a picture: its WebP copy where there is one. */
function servedSize(picture: string): number {
  // A name that already ends in .webp doesn't match and stays as it is. static/a.png becomes
  // static/a.webp, and where no such copy exists the original file is measured.
  const webp = join(dist, picture.replace(/\.(png|jpe?g)$/, '.webp'));
  return statSync(existsSync(webp) ? webp : join(dist, picture)).size;
}

describe('build size budgets', () => {
  it(`keeps the first screen's JavaScript within ${firstScreenJsRatio} times the reference page's (gzip)`, () => {
    const app = totalGzip(dist, firstScreen(readManifest(dist), FIRST_SCREEN_PAGES).js);
    const reference = totalGzip(refDist, firstScreen(readManifest(refDist)).js);
    // Tells a broken reference build from an app that has grown: a nearly empty reference would
    // push the ratio up and blame the app.
    expect(reference).toBeGreaterThan(20 * 1024);
    expect(app / reference).toBeLessThanOrEqual(firstScreenJsRatio);
  });

  it(`keeps every chunk within ${chunkLimit / 1024} kB gzip`, () => {
    const manifest = readManifest(dist);
    // Without this, a manifest that lists no pages would leave nothing to measure and the test
    // would pass on an empty list.
    expect(pageChunks(manifest).map((c) => c.src)).toEqual(expect.arrayContaining(FIRST_SCREEN_PAGES));
    const over = jsChunks(manifest)
      .map((file) => ({ file, gzip: gzipSize(join(dist, file)) }))
      .filter((c) => c.gzip > chunkLimit);
    // Compared with an empty list rather than a count, so a failure prints each offending file and
    // its size.
    expect(over).toEqual([]);
  });

  it(`keeps every picture a first screen shows within ${pictureLimit / 1024} kB as served`, () => {
    const pictures = firstScreenPictures(dist, firstScreen(readManifest(dist), FIRST_SCREEN_PAGES));
    // One picture known to belong there, so that a search which finds nothing can't pass as within
    // budget.
    expect(pictures).toContain('static/img/start.webp');
    const over = pictures.map((p) => ({ picture: p, bytes: servedSize(p) })).filter((p) => p.bytes > pictureLimit);
    expect(over).toEqual([]);
  });
});
