/*
 * Pins down the wrappers that fetch a service with its first call: a successful fetch is shared, a
 * failed one is forgotten so that the next call retries, and audio calls made early are replayed
 * in order. Mocks and a promise resolved by hand decide when a fetch fails or arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyAudio, lazyService, whenNeeded } from './lazy';
import type { CacheApi } from './files';
import type { AudioPlayer } from './media';

describe('services fetched with their first call', () => {
  it('fetch once, and again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<CacheApi>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ size: async () => 7, clear: async () => undefined });
    const cache = lazyService<CacheApi, 'size'>(whenNeeded(load), ['size']);
    await expect(cache.size()).rejects.toThrow('offline');
    await expect(cache.size()).resolves.toBe(7);
    await expect(cache.size()).resolves.toBe(7);
    // Three calls but two loads: the first failed and was dropped, the second was kept and also
    // served the third.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('play the calls made while the audio service was on its way in their order', async () => {
    const calls: string[] = [];
    const player: AudioPlayer = {
      play: async (src) => void calls.push(`play ${src}`),
      pause: () => calls.push('pause'),
      stop: () => calls.push('stop'),
      onEnded: () => calls.push('onEnded'),
    };
    // Set when lazyAudio calls its make function, which happens at onEnded below, the first call
    // on the player.
    let arrive!: (p: AudioPlayer) => void;
    const audio = lazyAudio(() => new Promise((resolve) => (arrive = resolve)));
    audio.onEnded(() => undefined);
    const playing = audio.play('a.mp3');
    audio.pause();
    expect(calls).toEqual([]);
    arrive(player);
    await playing;
    await Promise.resolve();
    expect(calls).toEqual(['onEnded', 'play a.mp3', 'pause']);
  });

  it('report an audio service that cannot be fetched, and fetch it at the next play', async () => {
    const onError = vi.fn();
    const play = vi.fn(async () => undefined);
    const make = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ play, pause: () => undefined, stop: () => undefined, onEnded: () => undefined });
    const audio = lazyAudio(make, { onError });
    await expect(audio.play('a.mp3')).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledWith('offline');
    // The failed promise was dropped, so this play calls make a second time and reaches the real
    // player.
    await audio.play('a.mp3');
    expect(play).toHaveBeenCalledWith('a.mp3');
  });
});
