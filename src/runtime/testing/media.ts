// Records picture choices, crops and album saves, each answered as scripted; a crop may be left
// open until its signal aborts it, as the back key does.
import type { AudioPlayer, CropOptions, ImageSource, MediaApi, MediaResult } from '../media';

/** A scripted outcome: the value resolved, or an error rejected with. */
type Outcome<T> = T | Error;

const settle = <T>(outcome: Outcome<T>): Promise<T> => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome));

export function mediaRecorder() {
  const api: MediaApi & {
    choices: ImageSource[];
    crops: { src: string; opts: CropOptions }[];
    saves: { src: string; fileName?: string }[];
    /** The next picture chosen (a data address), or the error of a cancelled choice. */
    choice: Outcome<string>;
    /** The cropped picture, the error of a cancelled crop, or 'open' for a crop that waits for its signal. */
    crop: Outcome<string> | 'open';
    save: MediaResult;
  } = {
    choices: [],
    crops: [],
    saves: [],
    choice: 'data:image/jpeg;base64,Y2hvc2Vu',
    crop: 'data:image/png;base64,Y3JvcHBlZA==',
    save: { ok: true },
    async chooseImage(opts = {}) {
      api.choices.push(opts.source ?? 'album');
      return { dataUrl: await settle(api.choice) };
    },
    cropImage(src, opts, signal) {
      api.crops.push({ src, opts });
      const outcome = api.crop;
      if (outcome !== 'open') return settle(outcome);
      return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(new Error('crop:cancel'))));
    },
    async saveImageToAlbum(src, fileName) {
      api.saves.push({ src, fileName });
      return api.save;
    },
    scanCode: () => Promise.reject(new Error('scanCode:fail cancelled')),
    chooseFiles: async () => [],
    createAudio(): AudioPlayer {
      return { play: async () => undefined, pause: () => undefined, stop: () => undefined, onEnded: () => undefined };
    },
  };
  return api;
}
