import { createHash } from 'node:crypto';

/** Stable hex digits derived from a label (wallet addresses, token ids). */
export function hex(label: string, length: number): string {
  return createHash('sha256').update(label).digest('hex').slice(0, length);
}
