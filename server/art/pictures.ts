// The stand-in's pictures: collectible posters, blind boxes, banners, notice
// covers and articles, avatars and invitation posters, all deterministic from
// their id (and caption), in the shop's dark-and-gold style.
import { landscape, MOTIFS, mysteryBox, waves, type MotifInput } from './motifs';
import {
  esc,
  FONT,
  GOLD,
  GOLD_DARK,
  GOLD_LIGHT,
  goldDefs,
  INK,
  n,
  paletteOf,
  PALETTES,
  seal,
  seeded,
  SANS,
  sparkles,
  svgDocument,
  textWidth,
  wrap,
  type Palette,
} from './svg';

/**
 * Returns only the contents for a defs block, so the caller has to place it there and then refer
 * to the bg and clip ids under the same prefix. The clip rectangle has the same 26-pixel inset and
 * corner radius as the inner line of frame, which makes clipped art end exactly on that line.
 */
function backdrop(p: string, palette: Palette, width: number, height: number, cy = 0.42): string {
  return `<radialGradient id="${p}bg" cx="0.5" cy="${cy}" r="0.8">
<stop offset="0" stop-color="${palette.deep}"/><stop offset="0.6" stop-color="#15171c"/><stop offset="1" stop-color="${INK}"/>
</radialGradient>
<clipPath id="${p}clip"><rect x="26" y="26" width="${width - 52}" height="${height - 52}" rx="6"/></clipPath>`;
}

/**
 * Radii start at 40 and grow by 28 while below max, which is itself excluded. With max 460 the
 * last ring has radius 432, just past the farthest corner of a 600 square seen from (300, 292),
 * about 430 away.
 */
function rings(cx: number, cy: number, max: number): string {
  const parts: string[] = [];
  for (let r = 40; r < max; r += 28) parts.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${r}"/>`);
  return `<g fill="none" stroke="${GOLD}" stroke-opacity="0.06">${parts.join('')}</g>`;
}

/**
 * Relies on the gold gradient from goldDefs under the same prefix; without it the border and
 * corner diamonds lose their paint. The corner squares are drawn around the origin, so the
 * rotation, which applies before the translation, turns them in place.
 */
function frame(p: string, width: number, height: number): string {
  const corners = [
    [14, 14],
    [width - 14, 14],
    [14, height - 14],
    [width - 14, height - 14],
  ]
    .map(([x, y]) => `<rect x="-7" y="-7" width="14" height="14" transform="translate(${x} ${y}) rotate(45)" fill="url(#${p}gold)"/>`)
    .join('');
  // Centres the ornament on the top edge. For width 600 the two bars run from 230 to 286 and from
  // 314 to 370, leaving a 28-pixel gap that the small diamond sits in.
  const mid = width / 2;
  return `<rect x="14" y="14" width="${width - 28}" height="${height - 28}" rx="10" fill="none" stroke="url(#${p}gold)" stroke-width="2.5"/>
<rect x="26" y="26" width="${width - 52}" height="${height - 52}" rx="6" fill="none" stroke="${GOLD}" stroke-opacity="0.35"/>
${corners}
<path d="M${mid - 70} 14H${mid - 14}M${mid + 14} 14H${mid + 70}" stroke="${GOLD_LIGHT}" stroke-width="4"/>
<rect x="-6" y="-6" width="12" height="12" transform="translate(${mid} 14) rotate(45)" fill="${GOLD_LIGHT}"/>`;
}

/** Square collectible artwork, 600 x 600. */
export function posterSvg(id: number): string {
  // The letter in front of the id keeps element ids apart between kinds of picture: poster 1 uses
  // p1- and box 1 uses b1-, so both can stand inline on one page.
  const p = `p${id}-`;
  // One random stream serves the whole picture. The figure is built before the dust, so any change
  // in how many numbers the figure takes also moves the sparkles of existing posters.
  const rand = seeded(`poster:${id}`);
  // Varies the colours among posters that share a figure. Ids 1 and 7 both have kind 1, but give 5
  // (amber) and 35 + 1 = 36, which wraps to 0 (jade). Figure and palette together repeat after 36
  // ids.
  const palette = paletteOf(id * 5 + Math.floor(id / 6));
  const input: MotifInput = { p, rand, palette };
  // Kinds 0 to 3 index MOTIFS, while 4 and 5 are full scenes. The id must be a non-negative
  // integer: a negative remainder would find no motif to call.
  const kind = id % 6;
  let figure: string;
  // Scenes receive the canvas size and fill it. A motif is instead moved to (300, 292), the centre
  // that the rings and the glow also use.
  if (kind === 4) figure = landscape(input, 600, 600);
  else if (kind === 5) figure = waves(input, 600, 600);
  else figure = `<g transform="translate(300 292) scale(1.08)">${MOTIFS[kind](input)}</g>`;
  // Later markup paints over earlier markup, so the frame comes after the clipped art and the seal
  // comes last. The seal's position is its top left corner: 522 + 44 = 566 leaves 8 pixels to the
  // inner frame line at 574.
  return svgDocument(
    600,
    600,
    `<defs>${goldDefs(p)}${backdrop(p, palette, 600, 600)}</defs>
<rect width="600" height="600" fill="url(#${p}bg)"/>
${rings(300, 292, 460)}
<g clip-path="url(#${p}clip)">
<circle cx="300" cy="292" r="190" fill="${palette.glow}" opacity="0.22" filter="url(#${p}blur)"/>
${figure}
${sparkles(rand, 600, 600, 46)}
</g>
${frame(p, 600, 600)}
${seal(522, 522, 44)}`,
  );
}

/** Blind-box artwork, 600 x 600. */
export function boxSvg(id: number): string {
  const p = `b${id}-`;
  const rand = seeded(`box:${id}`);
  // Every box uses the same motif, so neighbouring ids differ by palette and by the random stream.
  // The palette advances by one per id: box 2 gets index 5, and box 3 wraps to 0.
  const palette = paletteOf(id + 3);
  return svgDocument(
    600,
    600,
    `<defs>${goldDefs(p)}${backdrop(p, palette, 600, 600, 0.35)}</defs>
<rect width="600" height="600" fill="url(#${p}bg)"/>
${rings(300, 300, 460)}
<g clip-path="url(#${p}clip)">
<circle cx="300" cy="330" r="210" fill="${palette.glow}" opacity="0.2" filter="url(#${p}blur)"/>
<g transform="translate(300 322) scale(1.02)">${mysteryBox({ p, rand, palette })}</g>
${sparkles(rand, 600, 600, 60)}
</g>
${frame(p, 600, 600)}`,
  );
}

/** Background of the invitation poster, 600 x 960; the app draws its QR code into the lower panel. */
export function inviteSvg(id: number): string {
  const p = `i${id}-`;
  const rand = seeded(`invite:${id}`);
  // Doubling the id reaches only the even palette indices, so jade, lapis and teal take turns and
  // the colours repeat every three ids.
  const palette = paletteOf(id * 2);
  const input: MotifInput = { p, rand, palette };
  // The lower panel covers x 110 to 490 and y 660 to 890. Whatever is laid over it depends on
  // these coordinates, so moving the panel means moving that overlay as well. The caption at 928
  // fits between the panel and the inner frame line at 934.
  return svgDocument(
    600,
    960,
    `<defs>${goldDefs(p)}${backdrop(p, palette, 600, 960, 0.4)}
<linearGradient id="${p}title" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${GOLD_LIGHT}"/><stop offset="1" stop-color="${GOLD}"/></linearGradient></defs>
<rect width="600" height="960" fill="url(#${p}bg)"/>
${rings(300, 420, 700)}
<g clip-path="url(#${p}clip)">
<circle cx="300" cy="420" r="200" fill="${palette.glow}" opacity="0.22" filter="url(#${p}blur)"/>
<g transform="translate(300 420) scale(0.82)">${MOTIFS[id % MOTIFS.length](input)}</g>
${sparkles(rand, 600, 960, 70)}
</g>
<text x="300" y="140" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="64" letter-spacing="8" fill="url(#${p}title)">邀请好友</text>
<text x="300" y="190" text-anchor="middle" font-family="${FONT}" font-size="26" letter-spacing="6" fill="#cfc6b0">共赏东方数字艺术</text>
<rect x="110" y="660" width="380" height="230" rx="18" fill="#101115" fill-opacity="0.85" stroke="url(#${p}gold)" stroke-width="2"/>
<text x="300" y="928" text-anchor="middle" font-family="${SANS}" font-size="20" fill="#8f8878">扫码注册 · 领取新人好礼</text>
${frame(p, 600, 960)}`,
  );
}

/**
 * Divides the available pixels by the text's width in em, rounds down and caps the result. Twelve
 * Chinese characters in 430 pixels give 35; nine would give 47 and are held at 44. Text narrower
 * than one em counts as one, so an empty title gets maxSize. The width is textWidth's estimate,
 * not a measurement of the font.
 */
function fitSize(value: string, maxWidth: number, maxSize: number): number {
  return Math.min(maxSize, Math.floor(maxWidth / Math.max(1, textWidth(value))));
}

/** Carousel banner, 690 x 300, with its caption. */
export function bannerSvg(id: number, title: string, sub: string): string {
  const p = `n${id}-`;
  const rand = seeded(`banner:${id}`);
  // Modulo six palettes this yields index 1 for even ids and 4 for odd ones, so the colour changes
  // together with the choice between landscape and motif below.
  const palette = paletteOf(id * 3 + 1);
  const input: MotifInput = { p, rand, palette };
  // The landscape fills x 250 to 690, and its mask fades it in from the left until about x 448.
  // The mask sits on the outer group because its rectangle is in canvas coordinates; on the
  // translated group it would shift by another 250.
  const art =
    id % 2 === 0
      ? `<g mask="url(#${p}fadeIn)"><g transform="translate(250 0)">${landscape(input, 440, 300)}</g></g>`
      : `<g transform="translate(560 150) scale(0.78)">${MOTIFS[id % MOTIFS.length](input)}</g>`;
  const size = fitSize(title, 430, 44);
  // Estimates the caption at its font size of 18 and adds 16 pixels of padding on either side.
  // Four Chinese characters give 72 + 32 = 104, which puts the text's centre at 92.
  const tagWidth = textWidth(sub) * 18 + 32;
  // The dark fade goes over the art and dust but under the text, keeping the left side readable.
  // The title's baseline, the short rule and the small line below it all move with size / 3, so
  // their spacing stays the same when a long title shrinks. An empty sub leaves out the whole
  // pill.
  return svgDocument(
    690,
    300,
    `<defs>${goldDefs(p)}
<linearGradient id="${p}bg" x1="0" y1="0" x2="1" y2="0.4"><stop offset="0" stop-color="#101115"/><stop offset="1" stop-color="${palette.deep}"/></linearGradient>
<linearGradient id="${p}fade" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#0e0f12" stop-opacity="0.95"/><stop offset="0.5" stop-color="#0e0f12" stop-opacity="0.55"/><stop offset="0.8" stop-color="#0e0f12" stop-opacity="0"/></linearGradient>
<linearGradient id="${p}title" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${GOLD_LIGHT}"/><stop offset="1" stop-color="${GOLD}"/></linearGradient>
<linearGradient id="${p}fadeInG" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#000"/><stop offset="0.45" stop-color="#fff"/></linearGradient>
<mask id="${p}fadeIn"><rect x="250" width="440" height="300" fill="url(#${p}fadeInG)"/></mask>
<clipPath id="${p}clip"><rect width="690" height="300"/></clipPath></defs>
<g clip-path="url(#${p}clip)">
<rect width="690" height="300" fill="url(#${p}bg)"/>
<circle cx="560" cy="150" r="170" fill="${palette.glow}" opacity="0.25" filter="url(#${p}blur)"/>
${art}
${sparkles(rand, 690, 300, 40)}
<rect width="690" height="300" fill="url(#${p}fade)"/>
</g>
${
  sub
    ? `<rect x="40" y="66" width="${n(tagWidth)}" height="32" rx="16" fill="${GOLD}" fill-opacity="0.14" stroke="${GOLD}" stroke-opacity="0.7"/>
<text x="${n(40 + tagWidth / 2)}" y="88" text-anchor="middle" font-family="${SANS}" font-size="18" fill="${GOLD}">${esc(sub)}</text>`
    : ''
}
<text x="40" y="${n(150 + size / 3)}" font-family="${FONT}" font-weight="700" font-size="${size}" fill="url(#${p}title)">${esc(title)}</text>
<rect x="40" y="${n(176 + size / 3)}" width="64" height="3" fill="url(#${p}goldH)"/>
<text x="40" y="${n(210 + size / 3)}" font-family="Georgia,serif" font-size="14" letter-spacing="4" fill="#8a8270">LANQI DIGITAL ART</text>
<rect x="1" y="1" width="688" height="298" fill="none" stroke="${GOLD}" stroke-opacity="0.25" stroke-width="2"/>`,
  );
}

// Category colours of the notice list.
const TAXONOMY_PALETTES: Record<string, Palette> = {
  公告: { accent: '#8a6a2c', deep: '#2a2010', glow: '#ddc37f' },
  辟谣: { accent: '#5634f5', deep: '#160f3a', glow: '#8c74ff' },
  赋能: { accent: '#a98764', deep: '#2a1e14', glow: '#d9b48a' },
};

/** Cover of a notice row, 690 x 300; the app lays the category label over its top left. */
export function noticeCoverSvg(id: number, title: string, taxonomy: string, date: string): string {
  const p = `c${id}-`;
  const rand = seeded(`notice:${id}`);
  // A category without an entry in the table takes the first shared palette, jade.
  const palette = TAXONOMY_PALETTES[taxonomy] ?? PALETTES[0];
  const input: MotifInput = { p, rand, palette };
  // Fourteen em at size 32 is 448 pixels, which ends near x 488 and leaves the right side to the
  // emblem. Text beyond the second line is dropped without an ellipsis. An empty title still
  // yields one empty line.
  const lines = wrap(title, 14).slice(0, 2);
  const size = 32;
  // Keeps the block around the middle of the cover: a single line has its baseline at 150, while
  // two lines sit at 128 and 174.
  const top = lines.length === 1 ? 150 : 128;
  // The waves are scaled from 600 x 400 to 690 x 340 and raised by 40, so they end exactly at the
  // bottom edge. The half-opaque rectangle after them dims the waves but not the emblem or dust,
  // which come later.
  return svgDocument(
    690,
    300,
    `<defs>${goldDefs(p)}
<linearGradient id="${p}bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#121317"/><stop offset="1" stop-color="${palette.deep}"/></linearGradient>
<clipPath id="${p}clip"><rect width="690" height="300"/></clipPath></defs>
<g clip-path="url(#${p}clip)">
<rect width="690" height="300" fill="url(#${p}bg)"/>
<g transform="translate(0 -40) scale(1.15 0.85)" opacity="0.45">${waves(input, 600, 400, false)}</g>
<rect width="690" height="300" fill="#0e0f12" opacity="0.5"/>
<g transform="translate(590 120) scale(0.5)" opacity="0.9">${MOTIFS[1](input)}</g>
${sparkles(rand, 690, 300, 30)}
</g>
${lines
  .map(
    (line, i) =>
      `<text x="40" y="${top + i * (size + 14)}" font-family="${FONT}" font-weight="700" font-size="${size}" fill="${GOLD_LIGHT}">${esc(line)}</text>`,
  )
  .join('')}
<text x="40" y="262" font-family="${SANS}" font-size="18" fill="#9a927f">${esc(date)}</text>
<rect x="1" y="1" width="688" height="298" fill="none" stroke="${GOLD}" stroke-opacity="0.25" stroke-width="2"/>`,
  );
}

/** A text laid out as a tall picture (a notice's article, a rules picture), 750 wide. */
export function articleSvg(seed: string, title: string, meta: string, body: string): string {
  const p = 'a-';
  const rand = seeded(`article:${seed}`);
  // The length of the seed picks the palette, so seeds of equal length share their colours even
  // though their random streams differ.
  const palette = paletteOf(seed.length);
  const margin = 48;
  // The margins leave 654 pixels: 15 em at size 40 take 600, and 23 em at size 28 take 644 for the
  // body. The empty title is tested here because wrap returns one empty line for empty text, which
  // would still take up a title's height.
  const titleLines = title ? wrap(title, 15) : [];
  const bodyLines = wrap(body, 23);
  // Holds the baseline of the last thing placed. Each block adds its own advance before drawing,
  // so missing parts take no space. One title line, meta and one body line go 208, 256, 292 for
  // the rule, 302, then 352, giving a height of 522.
  let y = 150;
  const parts: string[] = [];
  for (const line of titleLines) {
    y += 58;
    parts.push(
      `<text x="${margin}" y="${y}" font-family="${FONT}" font-weight="700" font-size="40" fill="${GOLD_LIGHT}">${esc(line)}</text>`,
    );
  }
  if (meta) {
    y += 48;
    parts.push(`<text x="${margin}" y="${y}" font-family="${SANS}" font-size="24" fill="#8f8878">${esc(meta)}</text>`);
  }
  if (titleLines.length || meta) {
    y += 36;
    parts.push(`<rect x="${margin}" y="${y}" width="654" height="1.5" fill="url(#${p}goldH)" opacity="0.7"/>`);
    y += 10;
  }
  for (const line of bodyLines) {
    // wrap returns an empty string for a blank paragraph, which becomes a gap of 22 instead of a
    // full 50-pixel line.
    if (line === '') {
      y += 22;
      continue;
    }
    y += 50;
    parts.push(`<text x="${margin}" y="${y}" font-family="${SANS}" font-size="28" fill="#dcd6c8">${esc(line)}</text>`);
  }
  // The extra 170 holds the footer, which is placed upwards from the bottom edge: its rule lies 60
  // below the last baseline, and the seal spans 74 to 130 below it.
  const height = y + 170;
  return svgDocument(
    750,
    height,
    `<defs>${goldDefs(p)}
<linearGradient id="${p}head" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${palette.deep}"/><stop offset="1" stop-color="#15161a"/></linearGradient>
<clipPath id="${p}clip"><rect width="750" height="190"/></clipPath></defs>
<rect width="750" height="${height}" fill="#15161a"/>
<rect width="750" height="190" fill="url(#${p}head)"/>
<g clip-path="url(#${p}clip)" opacity="0.5"><g transform="translate(0 -140) scale(1.25 0.55)">${waves({ p, rand, palette }, 600, 600, false)}</g></g>
<text x="${margin}" y="92" font-family="Georgia,serif" font-size="18" letter-spacing="5" fill="${GOLD}" opacity="0.8">LANQI · 澜栖数藏</text>
${parts.join('\n')}
<rect x="${margin}" y="${height - 110}" width="654" height="1" fill="${GOLD}" opacity="0.25"/>
<text x="${margin}" y="${height - 60}" font-family="${SANS}" font-size="22" fill="#7d776a">澜栖数藏官方 · 数字藏品不具备投资属性</text>
${seal(750 - margin - 56, height - 96, 56)}`,
  );
}

/** Round-friendly avatar, 200 x 200, with one character or an emblem. */
export function avatarSvg(id: number, char: string): string {
  const p = `v${id}-`;
  const rand = seeded(`avatar:${id}`);
  // Seven is one more than the number of palettes, so consecutive ids step through them one by
  // one; id 4 gives 30 and lands on jade.
  const palette = paletteOf(id * 7 + 2);
  // Spreading splits by code point, so a character stored as a surrogate pair stays whole where
  // char[0] would cut it in half. An empty string leads to the emblem instead.
  const glyph = [...char][0] ?? '';
  const inner = glyph
    ? `<text x="100" y="134" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="92" fill="url(#${p}gold)">${esc(glyph)}</text>`
    : `<g transform="translate(100 100) scale(0.34)">${MOTIFS[id % MOTIFS.length]({ p, rand, palette })}</g>`;
  return svgDocument(
    200,
    200,
    `<defs>${goldDefs(p)}
<radialGradient id="${p}bg" cx="0.4" cy="0.35" r="0.8"><stop offset="0" stop-color="${palette.accent}"/><stop offset="0.7" stop-color="${palette.deep}"/><stop offset="1" stop-color="${INK}"/></radialGradient></defs>
<rect width="200" height="200" fill="url(#${p}bg)"/>
<circle cx="100" cy="100" r="84" fill="none" stroke="url(#${p}gold)" stroke-width="4"/>
<circle cx="100" cy="100" r="74" fill="none" stroke="${GOLD}" stroke-opacity="0.35" stroke-dasharray="2 5"/>
${inner}`,
  );
}

/**
 * A physical good that comes with a collectible, 600 x 600: the collectible's figure on a "badge",
 * a "bookmark", a "bag" or (any other shape) a postcard.
 */
export function keepsakeSvg(id: number, shape: string): string {
  const p = `k${id}-`;
  const rand = seeded(`keepsake:${id}`);
  // The same formula as in posterSvg, so an item has the colours of the poster with its id.
  const palette = paletteOf(id * 5 + Math.floor(id / 6));
  // Builds the figure only when a shape calls for it. Each shape does so once, before the sparkles
  // take their numbers from the same stream.
  const figure = (x: number, y: number, scale: number) =>
    `<g transform="translate(${x} ${y}) scale(${scale})">${MOTIFS[id % MOTIFS.length]({ p, rand, palette })}</g>`;
  let item: string;
  switch (shape) {
    case 'badge':
      // The ribbon comes first so that the disc, which reaches down to y 462, covers its upper
      // ends at 440.
      item = `<path d="M250 440L220 560L262 536L290 570L300 450ZM350 440L380 560L338 536L310 570L300 450Z" fill="${palette.accent}" stroke="url(#${p}gold)" stroke-width="3"/>
<circle cx="300" cy="280" r="182" fill="url(#${p}gold)"/>
<circle cx="300" cy="280" r="160" fill="${palette.deep}"/>
<circle cx="300" cy="280" r="148" fill="none" stroke="${GOLD_LIGHT}" stroke-opacity="0.5" stroke-dasharray="3 6" stroke-width="2"/>
${figure(300, 280, 0.66)}`;
      break;
    case 'bookmark':
      // Both rectangles are centred on (300, 305), the point they turn around, so the gold border
      // stays even. The figure's group uses the same rotation to tilt along with them.
      item = `<path d="M300 82C300 40 262 30 250 20M300 82C300 40 338 30 350 20" fill="none" stroke="${palette.glow}" stroke-width="5"/>
<rect x="220" y="70" width="160" height="470" rx="14" fill="url(#${p}gold)" transform="rotate(-6 300 305)"/>
<rect x="232" y="82" width="136" height="446" rx="10" fill="${palette.deep}" transform="rotate(-6 300 305)"/>
<circle cx="300" cy="112" r="10" fill="${INK}" stroke="${GOLD}" stroke-width="2"/>
<g transform="rotate(-6 300 305)">${figure(300, 320, 0.36)}</g>`;
      break;
    case 'bag':
      item = `<path d="M230 190C230 96 370 96 370 190" fill="none" stroke="url(#${p}gold)" stroke-width="14"/>
<path d="M140 190H460L430 540H170Z" fill="#e9e0c8"/>
<path d="M140 190H460L430 540H170Z" fill="none" stroke="${GOLD_DARK}" stroke-width="3"/>
<circle cx="300" cy="360" r="120" fill="${palette.deep}"/>
${figure(300, 360, 0.52)}`;
      break;
    default:
      // The card clip is resolved in the rotated group's coordinates, so it tilts with the
      // postcard and holds the figure inside the picture area, whose centre is (208, 295).
      item = `<g transform="rotate(-8 300 300)">
<rect x="90" y="150" width="420" height="290" rx="8" fill="#e9e0c8"/>
<rect x="108" y="168" width="200" height="254" rx="4" fill="${palette.deep}"/>
<g clip-path="url(#${p}card)">${figure(208, 295, 0.56)}</g>
<rect x="410" y="178" width="80" height="96" fill="none" stroke="${palette.accent}" stroke-width="3" stroke-dasharray="6 4"/>
${seal(450, 226, 30)}
<path d="M330 310H490M330 350H490M330 390H460" stroke="${GOLD_DARK}" stroke-opacity="0.6" stroke-width="2"/>
</g>`;
  }
  return svgDocument(
    600,
    600,
    `<defs>${goldDefs(p)}${backdrop(p, palette, 600, 600)}<clipPath id="${p}card"><rect x="108" y="168" width="200" height="254" rx="4"/></clipPath></defs>
<rect width="600" height="600" fill="url(#${p}bg)"/>
${rings(300, 300, 460)}
<circle cx="300" cy="300" r="220" fill="${palette.glow}" opacity="0.16" filter="url(#${p}blur)"/>
${item}
${sparkles(rand, 600, 600, 24)}
${frame(p, 600, 600)}`,
  );
}
