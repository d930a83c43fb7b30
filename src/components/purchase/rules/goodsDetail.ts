// A collectible's detail as the detail pages show it: the received record prepared, its sale
// state and the priority strip, all at the server time of the reply.
import type { CouponRecord, GoodsDetail } from '@/types';
import { DAY, HOUR, MINUTE } from '@/utils/time';
import { countdown, firstPicture, serverTimeToEpoch } from '@/utils/helper';

/** Server time in epoch seconds, or "" before the first reply. */
export type ServerNow = number | '';

/** The detail with its first pictures, its story pictures as a list and its dates in epoch seconds ("" for none). */
export interface PreparedGoodsDetail extends Omit<GoodsDetail, 'presell_at' | 'preemption_at' | 'content'> {
  presell_at: number | '';
  preemption_at: number | '';
  content: string[];
}

function epochOf(text: unknown): number | '' {
  return typeof text === 'string' && text.trim() !== '' ? (serverTimeToEpoch(text) ?? '') : '';
}

export function prepareGoodsDetail(raw: GoodsDetail): PreparedGoodsDetail {
  const content = typeof raw.content === 'string' ? raw.content.split(',').filter((p) => p.trim() !== '') : [];
  return {
    ...raw,
    avatar: firstPicture(raw.avatar),
    image: firstPicture(raw.image),
    poster: firstPicture(raw.poster),
    thumbnail: firstPicture(raw.thumbnail),
    content,
    presell_at: epochOf(raw.presell_at),
    preemption_at: epochOf(raw.preemption_at),
    tags: Array.isArray(raw.tags) ? raw.tags : [],
    real_gifts: Array.isArray(raw.real_gifts) ? raw.real_gifts : [],
    gant_gifts: Array.isArray(raw.gant_gifts) ? raw.gant_gifts : [],
  };
}

type Dated = Partial<Pick<PreparedGoodsDetail, 'presell_at' | 'preemption_at' | 'is_sellout' | 'remain_stock'>>;

const after = (at: number | '' | undefined, now: ServerNow): boolean => typeof at === 'number' && now !== '' && at > now;

/** Whether the general sale (and, where there is one, the priority window) is still ahead. */
export function notYetOnSale(goods: Dated, now: ServerNow): boolean {
  if (goods.preemption_at !== undefined && goods.preemption_at !== '')
    return after(goods.presell_at, now) && after(goods.preemption_at, now);
  return after(goods.presell_at, now);
}

export function isSoldOut(goods: Dated): boolean {
  return (
    Number(goods.is_sellout) === 1 || (goods.remain_stock !== undefined && goods.remain_stock !== null && Number(goods.remain_stock) === 0)
  );
}

export type SaleState = 'waiting' | 'soldOut' | 'buyable';

export function saleState(goods: Dated, now: ServerNow): SaleState {
  if (notYetOnSale(goods, now)) return 'waiting';
  if (isSoldOut(goods)) return 'soldOut';
  return 'buyable';
}

export const PAY_TEXT: Record<SaleState, string> = { waiting: '敬请期待', soldOut: '已售罄', buyable: '购买' };

/** Whether the general sale has not begun (the priority checks of the gate apply). */
export function beforeGeneralSale(goods: Dated, now: ServerNow): boolean {
  return after(goods.presell_at, now);
}

export type PriorityStrip = null | { label: '优先购倒计时'; ms: number } | { label: '优先购在售中' };

/** The priority strip: within the day before the priority window opens, and until the general sale. */
export function priorityStrip(goods: Dated, now: ServerNow): PriorityStrip {
  const pre = goods.preemption_at;
  if (typeof pre !== 'number' || now === '' || !after(goods.presell_at, now) || pre >= now + DAY) return null;
  if (pre > now) return { label: '优先购倒计时', ms: countdownSeconds(pre - now) * 1000 };
  return { label: '优先购在售中' };
}

/** The count-down parts of a span, whole days dropped. */
export function countdownParts(seconds: number): { fHour: number; fMinute: number; fSecond: number } {
  return { fHour: countdown(seconds, 'h'), fMinute: countdown(seconds, 'm'), fSecond: countdown(seconds, 's') };
}

function countdownSeconds(seconds: number): number {
  const { fHour, fMinute, fSecond } = countdownParts(seconds);
  return fHour * HOUR + fMinute * MINUTE + fSecond;
}

/** "创作方" shows at most 12 characters and the dots when the name is longer than 15. */
export function authorName(name: unknown): { text: string; cut: boolean } {
  const chars = [...String(name ?? '')];
  return chars.length > 15 ? { text: chars.slice(0, 12).join(''), cut: true } : { text: chars.join(''), cut: false };
}

/** The label of a chosen discount card: its percent divided by 10 and "折卡" (85 → "8.5折卡"); "" without a percent. */
export function discountCardName(card: CouponRecord | null | undefined): string {
  const percent = card?.coupon?.discount?.discount;
  if (percent === undefined || percent === null || (percent as unknown) === '' || !Number.isFinite(Number(percent))) return '';
  return `${Number(percent) / 10}折卡`;
}
