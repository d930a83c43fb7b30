/*
 * Runs the browser media service against spied media elements, so that no sound is loaded or
 * played. The audio tests check when an address is set, which failures reach onError and how
 * element events are passed on; the last one checks saving without a picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserMedia } from './media';

// The spies sit on the prototype shared by all media elements and would otherwise carry over into
// the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Each assignment to src is recorded instead of loaded. element() is the object of the latest play
 * call, so it is undefined until play has run.
 */
function player(opts: Parameters<ReturnType<typeof createBrowserMedia>['createAudio']>[0] = {}) {
  const sources: string[] = [];
  const srcSetter = vi.spyOn(HTMLMediaElement.prototype, 'src', 'set').mockImplementation((v: string) => sources.push(v));
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  const audio = createBrowserMedia().createAudio(opts);
  return { audio, sources, play, srcSetter, element: () => play.mock.contexts.at(-1) as HTMLMediaElement };
}

describe('audio player', () => {
  it('resumes the same music where it paused and loads another address afresh', async () => {
    const { audio, sources, play, element } = player({ loop: true });
    await audio.play('/music/a.mp3');
    audio.pause();
    await audio.play('/music/a.mp3');
    await audio.play('/music/b.mp3');
    // Three plays but two assignments: the second play of a.mp3 leaves src alone, since setting it
    // again would lose the paused position.
    expect(sources).toEqual(['/music/a.mp3', '/music/b.mp3']);
    expect(play).toHaveBeenCalledTimes(3);
    expect(element().loop).toBe(true);
  });

  it.each([
    {
      name: 'a refusal to play is reported',
      error: Object.assign(new Error('play() needs a tap'), { name: 'NotAllowedError' }),
      reported: ['play() needs a tap'],
    },
    { name: 'an interruption by pause is not', error: Object.assign(new Error('interrupted'), { name: 'AbortError' }), reported: [] },
  ])('$name, without rejecting', async ({ error, reported }) => {
    const errors: string[] = [];
    const { audio, play } = player({ onError: (reason) => errors.push(reason) });
    play.mockRejectedValueOnce(error);
    await expect(audio.play('/music/a.mp3')).resolves.toBeUndefined();
    expect(errors).toEqual(reported);
  });

  it('passes play, pause and end events on', async () => {
    const events: string[] = [];
    const { audio, element } = player({
      onPlay: () => events.push('play'),
      onPause: () => events.push('pause'),
      onEnded: () => events.push('ended'),
    });
    // Added after the onEnded option, so it runs second.
    audio.onEnded(() => events.push('ended (later listener)'));
    await audio.play('/music/a.mp3');
    for (const type of ['play', 'pause', 'ended']) element().dispatchEvent(new Event(type));
    expect(events).toEqual(['play', 'pause', 'ended', 'ended (later listener)']);
  });
});

describe('save to album', () => {
  it('refuses when there is no picture', async () => {
    expect(await createBrowserMedia().saveImageToAlbum('')).toEqual({ ok: false, reason: 'no picture to save' });
  });
});
