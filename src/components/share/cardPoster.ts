// The drawing list of the card poster, in rpx: picture, name, price, the two download lines and
// the QR code. The name wraps and the poster grows by its extra lines, so the layout is measured:
// a fixed 864rpx box would cut the QR code off under a name of two lines.
import { layoutPoster, type PosterItem, type TextMeasure } from '@/runtime';
import type { Drawing } from './holdingPosters';

export interface CardPosterRecord {
  name?: string;
  qrImg?: string;
  price?: string;
  imgUrl?: string;
}

const WIDTH = 640;
const HEIGHT = 864;
const NAME_LINE = 42;
/** The right edge of the picture. */
const R = 614;

export async function cardPosterDrawing(record: CardPosterRecord, measure: TextMeasure): Promise<Drawing> {
  const price = record.price ?? '';
  const picture: PosterItem = { kind: 'image', src: record.imgUrl ?? '', x: 24, y: 24, width: 590, height: 590, radius: 40, fit: 'cover' };
  const name: PosterItem = {
    kind: 'text',
    id: 'name',
    text: record.name ?? '',
    x: { edge: 'left' },
    y: { edge: 'bottom', offset: 40 },
    color: '#fff',
    size: 32,
    weight: 600,
    width: 590,
    lineHeight: NAME_LINE,
  };
  // B: the bottom of the name as it is measured, one line or several.
  const B = { edge: 'bottom', of: 'name' } as const;
  const items: PosterItem[] = [
    picture,
    name,
    {
      kind: 'text',
      text: price ? '￥' : '',
      x: { edge: 'left', of: 'name' },
      y: { ...B, offset: 40 },
      color: '#fff',
      size: 24,
      weight: 600,
    },
    { kind: 'text', text: price, x: { edge: 'left', offset: 20 }, y: { ...B, offset: 20 }, color: '#fff', size: 48, weight: 600 },
    {
      kind: 'text',
      text: '扫码下载澜栖APP',
      x: { edge: 'left', offset: -20 },
      y: { edge: 'bottom', offset: 20 },
      color: '#BCBDC1',
      size: 24,
      weight: 400,
    },
    {
      kind: 'text',
      text: '打造属于你的数字藏品世界',
      x: { edge: 'left' },
      y: { edge: 'bottom', offset: 16 },
      color: '#BCBDC1',
      size: 24,
      weight: 400,
    },
    { kind: 'rect', x: R - 150, y: B, width: 150, height: 150, color: '#D8D8D8', radius: 10 },
    { kind: 'image', src: record.qrImg ?? '', x: R - 142, y: { ...B, offset: 8 }, width: 136, height: 136, fit: 'contain' },
  ];
  const box = { width: WIDTH, height: HEIGHT, background: '#262729', radius: 40 };
  const lines = (await layoutPoster(box, [picture, name], measure))[1].lines?.length ?? 1;
  return { box: { ...box, height: HEIGHT + Math.max(0, lines - 1) * NAME_LINE }, items };
}
