// The poster drawing service and the QR generator on a real canvas: the services are bundled on
// their own and run on a test page whose pictures the test serves.
import { beforeAll, describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { build } from 'vite';
import { Resvg } from '@resvg/resvg-js';
import type { Page } from 'playwright-core';
import { newPhone, useBrowser } from './harness';
import type * as Kit from './poster-kit';
import type { PosterBox, PosterItem, PosterResult } from '../../src/runtime/poster';

useBrowser();

/**
 * This folder is tests/e2e, so two levels up is the project's root.
 */
const root = resolve(import.meta.dirname, '../..');
/**
 * Filled once by the hook below and put into every test page as a script.
 */
let kitCode = '';

beforeAll(async () => {
  // The project's own Vite config is left out, so the "@" alias has to be given again for the
  // services' imports. Nothing is written to disk, and the iife format with its name makes the
  // exports a global, posterKit, that the pages can reach.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': resolve(root, 'src') } },
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(import.meta.dirname, 'poster-kit.ts'), formats: ['iife'], name: 'posterKit', fileName: 'poster-kit' },
    },
  });
  // Vite answers with one result or with an array of them; both are brought to an array here.
  const bundles = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[];
  // Only chunks carry code, so other outputs are passed over. If none were found the string would
  // be empty and posterKit would be missing in the page.
  kitCode = bundles.flatMap((b) => b.output).find((o) => o.type === 'chunk')?.code ?? '';
}, 60_000);

/**
 * Pictures are rendered from SVG in Node, so their colours are known exactly and no image files
 * need to be kept.
 */
const png = (svg: string) => Buffer.from(new Resvg(svg).render().asPng());
/** 200 × 100: red left half, blue right half. */
const halves = png(
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100"><rect width="100" height="100" fill="#ff0000"/><rect x="100" width="100" height="100" fill="#0000ff"/></svg>',
);
/**
 * Plain green differs from both colours of the QR code, so finding it in the centre proves that
 * the icon was drawn.
 */
const green = png('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#00ff00"/></svg>');

/** A page on http://poster.test with the services loaded; pictures also come from a CDN origin with CORS. */
async function testPage(): Promise<Page> {
  const { page } = await newPhone();
  // The routes are set before goto because these hosts exist only here. Any path but the page and
  // the icon answers 404, which is what the missing pictures in the tests count on.
  await page.route('http://poster.test/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') return route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' });
    if (path === '/icon.png') return route.fulfill({ contentType: 'image/png', body: green });
    return route.fulfill({ status: 404, body: '' });
  });
  // Each path on this host gives the same two-coloured picture. Without the CORS header the canvas
  // would be tainted and could not be exported.
  await page.route('http://cdn.test/**', (route) =>
    route.fulfill({ contentType: 'image/png', headers: { 'Access-Control-Allow-Origin': '*' }, body: halves }),
  );
  await page.goto('http://poster.test/');
  // Added after goto, since a navigation would throw the script's global away.
  await page.addScriptTag({ content: kitCode });
  return page;
}

type Pixel = [number, number, number, number];

/**
 * What drawInPage brings back from the browser. It is plain data because the result is serialised
 * on its way out. After a failed draw the sizes are 0 and the pixel lists empty; after a good one
 * result.path holds the image's type in place of its address.
 */
interface Drawn {
  result: PosterResult;
  width: number;
  height: number;
  pixels: Pixel[];
  /** Dark pixels per row band of the text area. */
  inked: number[];
  /**
   * The calls in the order they came, as "show" with the title and then "hide", so a missing or
   * repeated one is noticed.
   */
  loading: string[];
  warnings: string[];
}

/** Draws a poster in the page (375 px frame at pixel ratio 2: 1 rpx = 1 pixel) and reads the PNG back. */
function drawInPage(
  page: Page,
  box: PosterBox,
  items: PosterItem[],
  probes: [number, number][],
  bands: [number, number, number, number][] = [],
) {
  // The callback runs in the browser and sees nothing of this module, so all it needs is handed
  // over in the one argument and has to be serialisable.
  return page.evaluate(
    async ({ box, items, probes, bands }) => {
      const kit = (window as unknown as { posterKit: typeof Kit }).posterKit;
      const loading: string[] = [];
      const warnings: string[] = [];
      const poster = kit.createCanvasPoster({
        showLoading: (title) => loading.push(`show ${title}`),
        hideLoading: () => loading.push('hide'),
        warn: (...parts) => warnings.push(parts.join(' ')),
        save: async () => ({ ok: true }),
        frameWidth: () => 375,
        pixelRatio: () => 2,
      });
      const result = await poster.draw(box, items, { unit: 'rpx', loadingText: '海报生成中', canvas: 'test' });
      // A failed draw has no picture to read, so the function returns early and lets the test look
      // at the result.
      if (!result.ok) return { result, width: 0, height: 0, pixels: [], inked: [], loading, warnings };
      // The pixels are read from the exported PNG and not from the service's canvas, so the export
      // is tested as well.
      const blob = await (await fetch(result.path)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const pixels = probes.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data]);
      const inked = bands.map(([x, y, w, h]) => {
        const data = ctx.getImageData(x, y, w, h).data;
        let dark = 0;
        // Each pixel takes four bytes, red first and alpha last. For black text on white the red
        // value is enough: 0 counts as ink, while 255 and the paler edges of the letters do not.
        for (let i = 0; i < data.length; i += 4) if (data[i] < 100 && data[i + 3] > 200) dark++;
        return dark;
      });
      return { result: { ok: true, path: blob.type }, width: bitmap.width, height: bitmap.height, pixels, inked, loading, warnings };
    },
    { box, items, probes, bands },
  ) as Promise<Drawn>;
}

/**
 * Allows 8 steps per channel, alpha included, for rounding in scaling and blending: 247 passes for
 * 255, 246 does not.
 */
const near = (actual: Pixel, expected: Pixel) => actual.every((v, i) => Math.abs(v - expected[i]) <= 8);

describe('poster drawing', () => {
  it('draws pictures, wrapped text and rounded rectangles into a PNG of the poster size', async () => {
    const page = await testPage();
    const box: PosterBox = { width: 618, height: 842, background: '#262729', radius: 32 };
    // Full-width characters are about as wide as the font size, so 240 / 40 gives six to a line
    // and the ten characters wrap into two lines. The missing picture stands in the middle of the
    // list to show that later items are still drawn.
    const items: PosterItem[] = [
      { kind: 'rect', x: 20, y: 20, width: 400, height: 200, color: '#ffffff', radius: 40 },
      { kind: 'text', x: 40, y: 40, width: 240, size: 40, color: '#000000', weight: 'bold', text: '海报生成中海报生成中' },
      { kind: 'image', src: 'http://cdn.test/halves.png', x: 20, y: 260, width: 200, height: 200, fit: 'cover' },
      { kind: 'image', src: 'http://poster.test/missing.png', x: 240, y: 260, width: 100, height: 100 },
      { kind: 'image', src: 'http://cdn.test/halves.png', x: 300, y: 260, width: 200, height: 200, fit: 'contain' },
      { kind: 'image', src: 'http://cdn.test/halves.png', x: 20, y: 500, width: 200, height: 200, radius: 100 },
    ];
    // With cover the 200 × 100 picture is doubled to 400 × 200 and its middle 200 shown, so red
    // meets blue at x = 20 + 100 = 120, between the probes at 60 and 180. With contain it keeps
    // its size and lies at y 310 to 410, so 280 is above it and 360 inside.
    const probes: [number, number][] = [
      [1, 1], // outside the rounded corner of the box
      [300, 800], // background
      [22, 22], // outside the rectangle's rounded corner
      [400, 200], // inside the rectangle
      [60, 360], // cover: the red half of the picture's middle
      [180, 360], // cover: the blue half
      [290, 300], // where the missing picture would have been
      [350, 280], // contain: above the letter-boxed picture
      [350, 360], // contain: red
      [25, 505], // outside the round picture
      [60, 600], // inside it: red
    ];
    // Three bands of 40 units, one under the other, from the top of the text. All lie within the
    // white rectangle, which ends at y = 220, so a dark pixel there can only be text.
    const drawn = await drawInPage(page, box, items, probes, [
      [40, 40, 240, 40],
      [40, 80, 240, 40],
      [40, 120, 240, 40],
    ]);
    expect(drawn.result).toEqual({ ok: true, path: 'image/png' });
    expect([drawn.width, drawn.height]).toEqual([618, 842]);
    const bg: Pixel = [0x26, 0x27, 0x29, 255];
    const red: Pixel = [255, 0, 0, 255];
    const blue: Pixel = [0, 0, 255, 255];
    const white: Pixel = [255, 255, 255, 255];
    // Paired with the probes by position, so the two lists must keep the same order and length.
    // The first entry is fully transparent, because the box's own corner is cut off.
    const expected: Pixel[] = [[0, 0, 0, 0], bg, bg, white, red, blue, bg, bg, red, bg, red];
    drawn.pixels.forEach((pixel, i) => expect(near(pixel, expected[i]), `pixel at ${probes[i]}: ${pixel}`).toBe(true));
    // two lines of text at 40 units, nothing in a third
    expect(drawn.inked[0]).toBeGreaterThan(50);
    expect(drawn.inked[1]).toBeGreaterThan(50);
    expect(drawn.inked[2]).toBe(0);
    expect(drawn.loading).toEqual(['show 海报生成中', 'hide']);
    // A picture that fails to load costs a warning, not the poster: the result above is still ok.
    expect(drawn.warnings.join('\n')).toContain('missing.png');
  });

  it('reports a poster it cannot lay out as a failure and still ends the loading indicator', async () => {
    const page = await testPage();
    // No item bears the name the x position refers to, so it cannot be worked out. The draw has to
    // answer with ok false; a rejection would make the evaluate call throw instead.
    const drawn = await drawInPage(
      page,
      { width: 100, height: 100, background: '#000' },
      [{ kind: 'rect', x: { edge: 'left', of: 'nothing' }, width: 10, height: 10, color: '#fff' }],
      [],
    );
    expect(drawn.result.ok).toBe(false);
    expect(drawn.loading).toEqual(['show 海报生成中', 'hide']);
  });

  it('draws an SVG picture once rasterised, and answers the same poster on its canvas with the image it has', async () => {
    const page = await testPage();
    // Playwright asks the route added last first, so this one answers for art.svg ahead of the
    // general one for the same host.
    await page.route('http://cdn.test/art.svg', (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect width="100" height="100" fill="#00ff00"/><rect width="50" height="50" fill="#0000ff"/></svg>',
      }),
    );
    // Written out here because drawInPage makes a new poster service on each call, while this test
    // needs several draws on the same one.
    const outcome = await page.evaluate(async () => {
      const kit = (window as unknown as { posterKit: typeof Kit }).posterKit;
      const loading: string[] = [];
      const poster = kit.createCanvasPoster({
        showLoading: (title) => loading.push(title),
        hideLoading: () => undefined,
        warn: () => undefined,
        save: async () => ({ ok: true }),
        frameWidth: () => 375,
        pixelRatio: () => 2,
      });
      const box = { width: 400, height: 200, background: '#000000' };
      const items = [
        { kind: 'image' as const, src: 'http://cdn.test/art.svg', x: 0, y: 0, width: 200, height: 200 },
        { kind: 'image' as const, src: 'http://cdn.test/halves.png', x: 200, y: 0, width: 200, height: 100 },
      ];
      const opts = { unit: 'rpx' as const, canvas: 'share', loadingText: '海报生成中' };
      await poster.prepare(items.map((i) => i.src));
      const first = await poster.draw(box, items, opts);
      const again = await poster.draw(box, items, opts);
      // One more item makes it a different poster, so the canvas has to be drawn again and the
      // earlier image cannot be the answer.
      const other = await poster.draw(box, [...items, { kind: 'rect' as const, x: 0, y: 150, width: 10, height: 10, color: '#fff' }], opts);
      if (!first.ok || !again.ok || !other.ok) return null;
      // Must come after the third draw: replacing the poster on the canvas releases the first
      // image, and fetching its address then fails. Until that point both of the first two results
      // share it.
      const firstReleased = await fetch(first.path).then(
        () => false,
        () => true,
      );
      const bitmap = await createImageBitmap(await (await fetch(other.path)).blob());
      const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data];
      // The SVG is drawn at twice its size, so its blue quarter covers 0 to 100: (40, 40) is blue
      // and (150, 150) green. The other picture starts at x = 200 at its own size, so (250, 50)
      // lies in its red half.
      return { same: again.path === first.path, firstReleased, loading, svg: [at(40, 40), at(150, 150)], png: at(250, 50) };
    });
    expect(outcome).not.toBeNull();
    // Three draws but only two loading titles: the repeated poster was answered without showing
    // the indicator again.
    expect([outcome!.same, outcome!.firstReleased, outcome!.loading]).toEqual([true, true, ['海报生成中', '海报生成中']]);
    expect(near(outcome!.svg[0] as Pixel, [0, 0, 255, 255])).toBe(true);
    expect(near(outcome!.svg[1] as Pixel, [0, 255, 0, 255])).toBe(true);
    expect(near(outcome!.png as Pixel, [255, 0, 0, 255])).toBe(true);
  });

  it('makes QR codes with and without a centre picture', async () => {
    const page = await testPage();
    const centres = await page.evaluate(async () => {
      const kit = (window as unknown as { posterKit: typeof Kit }).posterKit;
      const qr = kit.createQrcodeLibrary({ warn: () => undefined });
      // Loads the image by its address and returns its width and the pixel in the middle; for 280
      // that is the one at (140, 140).
      const read = async (url: string) => {
        const bitmap = await createImageBitmap(await (await fetch(url)).blob());
        const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        return { size: bitmap.width, centre: [...ctx.getImageData(bitmap.width / 2, bitmap.height / 2, 1, 1).data] };
      };
      const text = 'http://poster.test/#/pages/login/referrer?referrer_id=12';
      const base = { text, size: 280, background: '#ffffff', foreground: '#333333' };
      // The same code three times, differing only in the icon. The icon paths are relative and so
      // go to the test page's own host, where one exists and the other gives 404.
      return Promise.all([
        read(await qr.make(base)),
        read(await qr.make({ ...base, icon: { src: '/icon.png', size: 40 } })),
        read(await qr.make({ ...base, icon: { src: '/missing.png', size: 40 } })),
      ]);
    });
    // The third code has its full size too, so an icon that cannot be loaded neither rejects the
    // call nor changes the picture's size.
    expect(centres.map((c) => c.size)).toEqual([280, 280, 280]);
    // An icon of 40 in the centre of 280 covers 120 to 160, so the middle pixel falls well inside
    // it.
    expect(near(centres[1].centre as Pixel, [0, 255, 0, 255])).toBe(true);
    // without the picture (or when it cannot be loaded) the middle is a module or a gap of the code
    for (const plain of [centres[0], centres[2]]) {
      const centre = plain.centre as Pixel;
      expect(near(centre, [255, 255, 255, 255]) || near(centre, [0x33, 0x33, 0x33, 255]), `centre ${centre}`).toBe(true);
    }
  });
});
