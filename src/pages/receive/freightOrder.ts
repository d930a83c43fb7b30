// The freight order about to be made: the address it goes to and the pictures of its items.
import type { DeliveryAddress, FreightItem } from '@/types';
import { firstPicture } from '@/utils/helper';

/** The picture of an item of the freight order: its thumbnail, else the first picture of its poster. */
export function itemPicture(item: Pick<FreightItem, 'thumbnail' | 'poster'>): string {
  return item.thumbnail ? item.thumbnail : firstPicture(item.poster);
}

/** The address a freight order shows before any is known: no id, empty names. */
export const NO_ADDRESS: DeliveryAddress = {
  id: 0,
  name: '',
  mobile: '',
  province: { id: 0, name: '' },
  city: { id: 0, name: '' },
  district: { id: 0, name: '' },
  detail: '',
  is_default: 0,
};

function isAddress(value: unknown): value is DeliveryAddress {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { id } = value as { id?: unknown };
  return (typeof id === 'number' && id > 0) || (typeof id === 'string' && id !== '');
}

/**
 * The address a freight order goes to: the one chosen on the address list when there is one, else
 * the server's usual address; an empty record when neither is an address (null, {}, []).
 */
export function shownAddress(chosen: unknown, usual: unknown): DeliveryAddress {
  if (isAddress(chosen)) return chosen;
  if (isAddress(usual)) return usual;
  return NO_ADDRESS;
}

export function hasAddress(address: DeliveryAddress): boolean {
  return isAddress(address);
}

/** `addressId` of the address list: the shown address, or a value that is no address's id so none is marked. */
export function addressQuery(address: DeliveryAddress): string {
  return hasAddress(address) ? String(address.id) : 'none';
}
