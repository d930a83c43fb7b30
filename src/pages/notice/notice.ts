// Rules of the notice pages that do not depend on the view.
import { buildUrl } from '@/runtime';
import { globalData } from '@/globals';
import type { NoticeDetail } from '@/types';

/** The colour a category label is shown on: its own for the three known ones, gold for any other. */
export type LabelTone = 'gold' | 'purple' | 'brown';

const TONES: Record<string, LabelTone> = { 公告: 'gold', 辟谣: 'purple', 赋能: 'brown' };

export function labelTone(name: unknown): LabelTone {
  return typeof name === 'string' ? (TONES[name] ?? 'gold') : 'gold';
}

/** The category's name, or "" for a notice without one. */
export function categoryName(notice: { taxonomy?: { name?: unknown } | null }): string {
  const name = notice.taxonomy?.name;
  return typeof name === 'string' ? name : '';
}

/** The notice's page on the share host, opened in share mode. */
export function noticeShareLink(id: number | string): string {
  return `${globalData.shareUrl}${buildUrl('/pages/notice/noticeInfo', { share: 'true', id })}`;
}

/** "[ title ]<link>「content」", joined without further blanks. */
export function noticeShareText(notice: Pick<NoticeDetail, 'share_title' | 'share_content'>, link: string): string {
  return `[ ${notice.share_title} ]${link}「${notice.share_content}」`;
}

/** The launch link that opens the notice in the app. */
export function openAppLink(id: number | string): string {
  return `qorin://??url==${buildUrl('/pages/notice/noticeInfo', { id })}`;
}

export function isWeChatBrowser(userAgent: string): boolean {
  return /micromessenger/i.test(userAgent);
}

/** The user agent of an iPhone or iPad: "(i…;" with an optional " U;", then " CPU … Mac OS X". */
export function isIosAgent(userAgent: string): boolean {
  return /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(userAgent);
}
