// The read marks of the message centre: the ids of the messages the user has opened on this
// device (`okMess`), read by the message list, the message page and the user tab. An id counts as
// the same whether it is held as a number or as text (12 and "12").

export type MessageId = number | string;

/** The stored `okMess` as a list of ids; anything else counts as no list. */
export function readIds(stored: unknown): MessageId[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((id): id is MessageId => typeof id === 'number' || typeof id === 'string');
}

export function sameId(a: unknown, b: unknown): boolean {
  return (typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string') && String(a) === String(b);
}

export function isRead(ids: readonly MessageId[], id: unknown): boolean {
  return ids.some((stored) => sameId(stored, id));
}

/** The list with the id appended when it is not in it yet; the same list when it is. */
export function withRead(ids: readonly MessageId[], id: MessageId): MessageId[] {
  return isRead(ids, id) ? [...ids] : [...ids, id];
}

/** Whether two id lists hold the same ids, in any order. */
export function sameIds(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  const sort = (ids: readonly unknown[]) => ids.map(String).sort();
  const [x, y] = [sort(a), sort(b)];
  return x.every((id, i) => id === y[i]);
}
