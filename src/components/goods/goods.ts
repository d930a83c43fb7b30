// Goods cards of the shop lists: preparing a received card and choosing its sale badges.
// Shared by every page that shows the goods card (home tab, blind-box tab).
import type { GoodsCard, PreparedGoodsCard } from '@/types';
import { DAY } from '@/utils/time';
import { countdown, firstPicture, serverTimeToEpoch } from '@/utils/helper';

/** A card's usual height in rpx (square poster, texts, margin): a long list's guess until it is drawn. */
export const GOODS_CARD_HEIGHT = 942;

/** Server time in epoch seconds, or "" before the first reply. */
export type ServerNow = number | '';

function dateText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A date the badge rules can compare, or "" for none (missing or unreadable). */
function epochOf(text: string): number | '' {
  return serverTimeToEpoch(text) ?? '';
}

function isZero(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === 0;
}

/** Seconds from `now` until `at`, or null when either is unknown. */
function secondsUntil(at: number | '', now: ServerNow): number | null {
  return at === '' || now === '' ? null : at - now;
}

/** Sets the count-down parts (hours after whole days, minutes, seconds) for the server time `now`. */
export function refreshCountdowns(card: PreparedGoodsCard, now: ServerNow): PreparedGoodsCard {
  const sale = secondsUntil(card.presell_at, now);
  const pre = secondsUntil(card.preemption_at, now);
  card.hour = countdown(sale, 'h');
  card.minute = countdown(sale, 'm');
  card.second = countdown(sale, 's');
  card.fHour = countdown(pre, 'h');
  card.fMinute = countdown(pre, 'm');
  card.fSecond = countdown(pre, 's');
  return card;
}

/** A received card made ready to draw: first pictures only, dates as epoch seconds, count-down parts. */
export function prepareCard(raw: GoodsCard, now: ServerNow): PreparedGoodsCard {
  const txtTime = dateText(raw.presell_at);
  const preTime = dateText(raw.preemption_at);
  const card: PreparedGoodsCard = {
    ...raw,
    poster: firstPicture(raw.poster),
    avatar: firstPicture(raw.avatar),
    txtTime,
    preTime,
    presell_at: txtTime ? epochOf(txtTime) : '',
    preemption_at: preTime ? epochOf(preTime) : '',
    hour: 0,
    minute: 0,
    second: 0,
    fHour: 0,
    fMinute: 0,
    fSecond: 0,
  };
  return refreshCountdowns(card, now);
}

export type FirstBadge =
  | { kind: 'sellout' }
  /** "即将开售" with a count-down to `at` (epoch seconds). */
  | { kind: 'soon'; at: number }
  /** "预售时间" with the sale date as the server wrote it. */
  | { kind: 'presell'; text: string }
  | { kind: 'onsale' };

export type SecondBadge =
  /** "优先购" with the date of the priority window. */
  | { kind: 'preDate'; text: string }
  /** "优先购" with a count-down to the priority window at `at` (epoch seconds). */
  | { kind: 'preCount'; at: number }
  /** Plain "优先购": the priority window is open, the general sale not yet. */
  | { kind: 'preOpen' }
  | null;

export interface SaleBadges {
  first: FirstBadge;
  second: SecondBadge;
}

/**
 * The card's badges at server time `now`. Count-downs carry the time they end at, so they are
 * right whenever `now` changes, not only when the card arrived.
 */
export function saleBadges(card: PreparedGoodsCard, now: ServerNow): SaleBadges {
  const sale = secondsUntil(card.presell_at, now);
  const pre = secondsUntil(card.preemption_at, now);
  const saleAhead = sale !== null && sale > 0;

  let first: FirstBadge;
  if (isZero(card.remain_stock) || Number(card.is_sellout) === 1) first = { kind: 'sellout' };
  else if (saleAhead && sale < DAY) first = { kind: 'soon', at: card.presell_at as number };
  else if (saleAhead) first = { kind: 'presell', text: card.txtTime };
  else first = { kind: 'onsale' };

  let second: SecondBadge = null;
  if (pre !== null && pre > DAY) second = { kind: 'preDate', text: card.preTime };
  else if (pre !== null && pre > 0) second = { kind: 'preCount', at: card.preemption_at as number };
  else if (saleAhead && card.preemption_at !== '') second = { kind: 'preOpen' };

  return { first, second };
}
