// Cache size and clearing, over Cache Storage and the storage estimate.

export interface CacheApi {
  /** Bytes used by the app's caches. */
  size(): Promise<number>;
  clear(): Promise<void>;
}

export function createBrowserCache(): CacheApi {
  return {
    async size() {
      const estimate = await navigator.storage?.estimate?.();
      return estimate?.usage ?? 0;
    },
    async clear() {
      if (typeof caches === 'undefined') return;
      for (const key of await caches.keys()) await caches.delete(key);
    },
  };
}
