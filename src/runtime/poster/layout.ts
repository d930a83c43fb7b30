// Where each poster item goes: a pure function of the items and a text measurer, so that pages
// can check their posters without a canvas.
import type { PlacedItem, PosterBox, PosterItem, PosterText, PosterX, PosterY, TextLine, TextMeasure } from './index';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Breaks a paragraph greedily, character by character, so that each line fits `width`. */
function wrap(paragraph: string, width: number, fits: (line: string) => boolean): string[] {
  if (width <= 0) return [paragraph];
  const lines: string[] = [];
  let line = '';
  for (const ch of paragraph) {
    if (line !== '' && !fits(line + ch)) {
      lines.push(line);
      line = ch;
    } else {
      line += ch;
    }
  }
  lines.push(line);
  return lines;
}

function textBox(item: PosterText, x: number, y: number, measure: TextMeasure): PlacedItem {
  const font = { size: item.size, weight: item.weight ?? 'normal' };
  const lineHeight = item.lineHeight ?? item.size;
  const paragraphs = item.text.split('\n');
  const texts =
    item.width === undefined ? paragraphs : paragraphs.flatMap((p) => wrap(p, item.width!, (line) => measure(line, font) <= item.width!));
  const widths = texts.map((t) => (t === '' ? 0 : measure(t, font)));
  const width = item.width ?? Math.max(0, ...widths);
  const lines: TextLine[] = texts.map((text, i) => {
    const free = width - widths[i];
    const shift = item.align === 'center' ? free / 2 : item.align === 'right' ? free : 0;
    return { text, x: x + shift, y: y + i * lineHeight, width: widths[i] };
  });
  return { item, x, y, width, height: item.height ?? texts.length * lineHeight, lines };
}

function resolveX(pos: PosterX | undefined, before: Box, named: Map<string, Box>): number {
  if (pos === undefined) return 0;
  if (typeof pos === 'number') return pos;
  const ref = anchor(pos.of, before, named);
  return (pos.edge === 'left' ? ref.x : ref.x + ref.width) + (pos.offset ?? 0);
}

function resolveY(pos: PosterY | undefined, before: Box, named: Map<string, Box>): number {
  if (pos === undefined) return 0;
  if (typeof pos === 'number') return pos;
  const ref = anchor(pos.of, before, named);
  return (pos.edge === 'top' ? ref.y : ref.y + ref.height) + (pos.offset ?? 0);
}

function anchor(id: string | undefined, before: Box, named: Map<string, Box>): Box {
  if (id === undefined) return before;
  const box = named.get(id);
  if (!box) throw new Error(`poster: no item "${id}" before the one placed against it`);
  return box;
}

/**
 * Gives every item its box, in drawing order. Relative edges refer to the item just before
 * (the background box for the first item) or to an earlier item named by `of`.
 */
export function layoutPoster(box: PosterBox, items: PosterItem[], measure: TextMeasure): PlacedItem[] {
  const named = new Map<string, Box>();
  let before: Box = { x: 0, y: 0, width: box.width, height: box.height };
  return items.map((item) => {
    const x = resolveX(item.x, before, named);
    const y = resolveY(item.y, before, named);
    const placed = item.kind === 'text' ? textBox(item, x, y, measure) : { item, x, y, width: item.width, height: item.height };
    before = placed;
    if (item.id !== undefined) named.set(item.id, placed);
    return placed;
  });
}

/** Source and target rectangles that draw a picture of the given size into a box by `fit`. */
export function fitPicture(
  fit: 'fill' | 'cover' | 'contain' | undefined,
  picture: { width: number; height: number },
  target: Box,
): { source: Box; target: Box } {
  const whole = { x: 0, y: 0, width: picture.width, height: picture.height };
  if (!fit || fit === 'fill' || picture.width <= 0 || picture.height <= 0) return { source: whole, target };
  if (fit === 'cover') {
    const scale = Math.max(target.width / picture.width, target.height / picture.height);
    const width = target.width / scale;
    const height = target.height / scale;
    return { source: { x: (picture.width - width) / 2, y: (picture.height - height) / 2, width, height }, target };
  }
  const scale = Math.min(target.width / picture.width, target.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return {
    source: whole,
    target: { x: target.x + (target.width - width) / 2, y: target.y + (target.height - height) / 2, width, height },
  };
}
