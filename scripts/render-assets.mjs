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
//
// Each picture also gets a WebP copy (<path>.webp, encoded by headless Chromium)
// when that is clearly smaller; the server sends it to browsers that accept WebP
// in place of the PNG or JPEG name a page asks for. A few pictures exist only as
// WebP: the pages that show them ask for the .webp name.
import { Resvg } from '@resvg/resvg-js';
import { chromium } from 'playwright-core';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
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

// Shown only by pages that ask for the .webp name.
const webpOnly = new Set(['img/start']);
// Kept as PNG only: the browser tab's icon.
const pngOnly = new Set(['favicon']);

// Lossy WebP at this quality is indistinguishable from the PNG at the drawn size.
const WEBP_QUALITY = 0.8;
// A WebP copy is kept only when it saves at least a tenth.
const WEBP_GAIN = 0.9;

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

async function webpEncoder() {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const page = await browser.newPage();
  return {
    async encode(png) {
      const url = await page.evaluate(
        async ([data, quality]) => {
          const img = new Image();
          img.src = `data:image/png;base64,${data}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          canvas.getContext('2d').drawImage(img, 0, 0);
          return canvas.toDataURL('image/webp', quality);
        },
        [png.toString('base64'), WEBP_QUALITY],
      );
      return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    },
    close: () => browser.close(),
  };
}

const filter = process.argv[2];
const encoder = await webpEncoder();
let count = 0;
try {
  for (const file of listSvgs(srcDir).sort()) {
    const key = relative(srcDir, file)
      .split(sep)
      .join('/')
      .replace(/\.svg$/, '');
    if (filter && !key.includes(filter)) continue;
    const image = render(file);
    const png = image.asPng();
    const webp = pngOnly.has(key) ? png : await encoder.encode(png);
    const keepWebp = webpOnly.has(key) || (!pngOnly.has(key) && webp.length <= png.length * WEBP_GAIN);
    for (const name of [key, ...(aliases[key] ?? [])]) {
      const base = join(outDir, name);
      mkdirSync(dirname(base), { recursive: true });
      const written = [];
      if (!webpOnly.has(key)) {
        writeFileSync(base + (otherExt[name] ?? '.png'), png);
        written.push(`${otherExt[name] ?? '.png'} ${png.length}`);
      }
      if (keepWebp) {
        writeFileSync(`${base}.webp`, webp);
        written.push(`.webp ${webp.length}`);
      } else if (existsSync(`${base}.webp`)) rmSync(`${base}.webp`);
      console.log(`${relative(root, base)}  ${image.width}x${image.height}  ${written.join(', ')}`);
      count++;
    }
  }
} finally {
  await encoder.close();
}
console.log(`${count} pictures written`);
