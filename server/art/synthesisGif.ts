// The synthesis animation: sparks of the materials spiral into the centre, flare and settle into a
// glowing gold seal. Drawn as light intensities and coloured through a ramp from black over the
// target's jewel tone and gold to white; the same for the same seed.
import { encodeGif } from './gif';
import { GOLD, GOLD_LIGHT, paletteOf, seeded, type Palette } from './svg';

const SIZE = 200;
const FRAMES = 30;
/** Light levels drawn: fewer than the 256 colours keeps the file small. */
const LEVELS = 48;
/** Hundredths of a second per frame: one loop is three seconds. */
const DELAY = 10;
const SPARKS = 48;

function rgb(hex: string): [number, number, number] {
  const v = Number.parseInt(hex.slice(1), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}

/** Index i of the ramp is the colour of light intensity i / 255. */
function ramp(palette: Palette): Uint8Array {
  const stops: [number, [number, number, number]][] = [
    [0, [0, 0, 0]],
    [0.18, rgb(palette.deep)],
    [0.42, rgb(palette.accent)],
    [0.68, rgb(GOLD)],
    [0.86, rgb(GOLD_LIGHT)],
    [1, [255, 255, 255]],
  ];
  const out = new Uint8Array(256 * 3);
  for (let i = 0; i < 256; i++) {
    const t = i / 255;
    let s = 0;
    while (s < stops.length - 2 && t > stops[s + 1][0]) s++;
    const [t0, c0] = stops[s];
    const [t1, c1] = stops[s + 1];
    const f = (t - t0) / (t1 - t0);
    for (let c = 0; c < 3; c++) out[i * 3 + c] = Math.round(c0[c] + (c1[c] - c0[c]) * f);
  }
  return out;
}

/** Adds a soft round light of `radius` px and `strength` at (x, y). */
function glow(light: Float32Array, x: number, y: number, radius: number, strength: number): void {
  if (strength <= 0 || radius <= 0) return;
  const reach = Math.ceil(radius * 3);
  const inv = 1 / (radius * radius);
  for (let py = Math.max(0, Math.floor(y - reach)); py < Math.min(SIZE, y + reach); py++) {
    for (let px = Math.max(0, Math.floor(x - reach)); px < Math.min(SIZE, x + reach); px++) {
      const d = (px - x) ** 2 + (py - y) ** 2;
      light[py * SIZE + px] += strength * Math.exp(-d * inv);
    }
  }
}

/** Adds a thin bright circle of `radius` px. */
function ring(light: Float32Array, radius: number, width: number, strength: number): void {
  if (strength <= 0) return;
  const c = SIZE / 2;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const d = Math.hypot(px - c, py - c) - radius;
      light[py * SIZE + px] += strength * Math.exp(-(d * d) / (width * width));
    }
  }
}

const smooth = (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : t * t * (3 - 2 * t));

export function synthesisGif(seed: string, paletteId: number): Buffer {
  const rand = seeded(`synthesis:${seed}`);
  const palette = paletteOf(paletteId);
  const c = SIZE / 2;
  const sparks = Array.from({ length: SPARKS }, () => ({
    angle: rand() * Math.PI * 2,
    radius: 58 + rand() * 38,
    turn: 1.5 + rand() * 2,
    size: 1.6 + rand() * 2.2,
    delay: rand() * 0.15,
  }));
  const rays = 6 + Math.floor(rand() * 4);

  const frames: Uint8Array[] = [];
  for (let f = 0; f < FRAMES; f++) {
    const p = f / FRAMES;
    const light = new Float32Array(SIZE * SIZE);
    // A faint halo throughout, so the picture is never plain black.
    glow(light, c, c, 55, 0.16);

    // 0 to 0.55: the sparks spiral in and gather.
    const gather = smooth((p - 0.02) / 0.53);
    for (const s of sparks) {
      const t = smooth((gather - s.delay) / (1 - s.delay));
      if (p > 0.6) break;
      const r = s.radius * (1 - t) + 4;
      const a = s.angle + s.turn * t * Math.PI;
      const fade = smooth(p / 0.08);
      glow(light, c + r * Math.cos(a), c + r * Math.sin(a), s.size, 0.85 * fade);
      // A short tail behind each spark.
      const back = a - 0.25;
      glow(light, c + (r + 6) * Math.cos(back), c + (r + 6) * Math.sin(back), s.size * 0.8, 0.35 * fade);
    }
    glow(light, c, c, 8 + 15 * gather, 0.25 + 0.5 * gather * (p < 0.6 ? 1 : 0));

    // 0.55 to 0.75: the flare and its ring.
    const flare = p >= 0.55 && p < 0.8 ? Math.sin(((p - 0.55) / 0.25) * Math.PI) : 0;
    glow(light, c, c, 20 + 26 * flare, 1.3 * flare);
    if (p >= 0.58) ring(light, 16 + ((p - 0.58) / 0.42) * 70, 3.4, 0.9 * (1 - (p - 0.58) / 0.42));

    // 0.65 to the end: the seal, with turning rays, fading out as the loop begins again.
    const seal = smooth((p - 0.62) / 0.1) * (1 - smooth((p - 0.9) / 0.1));
    if (seal > 0) {
      glow(light, c, c, 22, 0.95 * seal);
      ring(light, 28, 2, 0.8 * seal);
      for (let k = 0; k < rays; k++) {
        const a = (k / rays) * Math.PI * 2 + p * Math.PI;
        for (let d = 34; d < 84; d += 5) glow(light, c + d * Math.cos(a), c + d * Math.sin(a), 2, 0.5 * seal * (1 - (d - 34) / 50));
      }
    }

    const frame = new Uint8Array(SIZE * SIZE);
    const step = 255 / (LEVELS - 1);
    for (let i = 0; i < frame.length; i++) frame[i] = Math.round(Math.min(LEVELS - 1, Math.round(light[i] * (LEVELS - 1))) * step);
    frames.push(frame);
  }
  return encodeGif({ width: SIZE, height: SIZE, palette: ramp(palette), frames, delay: DELAY });
}
