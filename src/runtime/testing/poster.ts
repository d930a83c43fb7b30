// Records the posters asked for, laid out under a fixed text measure, and answers draws and saves.
import type { MediaResult } from '../media';
import { layoutPoster } from '../poster/layout';
import type { PlacedItem, PosterApi, PosterBox, PosterItem, PosterOptions, PosterResult, TextMeasure } from '../poster';

/** The poster layout at once, for tests of drawing lists (the app fetches it with the drawing). */
export { layoutPoster };

/** A text measurer for tests: ASCII characters are half the font size wide, others the full size. */
export const fakeTextMeasure: TextMeasure = (text, font) => [...text].reduce((w, ch) => w + (ch < '\u0080' ? font.size / 2 : font.size), 0);

/**
 * Records the posters asked for, with the boxes the layout gives their items under
 * `fakeTextMeasure`; answers a fake path (or a scripted result) and scripted save results.
 */
export function posterRecorder() {
  let drawAnswers: (PosterResult | null)[] = [null];
  let saveAnswers: MediaResult[] = [{ ok: true }];
  const next = <T>(queue: T[]): T => (queue.length > 1 ? queue.shift()! : queue[0]);
  const api: PosterApi & {
    draws: { box: PosterBox; items: PosterItem[]; opts: PosterOptions; boxes: PlacedItem[]; path: string }[];
    saves: { path: string; fileName?: string }[];
    /** The pictures made ready ahead of a poster, in order. */
    prepared: string[];
    /** Scripts the next drawing results; `null` answers a fresh fake path. */
    answerDraw(...results: (PosterResult | null)[]): void;
    answerSave(...results: MediaResult[]): void;
    last(): (typeof api.draws)[number] | undefined;
  } = {
    draws: [],
    saves: [],
    prepared: [],
    answerDraw(...results) {
      drawAnswers = results;
    },
    answerSave(...results) {
      saveAnswers = results;
    },
    last: () => api.draws[api.draws.length - 1],
    async draw(box, items, opts = {}) {
      const result = next(drawAnswers) ?? { ok: true as const, path: `blob:poster-${api.draws.length + 1}` };
      const boxes = layoutPoster(box, items, fakeTextMeasure);
      api.draws.push({ box, items, opts, boxes, path: result.ok ? result.path : '' });
      return result;
    },
    async save(path, fileName) {
      api.saves.push({ path, fileName });
      return path ? next(saveAnswers) : { ok: false, reason: 'no poster drawn' };
    },
    async prepare(sources) {
      api.prepared.push(...sources);
    },
    measure: fakeTextMeasure,
  };
  return api;
}
