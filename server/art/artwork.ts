// Where the collectibles' own artwork lives on the picture host: served as pictures (WebP), where
// the stand-in's other pictures are drawings (SVG).
export const ARTWORK_KINDS = ['poster', 'box', 'card', 'series'] as const;
export type ArtworkKind = (typeof ARTWORK_KINDS)[number];

/** The stored path of artwork `id` of `kind`. */
export const artwork = (kind: ArtworkKind, id: number): string => `/cdn/art/${kind}/${id}.webp`;
