import type { PagedList } from '../../src/types';
import { integer, type Body } from './fields';

export const MAX_ROWS = 100;
/**
 * Lists the app reads whole in one page (a user's cards, card records, holdings groups): it asks
 * for 1000 or 10000 rows. Far more than a person holds; beyond it a reply would only grow.
 */
export const WHOLE_LIST_ROWS = 1000;

export interface Paging {
  page: number;
  rows: number;
  offset: number;
}

/** `page` from 1 and `rows` (or `limit`), with the page size capped at `maxRows`. */
export function paging(body: Body, defaultRows = 10, maxRows = MAX_ROWS): Paging {
  const page = Math.max(1, integer(body, 'page') ?? 1);
  const asked = integer(body, 'rows') ?? integer(body, 'limit') ?? defaultRows;
  const rows = Math.min(maxRows, asked >= 1 ? asked : defaultRows);
  // A page that far is empty anyway; the offset stays a whole number the database takes.
  return { page, rows, offset: Math.min((page - 1) * rows, Number.MAX_SAFE_INTEGER) };
}

/** The total of a list, counted only when the page leaves it open: a first page that is not full is the whole list. */
export function totalOf(found: readonly unknown[], { rows, offset }: Paging, count: () => number): number {
  return offset === 0 && found.length < rows ? found.length : count();
}

export function paged<T>(list: T[], total: number): PagedList<T> {
  return { list, total };
}
