// The app's one clock of server time. Replies that carry the server's time set its offset from
// the device's clock; it ticks once a second, on the second, and only while some count-down on
// screen reads it, so every count-down changes in the same frame and a quiet screen costs nothing.
import { computed, onScopeDispose, shallowRef, watch, type Ref } from 'vue';

/** Server time minus device time, ms. */
let offset = 0;
let known = false;
let readers = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

/** Server time now, ms. */
export function serverTimeMs(): number {
  return Date.now() + offset;
}

const second = () => Math.floor(serverTimeMs() / 1000);

/** Server time in epoch seconds, as the count-downs on screen read it. */
const now = shallowRef(second());

function tick(): void {
  now.value = second();
  schedule();
}

function schedule(): void {
  clearTimeout(timer);
  timer = readers > 0 ? setTimeout(tick, 1000 - (((serverTimeMs() % 1000) + 1000) % 1000)) : undefined;
}

/**
 * A reply's server time (epoch seconds). A reply's time is whole seconds and late by its trip, so
 * the clock moves only when it is a second or more off; smaller differences would make the
 * count-downs stumble.
 */
export function noteServerTime(seconds: number): void {
  if (!Number.isFinite(seconds)) return;
  const next = seconds * 1000 - Date.now();
  if (known && Math.abs(next - offset) < 1000) return;
  offset = next;
  known = true;
  tick();
}

/** Forgets the offset and stops the tick (a fresh start, for tests). */
export function resetServerClock(): void {
  offset = 0;
  known = false;
  readers = 0;
  clearTimeout(timer);
  timer = undefined;
  now.value = second();
}

/**
 * Server time in epoch seconds, moving once a second while `active()` holds (the reader is on
 * screen); it stops moving for this reader when it is not, and when its component goes.
 */
export function useServerClock(active: () => boolean): Readonly<Ref<number>> {
  const reading = shallowRef(false);
  let held = now.value;
  function read(on: boolean): void {
    if (on === reading.value) return;
    held = now.value;
    reading.value = on;
    readers = Math.max(0, readers + (on ? 1 : -1));
    // The first reader starts the tick and sees the time at once (later ones find it ticking); the
    // last one to go stops it.
    if (on && timer === undefined) tick();
    else if (!on && readers === 0) schedule();
  }
  watch(active, read, { immediate: true });
  onScopeDispose(() => read(false));
  // A reader off screen holds its last time, so nothing of it is drawn again until it is back.
  return computed(() => (reading.value ? now.value : held));
}
