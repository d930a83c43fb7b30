// A cache of a scripted size that clearing empties.
import type { CacheApi } from '../files';

export function cacheDouble(bytes = 0) {
  const api: CacheApi & { bytes: number; clears: number } = {
    bytes,
    clears: 0,
    async size() {
      return api.bytes;
    },
    async clear() {
      api.clears += 1;
      api.bytes = 0;
    },
  };
  return api;
}
