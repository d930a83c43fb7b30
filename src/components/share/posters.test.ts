/*
 * Checks the poster and avatar layouts as plain numbers, without a canvas. Drawing lists go
 * through the real layout with a fake text measure, and the resulting boxes are compared with
 * tables of expected positions. Items placed relative to the one before them are the main risk: a
 * change of size or order early in a list moves what follows, so the expected values are chains of
 * earlier heights and gaps. Copies of goods type 6 have their own rows because their boxes and
 * offsets differ.
 */
import { describe, expect, it } from 'vitest';
import type { PlacedItem } from '@/runtime';
import { fakeTextMeasure, layoutPoster } from '@/runtime/testing';
import { avatorDrawing, toShowOffDrawing } from './holdingPosters';
import { cardPosterDrawing } from './cardPoster';
import type { Drawing } from './holdingPosters';

type Rect = [x: number, y: number, width: number, height: number];

/** The laid-out boxes of a drawing by what each item shows. */
function boxes({ box, items }: Drawing): Map<string, Rect> & { canvas: Rect } {
  // The map is keyed by what an item shows, so a text, picture source or rectangle colour used
  // twice in one drawing would leave just the later box.
  const placed = layoutPoster(box, items, fakeTextMeasure);
  const name = (p: PlacedItem) => (p.item.kind === 'text' ? p.item.text : p.item.kind === 'image' ? p.item.src : `rect ${p.item.color}`);
  const map = new Map(placed.map((p) => [name(p), [p.x, p.y, p.width, p.height] as Rect])) as Map<string, Rect> & { canvas: Rect };
  // The canvas size is a property beside the map's entries, so it cannot collide with an item's
  // name.
  map.canvas = [0, 0, box.width, box.height];
  return map;
}

const record = { goods_type: 1, poster: 'P', name_zh: '纪念徽章', transaction: '0xabc', qrImg: 'QR' };

describe('share poster of a held copy', () => {
  it.each([
    // tall, customer service, box, picture, name, nickname, badge, hash label
    [false, false, [618, 842], [13, 13, 592, 592], [32, 600], [32, 644], null, [32, 696]],
    [false, true, [618, 842], [13, 13, 592, 592], [32, 600], [32, 644], [124, 644, 120, 43], [32, 703]],
    [true, false, [618, 1095], [13, 13, 592, 792], [32, 840], [32, 884], null, [32, 936]],
    [true, true, [618, 1095], [13, 13, 592, 792], [32, 840], [32, 884], [124, 884, 120, 43], [32, 943]],
  ])('tall %s, customer service %s', (tall, isCs, size, picture, name, nickname, badge, label) => {
    // With name at 600 and size 28, the nickname lands at 600 + 28 + 16 = 644. The label then
    // follows the last item before it: 644 + 36 + 16 = 696 after the nickname, or 644 + 43 + 16 =
    // 703 after the taller badge.
    const b = boxes(toShowOffDrawing({ ...record, goods_type: tall ? 6 : 1 }, { nickname: '青柠', is_cs: isCs }));
    expect(b.canvas.slice(2)).toEqual(size);
    expect(b.get('/static/poster.png')).toEqual([0, 0, ...size]);
    expect(b.get('P')).toEqual(picture);
    expect(b.get('纪念徽章')?.slice(0, 2)).toEqual(name);
    expect(b.get('青柠')?.slice(0, 2)).toEqual(nickname);
    // A map gives undefined for a missing badge, while the table says null, and toEqual tells the
    // two apart.
    expect(b.get('/static/img/vipBiao.png') ?? null).toEqual(badge);
    expect(b.get('藏品哈希')?.slice(0, 2)).toEqual(label);
    // The hash follows its label; the QR code sits in its white frame.
    expect(b.get('0xabc')?.slice(0, 2)).toEqual([32, label[1] + 24 + 16]);
    expect(b.get('rect #fff')).toEqual([470, tall ? 829 : 589, 120, 120]);
    expect(b.get('QR')).toEqual([475, tall ? 834 : 596, 110, 110]);
  });

  it('draws one blank for a hash still being made, and wraps a long hash within 500', () => {
    const pending = toShowOffDrawing({ ...record, transaction: '' }, null).items;
    expect(pending.some((i) => i.kind === 'text' && i.text === ' ')).toBe(true);
    const hash = `0x${'a'.repeat(64)}`;
    const long = boxes(toShowOffDrawing({ ...record, transaction: hash }, null)).get(hash)!;
    expect(long[2]).toBe(500);
    // The 66 characters take two lines, and the height counts the line height of 34 rather than
    // the text size of 24.
    expect(long[3]).toBe(2 * 34);
  });
});

describe('avatar image of a held copy', () => {
  it.each([
    [6, 'android', [670, 800], [160, 90, 360, 468], [164, 660], [270, 700]],
    [6, 'ios', [670, 800], [160, 90, 360, 468], [164, 660], [270, 700]],
    [1, 'android', [670, 670], [39, 39, 592, 592], [164, 517], [270, 558]],
    [1, 'ios', [670, 670], [39, 39, 592, 592], [164, 517], [270, 550]],
  ])('goods type %s on %s', (goodsType, platform, size, thumb, plate, serial) => {
    // The platform moves the serial number only on the square layout, 550 on ios and 558
    // otherwise; the tall one stays at 700 on both.
    const b = boxes(avatorDrawing({ goods_type: goodsType, thumbnail: 'T', goods_serial: '0016#000101' }, platform));
    expect(b.canvas.slice(2)).toEqual(size);
    expect(b.get('T')).toEqual(thumb);
    expect(b.get('/static/img/hashMP.png')).toEqual([...plate, 342, 100]);
    expect(b.get('0016#000101')?.slice(0, 2)).toEqual(serial);
  });
});

describe('card poster', () => {
  const long = '山河入梦青绿山水千里江山图卷数字典藏限定版本纪念款';

  it.each([
    // name, price, box height, B (bottom of the name), price shown
    ['麒麟', '129.00', 864, 696, true],
    ['麒麟', '', 864, 696, false],
    [long, '9.90', 906, 738, true],
  ])('%s at %j', async (name, price, height, B, priced) => {
    // The text measure is passed in because the name's wrapping sets the height: the long name's
    // second line adds 42 to both B (696 to 738) and the box (864 to 906).
    const b = boxes(await cardPosterDrawing({ name, price, imgUrl: 'IMG', qrImg: 'QR' }, fakeTextMeasure));
    expect(b.canvas.slice(2)).toEqual([640, height]);
    expect(b.get('IMG')).toEqual([24, 24, 590, 590]);
    const nameBox = b.get(name)!;
    expect(nameBox[1] + nameBox[3]).toBe(B);
    expect(nameBox[2]).toBe(590);
    expect(b.get('rect #D8D8D8')).toEqual([464, B, 150, 150]);
    expect(b.get('QR')).toEqual([472, B + 8, 136, 136]);
    expect(b.has('￥')).toBe(priced);
    if (priced) {
      expect(b.get('￥')?.slice(0, 2)).toEqual([24, B + 40]);
      expect(b.get(price)?.slice(0, 2)).toEqual([44, B + 20]);
    }
    // The two fixed lines follow the price (or where it would be) and stay inside the poster.
    const first = b.get('扫码下载澜栖APP')!;
    const second = b.get('打造属于你的数字藏品世界')!;
    // With B at 696 the lines start at 784 and 824, the same with or without a price, so a missing
    // price leaves its space empty.
    expect(first.slice(0, 2)).toEqual([24, B + 20 + 48 + 20]);
    expect(second.slice(0, 2)).toEqual([24, first[1] + 24 + 16]);
    expect(second[1] + second[3]).toBeLessThanOrEqual(height);
  });
});
