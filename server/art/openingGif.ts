// The blind-box opening animation: a box shakes, its lid flies off and light bursts out.
import { encodeGif } from './gif';

const SIZE = 200;
const FRAMES = 26;
/** Brightness steps: few enough for long runs that LZW packs well. */
const LEVELS = 48;

/** Dark ground through bronze and gold to a white flash, one colour per brightness step. */
function goldRamp(): Uint8Array {
  const stops: [number, [number, number, number]][] = [
    [0, [12, 13, 16]],
    [0.35, [88, 64, 38]],
    [0.6, [169, 135, 100]],
    [0.8, [221, 195, 127]],
    [0.92, [246, 231, 184]],
    [1, [255, 252, 240]],
  ];
  const ramp = new Uint8Array(LEVELS * 3);
  for (let i = 0; i < LEVELS; i++) {
    const t = i / (LEVELS - 1);
    let s = 0;
    while (s < stops.length - 2 && t > stops[s + 1][0]) s++;
    const [t0, c0] = stops[s];
    const [t1, c1] = stops[s + 1];
    const f = (t - t0) / (t1 - t0);
    for (let c = 0; c < 3; c++) ramp[i * 3 + c] = Math.round(c0[c] + (c1[c] - c0[c]) * f);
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

/** The opening animation, 200 x 200, played once in about 2.6 s and left on its last frame. */
export function openingGif(): Buffer {
  const frames: Uint8Array[] = [];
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
    frames.push(pixels);
  }
  return encodeGif({ width: SIZE, height: SIZE, palette: goldRamp(), frames, delay: 10, once: true });
}
