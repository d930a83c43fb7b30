// The window's code (WindowListCore over @tanstack/vue-virtual) is fetched apart from the first
// screen, when a list first grows past what it draws without it.
import { shallowRef, type Component } from 'vue';

/** The window once its code has arrived (held as it is: a shallow ref makes nothing of it reactive). */
export const windowCore = shallowRef<Component | null>(null);
/** Its last fetch failed: lists draw every row as they are until a later one succeeds. */
export const windowMissing = shallowRef(false);

let loading: Promise<unknown> | undefined;

/** Fetches the window's code, once; a failed fetch is tried again by the next list that asks. */
export function loadWindow(): Promise<unknown> {
  loading ??= import('./WindowListCore.vue').then(
    (module) => {
      windowCore.value = module.default;
      windowMissing.value = false;
    },
    () => {
      loading = undefined;
      windowMissing.value = true;
    },
  );
  return loading;
}
