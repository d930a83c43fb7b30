// The held-copy page's dates and its transfer gate, kept apart from the page so they are plain
// functions of the record, the stored user and the time.
import { serverTimeToEpoch } from '@/utils/helper';
import { CHINA_OFFSET, DAY } from '@/utils/time';
import { MATERIAL_CLAIMED, type ChainEvent, type CollectibleDetail, type ShownCollectible } from '@/types';

/** The stored user's `resale_day` as days; anything that is not a number counts as 0. */
export function resaleDays(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

const two = (n: number) => String(n).padStart(2, '0');

function cstParts(epoch: number) {
  const d = new Date((epoch + CHINA_OFFSET) * 1000);
  return {
    y: d.getUTCFullYear(),
    mo: d.getUTCMonth() + 1,
    d: d.getUTCDate(),
    h: d.getUTCHours(),
    mi: d.getUTCMinutes(),
    s: d.getUTCSeconds(),
  };
}

/** "2027-3-8 09:05:00": month and day unpadded, the time padded, in China Standard Time. */
export function formatTransferDate(epoch: number): string {
  const p = cstParts(epoch);
  return `${p.y}-${p.mo}-${p.d} ${two(p.h)}:${two(p.mi)}:${two(p.s)}`;
}

/** "2027-3-7 9:5:0": a server date with no part padded; "" when the text is no date. */
export function unpaddedDate(text: unknown): string {
  const epoch = serverTimeToEpoch(text);
  if (epoch === null) return '';
  const p = cstParts(epoch);
  return `${p.y}-${p.mo}-${p.d} ${p.h}:${p.mi}:${p.s}`;
}

/** Epoch seconds from which the copy may be transferred, or null when `created_at` is no date. */
export function transferFrom(createdAt: unknown, resaleDay: unknown): number | null {
  const epoch = serverTimeToEpoch(createdAt);
  return epoch === null ? null : epoch + resaleDays(resaleDay) * DAY;
}

/** The detail with the fields the page adds: the transfer date and the first and last chain times. */
export function prepareDetail(detail: CollectibleDetail, history: ChainEvent[] | null | undefined, resaleDay: unknown): ShownCollectible {
  const from = transferFrom(detail.created_at, resaleDay);
  const events = Array.isArray(history) ? history : [];
  return {
    ...detail,
    KZDate: from === null ? '' : formatTransferDate(from),
    staMit: events[0]?.minted_at ?? '',
    endMit: events[events.length - 1]?.minted_at ?? '',
  };
}

/** What "转赠" does: refuse a claimed copy, wait out the period, wait for the hash, or open the transfer page. */
export type TransferGate = 'claimed' | 'waiting' | 'noHash' | 'open';

export function transferGate(
  detail: Pick<CollectibleDetail, 'material_status' | 'transaction' | 'created_at'>,
  resaleDay: unknown,
  nowMs: number,
): TransferGate {
  if (detail.material_status === MATERIAL_CLAIMED) return 'claimed';
  const from = transferFrom(detail.created_at, resaleDay);
  if (from !== null && nowMs < from * 1000) return 'waiting';
  return detail.transaction ? 'open' : 'noHash';
}
