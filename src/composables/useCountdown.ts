// A count of whole seconds on the page's timers: the resend count of an SMS code button, the
// reading time before an agreement or notice can be closed.
import { readonly, ref } from 'vue';
import { usePageTimers, type TimerHandle } from './usePageTimers';

export interface CountdownOptions {
  /** The count shows 0 for a second before it ends (a reading time); otherwise it ends on reaching 0. */
  zeroShown?: boolean;
}

export function useCountdown(seconds: number, options: CountdownOptions = {}) {
  const timers = usePageTimers();
  const left = ref(seconds);
  const running = ref(false);
  let handle: TimerHandle | undefined;

  function stop(): void {
    timers.clear(handle);
    handle = undefined;
    running.value = false;
    left.value = seconds;
  }

  /** Starts the count afresh, ending one already running: there is never a second count beside it. */
  function start(): void {
    timers.clear(handle);
    left.value = seconds;
    running.value = true;
    handle = timers.every(() => {
      if (left.value <= (options.zeroShown ? 0 : 1)) stop();
      else left.value -= 1;
    }, 1000);
  }

  return { left: readonly(left), running: readonly(running), start, stop };
}
