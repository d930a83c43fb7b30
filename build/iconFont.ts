import type { Plugin } from 'vite';

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
// The inline WOFF2 and the fall-backs after it (a font host elsewhere, never to be asked).
const FONT_SRC =
  /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("[a-z]+"\))*/;

/**
 * The UI kit's icon stylesheet carries its font inline, so every stylesheet that names an icon
 * weighs 34 kB more. Moved into a file of its own, the font is fetched only by a screen that
 * draws a kit icon, and cached like any other build file.
 */
export default function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null;
      const found = FONT_SRC.exec(code);
      if (!found) this.error('the icon stylesheet no longer inlines its font as expected; update build/iconFont.ts');
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(found[1], 'base64') });
      return { code: code.replace(found[0], `src:url(__VITE_ASSET__${ref}__) format("woff2")`), map: null };
    },
  };
}
