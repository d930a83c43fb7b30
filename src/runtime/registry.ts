// The one seam through which tests replace platform implementations.
import type { StorageApi } from './storage';
import type { NetworkApi } from './network';
import type { FeedbackApi } from './feedback';
import type { SystemApi } from './system';
import type { ClipboardApi } from './clipboard';
import type { NavigationApi } from './navigation/types';
import type { QrApi } from './qrcode';
import type { ShareApi } from './share';
import type { MediaApi } from './media';
import type { UpdaterApi } from './updater';
import type { CacheApi } from './files';
import type { PaymentApi } from './payment';
import type { PosterApi } from './poster';
import type { Logger } from './logger';
import type { EventsApi } from './events';

export interface Runtime {
  storage: StorageApi;
  network: NetworkApi;
  feedback: FeedbackApi;
  system: SystemApi;
  clipboard: ClipboardApi;
  navigation: NavigationApi;
  qr: QrApi;
  share: ShareApi;
  media: MediaApi;
  updater: UpdaterApi;
  cache: CacheApi;
  payment: PaymentApi;
  poster: PosterApi;
  logger: Logger;
  events: EventsApi;
}

/**
 * Ties each key to a factory for that key's own type, so a missing or mismatched default fails
 * type checking.
 */
type Factories = { [K in keyof Runtime]: () => Runtime[K] };

let factories: Factories | undefined;
/**
 * Instances in use, whether made on demand or set by a test; a key without one falls back to its
 * factory.
 */
const current: Partial<Runtime> = {};

/** Called once by the runtime's entry with the browser implementations (created lazily). */
export function registerDefaults(defaults: Factories): void {
  factories = defaults;
}

/**
 * Creates an implementation on first request and returns the same instance afterwards, so its
 * state is shared by its callers. Throws if there is neither an instance nor registered defaults.
 */
export function rt<K extends keyof Runtime>(key: K): Runtime[K] {
  const existing = current[key];
  if (existing) return existing as Runtime[K];
  if (!factories) throw new Error(`runtime: no implementation for ${key}`);
  const impl = factories[key]();
  current[key] = impl;
  return impl;
}

/** Replaces implementations; returns a function that puts the previous ones back. */
export function setRuntime(parts: Partial<Runtime>): () => void {
  const previous: Partial<Runtime> = {};
  for (const key of Object.keys(parts) as (keyof Runtime)[]) {
    // A key not created yet is saved as undefined; restoring that lets `rt` build the default on
    // the next request.
    (previous as Record<string, unknown>)[key] = current[key];
    (current as Record<string, unknown>)[key] = parts[key];
  }
  // Nested replacements of the same key must be undone in reverse order, or an older restore is
  // overwritten by a newer one's saved value.
  return () => {
    for (const key of Object.keys(previous) as (keyof Runtime)[]) {
      (current as Record<string, unknown>)[key] = previous[key];
    }
  };
}
