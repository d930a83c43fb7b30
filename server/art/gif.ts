// A GIF89a encoder for generated animations: a global palette of up to 256 colours, full frames.

export interface GifAnimation {
  width: number;
  height: number;
  /** Up to 256 colours as r, g, b bytes. */
  palette: Uint8Array;
  /** One colour index per pixel, row by row, for each frame. */
  frames: Uint8Array[];
  /** Time each frame shows, in hundredths of a second. */
  delay: number;
  /** Plays once and stays on its last frame; loops forever otherwise. */
  once?: boolean;
}

const MAX_CODES = 4096;

/** Packs variable-length codes least significant bit first, as GIF's LZW stream wants them. */
class BitWriter {
  readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  write(code: number, size: number): void {
    this.current |= code << this.used;
    this.used += size;
    while (this.used >= 8) {
      this.bytes.push(this.current & 0xff);
      this.current >>>= 8;
      this.used -= 8;
    }
  }

  flush(): number[] {
    if (this.used > 0) this.bytes.push(this.current & 0xff);
    this.current = 0;
    this.used = 0;
    return this.bytes;
  }
}

/** The LZW-compressed pixels of one frame, with codes starting at `minCodeSize` + 1 bits. */
function lzw(pixels: Uint8Array, minCodeSize: number): number[] {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const out = new BitWriter();
  let codeSize = minCodeSize + 1;
  let nextCode = endCode + 1;
  let table = new Map<number, number>();

  out.write(clearCode, codeSize);
  let prefix = pixels[0];
  for (let i = 1; i < pixels.length; i++) {
    const k = pixels[i];
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    out.write(prefix, codeSize);
    if (nextCode === MAX_CODES) {
      out.write(clearCode, codeSize);
      table = new Map();
      codeSize = minCodeSize + 1;
      nextCode = endCode + 1;
    } else {
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = k;
  }
  out.write(prefix, codeSize);
  out.write(endCode, codeSize);
  return out.flush();
}

function u16(value: number): number[] {
  return [value & 0xff, (value >> 8) & 0xff];
}

/** Data split into the format's sub-blocks of at most 255 bytes, ended by an empty one. */
function subBlocks(data: number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const part = data.slice(i, i + 255);
    out.push(part.length, ...part);
  }
  out.push(0);
  return out;
}

export function encodeGif({ width, height, palette, frames, delay, once = false }: GifAnimation): Buffer {
  const colours = palette.length / 3;
  if (!Number.isInteger(colours) || colours < 1 || colours > 256) throw new Error('a GIF palette has 1 to 256 colours');
  // The colour table holds a power of two colours, at least four for the smallest code size.
  let depth = 2;
  while (1 << depth < colours) depth++;
  const table = new Uint8Array(3 << depth);
  table.set(palette);
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    // Screen size, a global colour table of 2^depth colours of 8 bits.
    Buffer.from([...u16(width), ...u16(height), 0xf0 | (depth - 1), 0, 0]),
    Buffer.from(table),
  ];
  // Without the loop block, a viewer plays the frames once.
  if (!once) parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0]));
  for (const frame of frames) {
    if (frame.length !== width * height) throw new Error('a frame has one index per pixel');
    parts.push(
      // Each frame replaces the one before; shows `delay` hundredths of a second.
      Buffer.from([0x21, 0xf9, 0x04, 0x04, ...u16(delay), 0, 0]),
      Buffer.from([0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0]),
      Buffer.from([depth, ...subBlocks(lzw(frame, depth))]),
    );
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
