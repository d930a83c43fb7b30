import type { Plugin } from 'postcss';

// A font source on another host: "url(//host/...)" or "url(https://host/...)".
const REMOTE = /^\s*url\(\s*['"]?(https?:)?\/\//i;
// Commas between sources, not the one inside a data: address.
const SOURCES = /,(?![^(]*\))/;

/** Drops the sources on other hosts from a font's `src` list, unless nothing else is left. */
export function localSources(value: string): string {
  const sources = value.split(SOURCES);
  const local = sources.filter((source) => !REMOTE.test(source));
  return local.length > 0 && local.length < sources.length ? local.map((s) => s.trim()).join(',') : value;
}

/**
 * The UI kit's icon font is inlined, with a fallback on a third-party host the app never needs:
 * the app loads nothing from elsewhere, and its content policy would report the address.
 */
export default function postcssLocalFonts(): Plugin {
  return {
    postcssPlugin: 'postcss-local-fonts',
    Declaration: {
      src(decl) {
        if (decl.parent?.type === 'atrule' && (decl.parent as { name?: string }).name === 'font-face')
          decl.value = localSources(decl.value);
      },
    },
  };
}
postcssLocalFonts.postcss = true;
