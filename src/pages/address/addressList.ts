// What the address list shows of its addresses, and which one carries the choice mark.
import type { DeliveryAddress } from '@/types';

/**
 * The address marked as chosen: the one whose id equals the query's `addressId` (a text, compared
 * by value), or the first one when the query names none. A value that is no address's id marks none.
 */
export function markedId(list: readonly DeliveryAddress[], addressId: string | undefined): DeliveryAddress['id'] | null {
  if (addressId === undefined || addressId === '') return list[0]?.id ?? null;
  return list.find((address) => String(address.id) === addressId)?.id ?? null;
}

/** The second line of a row: province, city and district, each followed by a blank but the last, then the detail. */
export function addressLine(address: Pick<DeliveryAddress, 'province' | 'city' | 'district' | 'detail'>): string {
  return `${address.province?.name ?? ''} ${address.city?.name ?? ''} ${address.district?.name ?? ''}${address.detail ?? ''}`;
}
