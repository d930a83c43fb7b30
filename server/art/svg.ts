// Small building blocks of the generated artwork: a seeded random source,
// escaping, the shop's colours and text measuring.

/** A deterministic random source in [0, 1) from a text seed. */
export function seeded(seed: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  let state = h >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Random = () => number;

export function between(rand: Random, min: number, max: number): number {
  return min + (max - min) * rand();
}

export function pick<T>(rand: Random, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)];
}

/** Text placed into SVG markup. */
export function esc(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Numbers with one decimal keep the markup short. */
export function n(value: number): string {
  return String(Math.round(value * 10) / 10);
}

export const FONT = "'Noto Serif CJK SC','Noto Serif SC','Source Han Serif SC','Songti SC',serif";
export const SANS = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif";

export const GOLD_LIGHT = '#f6e7b8';
export const GOLD = '#ddc37f';
export const GOLD_DARK = '#a98764';
export const INK = '#0c0d10';

export interface Palette {
  accent: string;
  deep: string;
  glow: string;
}

// Jewel tones that sit well beside gold on a near-black ground.
export const PALETTES: readonly Palette[] = [
  { accent: '#3f8f7a', deep: '#0f2a25', glow: '#5fc9a8' }, // jade
  { accent: '#b5443a', deep: '#2e0f0e', glow: '#e0735f' }, // cinnabar
  { accent: '#3b5aa6', deep: '#0e1630', glow: '#6f8fe0' }, // lapis
  { accent: '#7a4fb0', deep: '#1e1230', glow: '#a784e0' }, // amethyst
  { accent: '#2f8a9a', deep: '#0b2328', glow: '#59c2d1' }, // teal
  { accent: '#c27b2e', deep: '#2e1a08', glow: '#f0a85a' }, // amber
];

export function paletteOf(id: number): Palette {
  return PALETTES[((id % PALETTES.length) + PALETTES.length) % PALETTES.length];
}

/** Shared gradient and filter definitions; ids are prefixed so several pictures can share a page. */
export function goldDefs(p: string): string {
  return `<linearGradient id="${p}gold" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${GOLD_LIGHT}"/><stop offset="0.45" stop-color="${GOLD}"/><stop offset="1" stop-color="${GOLD_DARK}"/>
</linearGradient>
<linearGradient id="${p}goldH" x1="0" y1="0" x2="1" y2="0">
<stop offset="0" stop-color="${GOLD_DARK}"/><stop offset="0.5" stop-color="${GOLD_LIGHT}"/><stop offset="1" stop-color="${GOLD}"/>
</linearGradient>
<filter id="${p}blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="24"/></filter>
<filter id="${p}soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="3"/></filter>`;
}

/** Width of a text in em: CJK and full-width characters 1, others about half. */
export function textWidth(value: string): number {
  let width = 0;
  for (const ch of value) width += ch.charCodeAt(0) <= 0xff ? 0.56 : 1;
  return width;
}

const NO_LINE_START = '，。、；：！？）》」』”’.,;:!?)';

/** Breaks a text into lines of at most `max` em, keeping closing punctuation off line starts. */
export function wrap(value: string, max: number): string[] {
  const lines: string[] = [];
  for (const paragraph of value.split('\n')) {
    let line = '';
    for (const ch of paragraph) {
      if (line !== '' && textWidth(line + ch) > max && !NO_LINE_START.includes(ch)) {
        lines.push(line);
        line = '';
      }
      line += ch;
    }
    lines.push(line);
  }
  return lines;
}

/** Scattered gold dust and a few four-point sparkles. */
export function sparkles(rand: Random, width: number, height: number, count: number): string {
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = between(rand, 0, width);
    const y = between(rand, 0, height);
    if (rand() < 0.12) {
      const s = between(rand, 4, 9);
      parts.push(
        `<path d="M${n(x)} ${n(y - s)}Q${n(x)} ${n(y)} ${n(x + s)} ${n(y)}Q${n(x)} ${n(y)} ${n(x)} ${n(y + s)}Q${n(x)} ${n(y)} ${n(x - s)} ${n(y)}Q${n(x)} ${n(y)} ${n(x)} ${n(y - s)}Z" fill="${GOLD_LIGHT}" opacity="${n(between(rand, 0.5, 0.95))}"/>`,
      );
    } else {
      parts.push(
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(between(rand, 0.6, 2.2))}" fill="${GOLD}" opacity="${n(between(rand, 0.2, 0.8))}"/>`,
      );
    }
  }
  return parts.join('');
}

/** The red artist's seal in a corner: two characters in a rounded square. */
export function seal(x: number, y: number, size: number, chars = '澜栖'): string {
  const [a, b] = [...chars];
  const fs = size * 0.42;
  return `<g transform="translate(${n(x)} ${n(y)})">
<rect width="${n(size)}" height="${n(size)}" rx="${n(size * 0.12)}" fill="#b5302a" opacity="0.9"/>
<rect x="${n(size * 0.08)}" y="${n(size * 0.08)}" width="${n(size * 0.84)}" height="${n(size * 0.84)}" rx="${n(size * 0.08)}" fill="none" stroke="#f3d9c4" stroke-width="${n(size * 0.035)}" opacity="0.8"/>
<text x="${n(size / 2)}" y="${n(size * 0.46)}" font-family="${FONT}" font-weight="700" font-size="${n(fs)}" fill="#f7e6d6" text-anchor="middle">${esc(a ?? '')}</text>
<text x="${n(size / 2)}" y="${n(size * 0.88)}" font-family="${FONT}" font-weight="700" font-size="${n(fs)}" fill="#f7e6d6" text-anchor="middle">${esc(b ?? '')}</text>
</g>`;
}

export function svgDocument(width: number, height: number, body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}
