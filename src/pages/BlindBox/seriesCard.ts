// Mystery-series cards: the sale state of a received series at the server time of the list
// reply, and the badges it shows.
import type { PreparedSeriesCard, SeriesCard } from '@/types';
import { countdown, serverTimeToEpoch } from '@/utils/helper';
import { DAY } from '@/utils/time';

/** A card's usual height in rpx (cover, name, creator, margin): a long list's guess until it is drawn. */
export const SERIES_CARD_HEIGHT = 560;

/**
 * The series with its start in epoch seconds, whether the sale is within a day (`ys`) or open
 * (`fs`), and the count-down to it.
 */
export function prepareSeries(raw: SeriesCard, now: number): PreparedSeriesCard {
  const timec = serverTimeToEpoch(raw.presell_at) ?? 0;
  const left = timec - now;
  return {
    ...raw,
    timec,
    ys: now > timec - DAY,
    fs: now > timec,
    hour: countdown(left, 'h'),
    minute: countdown(left, 'm'),
    second: countdown(left, 's'),
  };
}

export type SeriesBadge =
  | { kind: 'sellout' }
  /** "预售时间" with the start as the server wrote it. */
  | { kind: 'presell'; text: string }
  | { kind: 'onsale' }
  /** "即将发售" with a count-down from these parts. */
  | { kind: 'soon'; hour: number; minute: number; second: number };

/** The badges of a card, in the order shown. */
export function seriesBadges(card: PreparedSeriesCard): SeriesBadge[] {
  if (card.is_sellout) return [{ kind: 'sellout' }];
  const badges: SeriesBadge[] = [];
  if (!card.ys) badges.push({ kind: 'presell', text: card.presell_at });
  if (card.fs) badges.push({ kind: 'onsale' });
  else if (card.ys) badges.push({ kind: 'soon', hour: card.hour, minute: card.minute, second: card.second });
  return badges;
}

/** The `sale` the board is opened with: "true" once the sale has started. */
export function saleOf(card: PreparedSeriesCard): 'true' | 'false' {
  return card.fs ? 'true' : 'false';
}
