// The share poster: what is drawn, in order, on a 618 × 842 rpx card. The invitation variants
// differ only in the large picture: the host's picture, or the fixed share picture. The app poster
// draws the fixed picture with the user's nickname (and the customer-service badge) and the
// download texts.
import type { PosterBox, PosterItem } from '@/runtime';

export type ShareVariant = 'picture' | 'fixed' | 'app';

export const SHARE_IMAGE = '/static/img/shareImage.jpeg';
export const bgImage = '/static/img/bgImage.png';
export const diImage = '/static/img/diImage.png';
export const fontBg = '/static/img/fontBg.png';
export const csBadge = '/static/img/vipBiao.png';

export const POSTER_BOX: PosterBox = { width: 618, height: 842, background: 'rgba(0,0,0,0)', radius: [32, 32, 32, 32] };

/** The poster's user: the signed-in one, or none (an empty invitation code and nickname). */
export interface PosterUser {
  id?: number | string;
  nickname?: string;
  is_cs?: unknown;
}

/** The pictures the poster of the variant draws besides its QR code, to load them ahead. */
export function sharePosterPictures(variant: ShareVariant, picture?: string): string[] {
  return [bgImage, variant === 'picture' ? (picture ?? '') : SHARE_IMAGE, diImage, fontBg].filter(Boolean);
}

/**
 * The items of the poster for the variant, the user and the pictures: the QR code and, in the
 * picture variant, the large picture.
 */
export function posterItems(variant: ShareVariant, user: PosterUser | null, pictures: { qr: string; picture?: string }): PosterItem[] {
  const picture = variant === 'picture' ? (pictures.picture ?? '') : SHARE_IMAGE;
  const code = user?.id === undefined || user?.id === null ? '' : String(user.id);
  const gold = '#FFE1A5';
  const head: PosterItem[] = [
    { kind: 'image', src: bgImage, x: 0, y: 0, width: 616, height: 750, radius: 32 },
    { kind: 'image', src: picture, x: 13, y: 12, width: 592, height: 592, radius: 32, fit: 'cover' },
    { kind: 'image', src: diImage, x: 0, y: 503, width: 616, height: 247 },
  ];
  const middle: PosterItem[] =
    variant === 'app'
      ? [
          ...(user?.is_cs === true || user?.is_cs === 1
            ? [{ kind: 'image', src: csBadge, x: 198, y: 503, width: 221, height: 77 } as const]
            : []),
          { kind: 'text', text: user?.nickname ?? '', x: 0, y: 590, width: 616, height: 32, size: 36, color: '#9A794C', align: 'center' },
          { kind: 'image', src: fontBg, x: 12, y: 660, width: 592, height: 75 },
          { kind: 'text', text: '扫码下载澜栖APP', x: { edge: 'left', offset: 24 }, y: { edge: 'top', offset: 6 }, size: 24, color: gold },
          { kind: 'text', text: '打造属于你的数字藏品世界', x: { edge: 'left' }, y: { edge: 'bottom', offset: 6 }, size: 24, color: gold },
        ]
      : [
          { kind: 'text', text: `邀请码:${code}`, x: 180, y: 600, width: 616, height: 32, size: 30, weight: 'bold', color: '#9A794C' },
          { kind: 'image', src: fontBg, x: 12, y: 660, width: 592, height: 75 },
          { kind: 'text', text: '扫码注册澜栖', x: { edge: 'left', offset: 24 }, y: { edge: 'top', offset: 10 }, size: 24, color: gold },
          { kind: 'text', text: '开启您的数字艺术之旅', x: { edge: 'left' }, y: { edge: 'bottom', offset: 6 }, size: 24, color: gold },
        ];
  return [
    ...head,
    ...middle,
    { kind: 'rect', x: 469, y: 598, width: 135, height: 135, radius: 8, color: '#ffffff' },
    { kind: 'image', src: pictures.qr, x: { edge: 'left', offset: 9 }, y: { edge: 'top', offset: 9.5 }, width: 115, height: 115 },
  ];
}
