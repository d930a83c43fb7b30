import { describe, expect, it } from 'vitest';
import { encodeGif } from './gif';
import { seeded } from './svg';

/** A plain GIF decoder for what encodeGif writes: the global palette, the delays and each frame's indices. */
function decodeGif(gif: Buffer) {
  expect(gif.subarray(0, 6).toString('ascii')).toBe('GIF89a');
  const width = gif.readUInt16LE(6);
  const height = gif.readUInt16LE(8);
  const palette = gif.subarray(13, 13 + 768);
  let at = 13 + 768;
  const frames: Uint8Array[] = [];
  const delays: number[] = [];
  let loops = false;
  const blocks = (): Buffer => {
    const parts: Buffer[] = [];
    while (gif[at] !== 0) {
      parts.push(gif.subarray(at + 1, at + 1 + gif[at]));
      at += 1 + gif[at];
    }
    at++;
    return Buffer.concat(parts);
  };
  for (;;) {
    const kind = gif[at++];
    if (kind === 0x3b) break;
    if (kind === 0x21) {
      const label = gif[at++];
      const data = blocks();
      if (label === 0xf9) delays.push(data.readUInt16LE(1));
      if (label === 0xff && data.subarray(0, 11).toString('ascii') === 'NETSCAPE2.0') loops = true;
    } else if (kind === 0x2c) {
      at += 9;
      const minSize = gif[at++];
      frames.push(unlzw(blocks(), minSize, width * height));
    } else {
      throw new Error(`unknown block ${kind}`);
    }
  }
  return { width, height, palette, frames, delays, loops };
}

function unlzw(data: Buffer, minSize: number, count: number): Uint8Array {
  const clear = 1 << minSize;
  const end = clear + 1;
  const out = new Uint8Array(count);
  let written = 0;
  let size = minSize + 1;
  let table: number[][] = [];
  const reset = () => {
    table = Array.from({ length: end + 1 }, (_, i) => [i]);
    size = minSize + 1;
  };
  reset();
  let bit = 0;
  let previous: number[] | null = null;
  while (bit + size <= data.length * 8) {
    let code = 0;
    for (let i = 0; i < size; i++, bit++) code |= ((data[bit >> 3] >> (bit & 7)) & 1) << i;
    if (code === clear) {
      reset();
      previous = null;
      continue;
    }
    if (code === end) break;
    let entry: number[];
    if (code < table.length) entry = table[code];
    else if (previous && code === table.length) entry = [...previous, previous[0]];
    else throw new Error(`bad code ${code}`);
    if (previous && table.length < 4096) table.push([...previous, entry[0]]);
    if (table.length === 1 << size && size < 12) size++;
    for (const v of entry) out[written++] = v;
    previous = entry;
  }
  expect(written).toBe(count);
  return out;
}

describe('encodeGif', () => {
  const palette = new Uint8Array(768).map((_, i) => i % 256);
  const rand = seeded('gif');
  const W = 120;
  const H = 90;
  it.each<[string, Uint8Array]>([
    ['one colour', new Uint8Array(W * H).fill(7)],
    ['a gradient', new Uint8Array(W * H).map((_, i) => (i % W) * 2)],
    // Noise fills the code table again and again, so it is cleared many times.
    ['noise', new Uint8Array(W * H).map(() => Math.floor(rand() * 256))],
    ['few colours in runs', new Uint8Array(W * H).map((_, i) => (Math.floor(i / 37) % 5) * 40)],
  ])('gives back the pixels of %s, looping with its delay', (_name, frame) => {
    const gif = encodeGif({ width: W, height: H, palette, frames: [frame, frame.slice().reverse()], delay: 10 });
    const decoded = decodeGif(gif);
    expect(decoded).toMatchObject({ width: W, height: H, delays: [10, 10], loops: true });
    expect(Buffer.from(decoded.palette).equals(Buffer.from(palette))).toBe(true);
    expect(decoded.frames).toEqual([frame, frame.slice().reverse()]);
  });
});
