// The app-wide event bus: a page announces an event, whoever listens hears it.

/** The app's events and what each carries. */
export interface AppEvents {
  /** A page that plays nothing itself asks any playing sound to stop. */
  stop: undefined;
}

export type AppEventName = keyof AppEvents;

export interface EventsApi {
  emit<E extends AppEventName>(name: E, payload?: AppEvents[E]): void;
  /** Listens to the event; the returned function stops listening. */
  on<E extends AppEventName>(name: E, listener: (payload: AppEvents[E]) => void): () => void;
}

export function createEventBus(): EventsApi {
  const listeners = new Map<AppEventName, Set<(payload: never) => void>>();
  return {
    emit(name, payload) {
      for (const listener of [...(listeners.get(name) ?? [])]) (listener as (p: typeof payload) => void)(payload);
    },
    on(name, listener) {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      set.add(listener as (payload: never) => void);
      return () => set.delete(listener as (payload: never) => void);
    },
  };
}
