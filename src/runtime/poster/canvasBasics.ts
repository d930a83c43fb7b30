// What both the drawing and the measuring of posters need, kept light: the drawing itself is
// fetched with the first poster, but a poster's size may depend on measured text before that.
// Loading pictures is the drawing's alone (picture.ts).
import type { TextMeasure } from './index';

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export const POSTER_FONT =
  "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', sans-serif";

export function fontOf(size: number, weight: string | number): string {
  return `${weight} ${size}px ${POSTER_FONT}`;
}

export function createCanvas(width: number, height: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }
  return new OffscreenCanvas(width, height);
}

let scratch: Context | null | undefined;

/** The width of a text in the poster font, as the drawing measures it. */
export const measurePosterText: TextMeasure = (text, font) => {
  if (scratch === undefined) scratch = createCanvas(1, 1).getContext('2d') as Context | null;
  // Without a 2D canvas no poster is drawn either; every character then counts one font size.
  if (!scratch) return [...text].length * font.size;
  scratch.font = fontOf(font.size, font.weight);
  return scratch.measureText(text).width;
};
