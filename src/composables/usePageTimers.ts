// Timers that belong to a page (or a component on it): all of them end when the page unloads,
// so a delayed go-back or a count-down never acts on a page that has already been left.
import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { onUnload } from '@/runtime';

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface PageTimers {
  /** Runs `fn` once after `ms`. */
  later(fn: () => void, ms: number): TimerHandle;
  /** Runs `fn` every `ms` until cleared. */
  every(fn: () => void, ms: number): TimerHandle;
  /** Resolves after `ms`; never resolves once the page has gone, so what follows it does not run. */
  sleep(ms: number): Promise<void>;
  clear(handle: TimerHandle | undefined): void;
  clearAll(): void;
  /** Whether the page has gone (its timers were ended for good). */
  readonly ended: boolean;
}

export function usePageTimers(): PageTimers {
  const timeouts = new Set<TimerHandle>();
  const intervals = new Set<TimerHandle>();
  let ended = false;

  const api: PageTimers = {
    later(fn, ms) {
      const handle = setTimeout(() => {
        timeouts.delete(handle);
        fn();
      }, ms);
      if (ended) clearTimeout(handle);
      else timeouts.add(handle);
      return handle;
    },
    every(fn, ms) {
      const handle = setInterval(fn, ms);
      if (ended) clearInterval(handle);
      else intervals.add(handle);
      return handle;
    },
    sleep(ms) {
      return new Promise((resolve) => api.later(resolve, ms));
    },
    clear(handle) {
      if (handle === undefined) return;
      if (timeouts.delete(handle)) clearTimeout(handle);
      if (intervals.delete(handle)) clearInterval(handle);
    },
    clearAll() {
      timeouts.forEach((h) => clearTimeout(h));
      intervals.forEach((h) => clearInterval(h));
      timeouts.clear();
      intervals.clear();
    },
    get ended() {
      return ended;
    },
  };

  const end = () => {
    ended = true;
    api.clearAll();
  };
  onUnload(end);
  // A component can leave before its page does.
  if (getCurrentInstance()) onBeforeUnmount(end);
  return api;
}
