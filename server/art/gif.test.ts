import { describe, expect, it } from 'vitest';
import { encodeGif, openingGif } from './gif';

/** Reads back the frames of a GIF as the encoder writes them: size, delays and pixel indices. */
function decode(gif: Buffer) {
  expect(gif.subarray(0, 6).toString()).toBe('GIF89a');
  const width = gif.readUInt16LE(6);
  const height = gif.readUInt16LE(8);
  let at = 13 + (gif[10] & 0x80 ? 3 << ((gif[10] & 7) + 1) : 0);
  const frames: { delay: number; pixels: number[] }[] = [];
  let delay = 0;
  const subBlocks = () => {
    const data: number[] = [];
    for (let size = gif[at++]; size > 0; size = gif[at++]) {
      data.push(...gif.subarray(at, at + size));
      at += size;
    }
    return data;
  };
  for (;;) {
    const kind = gif[at++];
    if (kind === 0x3b) break;
    if (kind === 0x21) {
      const label = gif[at++];
      const data = subBlocks();
      if (label === 0xf9) delay = data[1] | (data[2] << 8);
      continue;
    }
    expect(kind).toBe(0x2c);
    at += 9;
    const min = gif[at++];
    const bytes = subBlocks();
    const clear = 1 << min;
    let size = min + 1;
    let dict: number[][] = [];
    const reset = () => {
      dict = Array.from({ length: clear + 2 }, (_, i) => [i]);
      size = min + 1;
    };
    reset();
    const pixels: number[] = [];
    let prev: number[] | null = null;
    let bit = 0;
    for (;;) {
      let code = 0;
      for (let i = 0; i < size; i++, bit++) code |= ((bytes[bit >> 3] >> (bit & 7)) & 1) << i;
      if (code === clear) {
        reset();
        prev = null;
        continue;
      }
      if (code === clear + 1) break;
      const entry: number[] = code < dict.length ? dict[code] : [...prev!, prev![0]];
      if (prev) dict.push([...prev, entry[0]]);
      pixels.push(...entry);
      prev = entry;
      if (dict.length === 1 << size && size < 12) size++;
    }
    frames.push({ delay, pixels });
  }
  return { width, height, frames };
}

describe('encodeGif', () => {
  it('writes frames that read back pixel for pixel, also past a full code table', () => {
    let seed = 7;
    const noise = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % 37;
    const frames = [
      { pixels: Uint8Array.from({ length: 120 * 90 }, noise), delay: 10 },
      { pixels: new Uint8Array(120 * 90).fill(3), delay: 25 },
    ];
    const palette = Array.from({ length: 37 }, (_, i) => [i, i, i] as const);
    const read = decode(encodeGif({ width: 120, height: 90, palette, frames }));
    expect([read.width, read.height]).toEqual([120, 90]);
    expect(read.frames.map((f) => f.delay)).toEqual([10, 25]);
    read.frames.forEach((f, i) => expect(f.pixels).toEqual([...frames[i].pixels]));
  });

  it('draws the opening animation as a square of several frames lasting about the wait before the box opens', () => {
    const read = decode(openingGif());
    expect(read.width).toBe(read.height);
    expect(read.frames.length).toBeGreaterThan(10);
    const lasts = read.frames.reduce((sum, f) => sum + f.delay, 0) * 10;
    expect(lasts).toBeLessThanOrEqual(2700);
    expect(read.frames.at(-1)!.pixels).not.toEqual(read.frames[0].pixels);
  });
});
