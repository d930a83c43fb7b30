/*
 * Checks how form fields turn into a page number, size and offset, and when a list's total needs a
 * count. Offsets also go through a real SQLite statement, so a number the driver refuses fails
 * here and not in a route.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { MAX_ROWS, WHOLE_LIST_ROWS, paging, totalOf } from './paging';

describe('paging', () => {
  const db = new Database(':memory:');
  // The select yields a single row, so any offset from 1 up leaves nothing; what counts is that
  // both bound numbers are accepted.
  const page = db.prepare('SELECT 1 LIMIT ? OFFSET ?');

  it.each([
    { form: { page: '3', rows: '20' }, expected: { page: 3, rows: 20, offset: 40 } },
    { form: { page: '0', rows: '0' }, expected: { page: 1, rows: 10, offset: 0 } },
    { form: { page: '-5', limit: '7' }, expected: { page: 1, rows: 7, offset: 0 } },
    { form: { page: '2', rows: '100000' }, expected: { page: 2, rows: MAX_ROWS, offset: MAX_ROWS } },
  ])('reads $form', ({ form, expected }) => {
    expect(paging(form)).toEqual(expected);
  });

  it.each([MAX_ROWS, WHOLE_LIST_ROWS])('keeps the farthest page a form can name within what the database takes (%i rows)', (maxRows) => {
    // With 100 rows, 999999999999998 * 100 is past 2^53 - 1, so the offset is cut to that limit.
    const { rows, offset } = paging({ page: '999999999999999', rows: '999999999999999' }, 10, maxRows);
    expect(rows).toBe(maxRows);
    expect(page.all(rows, offset)).toEqual([]);
  });

  it.each([
    { what: 'a first page that is not full', found: 3, page: { page: 1, rows: 10, offset: 0 }, total: 3 },
    { what: 'a full first page', found: 10, page: { page: 1, rows: 10, offset: 0 }, total: 42 },
    { what: 'a later page that is not full', found: 2, page: { page: 5, rows: 10, offset: 40 }, total: 42 },
    { what: 'an empty later page', found: 0, page: { page: 9, rows: 10, offset: 80 }, total: 42 },
  ])('totals $what as $total', ({ found, page, total }) => {
    expect(totalOf(Array(found).fill(0), page, () => 42)).toBe(total);
  });
});
