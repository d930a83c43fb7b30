// The app's device-storage keys with the record each one holds. Pages read and write storage
// only through here, so a key is spelt once and its record type is known at every use.
import { clearStorage, getStorage, removeStorage, setStorage } from '@/runtime';
import type { CouponRecord, DeliveryAddress, Message, PhysicalItem, ShownCollectible, UserInfo } from '@/types';

export interface StoredValues {
  /** "Bearer <token>" of the signed-in user. */
  token: string;
  userInfo: UserInfo;
  /** Ids of the messages the user has opened. */
  okMess: (number | string)[];
  /** Address the in-app web view opens next. */
  link: string;
  /** The discount card chosen for the next purchase; kept until it is paid with, deselected or its page is left. */
  discount: CouponRecord;
  /** The priority-purchase card chosen for the next purchase; kept like `discount`. */
  firstPay: CouponRecord;
  /** A card binding started from the payment box: the binding ends by going back to it. */
  BlindBox: boolean;
  /** Written by the detail page when absent; nothing reads it. */
  restoreFlag: boolean;
  /** The order list reloads at its next show (an order was paid or cancelled on its detail page). */
  onec: boolean;
  /** The held copy the certificate shows; the certificate removes it when it closes. */
  zheng: ShownCollectible;
  /** Set after a copy was given away: the storeroom reloads its groups when it shows again. */
  storeroomReload: true;
  /** The address chosen on the address list for a freight order, or the one a freight order was moved to. */
  addressId: DeliveryAddress;
  /** The physical good the item page shows; the item page removes it when it closes. */
  shiwu: PhysicalItem;
  /** A freight order was paid: the list of physical goods shows where to follow it. */
  paying: true;
  /** The picture of the campaign poster's latest QR code; nothing reads it. */
  qrval: string;
  /** The message the message list hands to the message page; removed when that page is left. */
  mess: Message;
  /** Written by no page; the mystery-series list removes it at each show. */
  BlindBoxId: string | number;
}

export type StorageKey = keyof StoredValues;

export const store = {
  /** The stored value, or "" when the key is missing. */
  get<K extends StorageKey>(key: K): StoredValues[K] | '' {
    return getStorage<StoredValues[K]>(key);
  },
  /** Throws when the device refuses the value (storage full). */
  set<K extends StorageKey>(key: K, value: StoredValues[K]): void {
    setStorage(key, value);
  },
  remove(key: StorageKey): void {
    removeStorage(key);
  },
  /** Removes every key of the app (sign-out, result code 10001). */
  clear(): void {
    clearStorage();
  },
};

/** Whether a reply's `data` is a user's own whole record (and not, say, nothing or another user's card). */
export function isUserRecord(value: unknown): value is UserInfo {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { id, mobile } = value as { id?: unknown; mobile?: unknown };
  return typeof id === 'number' && Number.isFinite(id) && typeof mobile === 'string';
}

/** The stored user record, or null when there is none or it is not a record. */
export function storedUser(): UserInfo | null {
  const stored = store.get('userInfo');
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : null;
}

/** Whether a sign-in token is stored. */
export function isSignedIn(): boolean {
  const token = store.get('token');
  return typeof token === 'string' && token !== '';
}
