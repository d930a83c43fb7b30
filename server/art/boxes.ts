// Pictures of the mystery series: a series' cover, its items' card faces, the back every box of
// the board shows while shuffled, and the fixed face of the result card.
import { MOTIFS, mysteryBox, type MotifInput } from './motifs';
import { esc, FONT, GOLD, GOLD_LIGHT, goldDefs, INK, n, paletteOf, seal, seeded, sparkles, svgDocument } from './svg';

/**
 * Two nested outlines, inset 10 and 22 on every side, so the sizes shrink by 20 and 44: a 360 x
 * 468 card gets 340 x 448 and 316 x 424. The stroke refers to the gradient id made of p and
 * "gold", which the same document must define.
 */
function cardFrame(p: string, width: number, height: number): string {
  return `<rect x="10" y="10" width="${width - 20}" height="${height - 20}" rx="18" fill="none" stroke="url(#${p}gold)" stroke-width="3"/>
<rect x="22" y="22" width="${width - 44}" height="${height - 44}" rx="12" fill="none" stroke="${GOLD}" stroke-opacity="0.35"/>`;
}

/**
 * Returns only a gradient definition, so it belongs inside defs; the caller paints it by filling a
 * rectangle with the id p plus "bg". The glow sits slightly above the middle and darkens to INK at
 * the rim.
 */
function ground(p: string, deep: string): string {
  return `<radialGradient id="${p}bg" cx="0.5" cy="0.4" r="0.85">
<stop offset="0" stop-color="${deep}"/><stop offset="0.65" stop-color="#15171c"/><stop offset="1" stop-color="${INK}"/></radialGradient>`;
}

/** The face of a series item, a portrait card 360 x 468. */
export function cardSvg(id: number): string {
  // The prefix goes in front of the gradient, filter and clip ids. Each kind of picture has its
  // own letter, so card 7 uses "k7-bg" and back 7 "r7-bg", and the two can share a page without
  // one taking the other's colours.
  const p = `k${id}-`;
  // The seed depends on the id alone, so a card is drawn from the same seed on every request. The
  // one rand goes to the motif and then to sparkles; keep that order if existing pictures are to
  // stay the same.
  const rand = seeded(`card:${id}`);
  const palette = paletteOf(id * 3 + 2);
  const input: MotifInput = { p, rand, palette };
  // Later elements cover earlier ones, so the frame and seal come last. The remainder wraps ids
  // past the end of MOTIFS, which needs a whole id of 0 or more: a negative one would find no
  // motif to call.
  return svgDocument(
    360,
    468,
    `<defs>${goldDefs(p)}${ground(p, palette.deep)}</defs>
<rect width="360" height="468" rx="24" fill="url(#${p}bg)"/>
<circle cx="180" cy="220" r="120" fill="${palette.glow}" opacity="0.25" filter="url(#${p}blur)"/>
<g transform="translate(180 220) scale(0.66)">${MOTIFS[id % MOTIFS.length](input)}</g>
${sparkles(rand, 360, 468, 30)}
${cardFrame(p, 360, 468)}
${seal(300, 408, 34)}`,
  );
}

/** The back of every box on the board: one pattern, so no box can be followed through the shuffle. 360 x 468. */
export function backSvg(id: number): string {
  // No rand is created here: the back depends on the id alone, and anything varying from box to
  // box would let a player follow one.
  const p = `r${id}-`;
  const palette = paletteOf(id + 1);
  const lattice: string[] = [];
  // Each step adds two crossing diagonals, 468 across and 468 down, so at 45 degrees. Starting at
  // -468 covers the lower left corner, which lines beginning at 0 would leave bare. x runs from
  // -468 to 324, 23 steps and 46 lines.
  for (let x = -468; x < 360; x += 36) lattice.push(`<path d="M${x} 0L${x + 468} 468M${x + 468} 0L${x} 468"/>`);
  // The clip rectangle repeats the inner outline of cardFrame (360 - 44 = 316, 468 - 44 = 424,
  // radius 12), so the lattice stops at that line; change both together.
  return svgDocument(
    360,
    468,
    `<defs>${goldDefs(p)}${ground(p, palette.deep)}<clipPath id="${p}in"><rect x="22" y="22" width="316" height="424" rx="12"/></clipPath></defs>
<rect width="360" height="468" rx="24" fill="url(#${p}bg)"/>
<g clip-path="url(#${p}in)" stroke="${GOLD}" stroke-opacity="0.16" stroke-width="1.5">${lattice.join('')}</g>
<circle cx="180" cy="234" r="86" fill="${INK}" stroke="url(#${p}gold)" stroke-width="3"/>
<circle cx="180" cy="234" r="74" fill="none" stroke="${GOLD}" stroke-opacity="0.4" stroke-dasharray="3 6"/>
<text x="180" y="272" text-anchor="middle" font-family="Georgia,'Noto Serif CJK SC',serif" font-weight="700" font-size="110" fill="url(#${p}gold)">?</text>
${cardFrame(p, 360, 468)}`,
  );
}

/** A series' cover, 690 x 388: three cards fanned out over the series' box. */
export function seriesSvg(id: number): string {
  const p = `s${id}-`;
  const rand = seeded(`series:${id}`);
  const palette = paletteOf(id * 2 + 1);
  const input: MotifInput = { p, rand, palette };
  // The card is drawn around its own origin, from -70 to 70 and -92 to 92. SVG applies the
  // rightmost transform first, so it turns about its centre and is then moved into place.
  const card = (angle: number, x: number, motif: number) =>
    `<g transform="translate(${x} 200) rotate(${angle})">
<rect x="-70" y="-92" width="140" height="184" rx="12" fill="${palette.deep}" stroke="url(#${p}gold)" stroke-width="2.5"/>
<g transform="scale(0.3)">${MOTIFS[motif % MOTIFS.length](input)}</g></g>`;
  // The middle card is drawn last so that it overlaps both neighbours, which stand 110 to either
  // side of 345. Read from left to right, id 4 asks for motifs 4, 5 and 6, each wrapped to the
  // list. The border is inset by 1 because half of its 2-wide stroke falls outside the rectangle.
  return svgDocument(
    690,
    388,
    `<defs>${goldDefs(p)}
<linearGradient id="${p}bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#101115"/><stop offset="1" stop-color="${palette.deep}"/></linearGradient></defs>
<rect width="690" height="388" fill="url(#${p}bg)"/>
<circle cx="345" cy="200" r="190" fill="${palette.glow}" opacity="0.22" filter="url(#${p}blur)"/>
${card(-14, 235, id)}${card(14, 455, id + 2)}${card(0, 345, id + 1)}
<g transform="translate(600 300) scale(0.28)">${mysteryBox({ p, rand, palette })}</g>
${sparkles(rand, 690, 388, 50)}
<rect x="1" y="1" width="688" height="386" fill="none" stroke="${GOLD}" stroke-opacity="0.25" stroke-width="2"/>`,
  );
}

/** The result card's face, the same for every draw, 560 x 800. */
export function resultFaceSvg(): string {
  // Prefix, seed and palette are constants, so there is no id by which the face could differ
  // between draws.
  const p = 'f-';
  const rand = seeded('result-face');
  const palette = paletteOf(0);
  return svgDocument(
    560,
    800,
    `<defs>${goldDefs(p)}${ground(p, '#2a2010')}</defs>
<rect width="560" height="800" rx="36" fill="url(#${p}bg)"/>
<circle cx="280" cy="360" r="200" fill="${GOLD}" opacity="0.2" filter="url(#${p}blur)"/>
<g transform="translate(280 380) scale(0.95)">${mysteryBox({ p, rand, palette })}</g>
${sparkles(rand, 560, 800, 70)}
<text x="280" y="130" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="56" letter-spacing="10" fill="${GOLD_LIGHT}">${esc('恭喜获得')}</text>
<text x="280" y="690" text-anchor="middle" font-family="${FONT}" font-size="28" letter-spacing="6" fill="${GOLD}">${esc('藏品已放入储藏室')}</text>
${cardFrame(p, 560, 800)}
${seal(470, 720, 50)}
<text x="${n(280)}" y="760" text-anchor="middle" font-family="Georgia,serif" font-size="16" letter-spacing="4" fill="#8a8270">LANQI MYSTERY</text>`,
  );
}

/** Background of the box invitation poster, 702 x 1316; the app draws the QR square at (211, 590) and the texts under it. */
export function boxInviteSvg(id: number): string {
  const p = `x${id}-`;
  const rand = seeded(`boxinvite:${id}`);
  const palette = paletteOf(id + 4);
  // The dark panel is centred (171 + 360 / 2 = 351, half of 702) and ends at y 1076, above the
  // footer text. The app's QR square starts 40 right of and 34 below its corner, so moving the
  // panel means moving the square in the app as well.
  return svgDocument(
    702,
    1316,
    `<defs>${goldDefs(p)}${ground(p, palette.deep)}
<linearGradient id="${p}title" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${GOLD_LIGHT}"/><stop offset="1" stop-color="${GOLD}"/></linearGradient></defs>
<rect width="702" height="1316" rx="40" fill="url(#${p}bg)"/>
<circle cx="351" cy="360" r="220" fill="${palette.glow}" opacity="0.22" filter="url(#${p}blur)"/>
<g transform="translate(351 380) scale(0.8)">${mysteryBox({ p, rand, palette })}</g>
${sparkles(rand, 702, 1316, 90)}
<text x="351" y="150" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="72" letter-spacing="10" fill="url(#${p}title)">${esc('邀请好友')}</text>
<text x="351" y="214" text-anchor="middle" font-family="${FONT}" font-size="32" letter-spacing="8" fill="#cfc6b0">${esc('一起开启盲盒之旅')}</text>
<rect x="171" y="556" width="360" height="520" rx="30" fill="${INK}" fill-opacity="0.7" stroke="url(#${p}gold)" stroke-width="2"/>
<text x="351" y="1180" text-anchor="middle" font-family="Georgia,serif" font-size="20" letter-spacing="6" fill="#8a8270">LANQI MYSTERY BOX</text>
${cardFrame(p, 702, 1316)}`,
  );
}
