// Poster drawing on a detached canvas (2D), exported as a PNG object URL. Pictures are fetched,
// decoded and rasterised once per address and kept for the next poster, and can be made ready
// before the poster is asked for.
import type { MediaResult } from '../media';
import { FRAME_SELECTOR } from '../frame';
import { blobAddress, releaseAddress } from '../blobs';
import { fitPicture, layoutPoster } from './layout';
import { createCanvas, fontOf, measurePosterText } from './canvasBasics';
import { loadPicture } from './picture';
import type { PlacedItem, PosterApi, PosterBox, PosterItem, PosterText, Radius, TextMeasure } from './index';

export interface CanvasPosterDeps {
  showLoading(title: string): void;
  hideLoading(): void;
  warn(...parts: unknown[]): void;
  /** Saves an image address to the album. */
  save(path: string, fileName?: string): Promise<MediaResult>;
  /** Width of the app frame in CSS px (750 rpx). */
  frameWidth?: () => number;
  /** Device pixels per CSS px of the exported picture. */
  pixelRatio?: () => number;
  /** A picture that has not loaded by then is left out. */
  pictureTimeout?: number;
}

/** A picture ready to draw: rasterised (an SVG) and decoded. */
interface Picture {
  /**
   * What `drawImage` is given. The size beside it is the picture's natural one, from which
   * `fitPicture` works out the part to draw.
   */
  source: CanvasImageSource;
  width: number;
  height: number;
}
type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function defaultFrameWidth(): number {
  const frame = typeof document !== 'undefined' ? document.querySelector<HTMLElement>(FRAME_SELECTOR) : null;
  // A frame that is missing or has width 0 falls back to the window's width, at most 480, or to
  // 375 where no window width is known.
  return frame?.clientWidth || Math.min(globalThis.innerWidth || 375, 480);
}

function defaultPixelRatio(): number {
  // Kept between 1 and 3: a ratio of 4 exports at 3, which limits the canvas size, and an unknown
  // ratio counts as 1.
  return Math.min(3, Math.max(1, globalThis.devicePixelRatio || 1));
}

function exportPng(canvas: HTMLCanvasElement | OffscreenCanvas): Promise<Blob> {
  // An offscreen canvas returns a promise; the element takes a callback and reports failure as a
  // null blob, turned into a rejection here.
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/png' });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the canvas could not be exported'))), 'image/png'),
  );
}

function corners(radius: Radius | undefined, width: number, height: number): [number, number, number, number] {
  const all = typeof radius === 'number' || radius === undefined ? [radius ?? 0, radius ?? 0, radius ?? 0, radius ?? 0] : radius;
  // No corner exceeds half the shorter side, so neighbouring arcs can't overlap: in a 200 × 80 box
  // a radius of 100 becomes 40. Negative radii become 0.
  const limit = Math.min(width, height) / 2;
  return all.map((r) => Math.max(0, Math.min(r, limit))) as [number, number, number, number];
}

function roundedPath(ctx: Context, x: number, y: number, width: number, height: number, radius: Radius | undefined): void {
  // The path runs clockwise from the end of the top-left corner. Each `arcTo` aims at the box's
  // corner point and turns towards the next side; radius 0 leaves a square corner.
  const [tl, tr, br, bl] = corners(radius, width, height);
  ctx.beginPath();
  ctx.moveTo(x + tl, y);
  ctx.lineTo(x + width - tr, y);
  ctx.arcTo(x + width, y, x + width, y + tr, tr);
  ctx.lineTo(x + width, y + height - br);
  ctx.arcTo(x + width, y + height, x + width - br, y + height, br);
  ctx.lineTo(x + bl, y + height);
  ctx.arcTo(x, y + height, x, y + height - bl, bl);
  ctx.lineTo(x, y + tl);
  ctx.arcTo(x, y, x + tl, y, tl);
  ctx.closePath();
}

function drawText(ctx: Context, placed: PlacedItem, item: PosterText): void {
  const lineHeight = item.lineHeight ?? item.size;
  ctx.font = fontOf(item.size, item.weight ?? 'normal');
  ctx.fillStyle = item.color;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  // `line.y` is the top of the line and the baseline is 'middle', so the text is centred by adding
  // half the line height: 18 for a line height of 36.
  for (const line of placed.lines ?? []) ctx.fillText(line.text, line.x, line.y + lineHeight / 2);
}

function drawItem(ctx: Context, placed: PlacedItem, pictures: Map<string, Picture>): void {
  const { item, x, y, width, height } = placed;
  if (item.kind === 'rect') {
    ctx.fillStyle = item.color;
    roundedPath(ctx, x, y, width, height, item.radius);
    ctx.fill();
  } else if (item.kind === 'text') {
    drawText(ctx, placed, item);
  } else {
    const picture = pictures.get(item.src);
    // A picture that failed to load is not in the map; its place stays empty and the rest of the
    // poster is still drawn.
    if (!picture) return;
    const { source, target } = fitPicture(item.fit, { width: picture.width, height: picture.height }, { x, y, width, height });
    // Saving and restoring confines the clip to this picture; otherwise later items would be cut
    // to its rounded box.
    ctx.save();
    roundedPath(ctx, x, y, width, height, item.radius);
    ctx.clip();
    ctx.drawImage(picture.source, source.x, source.y, source.width, source.height, target.x, target.y, target.width, target.height);
    ctx.restore();
  }
}

function short(src: string): string {
  // Longer addresses, such as data URLs, are cut to 77 characters plus the dots, 80 in all, to
  // keep warnings readable.
  return src.length > 80 ? `${src.slice(0, 77)}...` : src;
}

/** Pictures kept ready, the most recently used last. */
const KEPT_PICTURES = 12;

/**
 * Prefers a bitmap, so later posters need not decode or rasterise again. Without
 * `createImageBitmap`, without a natural size, or when the bitmap fails, the element itself is
 * used; a failed `decode` is ignored and the element still returned.
 */
async function rasterise(img: HTMLImageElement): Promise<Picture> {
  const width = img.naturalWidth;
  const height = img.naturalHeight;
  if (typeof createImageBitmap === 'function' && width > 0 && height > 0) {
    try {
      return { source: await createImageBitmap(img), width, height };
    } catch {
      // drawn from the element, decoded below
    }
  }
  await img.decode?.().catch(() => undefined);
  return { source: img, width, height };
}

export function createCanvasPoster(deps: CanvasPosterDeps): PosterApi {
  const frameWidth = deps.frameWidth ?? defaultFrameWidth;
  const pixelRatio = deps.pixelRatio ?? defaultPixelRatio;
  const timeout = deps.pictureTimeout ?? 60000;
  /** Each named canvas's last poster: what was asked for, and its image. */
  const lastImage = new Map<string, { key: string; path: string }>();
  // Holds promises rather than finished pictures, so a poster asked for during `prepare` joins the
  // load already under way.
  const kept = new Map<string, Promise<Picture>>();

  /** The picture of an address, loaded once; an object URL is the caller's and is not kept. */
  function picture(src: string): Promise<Picture> {
    const known = kept.get(src);
    if (known) {
      // A `Map` keeps insertion order, so removing and adding the entry again moves it to the end
      // as the most recently used.
      kept.delete(src);
      kept.set(src, known);
      return known;
    }
    const loading = loadPicture(src, timeout).then(rasterise);
    if (/^blob:/i.test(src)) return loading;
    kept.set(src, loading);
    // A picture that failed is asked for again next time.
    loading.catch(() => kept.get(src) === loading && kept.delete(src));
    // The first key is the least recently used: a thirteenth picture pushes it out. Whoever
    // already holds that promise still gets its picture.
    while (kept.size > KEPT_PICTURES) kept.delete(kept.keys().next().value!);
    return loading;
  }

  async function loadPictures(items: PosterItem[]): Promise<Map<string, Picture>> {
    // Empty addresses are dropped, and the set makes a picture used twice load once, which matters
    // for object URLs as they aren't kept.
    const sources = [...new Set(items.flatMap((item) => (item.kind === 'image' && item.src ? [item.src] : [])))];
    const loaded = new Map<string, Picture>();
    // Each load handles its own rejection, so one broken picture costs a warning and not the whole
    // poster.
    await Promise.all(
      sources.map((src) =>
        picture(src).then(
          (ready) => loaded.set(src, ready),
          (err: Error) => deps.warn('picture left out of the poster:', short(src), err.message),
        ),
      ),
    );
    return loaded;
  }

  async function render(box: PosterBox, items: PosterItem[], unit: 'rpx' | 'px'): Promise<Blob> {
    // Canvas pixels per layout unit. With a frame of 375 and a ratio of 2, rpx gives 375 / 750 × 2
    // = 1, so a box 600 wide becomes 600 pixels; in px it becomes 1200.
    const scale = (unit === 'rpx' ? frameWidth() / 750 : 1) * pixelRatio();
    // At least one pixel each way, since a canvas with a zero side can't be exported.
    const canvas = createCanvas(Math.max(1, Math.round(box.width * scale)), Math.max(1, Math.round(box.height * scale)));
    const ctx = canvas.getContext('2d') as Context | null;
    if (!ctx) throw new Error('no 2D canvas');
    // Measures with the same `fontOf` that `drawText` uses, in unscaled units, so the line breaks
    // found by the layout fit the text as drawn.
    const measure: TextMeasure = (text, font) => {
      ctx.font = fontOf(font.size, font.weight);
      return ctx.measureText(text).width;
    };
    const placed = layoutPoster(box, items, measure);
    const pictures = await loadPictures(items);
    // From here on coordinates are in the box's own units, as the layout returned them; the scale
    // turns them into pixels.
    ctx.scale(scale, scale);
    ctx.fillStyle = box.background;
    roundedPath(ctx, 0, 0, box.width, box.height, box.radius);
    ctx.fill();
    for (const entry of placed) drawItem(ctx, entry, pictures);
    return exportPng(canvas);
  }

  return {
    async draw(box, items, opts = {}) {
      const unit = opts.unit ?? 'rpx';
      // The same poster asked for again on its canvas is the picture it already has.
      const key = JSON.stringify([box, items, unit, frameWidth(), pixelRatio()]);
      // The canvas name serves as the key for remembering. A draw without one makes a new image
      // each time, which is not released here.
      const last = opts.canvas !== undefined ? lastImage.get(opts.canvas) : undefined;
      if (last?.key === key) return { ok: true, path: last.path };
      if (opts.loadingText !== undefined) deps.showLoading(opts.loadingText);
      try {
        const path = blobAddress(await render(box, items, unit));
        if (opts.canvas !== undefined) {
          // Looked up again after the render, because another draw on the same canvas may have
          // finished meanwhile. Releasing comes after a successful render, so a failed draw leaves
          // the former image usable.
          const previous = lastImage.get(opts.canvas);
          if (previous) releaseAddress(previous.path);
          lastImage.set(opts.canvas, { key, path });
        }
        return { ok: true, path };
      } catch (err) {
        deps.warn('poster not drawn:', (err as Error).message);
        return { ok: false, reason: (err as Error).message };
      } finally {
        if (opts.loadingText !== undefined) deps.hideLoading();
      }
    },
    async save(path, fileName) {
      if (!path) return { ok: false, reason: 'no poster drawn' };
      return deps.save(path, fileName);
    },
    async prepare(sources) {
      // Failures are swallowed, as getting ready is optional: a failed picture has left `kept` and
      // is loaded again when a poster needs it.
      await Promise.all(sources.filter(Boolean).map((src) => picture(src).catch(() => undefined)));
    },
    measure: measurePosterText,
  };
}
