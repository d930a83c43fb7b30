// The box invitation: the link that carries the inviter and the activity, the code drawn on the
// poster, and what the poster draws, in order, on its 702 × 1316 rpx card.
import { buildUrl, type PosterBox, type PosterItem } from '@/runtime';
import { config } from '@/config';

export const INVITE_BOX: PosterBox = { width: 702, height: 1316, background: '#161922', radius: 42 };

/** The picture under the square of the QR code and the texts. */
export const INVITE_BACKGROUND = `${config.cdnUrl}/art/boxinvite/1.svg`;

/** The invitation link: the H5 box page with the inviter's id and the activity id. */
export function inviteLink(shareUrl: string, userId: number | string, activityId: string): string {
  return `${shareUrl}${buildUrl('/pages/callbackApp/bindBox', { referrer_id: userId, activity_id: activityId })}`;
}

/** The user's id as the poster shows it: at least eight digits, zeros in front. */
export function inviteCode(userId: number | string): string {
  return String(userId).padStart(8, '0');
}

export function invitePosterItems(qrPath: string, code: string): PosterItem[] {
  return [
    { kind: 'image', src: INVITE_BACKGROUND, x: 0, y: 0, width: 702, height: 1316, radius: 40 },
    { kind: 'rect', x: 211, y: 590, width: 280, height: 280, radius: 24, color: '#ffffff' },
    {
      kind: 'text',
      text: '扫描二维码，下载注册澜栖账户',
      x: 0,
      y: { edge: 'bottom', offset: 32 },
      width: 702,
      align: 'center',
      size: 24,
      color: '#8c8e92',
    },
    { kind: 'text', text: code, x: 0, y: { edge: 'bottom', offset: 56 }, width: 702, align: 'center', size: 40, color: '#FFFFFF' },
    { kind: 'image', src: qrPath, x: 225, y: 605, width: 252, height: 252 },
  ];
}
