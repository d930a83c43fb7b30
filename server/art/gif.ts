// A small GIF89a encoder (indexed frames, LZW) and the blind-box opening animation drawn with it.

export interface GifFrame {
  /** One palette index per pixel, row by row. */
  pixels: Uint8Array;
  /** How long the frame stays, in hundredths of a second. */
  delay: number;
}

export interface GifImage {
  width: number;
  height: number;
  /** Up to 256 colours as [r, g, b]. */
  palette: readonly (readonly [number, number, number])[];
  frames: readonly GifFrame[];
  /** Plays this many times over (0: for ever); once when absent. */
  repeat?: number;
}

/** The LZW code stream of one frame, cut into the sub-blocks GIF wants. */
function lzw(pixels: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bits = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map<number, number>();

  const emit = (code: number) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };

  emit(clear);
  let prefix = pixels[0] ?? 0;
  for (let i = 1; i < pixels.length; i++) {
    const k = pixels[i];
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) out.push(bits & 0xff);

  const blocks: number[] = [];
  for (let i = 0; i < out.length; i += 255) {
    const chunk = out.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

function word(value: number): number[] {
  return [value & 0xff, (value >> 8) & 0xff];
}

export function encodeGif(image: GifImage): Buffer {
  const { width, height, frames } = image;
  let depth = 1;
  while (1 << depth < image.palette.length) depth++;
  const palette: number[] = [];
  for (let i = 0; i < 1 << depth; i++) palette.push(...(image.palette[i] ?? [0, 0, 0]));
  const minCodeSize = Math.max(2, depth);

  const bytes: number[] = [...Buffer.from('GIF89a'), ...word(width), ...word(height), 0x80 | ((depth - 1) << 4) | (depth - 1), 0, 0];
  bytes.push(...palette);
  if (image.repeat !== undefined) {
    bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, ...word(image.repeat), 0);
  }
  for (const frame of frames) {
    if (frame.pixels.length !== width * height) throw new Error('a frame has the wrong number of pixels');
    bytes.push(0x21, 0xf9, 4, 0, ...word(frame.delay), 0, 0);
    bytes.push(0x2c, ...word(0), ...word(0), ...word(width), ...word(height), 0);
    bytes.push(minCodeSize, ...lzw(frame.pixels, minCodeSize));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

// --- the opening animation ---

const SIZE = 200;
const FRAMES = 26;
/** Brightness steps: few enough for long runs that LZW packs well. */
const LEVELS = 48;

/** Dark ground through bronze and gold to a white flash. */
function goldRamp(): [number, number, number][] {
  const stops: [number, [number, number, number]][] = [
    [0, [12, 13, 16]],
    [0.35, [88, 64, 38]],
    [0.6, [169, 135, 100]],
    [0.8, [221, 195, 127]],
    [0.92, [246, 231, 184]],
    [1, [255, 252, 240]],
  ];
  const ramp: [number, number, number][] = [];
  for (let i = 0; i < LEVELS; i++) {
    const t = i / (LEVELS - 1);
    let s = 0;
    while (s < stops.length - 2 && t > stops[s + 1][0]) s++;
    const [t0, c0] = stops[s];
    const [t1, c1] = stops[s + 1];
    const f = (t - t0) / (t1 - t0);
    ramp.push([0, 1, 2].map((k) => Math.round(c0[k] + (c1[k] - c0[k]) * f)) as [number, number, number]);
  }
  return ramp;
}

function smooth(edge0: number, edge1: number, x: number): number {
  const t = Math.min(1, Math.max(0, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
}

/** Brightness (0 to 1) of a point of the frame at time t (0 to 1): a box shakes, its lid flies off, light bursts out. */
function brightness(x: number, y: number, t: number): number {
  const shake = t < 0.45 ? Math.sin(t * 90) * 0.025 * smooth(0.05, 0.4, t) : 0;
  const bx = x - shake;
  const burst = smooth(0.45, 0.62, t);
  const fade = 1 - smooth(0.85, 1, t) * 0.35;
  let v = 0;

  // A soft glow behind the box, growing as it opens.
  const r = Math.hypot(x, y - 0.05);
  v += (0.18 + 0.5 * burst) * Math.exp(-r * r * (6 - 3.5 * burst));

  // Rays turning out of the opened box.
  if (burst > 0) {
    const angle = Math.atan2(y - 0.1, x);
    const ray = Math.pow(Math.max(0, Math.cos(angle * 7 + t * 6)), 12);
    v += ray * burst * Math.exp(-Math.hypot(x, y - 0.1) * 1.6) * 0.9;
  }

  // The box: body, ribbon and edges; the lid rises and turns away.
  const body = Math.abs(bx) < 0.34 && y > 0.05 && y < 0.62;
  if (body) {
    const ribbon = Math.abs(bx) < 0.05 ? 0.35 : 0;
    const edge = Math.abs(bx) > 0.31 || y > 0.59 || y < 0.08 ? 0.25 : 0;
    v = Math.max(v, 0.42 + ribbon + edge - 0.1 * (y - 0.05));
  }
  const lift = burst * 0.9;
  const turn = burst * 0.9;
  const lx = (bx + 0.05 * turn) * Math.cos(turn) + (y + lift + 0.02) * Math.sin(turn);
  const ly = -(bx + 0.05 * turn) * Math.sin(turn) + (y + lift + 0.02) * Math.cos(turn);
  if (Math.abs(lx) < 0.39 && ly > -0.06 && ly < 0.06 && t < 0.8) {
    v = Math.max(v, 0.62 + (Math.abs(lx) < 0.05 ? 0.25 : 0)) * (1 - smooth(0.6, 0.8, t));
  }

  // The flash, then gold dust rising.
  v += Math.exp(-Math.pow((t - 0.55) / 0.06, 2)) * Math.exp(-r * 2.2) * 1.1;
  if (burst > 0) {
    for (let i = 0; i < 14; i++) {
      const a = i * 2.399;
      const reach = 0.15 + (t - 0.45) * (0.9 + (i % 4) * 0.25);
      const px = Math.cos(a) * reach;
      const py = 0.1 - Math.abs(Math.sin(a)) * reach - (t - 0.45) * 0.3;
      v += 0.9 * Math.exp(-((x - px) ** 2 + (y - py) ** 2) / 0.0006) * burst;
    }
  }
  return Math.min(1, v * fade);
}

let opening: Buffer | undefined;

/** The opening animation, 200 x 200, played once in about 2.6 s and left on its last frame. */
export function openingGif(): Buffer {
  if (opening) return opening;
  const frames: GifFrame[] = [];
  for (let f = 0; f < FRAMES; f++) {
    const t = f / (FRAMES - 1);
    const pixels = new Uint8Array(SIZE * SIZE);
    for (let j = 0; j < SIZE; j++) {
      for (let i = 0; i < SIZE; i++) {
        const x = (i / (SIZE - 1)) * 2 - 1;
        const y = (j / (SIZE - 1)) * 2 - 1;
        pixels[j * SIZE + i] = Math.round(brightness(x, y, t) * (LEVELS - 1));
      }
    }
    frames.push({ pixels, delay: 10 });
  }
  opening = encodeGif({ width: SIZE, height: SIZE, palette: goldRamp(), frames });
  return opening;
}
