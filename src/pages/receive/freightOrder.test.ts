/*
 * Checks which address a freight order shows, how it is named to the address list and which
 * picture an item gets.
 */
import { describe, expect, it } from 'vitest';
import { addressQuery, itemPicture, NO_ADDRESS, shownAddress } from './freightOrder';

describe('the address of a freight order', () => {
  const chosen = { ...NO_ADDRESS, id: 9, name: '林建国' };
  const usual = { ...NO_ADDRESS, id: 4, name: '林青' };

  // The columns are the stored choice, the usual address from the reply and the expected id. An
  // empty string means nothing was chosen, and id 0 means no address.
  it.each<[string, unknown, unknown, number]>([
    ['the address chosen on the list before the usual one', chosen, usual, 9],
    ['the usual address when none was chosen', '', usual, 4],
    ['no address for a usual address of null', '', null, 0],
    ['no address for an empty record', '', {}, 0],
    ['no address for an empty list', '', [], 0],
  ])('shows %s', (_case, stored, reply, id) => {
    expect(shownAddress(stored, reply).id).toBe(id);
  });

  it('asks the address list to mark the shown address, or none', () => {
    expect(addressQuery(usual)).toBe('4');
    expect(addressQuery(NO_ADDRESS)).toBe('none');
  });

  it.each([
    [{ thumbnail: '/t.png', poster: '/a.png,/b.png' }, '/t.png'],
    [{ thumbnail: '', poster: '/a.png,/b.png' }, '/a.png'],
  ])('shows an item by %j', (picture, shown) => {
    // A poster may hold several addresses joined by commas; only the first is shown.
    expect(itemPicture(picture)).toBe(shown);
  });
});
