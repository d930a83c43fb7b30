// The guard of actions that create or change server state (orders, payments, transfers, identity):
// from the tap until the outcome, the delayed navigation that follows it included, further taps
// are ignored.
import { ref, type Ref } from 'vue';

export interface InFlight {
  /** True while an action runs; bind it to the button's loading or disabled state. */
  busy: Readonly<Ref<boolean>>;
  /**
   * Runs `action` unless one is already running; gives its result, or undefined when the tap
   * was ignored. The guard is released when the action settles, whatever the outcome.
   */
  run<T>(action: () => Promise<T>): Promise<T | undefined>;
}

export function useInFlight(): InFlight {
  const busy = ref(false);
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
  };
}
