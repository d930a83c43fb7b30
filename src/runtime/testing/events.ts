// The app's event bus with a record of every event emitted, in order.
import { createEventBus, type AppEventName, type EventsApi } from '../events';

export function eventRecorder() {
  const bus = createEventBus();
  const emitted: AppEventName[] = [];
  const api: EventsApi & { emitted: AppEventName[] } = {
    emitted,
    emit(name, payload) {
      emitted.push(name);
      bus.emit(name, payload);
    },
    on: (name, listener) => bus.on(name, listener),
  };
  return api;
}
