/*
 * Checks which address of a list gets the choice mark for a given query text, and how an address
 * is written on one line.
 */
import { describe, expect, it } from 'vitest';
import type { DeliveryAddress } from '@/types';
import { makeAddress } from '@/test/fixtures';
import { addressLine, markedId } from './addressList';

const address = (id: number, over: Partial<DeliveryAddress> = {}) => makeAddress({ id, ...over });

describe('the address list', () => {
  const list = [address(7), address(12), address(30)];

  // An absent or empty query falls back to the first address, 7, but an unknown id does not: '99'
  // marks nothing, so no address is passed off as the one asked for.
  it.each<[string, string | undefined, number | null]>([
    ['the id of the query, given as text', '12', 12],
    ['the first address without a query', undefined, 7],
    ['the first address for an empty query', '', 7],
    ['none for a value that is no address id', 'none', null],
    ['none for an id of no address shown', '99', null],
  ])('marks %s', (_case, query, marked) => {
    expect(markedId(list, query)).toBe(marked);
  });

  it('marks nothing in an empty list', () => {
    expect(markedId([], undefined)).toBeNull();
  });

  it('writes the region with blanks and the detail right after it', () => {
    expect(addressLine(address(1))).toBe('浙江省 杭州市 西湖区文三路478号');
  });
});
