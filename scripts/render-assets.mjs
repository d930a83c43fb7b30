// Renders the app's own pictures from their hand-written SVG sources.
//
//   node scripts/render-assets.mjs            re-render everything
//   node scripts/render-assets.mjs tabbar     only sources whose path contains "tabbar"
//
// assets/static/<path>.svg  ->  public/static/<path>.png
// The root <svg> gives the display size (width/height); it is rendered at
// data-scale times that size (3 when absent) so it stays sharp on phones.
// Sizes given in rpx use data-scale="1": 750 rpx already is twice the CSS width.
//
// Chinese text uses Debian's fonts-noto-cjk, loaded explicitly so the output
// does not depend on whatever else the machine has installed.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets', 'static');
const outDir = join(root, 'public', 'static');

const fontDir = '/usr/share/fonts/opentype/noto';
const fontFiles = ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc', 'NotoSerifCJK-Regular.ttc', 'NotoSerifCJK-Bold.ttc'].map((f) =>
  join(fontDir, f),
);

// Pages ask for these under a .jpg/.jpeg name. No JPEG encoder is installed,
// so they hold PNG data; browsers sniff the bytes and show them all the same.
const otherExt = {
  'android/720-1242': '.jpg',
  'img/shareImage': '.jpeg',
};

// Extra names under which the same picture is asked for: the member centre
// builds its badge path as "VIP0" + level + "_light.png".
const aliases = {
  'vipIcon/VIP0': ['vipIcon/VIP00_light'],
  'vipIcon/VIP1': ['vipIcon/VIP01_light'],
  'vipIcon/VIP2': ['vipIcon/VIP02_light'],
  'vipIcon/VIP3': ['vipIcon/VIP03_light'],
  'vipIcon/VIP4': ['vipIcon/VIP04_light'],
};

function listSvgs(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return listSvgs(p);
    return e.name.endsWith('.svg') ? [p] : [];
  });
}

function rootAttr(svg, name) {
  const tag = svg.match(/<svg\b[^>]*>/);
  const m = tag && tag[0].match(new RegExp(`\\s${name}="([^"]*)"`));
  return m ? m[1] : undefined;
}

function render(file) {
  const svg = readFileSync(file, 'utf8');
  const width = Number.parseFloat(rootAttr(svg, 'width') ?? '');
  if (!(width > 0)) throw new Error(`${file}: the root <svg> needs a width`);
  const scale = Number.parseFloat(rootAttr(svg, 'data-scale') ?? '3');
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(width * scale) },
    font: {
      fontFiles,
      loadSystemFonts: false,
      defaultFontFamily: 'Noto Sans CJK SC',
      sansSerifFamily: 'Noto Sans CJK SC',
      serifFamily: 'Noto Serif CJK SC',
    },
  });
  return resvg.render();
}

const filter = process.argv[2];
let count = 0;
for (const file of listSvgs(srcDir).sort()) {
  const key = relative(srcDir, file)
    .split(sep)
    .join('/')
    .replace(/\.svg$/, '');
  if (filter && !key.includes(filter)) continue;
  const image = render(file);
  const png = image.asPng();
  for (const name of [key, ...(aliases[key] ?? [])]) {
    const out = join(outDir, name + (otherExt[name] ?? '.png'));
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
    console.log(`${relative(root, out)}  ${image.width}x${image.height}`);
    count++;
  }
}
console.log(`${count} pictures written`);
