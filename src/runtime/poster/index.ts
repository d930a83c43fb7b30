// The poster drawing service: an ordered list of items laid out on a background box, drawn
// on a canvas and exported as a PNG address. Lengths are in the poster's unit (rpx or px).
import type { MediaResult } from '../media';

/** One radius for every corner, or top-left, top-right, bottom-right, bottom-left. */
export type Radius = number | [number, number, number, number];

export interface PosterBox {
  width: number;
  height: number;
  background: string;
  radius?: Radius;
}

/** A fixed x, or the left or right edge of an earlier item plus an offset. */
export type PosterX = number | { edge: 'left' | 'right'; offset?: number; of?: string };
/** A fixed y, or the top or bottom edge of an earlier item plus an offset. */
export type PosterY = number | { edge: 'top' | 'bottom'; offset?: number; of?: string };

interface Placement {
  /** Names the item, so that a later one can be placed against it (`of`). */
  id?: string;
  /** Defaults to 0. An edge without `of` is the edge of the item just before (the box for the first). */
  x?: PosterX;
  y?: PosterY;
}

export interface PosterImage extends Placement {
  kind: 'image';
  src: string;
  width: number;
  height: number;
  radius?: Radius;
  /** fill: stretched to the box (default); cover: cropped to fill it; contain: whole, centred in it. */
  fit?: 'fill' | 'cover' | 'contain';
}

export interface PosterText extends Placement {
  kind: 'text';
  text: string;
  color: string;
  size: number;
  weight?: string | number;
  /** The box width: the text wraps within it and is aligned in it. Without it the text keeps to its lines. */
  width?: number;
  /** The box height; by default the lines' height. */
  height?: number;
  /** Height of one line; the font size by default. */
  lineHeight?: number;
  align?: 'left' | 'center' | 'right';
}

export interface PosterRect extends Placement {
  kind: 'rect';
  width: number;
  height: number;
  color: string;
  radius?: Radius;
}

export type PosterItem = PosterImage | PosterText | PosterRect;

export interface PosterOptions {
  /** rpx (750 = the frame's width, the default) or px. */
  unit?: 'rpx' | 'px';
  /** Shown in the loading indicator while the poster is drawn. */
  loadingText?: string;
  /**
   * Names the canvas: a new poster on the same canvas releases the previous image, and the same
   * poster asked for again is answered with the image it has.
   */
  canvas?: string;
}

/** A line of text placed on the poster: `x` after alignment, `y` the top of its line box. */
export interface TextLine {
  text: string;
  x: number;
  y: number;
  width: number;
}

/** An item with the box the layout gave it. */
export interface PlacedItem {
  item: PosterItem;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Texts only. */
  lines?: TextLine[];
}

/** The width of a text in the given font, in the poster's unit. */
export type TextMeasure = (text: string, font: { size: number; weight: string | number }) => number;

export type PosterResult = { ok: true; path: string } | { ok: false; reason: string };

export interface PosterApi {
  /**
   * Draws the poster; the path is an object URL of the PNG. A picture that cannot be loaded is
   * left out; each picture is loaded once and kept for the posters after it.
   */
  draw(box: PosterBox, items: PosterItem[], opts?: PosterOptions): Promise<PosterResult>;
  /** Saves a drawn poster to the album (a download in the browser). */
  save(path: string, fileName?: string): Promise<MediaResult>;
  /**
   * Fetches, decodes and rasterises pictures ahead of a poster that will draw them, so that the
   * poster waits for none; never rejects (a picture that cannot be loaded is left out when drawn).
   */
  prepare(sources: string[]): Promise<void>;
  /** The width of a text as `draw` measures it, for posters whose box depends on their texts. */
  measure: TextMeasure;
}
