// Artwork as a picture host serves it: the drawing rasterised once to WebP and kept. A phone
// paints a decoded picture off its main thread; a rich vector drawing it lays out and records on
// the main thread each time it first shows, which a long list of art pays card after card.
import sharp from 'sharp';

const QUALITY = 80;

/** Rasterises drawings by key, keeping the newest `limit` pictures; one drawing is rasterised once at a time. */
export function createRasterCache(limit = 256): (key: string, draw: () => string) => Promise<Buffer> {
  const kept = new Map<string, Promise<Buffer>>();
  return (key, draw) => {
    let picture = kept.get(key);
    if (picture) {
      // The newest use goes last, so the least recently used is the first to go.
      kept.delete(key);
    } else {
      picture = sharp(Buffer.from(draw())).webp({ quality: QUALITY }).toBuffer();
      picture.catch(() => kept.get(key) === picture && kept.delete(key));
    }
    kept.set(key, picture);
    while (kept.size > limit) kept.delete(kept.keys().next().value as string);
    return picture;
  };
}
