/*
 * Checks the raster cache with real poster drawings: shared work, eviction by recency and recovery
 * after a failure. A list of keys, filled by the draw callback, shows which requests really drew.
 */
import { describe, expect, it } from 'vitest';
import { posterSvg } from './pictures';
import { createRasterCache } from './raster';

describe('createRasterCache', () => {
  it('draws a picture once while it is kept, and lets the least recently used go past the limit', async () => {
    const drawn: string[] = [];
    const raster = createRasterCache(2);
    const get = (key: string) =>
      raster(key, () => {
        drawn.push(key);
        return posterSvg(Number(key));
      });
    const [a] = await Promise.all([get('1'), get('1'), get('2')]);
    // A WebP file is a RIFF container that names its format in bytes 8 to 11.
    expect(a.subarray(8, 12).toString()).toBe('WEBP');
    await get('1'); // 1 is now the most recent, so 2 goes when 3 comes
    await get('3');
    await get('1');
    await get('2');
    // The second 2 proves the eviction.
    expect(drawn).toEqual(['1', '2', '3', '2']);
  });

  it('forgets a drawing that could not be rasterised, so the next request tries again', async () => {
    const raster = createRasterCache();
    await expect(raster('bad', () => 'not a drawing')).rejects.toThrow();
    await expect(raster('bad', () => posterSvg(1))).resolves.toBeInstanceOf(Buffer);
  });
});
