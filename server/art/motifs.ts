// The central figures of the artwork, each drawn around (0, 0) at about 200 units radius.
import { between, GOLD, GOLD_LIGHT, n, type Palette, type Random } from './svg';

/**
 * What a drawing needs from its caller. The fragments also point at the ids `gold`, `goldH` and
 * `blur` behind the prefix `p`; these are not defined by the drawings, so the document that takes
 * a fragment must supply them.
 */
export interface MotifInput {
  /** Prefix of gradient ids. */
  p: string;
  /**
   * Called in code order while drawing, so an added, removed or moved call hands different values
   * to the steps after it. Results must stay below 1, as some are scaled to array indices.
   */
  rand: Random;
  palette: Palette;
}

/**
 * Returns bare SVG elements without an outer svg tag; the caller places and scales them.
 */
type Motif = (input: MotifInput) => string;

/** Layered petals around a jewel: a lotus mandala. */
const mandala: Motif = ({ p, rand, palette }) => {
  const petals = [8, 10, 12, 16][Math.floor(rand() * 4)];
  const layers: string[] = [];
  for (let layer = 0; layer < 3; layer++) {
    // Radii run 185, 135, 85. The largest layer comes first, so the smaller ones are painted over
    // it.
    const r = 185 - layer * 50;
    const w = r * between(rand, 0.22, 0.32);
    // The middle layer is turned by half a petal to show between its neighbours: with 12 petals,
    // 30 degrees apart, it turns by 15.
    const turn = layer % 2 === 0 ? 0 : 180 / petals;
    const fill = layer === 1 ? palette.accent : `url(#${p}gold)`;
    const opacity = layer === 1 ? 0.85 : 0.9 - layer * 0.15;
    const shapes: string[] = [];
    for (let i = 0; i < petals; i++) {
      const angle = (360 / petals) * i + turn;
      // Two quadratic curves run from the centre to the tip at -r and back. The control point sits
      // at `w`, but the curve reaches just half of that to each side.
      shapes.push(`<path transform="rotate(${n(angle)})" d="M0 0Q${n(w)} ${n(-r * 0.55)} 0 ${n(-r)}Q${n(-w)} ${n(-r * 0.55)} 0 0Z"/>`);
    }
    layers.push(
      `<g fill="${fill}" fill-opacity="${n(opacity)}" stroke="${GOLD_LIGHT}" stroke-opacity="0.55" stroke-width="1.2">${shapes.join('')}</g>`,
    );
  }
  return `<circle r="205" fill="none" stroke="${GOLD}" stroke-opacity="0.45" stroke-dasharray="2 7" stroke-width="2"/>
<circle r="192" fill="none" stroke="${GOLD}" stroke-opacity="0.25"/>
${layers.join('')}
<circle r="34" fill="${palette.deep}" stroke="url(#${p}gold)" stroke-width="4"/>
<circle r="18" fill="${palette.glow}" opacity="0.9"/>
<circle r="7" fill="${GOLD_LIGHT}"/>`;
};

/** A faceted gem inside a coin-like ring with engraved ticks. */
const gem: Motif = ({ p, rand, palette }) => {
  const sides = [6, 8][Math.floor(rand() * 2)];
  const r = 140;
  const turn = rand() * Math.PI;
  // Corner `i` of a regular polygon, with angles in radians. `i` needs no wrapping: corner `sides`
  // falls on corner 0, which closes the ring of facets.
  const point = (i: number, radius: number, offset = 0) => {
    const a = turn + offset + (Math.PI * 2 * i) / sides;
    return [Math.cos(a) * radius, Math.sin(a) * radius] as const;
  };
  const facets: string[] = [];
  for (let i = 0; i < sides; i++) {
    const [x1, y1] = point(i, r);
    const [x2, y2] = point(i + 1, r);
    // The inner corner is offset by half a side, so it lies midway between the two outer corners
    // and the facets form triangles.
    const [ix, iy] = point(i, 70, Math.PI / sides);
    // Both possible side counts are even, so the two shades still alternate where the last facet
    // meets the first.
    const shade = i % 2 === 0 ? palette.accent : palette.deep;
    facets.push(`<path d="M${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}L${n(ix)} ${n(iy)}Z" fill="${shade}"/>`);
    // A highlight from outer corner to inner corner to centre. With 6 sides its opacity climbs
    // from 0.15 at i = 0 to about 0.44 at i = 5; with 8, the factor 7 makes it jump up after the
    // first and then fall.
    facets.push(
      `<path d="M${n(x1)} ${n(y1)}L${n(ix)} ${n(iy)}L0 0Z" fill="${palette.glow}" opacity="${n(0.15 + (0.35 * ((i * 7) % sides)) / sides)}"/>`,
    );
  }
  // Joining with L leaves the path to add just the leading M and the closing Z.
  const inner = Array.from({ length: sides }, (_, i) =>
    point(i, 70, Math.PI / sides)
      .map(n)
      .join(' '),
  ).join('L');
  const outline = Array.from({ length: sides }, (_, i) => point(i, r).map(n).join(' ')).join('L');
  const ticks: string[] = [];
  // 72 ticks at 5 degrees fill the circle; each sixth is long, which gives one every 30 degrees.
  for (let i = 0; i < 72; i++) {
    const long = i % 6 === 0;
    ticks.push(`<line transform="rotate(${i * 5})" y1="-196" y2="${long ? -178 : -186}" stroke-width="${long ? 2.2 : 1}"/>`);
  }
  return `<circle r="200" fill="none" stroke="url(#${p}gold)" stroke-width="3"/>
<circle r="170" fill="none" stroke="${GOLD}" stroke-opacity="0.4"/>
<g stroke="${GOLD}" stroke-opacity="0.7">${ticks.join('')}</g>
${facets.join('')}
<path d="M${outline}Z" fill="none" stroke="url(#${p}gold)" stroke-width="3" stroke-linejoin="round"/>
<path d="M${inner}Z" fill="url(#${p}gold)" opacity="0.92"/>
<path d="M${inner}Z" fill="none" stroke="${GOLD_LIGHT}" stroke-width="1.5"/>
<path d="M-30 -40L10 -58L40 -20" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="3" stroke-linecap="round"/>`;
};

/** A glowing planet with tilted golden orbits. */
const orbit: Motif = ({ p, rand, palette }) => {
  const orbits: string[] = [];
  // Kept apart from the orbits because the planet is painted between the two: it covers the lines
  // that cross it, while the moons stay in front.
  const moons: string[] = [];
  for (let i = 0; i < 3; i++) {
    const rx = 150 + i * 40;
    const ry = between(rand, 30, 70);
    const tilt = between(rand, -40, 40);
    orbits.push(
      `<ellipse rx="${rx}" ry="${n(ry)}" transform="rotate(${n(tilt)})" fill="none" stroke="url(#${p}goldH)" stroke-opacity="${n(0.85 - i * 0.2)}" stroke-width="${n(2.2 - i * 0.5)}"/>`,
    );
    const t = between(rand, 0, Math.PI * 2);
    // A point on the ellipse before tilting. The group around the moon repeats the orbit's own
    // rotation, which puts the moon back on its line.
    const x = Math.cos(t) * rx;
    const y = Math.sin(t) * ry;
    moons.push(
      `<g transform="rotate(${n(tilt)})"><circle cx="${n(x)}" cy="${n(y)}" r="${n(between(rand, 6, 13))}" fill="url(#${p}gold)"/></g>`,
    );
  }
  return `<defs><radialGradient id="${p}sphere" cx="0.35" cy="0.32" r="0.75">
<stop offset="0" stop-color="${palette.glow}"/><stop offset="0.45" stop-color="${palette.accent}"/><stop offset="1" stop-color="${palette.deep}"/>
</radialGradient></defs>
<circle r="118" fill="${palette.glow}" opacity="0.25" filter="url(#${p}blur)"/>
${orbits.join('')}
<circle r="104" fill="url(#${p}sphere)"/>
<circle r="104" fill="none" stroke="url(#${p}gold)" stroke-width="2.5"/>
<path d="M-70 -40A90 90 0 0 1 10 -92" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="5" stroke-linecap="round"/>
${moons.join('')}`;
};

/** Flower-of-life rosette of overlapping circles. */
const rosette: Motif = ({ p, rand, palette }) => {
  const r = 62;
  const circles = [`<circle r="${r}"/>`];
  for (let ring = 1; ring <= 2; ring++) {
    const count = ring * 6;
    for (let i = 0; i < count; i++) {
      const a = (Math.PI * 2 * i) / count;
      // The outer ring alternates between 2r = 124 and r * √3, about 107.4. This keeps
      // neighbouring centres 62 apart, one radius, so that the circles go on meeting in each
      // other's centres; a constant distance would break the pattern.
      const d = ring === 1 ? r : i % 2 === 0 ? r * 2 : r * Math.sqrt(3);
      circles.push(`<circle cx="${n(Math.cos(a) * d)}" cy="${n(Math.sin(a) * d)}" r="${r}"/>`);
    }
  }
  // The pattern repeats every 60 degrees, so a small turn is enough to vary it.
  const spin = between(rand, 0, 30);
  return `<circle r="196" fill="${palette.deep}" opacity="0.6"/>
<g transform="rotate(${n(spin)})" fill="${palette.accent}" fill-opacity="0.08" stroke="url(#${p}gold)" stroke-width="1.6">${circles.join('')}</g>
<circle r="196" fill="none" stroke="url(#${p}gold)" stroke-width="4"/>
<circle r="206" fill="none" stroke="${GOLD}" stroke-opacity="0.35" stroke-dasharray="1 6" stroke-width="3"/>
<circle r="22" fill="url(#${p}gold)"/>`;
};

/**
 * Entries take nothing but a `MotifInput`. `landscape` and `waves` also need a field size and so
 * do not fit the type.
 */
export const MOTIFS: readonly Motif[] = [mandala, gem, orbit, rosette];

/** Ink-wash peaks fading into mist under a sun, drawn in a width x height field. */
export function landscape({ p, rand, palette }: MotifInput, width: number, height: number): string {
  const sunX = between(rand, width * 0.3, width * 0.7);
  const sunY = height * between(rand, 0.26, 0.34);
  // Colour and opacity at the top of each ridge, from the farthest to the nearest. The loop below
  // reads one entry per layer, so the two lengths must agree.
  const tops = [
    [palette.glow, 0.4],
    [palette.accent, 0.75],
    [palette.accent, 0.55],
    [palette.deep, 1],
  ] as const;
  const defs: string[] = [
    `<linearGradient id="${p}mist" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${palette.glow}" stop-opacity="0"/><stop offset="0.5" stop-color="${palette.glow}" stop-opacity="0.13"/><stop offset="1" stop-color="${palette.glow}" stop-opacity="0"/></linearGradient>`,
  ];
  const layers: string[] = [];
  for (let layer = 0; layer < 4; layer++) {
    // Nearer ridges sit lower, are flatter and have more peaks. At a height of 600 the base goes
    // 300, 372, 444, 516 and the amplitude 156, 129, 102, 75.
    const base = height * (0.5 + layer * 0.12);
    const amp = height * (0.26 - layer * 0.045);
    const peaks = 2 + layer;
    const step = width / (peaks * 2);
    const points: [number, number][] = [];
    for (let i = 0; i <= peaks * 2; i++) {
      // The ends lie 10 units outside the field, which keeps the outline's vertical sides out of
      // view. Inner points shift by up to 0.3 of a step, too little for neighbours to swap places.
      const x = i === 0 ? -10 : i === peaks * 2 ? width + 10 : i * step + between(rand, -step * 0.3, step * 0.3);
      // Odd points are peaks and even ones valleys; y grows downwards, so a larger share of `amp`
      // is higher up.
      const y = i % 2 === 1 ? base - amp * between(rand, 0.55, 1) : base - amp * between(rand, 0.05, 0.3);
      points.push([x, y]);
    }
    // A smooth line through the peaks and valleys (Catmull-Rom as cubic curves).
    let d = `M-10 ${height}L${n(points[0][0])} ${n(points[0][1])}`;
    for (let i = 0; i < points.length - 1; i++) {
      // At both ends the missing neighbour is replaced by the end point itself.
      const [x0, y0] = points[Math.max(0, i - 1)];
      const [x1, y1] = points[i];
      const [x2, y2] = points[i + 1];
      const [x3, y3] = points[Math.min(points.length - 1, i + 2)];
      // Each control point lies a sixth of the way along the span between the neighbours, so
      // adjoining pieces share a tangent and the line passes through each point without a corner.
      d += `C${n(x1 + (x2 - x0) / 6)} ${n(y1 + (y2 - y0) / 6)} ${n(x2 - (x3 - x1) / 6)} ${n(y2 - (y3 - y1) / 6)} ${n(x2)} ${n(y2)}`;
    }
    d += `L${width + 10} ${height}Z`;
    const [top, opacity] = tops[layer];
    defs.push(
      `<linearGradient id="${p}ridge${layer}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}" stop-opacity="${opacity}"/><stop offset="0.7" stop-color="${palette.deep}" stop-opacity="${n(0.6 + layer * 0.13)}"/><stop offset="1" stop-color="#08090b"/></linearGradient>`,
    );
    layers.push(
      `<path d="${d}" fill="url(#${p}ridge${layer})" stroke="url(#${p}goldH)" stroke-opacity="${n(0.2 + layer * 0.18)}" stroke-width="1.4"/>`,
    );
    // Mist lies at the foot of a ridge and the next ridge is painted over it. The nearest one gets
    // none, as nothing follows to cover it.
    if (layer < 3) {
      layers.push(`<rect x="0" y="${n(base - amp * 0.15)}" width="${width}" height="${n(amp * 0.7)}" fill="url(#${p}mist)"/>`);
    }
  }
  return `<defs>${defs.join('')}</defs>
<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(width * 0.2)}" fill="${GOLD}" opacity="0.18" filter="url(#${p}blur)"/>
<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(width * 0.1)}" fill="url(#${p}gold)"/>
<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(width * 0.13)}" fill="none" stroke="${GOLD}" stroke-opacity="0.4"/>
${layers.join('')}`;
}

/** Rows of classic wave scales under a full moon, drawn in a 600 x 600 field. */
export function waves({ p, rand, palette }: MotifInput, width: number, height: number, moon = true): string {
  const unit = 46;
  const rows: string[] = [];
  // Rows are 0.62 * 46 = 28.52 apart, less than a scale's radius, so they overlap. They must be
  // built from top to bottom for each row to cover the one above.
  for (let row = 0, y = height * 0.62; y < height + unit; row++, y += unit * 0.62) {
    // Odd rows start one radius further right, which sets their scales between those of the row
    // before.
    for (let x = row % 2 === 0 ? 0 : unit; x < width + unit * 2; x += unit * 2) {
      const arcs = [1, 0.74, 0.48, 0.22]
        .map((k) => `<path d="M${n(x - unit * k)} ${n(y)}A${n(unit * k)} ${n(unit * k)} 0 0 1 ${n(x + unit * k)} ${n(y)}"/>`)
        .join('');
      // The filled half disc comes before its own arcs and hides the lines of the rows behind it.
      rows.push(
        `<path d="M${n(x - unit)} ${n(y)}A${unit} ${unit} 0 0 1 ${n(x + unit)} ${n(y)}Z" fill="${palette.deep}" stroke="none"/>${arcs}`,
      );
    }
  }
  // Drawn from `rand` even when `moon` is false, so leaving out the moon does not shift later
  // values.
  const moonX = width / 2 + between(rand, -60, 60);
  const moonY = height * 0.34;
  const disc = moon
    ? `<circle cx="${n(moonX)}" cy="${n(moonY)}" r="150" fill="${palette.glow}" opacity="0.2" filter="url(#${p}blur)"/>
<circle cx="${n(moonX)}" cy="${n(moonY)}" r="96" fill="url(#${p}gold)"/>
<circle cx="${n(moonX - 28)}" cy="${n(moonY - 18)}" r="16" fill="${palette.accent}" opacity="0.18"/>
<circle cx="${n(moonX + 30)}" cy="${n(moonY + 22)}" r="24" fill="${palette.accent}" opacity="0.14"/>`
    : '';
  return `${disc}
<g fill="none" stroke="url(#${p}goldH)" stroke-width="2" stroke-opacity="0.85">${rows.join('')}</g>`;
}

/** A gift box with a golden ribbon and a glowing question mark: the blind-box picture. */
export function mysteryBox({ p, palette }: MotifInput): string {
  const w = 150;
  const h = 86;
  // The three faces share corners: the top runs through (0, -86), (150, -26), (0, 34) and (-150,
  // -26), and the sides hang 142 units down from its lower edges. Change `w`, `h` or an offset in
  // all three together, or gaps open between them.
  const top = `M0 ${-h}L${w} ${-h + 60}L0 ${-h + 120}L${-w} ${-h + 60}Z`;
  const left = `M${-w} ${-h + 60}L0 ${-h + 120}L0 ${h + 90}L${-w} ${h + 30}Z`;
  const right = `M${w} ${-h + 60}L0 ${-h + 120}L0 ${h + 90}L${w} ${h + 30}Z`;
  // Painted from back to front: light and shadow, faces, ribbon, edges, bow, then the question
  // mark. The bands on the lid join the midpoints of opposite edges and cross at (0, -26), where
  // the bow is placed.
  return `<defs><linearGradient id="${p}boxL" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${palette.accent}"/><stop offset="1" stop-color="${palette.deep}"/></linearGradient>
<linearGradient id="${p}boxR" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${palette.deep}"/><stop offset="1" stop-color="#07080a"/></linearGradient></defs>
<g transform="translate(0 40)">
<path d="M-50 -250L50 -250L150 -30L-150 -30Z" fill="${GOLD_LIGHT}" opacity="0.07"/>
<ellipse cy="${h + 96}" rx="190" ry="34" fill="#000" opacity="0.45"/>
<path d="${left}" fill="url(#${p}boxL)"/><path d="${right}" fill="url(#${p}boxR)"/>
<path d="${top}" fill="${palette.accent}"/><path d="${top}" fill="url(#${p}gold)" opacity="0.35"/>
<path d="M${-w / 2} ${-h + 30}L${w / 2} ${-h + 90}L${w / 2} ${-h + 110}L${-w / 2} ${-h + 50}Z" fill="url(#${p}gold)"/>
<path d="M${w / 2} ${-h + 30}L${-w / 2} ${-h + 90}L${-w / 2} ${-h + 110}L${w / 2} ${-h + 50}Z" fill="url(#${p}gold)" opacity="0.85"/>
<path d="M${-w / 2 - 10} ${-h + 93}L${-w / 2 + 10} ${-h + 100}L${-w / 2 + 10} ${h + 60}L${-w / 2 - 10} ${h + 53}Z" fill="url(#${p}gold)"/>
<path d="M${w / 2 + 10} ${-h + 93}L${w / 2 - 10} ${-h + 100}L${w / 2 - 10} ${h + 60}L${w / 2 + 10} ${h + 53}Z" fill="url(#${p}gold)" opacity="0.8"/>
<path d="${top}" fill="none" stroke="${GOLD_LIGHT}" stroke-opacity="0.7" stroke-width="2" stroke-linejoin="round"/>
<path d="M${-w} ${-h + 60}L${-w} ${h + 30}L0 ${h + 90}L${w} ${h + 30}L${w} ${-h + 60}M0 ${-h + 120}L0 ${h + 90}" fill="none" stroke="${GOLD}" stroke-opacity="0.6" stroke-width="2" stroke-linejoin="round"/>
<g transform="translate(0 ${-h + 60})">
<ellipse cx="-34" cy="-18" rx="36" ry="18" transform="rotate(-25 -34 -18)" fill="none" stroke="url(#${p}gold)" stroke-width="9"/>
<ellipse cx="34" cy="-18" rx="36" ry="18" transform="rotate(25 34 -18)" fill="none" stroke="url(#${p}gold)" stroke-width="9"/>
<circle r="11" fill="url(#${p}gold)"/></g>
<circle cy="-190" r="60" fill="${palette.glow}" opacity="0.35" filter="url(#${p}blur)"/>
<text y="-150" text-anchor="middle" font-family="Georgia,'Noto Serif CJK SC',serif" font-weight="700" font-size="110" fill="url(#${p}gold)">?</text>
</g>`;
}
