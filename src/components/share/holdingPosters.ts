// The drawing lists of a held copy's share poster (`ToShowOff`) and its avatar image (`Avator`),
// in rpx, as plain functions of the record, so their boxes can be checked without a canvas.
import type { PosterBox, PosterItem } from '@/runtime';
import type { CollectibleDetail, UserInfo } from '@/types';

export interface Drawing {
  box: PosterBox;
  items: PosterItem[];
}

/** `goods_type` 6: a tall picture, with the tall layouts. */
export const TALL = 6;

const BROWN = '#9A794C';

export type PosterRecord = Pick<CollectibleDetail, 'goods_type' | 'poster' | 'name_zh' | 'transaction'> & { qrImg?: string };

/** The share poster: picture, name, holder (with the badge of a customer-service account), hash and QR code. */
export function toShowOffDrawing(record: PosterRecord, user: Pick<UserInfo, 'nickname' | 'is_cs'> | null): Drawing {
  const tall = record.goods_type === TALL;
  const items: PosterItem[] = [
    { kind: 'image', src: '/static/poster.png', x: 0, y: 0, width: 618, height: tall ? 1095 : 842 },
    { kind: 'image', src: record.poster, x: 13, y: 13, width: 592, height: tall ? 792 : 592, radius: 32 },
    { kind: 'image', src: '/static/img/diImage.png', x: 0, y: tall ? 782 : 532, width: 618, height: 310 },
    { kind: 'text', text: record.name_zh ?? '', x: 32, y: tall ? 840 : 600, color: BROWN, size: 28, width: 500 },
    { kind: 'text', text: user?.nickname ?? '', x: { edge: 'left' }, y: { edge: 'bottom', offset: 16 }, color: BROWN, size: 36 },
  ];
  if (user?.is_cs) {
    items.push({
      kind: 'image',
      src: '/static/img/vipBiao.png',
      x: { edge: 'right', offset: 20 },
      y: { edge: 'top' },
      width: 120,
      height: 43,
    });
  }
  items.push(
    { kind: 'text', text: '藏品哈希', x: 32, y: { edge: 'bottom', offset: 16 }, color: BROWN, size: 24 },
    {
      kind: 'text',
      text: record.transaction || ' ',
      x: { edge: 'left' },
      y: { edge: 'bottom', offset: 16 },
      color: BROWN,
      size: 24,
      width: 500,
      lineHeight: 34,
    },
    { kind: 'rect', x: 470, y: tall ? 829 : 589, width: 120, height: 120, color: '#fff', radius: 8 },
    { kind: 'image', src: record.qrImg ?? '', x: 475, y: tall ? 834 : 596, width: 110, height: 110 },
  );
  // The tall picture needs the tall box, or the poster is cut below its picture.
  return { box: { width: 618, height: tall ? 1095 : 842, background: '#262729', radius: 32 }, items };
}

export type AvatorRecord = Pick<CollectibleDetail, 'goods_type' | 'thumbnail' | 'goods_serial'>;

/** The avatar image: the thumbnail and the serial number on its plate. */
export function avatorDrawing(record: AvatorRecord, platform: string): Drawing {
  const tall = record.goods_type === TALL;
  const serialY = tall ? 700 : platform === 'ios' ? 550 : 558;
  return {
    box: { width: 670, height: tall ? 800 : 670, background: '#262729', radius: 30 },
    items: [
      tall
        ? { kind: 'image', src: record.thumbnail, x: 160, y: 90, width: 360, height: 468, radius: 30 }
        : { kind: 'image', src: record.thumbnail, x: 39, y: 39, width: 592, height: 592, radius: 30 },
      { kind: 'image', src: '/static/img/hashMP.png', x: 164, y: tall ? 660 : 517, width: 342, height: 100 },
      { kind: 'text', text: record.goods_serial ?? '', x: 270, y: serialY, color: '#865900', size: 24 },
    ],
  };
}
