// The poster drawing service: an ordered list of items laid out on a background box, drawn
// on a canvas and exported as a PNG address.

export interface PosterBox {
  width: number;
  height: number;
  background: string;
  radius?: number | [number, number, number, number];
}

interface Placement {
  /** Fixed coordinates, or relative to the item drawn just before. */
  x?: number;
  y?: number;
  relative?: 'right' | 'below';
  dx?: number;
  dy?: number;
}

export type PosterItem =
  | ({ kind: 'image'; src: string; width: number; height: number; radius?: number; fit?: 'fill' | 'cover' | 'contain' } & Placement)
  | ({
      kind: 'text';
      text: string;
      color: string;
      size: number;
      weight?: string | number;
      wrapWidth?: number;
      lineHeight?: number;
      maxLines?: number;
      align?: 'left' | 'center' | 'right';
    } & Placement)
  | ({ kind: 'rect'; width: number; height: number; color: string; radius?: number | [number, number, number, number] } & Placement);

export interface PosterApi {
  draw(box: PosterBox, items: PosterItem[], opts?: { unit?: 'rpx' | 'px'; loadingText?: string }): Promise<string>;
}
