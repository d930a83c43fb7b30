/*
 * Checks the GIF encoder by a round trip: animations are encoded, read back by a small decoder
 * kept here, and compared with the pixels, palette and delays that went in. `decodeGif` walks the
 * blocks and hands the joined data of each frame to `unlzw`. Both hold assertions of their own, so
 * a bad header or a frame of the wrong length fails the test that called them. The last group
 * decodes the finished animations with the same helper.
 */
import { describe, expect, it } from 'vitest';
import { encodeGif } from './gif';
import { openingGif } from './openingGif';
import { synthesisGif } from './synthesisGif';
import { seeded } from './svg';

/** A plain GIF decoder for what encodeGif writes: the global palette, the delays and each frame's indices. */
function decodeGif(gif: Buffer) {
  expect(gif.subarray(0, 6).toString('ascii')).toBe('GIF89a');
  const width = gif.readUInt16LE(6);
  const height = gif.readUInt16LE(8);
  expect(gif[10] & 0x80).toBe(0x80);
  // The low three bits hold the table's exponent less one: a value of 1 gives 3 << 2 = 12 bytes,
  // which is four colours.
  const tableSize = 3 << ((gif[10] & 7) + 1);
  const palette = gif.subarray(13, 13 + tableSize);
  let at = 13 + tableSize;
  const frames: Uint8Array[] = [];
  const delays: number[] = [];
  let loops = false;
  // Joins the sub-blocks at `at` and leaves `at` just past the empty block that ends them.
  // Extensions with other labels go through it too, or their data would be taken for block kinds.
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
      // Skips position, size and flags of the image; the frame is taken to fill the whole screen,
      // so `width * height` pixels are expected.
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
    // The clear and end codes get placeholder entries, so that a code is also its index in the
    // table.
    table = Array.from({ length: end + 1 }, (_, i) => [i]);
    size = minSize + 1;
  };
  reset();
  let bit = 0;
  let previous: number[] | null = null;
  while (bit + size <= data.length * 8) {
    let code = 0;
    // Bits come least significant first, and a code may straddle bytes.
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
    // Widens after the push, in step with the encoder. With `minSize` 2 the table starts at 6
    // entries, the third code after a clear brings it to 8, and the fourth is read with 4 bits.
    if (table.length === 1 << size && size < 12) size++;
    for (const v of entry) out[written++] = v;
    previous = entry;
  }
  // Writes past the end of `out` are dropped but still counted, so surplus pixels fail here just
  // as missing ones do.
  expect(written).toBe(count);
  return out;
}

describe('encodeGif', () => {
  const W = 120;
  const H = 90;
  const rand = seeded('gif');
  const greys = (n: number) => new Uint8Array(n * 3).map((_, i) => Math.floor(i / 3));
  it.each<[string, number, Uint8Array]>([
    ['one colour', 256, new Uint8Array(W * H).fill(7)],
    ['a gradient', 256, new Uint8Array(W * H).map((_, i) => (i % W) * 2)],
    // Noise fills the code table again and again, so it is cleared many times.
    ['noise', 256, new Uint8Array(W * H).map(() => Math.floor(rand() * 256))],
    ['few colours in runs', 256, new Uint8Array(W * H).map((_, i) => (Math.floor(i / 37) % 5) * 40)],
    // A palette short of a power of two is padded; its smaller codes also overflow the table.
    ['noise in 37 colours', 37, new Uint8Array(W * H).map(() => Math.floor(rand() * 37))],
    ['two colours', 2, new Uint8Array(W * H).map((_, i) => i % 2)],
  ])('gives back the pixels of %s with its palette and delay', (_name, colours, frame) => {
    const palette = greys(colours);
    const gif = encodeGif({ width: W, height: H, palette, frames: [frame, frame.slice().reverse()], delay: 10 });
    const decoded = decodeGif(gif);
    expect(decoded).toMatchObject({ width: W, height: H, delays: [10, 10], loops: true });
    // Compares the given colours alone, as the table may be longer: 37 colours are stored in a
    // table of 64.
    expect(Buffer.from(decoded.palette.subarray(0, palette.length)).equals(Buffer.from(palette))).toBe(true);
    expect(decoded.frames).toEqual([frame, frame.slice().reverse()]);
  });

  it('plays once when asked, without the loop block', () => {
    const frame = new Uint8Array(4 * 4).fill(1);
    const decoded = decodeGif(encodeGif({ width: 4, height: 4, palette: greys(4), frames: [frame], delay: 25, once: true }));
    expect(decoded).toMatchObject({ delays: [25], loops: false, frames: [frame] });
  });

  it('refuses a palette of more than 256 colours and a frame of the wrong size', () => {
    const frame = new Uint8Array(16);
    expect(() => encodeGif({ width: 4, height: 4, palette: greys(257), frames: [frame], delay: 10 })).toThrow();
    // A 4 x 5 picture needs 20 indices, and the frame has 16.
    expect(() => encodeGif({ width: 4, height: 5, palette: greys(4), frames: [frame], delay: 10 })).toThrow();
  });
});

describe('the generated animations', () => {
  it('open the box once, within the wait before the box opens, ending apart from where they began', () => {
    const read = decodeGif(openingGif());
    expect(read.width).toBe(read.height);
    expect(read.frames.length).toBeGreaterThan(10);
    expect(read.loops).toBe(false);
    // Delays are in hundredths of a second, so times 10 gives milliseconds: 26 frames of 10 make
    // 2600.
    expect(read.delays.reduce((sum, d) => sum + d, 0) * 10).toBeLessThanOrEqual(2700);
    expect(read.frames.at(-1)).not.toEqual(read.frames[0]);
  });

  it('loop the synthesis, every frame whole', () => {
    // Decoding is itself the check for whole frames, since `unlzw` expects 200 * 200 pixels from
    // each.
    const read = decodeGif(synthesisGif('target:1', 1));
    expect(read).toMatchObject({ width: 200, height: 200, loops: true });
    expect(read.frames.length).toBeGreaterThan(10);
  });
});
