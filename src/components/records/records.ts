// What the record lists and record pages are given.
import type { TransferFilter } from '@/types';

/** One word of a filter row and the value it picks. */
export interface FilterWord<T extends string | number> {
  name: string;
  value: T;
}

/** The filter words of a transfer-record list; lists name the giving side their own way ("转出", "转增"). */
export function transferFilters(given: string): FilterWord<TransferFilter>[] {
  return [
    { name: '全部', value: 'all' },
    { name: '领取', value: 'to' },
    { name: given, value: 'from' },
  ];
}

/** What a row of a record list shows of its record. */
export interface RecordRowView {
  /** The picture's address; a record without a picture gives none. */
  picture?: string;
  title?: string;
  lines?: readonly string[];
  /** The outcome at the right ("领取成功"). */
  state?: string;
}

/**
 * A labelled line of a record page: the value is a text, or texts one below the other; `below`
 * names the page's slot drawn under the line, across the card's width.
 */
export type RecordLine = readonly [label: string, value: string | readonly string[], below?: string];
