// The list of physical goods to claim: the items as shown with their tick, and the choice handed on.
import type { PhysicalItem } from '@/types';

/** Page size of the list of goods to claim. */
export const CLAIM_ROWS = 10;

/** An item as the list shows it: `get` is its tick, unticked whenever a page arrives. */
export interface ClaimItem extends PhysicalItem {
  get: boolean;
}

export function toClaimItem(raw: PhysicalItem): ClaimItem {
  return { ...raw, get: false };
}

/** Toggles the tick of the first item with that id. */
export function toggleItem(items: ClaimItem[], id: PhysicalItem['id']): ClaimItem[] {
  const index = items.findIndex((item) => String(item.id) === String(id));
  if (index < 0) return items;
  return items.map((item, i) => (i === index ? { ...item, get: !item.get } : item));
}

/** The ids of the ticked items in list order (not the order they were ticked), joined by ",". */
export function pickedIds(items: readonly ClaimItem[]): string {
  return items
    .filter((item) => item.get)
    .map((item) => String(item.id))
    .join(',');
}
