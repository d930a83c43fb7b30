/*
 * Checks poster geometry without a canvas: the boxes items get, line breaking and alignment, then
 * how pictures are cropped or fitted. Small helpers build text items and reduce a layout to bare
 * boxes, so the expected numbers can be worked out by hand. Text widths come from
 * `fakeTextMeasure`, which in these cases counts a Chinese character as one font size and a Latin
 * letter, digit or colon as half. A change to those widths would shift the expected line breaks
 * and alignments.
 */
import { describe, expect, it } from 'vitest';
import { fitPicture, layoutPoster } from './layout';
import { fakeTextMeasure } from '../testing';
import type { PosterBox, PosterItem } from './index';

/**
 * Layout reads just the width and height; they form the box that the first item's relative edges
 * refer to.
 */
const box: PosterBox = { width: 618, height: 842, background: '#262729', radius: 32 };
/**
 * `rest` is spread last, so a case can override the size of 24; without a `width` the text does
 * not wrap.
 */
const text = (t: string, rest: Partial<Extract<PosterItem, { kind: 'text' }>> = {}): PosterItem => ({
  kind: 'text',
  text: t,
  color: '#9A794C',
  size: 24,
  ...rest,
});

/**
 * Drops `item` and `lines`, so that `toEqual` compares geometry alone.
 */
function boxes(items: PosterItem[]) {
  return layoutPoster(box, items, fakeTextMeasure).map(({ x, y, width, height }) => ({ x, y, width, height }));
}

describe('layoutPoster', () => {
  // The fourth item sits below the badge, not the taller-looking text column: 644 + 43 + 16 = 703.
  // The badge itself starts at 32 + 72 + 20 = 124, after two characters of 36.
  it('places items against the edges of the item just before', () => {
    expect(
      boxes([
        text('藏品名', { x: 32, y: 600, size: 28, width: 500 }),
        text('昵称', { x: { edge: 'left' }, y: { edge: 'bottom', offset: 16 }, size: 36 }),
        { kind: 'image', src: 'badge.png', x: { edge: 'right', offset: 20 }, y: { edge: 'top' }, width: 120, height: 43 },
        text('藏品哈希', { x: 32, y: { edge: 'bottom', offset: 16 } }),
        { kind: 'rect', color: '#fff', x: { edge: 'left', offset: 24 }, y: { edge: 'top', offset: -10 }, width: 120, height: 120 },
      ]),
    ).toEqual([
      { x: 32, y: 600, width: 500, height: 28 },
      { x: 32, y: 644, width: 72, height: 36 },
      { x: 124, y: 644, width: 120, height: 43 },
      { x: 32, y: 703, width: 96, height: 24 },
      { x: 56, y: 693, width: 120, height: 120 },
    ]);
  });

  // An item without `x` and `y` goes to 0, 0 rather than following the one before it; the first is
  // placed at 618 - 100 and 842 - 50.
  it('measures the first relative item against the background box and unplaced items at the origin', () => {
    expect(
      boxes([
        { kind: 'rect', color: '#000', x: { edge: 'right', offset: -100 }, y: { edge: 'bottom', offset: -50 }, width: 100, height: 50 },
        { kind: 'rect', color: '#000', width: 10, height: 10 },
      ]),
    ).toEqual([
      { x: 518, y: 792, width: 100, height: 50 },
      { x: 0, y: 0, width: 10, height: 10 },
    ]);
  });

  // Twenty characters of 32 need 640, more than the 590 allowed, so the name takes two lines and
  // its bottom moves from 686 to 718. The rect skips the price text between them because it names
  // its references.
  it('places an item against an earlier named item, so a wrapped line moves it down', () => {
    const items = (name: string): PosterItem[] => [
      { kind: 'image', id: 'picture', src: 'p.png', x: 24, y: 24, width: 590, height: 590 },
      text(name, { id: 'name', x: { edge: 'left' }, y: { edge: 'bottom', offset: 40 }, size: 32, width: 590 }),
      text('￥', { x: { edge: 'left' }, y: { edge: 'bottom', offset: 40 } }),
      {
        kind: 'rect',
        color: '#D8D8D8',
        x: { of: 'picture', edge: 'right', offset: -150 },
        y: { of: 'name', edge: 'bottom' },
        width: 150,
        height: 150,
      },
    ];
    expect(boxes(items('短名'))[3]).toMatchObject({ x: 464, y: 686 });
    expect(boxes(items('长'.repeat(20)))[3]).toMatchObject({ x: 464, y: 718 });
  });

  // Names are registered after an item is placed, so a forward reference finds nothing; the error
  // has to carry the missing id.
  it('refuses a reference to an item that is not drawn before', () => {
    expect(() => boxes([{ kind: 'rect', color: '#000', x: { of: 'later', edge: 'left' }, width: 1, height: 1 }])).toThrow(/later/);
  });

  // The hash has 66 characters of 12 each: 41 make 492, a 42nd would exceed 500, and the other 25
  // make 300. Centring leaves 702 - 168 = 534 free, half of it on the left.
  it.each([
    {
      name: 'wraps a long hash within the width, with its line height',
      item: text('0x' + 'ab'.repeat(32), { x: 32, y: 700, width: 500, lineHeight: 34 }),
      lines: [
        { text: '0x' + 'ab'.repeat(19) + 'a', x: 32, y: 700, width: 492 },
        { text: 'b' + 'ab'.repeat(12), x: 32, y: 734, width: 300 },
      ],
      height: 68,
    },
    {
      name: 'keeps a blank or empty text as one line, so items after it keep their place',
      item: text('', { x: 0, y: 10 }),
      lines: [{ text: '', x: 0, y: 10, width: 0 }],
      height: 24,
    },
    {
      name: 'centres each line in the box',
      item: text('扫描二维码下载', { y: 902, width: 702, align: 'center' }),
      lines: [{ text: '扫描二维码下载', x: 267, y: 902, width: 168 }],
      height: 24,
    },
    {
      name: 'aligns right and breaks at new lines',
      item: text('ab\n中文', { x: 100, width: 100, align: 'right', size: 20 }),
      lines: [
        { text: 'ab', x: 180, y: 0, width: 20 },
        { text: '中文', x: 160, y: 20, width: 40 },
      ],
      height: 40,
    },
    {
      name: 'gives an unbounded text the width of its longest line and a fixed box height when asked',
      item: text('邀请码:\n12', { height: 32, size: 30 }),
      lines: [
        { text: '邀请码:', x: 0, y: 0, width: 105 },
        { text: '12', x: 0, y: 30, width: 30 },
      ],
      height: 32,
    },
  ])('$name', ({ item, lines, height }) => {
    const [placed] = layoutPoster(box, [item], fakeTextMeasure);
    expect(placed.lines).toEqual(lines);
    expect(placed.height).toBe(height);
  });
});

// For the 200 × 100 picture, cover scales by 1 and cuts 50 from either side; contain scales by
// 0.5, leaving 50 of height, split into 25 above and below, hence y 45.
describe('fitPicture', () => {
  const target = { x: 10, y: 20, width: 100, height: 100 };
  it.each([
    { fit: undefined, source: { x: 0, y: 0, width: 200, height: 100 }, drawn: target },
    { fit: 'fill' as const, source: { x: 0, y: 0, width: 200, height: 100 }, drawn: target },
    { fit: 'cover' as const, source: { x: 50, y: 0, width: 100, height: 100 }, drawn: target },
    { fit: 'contain' as const, source: { x: 0, y: 0, width: 200, height: 100 }, drawn: { x: 10, y: 45, width: 100, height: 50 } },
  ])('$fit draws a 200 × 100 picture into a square', ({ fit, source, drawn }) => {
    expect(fitPicture(fit, { width: 200, height: 100 }, target)).toEqual({ source, target: drawn });
  });
});
