// Device storage: synchronous key-value store, values JSON-serialised.
// App keys live under a prefix so that clearing the app's storage leaves the runtime's own keys alone.

export interface StorageApi {
  /** A missing key reads as the empty text "". */
  get<T = unknown>(key: string): T | '';
  set(key: string, value: unknown): void;
  remove(key: string): void;
  /** Removes every app key. */
  clear(): void;
  keys(): string[];
}

const PREFIX = 'lq:';

export function createWebStorage(backend: Storage = globalThis.localStorage): StorageApi {
  return {
    get<T>(key: string): T | '' {
      const raw = backend.getItem(PREFIX + key);
      if (raw === null) return '';
      try {
        return JSON.parse(raw) as T;
      } catch {
        return '';
      }
    },
    set(key, value) {
      backend.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value));
    },
    remove(key) {
      backend.removeItem(PREFIX + key);
    },
    clear() {
      for (const key of this.keys()) backend.removeItem(PREFIX + key);
    },
    keys() {
      const out: string[] = [];
      for (let i = 0; i < backend.length; i++) {
        const k = backend.key(i);
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
      }
      return out;
    },
  };
}

/**
 * Storage in memory (tests). With `quota`, a write that would hold more characters in all than
 * the quota fails as a full device's storage does.
 */
export function createMemoryStorage(
  initial: Record<string, unknown> = {},
  opts: { quota?: number } = {},
): StorageApi & { dump(): Record<string, unknown> } {
  const map = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  const used = (except: string) => [...map].reduce((n, [k, v]) => (k === except ? n : n + k.length + v.length), 0);
  return {
    get<T>(key: string): T | '' {
      const raw = map.get(key);
      return raw === undefined ? '' : (JSON.parse(raw) as T);
    },
    set(key, value) {
      const raw = JSON.stringify(value === undefined ? '' : value);
      if (opts.quota !== undefined && used(key) + key.length + raw.length > opts.quota) {
        throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
      }
      map.set(key, raw);
    },
    remove(key) {
      map.delete(key);
    },
    clear() {
      map.clear();
    },
    keys() {
      return [...map.keys()];
    },
    dump() {
      return Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v)]));
    },
  };
}

/** Runtime-private keys (first-launch consent and the like), outside the app's storage. */
export const runtimeKeys = {
  read(key: string): string | null {
    try {
      return globalThis.localStorage?.getItem(`lq-runtime:${key}`) ?? null;
    } catch {
      return null;
    }
  },
  write(key: string, value: string): void {
    try {
      globalThis.localStorage?.setItem(`lq-runtime:${key}`, value);
    } catch {
      // storage unavailable (private mode): the prompt simply shows again next time
    }
  },
};
