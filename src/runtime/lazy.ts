// Services fetched with their first call, so that the first screen carries none of their code.
import type { AudioOptions, AudioPlayer } from './media';

/** Loads a module when it is first asked for; asked again after a failure (the network was gone). */
export function whenNeeded<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = undefined;
      throw err;
    }));
}

type AsyncMethod<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/** A service whose implementation is fetched with its first call; each method waits for it. */
export function lazyService<T, K extends AsyncMethod<T>>(load: () => Promise<T>, methods: readonly K[]): Pick<T, K> {
  const service = {} as Record<K, unknown>;
  for (const name of methods) {
    service[name] = async (...args: unknown[]) => ((await load())[name] as (...args: unknown[]) => Promise<unknown>)(...args);
  }
  return service as Pick<T, K>;
}

/**
 * An audio player made once its service has arrived. Calls made before run in the order they
 * were made; `play` never rejects: a service that cannot be fetched is reported to `onError`.
 */
export function lazyAudio(make: () => Promise<AudioPlayer>, opts?: AudioOptions): AudioPlayer {
  const player = whenNeeded(make);
  const later = (call: (p: AudioPlayer) => void) => void player().then(call, () => undefined);
  return {
    async play(src) {
      let p: AudioPlayer;
      try {
        p = await player();
      } catch (err) {
        opts?.onError?.((err as Error).message);
        return;
      }
      await p.play(src);
    },
    pause: () => later((p) => p.pause()),
    stop: () => later((p) => p.stop()),
    onEnded: (fn) => later((p) => p.onEnded(fn)),
  };
}
