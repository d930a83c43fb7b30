// The guard of actions that create or change server state (orders, payments, transfers, identity):
// from the tap until the outcome, the delayed navigation that follows it included, further taps
// are ignored. The action's requests go through `send`: a reply that arrives once the page (or the
// component) has gone is dropped, so nothing that follows it runs on a page the user has left.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue';
import { hideLoading, onUnload } from '@/runtime';
import { request, type ReplyOf, type RequestOptions } from '@/request/request';
import type { ApiPath } from '@/types';

export interface InFlight {
  /** True while an action runs; bind it to the button's loading or disabled state. */
  busy: Readonly<Ref<boolean>>;
  /**
   * Runs `action` unless one is already running; gives its result, or undefined when the tap
   * was ignored. The guard is released when the action settles, whatever the outcome.
   */
  run<T>(action: () => Promise<T>): Promise<T | undefined>;
  /**
   * `request` for the action: its reply (or failure) while the page is there; once the page has
   * gone it never settles and says nothing (no toast, no sign-in page).
   */
  send<P extends ApiPath>(options: RequestOptions<P>): Promise<ReplyOf<P>>;
  /** Any other call of the action (a page's own request helper): its outcome while the page is there, never once it has gone. */
  live<T>(call: Promise<T>): Promise<T>;
}

export function useInFlight(): InFlight {
  const busy = ref(false);
  let gone = false;
  const leave = () => {
    if (gone) return;
    gone = true;
    // The action's own ending will not come: the indicator it showed ends with the page.
    if (busy.value) hideLoading();
  };
  onUnload(leave);
  // A component can leave before its page does.
  if (getCurrentInstance()) onBeforeUnmount(leave);

  function live<T>(call: Promise<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      call.then(
        (value) => {
          if (!gone) resolve(value);
        },
        (err: unknown) => {
          if (!gone) reject(err);
        },
      );
    });
  }

  return {
    busy,
    async run(action) {
      if (busy.value) return undefined;
      busy.value = true;
      try {
        return await action();
      } finally {
        busy.value = false;
      }
    },
    send(options) {
      return live(request({ ...options, live: () => !gone }));
    },
    live,
  };
}
