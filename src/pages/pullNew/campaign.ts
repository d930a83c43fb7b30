// Rules of the invitation campaign page that do not depend on the view.
import { buildUrl } from '@/runtime';
import { globalData } from '@/globals';
import { isAppPicture } from '@/utils/appPicture';
import type { CampaignReward } from '@/types';

/** A count as received (number or numeric text); anything else counts as 0. */
function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** "邀请5位领取，还差3位": what the reward asks for and how many are still missing, never below 0. */
export function rewardLine(reward: Pick<CampaignReward, 'amount' | 'pullnew_count'>): string {
  const missing = Math.max(0, count(reward.amount) - count(reward.pullnew_count));
  return `邀请${reward.amount}位领取，还差${missing}位`;
}

/** The invitee's position from 1, two digits up to 9: "01" ... "09", "10". */
export function inviteeNumber(index: number): string {
  return String(index + 1).padStart(2, '0');
}

/** Lengths of the invitee list, in rpx. */
export const INVITEE_LIST = { rowHeight: 108, height: 756, thumbHeight: 50, visibleRows: 7 } as const;

/** More invitees than fit show a scroll track beside the list. */
export function showsTrack(invitees: number): boolean {
  return invitees > INVITEE_LIST.visibleRows;
}

/**
 * The top of the scroll thumb, in px, for a scroll offset in px; `pxPerRpx` converts the list's
 * lengths. The thumb never leaves the track.
 */
export function thumbTop(scroll: number, invitees: number, pxPerRpx: number): number {
  const thumb = INVITEE_LIST.thumbHeight * pxPerRpx;
  const track = INVITEE_LIST.height * pxPerRpx;
  const range = (INVITEE_LIST.rowHeight * invitees - INVITEE_LIST.height) * pxPerRpx;
  if (scroll - thumb < 0) return 0;
  if (scroll >= range) return track - thumb;
  const percent = Math.trunc((scroll / range) * 100);
  return Math.max(0, (track * percent) / 100 - thumb);
}

/** The referral link of the campaign: the signed-in user invites for this campaign. */
export function campaignLink(userId: number | string, campaignId: string): string {
  return `${globalData.shareUrl}${buildUrl('/pages/login/referrer', { referrer_id: userId, activity_id: campaignId })}`;
}

/** The invitation pictures of the content entry: its addresses that are the app's own. */
export function invitationPictures(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  return value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => isAppPicture(part));
}

/** One of the pictures, drawn uniformly by `random` (a fraction in [0, 1)); none from an empty list. */
export function pickPicture(pictures: readonly string[], random: () => number): string | undefined {
  if (pictures.length === 0) return undefined;
  return pictures[Math.min(pictures.length - 1, Math.floor(random() * pictures.length))];
}

/** Where the poster's picture is drawn from: a fraction in [0, 1); tests give their own. */
export const posterRandom = { next: (): number => Math.random() };
