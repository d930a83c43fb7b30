// The window's code (WindowListCore over @tanstack/vue-virtual) is fetched apart from the first
// screen: once the page is idle, or at once when a list grows past what it draws without it.
import { markRaw, shallowRef, type Component } from 'vue';

/** The window once its code has arrived. */
export const windowCore = shallowRef<Component | null>(null);
/** Its last fetch failed: lists draw every row as they are until a later one succeeds. */
export const windowMissing = shallowRef(false);

let loading: Promise<unknown> | undefined;

/** Fetches the window's code, once; a failed fetch is tried again by the next list that asks. */
export function loadWindow(): Promise<unknown> {
  loading ??= import('./WindowListCore.vue').then(
    (module) => {
      windowCore.value = markRaw(module.default);
      windowMissing.value = false;
    },
    () => {
      loading = undefined;
      windowMissing.value = true;
    },
  );
  return loading;
}

export function loadWindowWhenIdle(): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void loadWindow(), { timeout: 3000 });
  else setTimeout(() => void loadWindow());
}
