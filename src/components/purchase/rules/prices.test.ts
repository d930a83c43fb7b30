/*
 * Checks the total and the payable text of a purchase, with and without a discount card.
 */
import { describe, expect, it } from 'vitest';
import { discountCard } from '@/test/purchase';
import { subcomPrice } from './prices';

describe('prices', () => {
  // 0.1 × 3 is worked out in fen as 10 × 3 / 100 = 0.3; multiplying 0.1 by 3 directly would give
  // 0.30000000000000004.
  it.each([
    ['19.99', 3, null, 59.97, '59.97'],
    ['19.99', 1, discountCard(85), 19.99, '16.99'],
    ['0.1', 3, null, 0.3, '0.3'],
    ['19.99', 3, discountCard(85), 59.97, '50.97'], // 50.9745 is stored just below the half
    ['0.5', 1, discountCard(25), 0.5, '0.13'], // an exact half rounds up
    ['20', 3, null, 60, '60'],
    ['19.9', 3, null, 59.7, '59.7'],
    ['9.90', '2', null, 19.8, '19.8'],
  ])('%s × %s with %o: total %s, pay %s', (price, quantity, card, total, pay) => {
    expect(subcomPrice(price, quantity, card)).toEqual({ total, pay });
  });
});
