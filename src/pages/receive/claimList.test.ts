/*
 * Checks that ticking items and joining their ids works on the list order and on the first match
 * of an id.
 */
import { describe, expect, it } from 'vitest';
import type { PhysicalItem } from '@/types';
import { pickedIds, toClaimItem, toggleItem, type ClaimItem } from './claimList';

const item = (id: number | string): PhysicalItem => ({
  id,
  poster: `/p/${id}.png`,
  name_zh: '墨竹清风',
  series_number: `0012#${id}`,
  desc: '明信片',
});

describe('ticking goods to claim', () => {
  const items: ClaimItem[] = [1, 2, 3].map((id) => toClaimItem(item(id)));

  it('hands on the ticked ids in list order, whatever order they were ticked in', () => {
    // Item 3 is ticked before item 1, yet the result follows the list.
    expect(pickedIds(toggleItem(toggleItem(items, 3), 1))).toBe('1,3');
    expect(pickedIds(items)).toBe('');
  });

  it('unticks on a second tap and ticks only the first item of a repeated id', () => {
    expect(pickedIds(toggleItem(toggleItem(items, 2), 2))).toBe('');
    const repeated = [...items, toClaimItem(item(2))];
    // The id is given as text while the items hold numbers, so both are compared as strings; the
    // repeat at index 3 stays unticked.
    expect(toggleItem(repeated, '2').map((i) => i.get)).toEqual([false, true, false, false]);
  });
});
