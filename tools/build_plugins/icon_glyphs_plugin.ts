import type { Plugin } from 'vite';
import { iconFonts } from '../icon_glyphs.mjs';

const VIRTUAL_ID = 'virtual:icon-glyphs';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/** One glyph: its advance and outline in font units (an em of 512, ascent 448, y upwards). */
export type Glyph = readonly [advance: number, path: string];

/** A configured icon: family and code point, as the app's icon records name them. */
export interface IconKey {
  readonly fontFamily: string;
  readonly codePoint: number;
}

export const glyphKey = (icon: IconKey) => `${icon.fontFamily}:${icon.codePoint}`;

function loadFamilies(): Map<string, Map<number, Glyph>> {
  return new Map(
    [...iconFonts().values()].map(({ family, glyphs }) => [
      family,
      new Map([...glyphs].map(([code, glyph]) => [code, [glyph.advance, glyph.path] as const])),
    ]),
  );
}

/**
 * Provides `virtual:icon-glyphs`, the outlines the app draws its configured icons with, in place
 * of the icon fonts. `icons()` names the icons to keep (the configuration's); null keeps them all,
 * which the development server and the build-time render use.
 */
export function iconGlyphsPlugin(icons: () => readonly IconKey[] | null): Plugin {
  let families: Map<string, Map<number, Glyph>> | null = null;
  return {
    name: 'icon-glyphs',
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      families ??= loadFamilies();
      const wanted = icons();
      const out: Record<string, Glyph> = {};
      if (wanted === null) {
        for (const [family, glyphs] of families) {
          for (const [codePoint, glyph] of glyphs) out[glyphKey({ fontFamily: family, codePoint })] = glyph;
        }
      } else {
        for (const icon of wanted) {
          const glyph = families.get(icon.fontFamily)?.get(icon.codePoint);
          // The description's check names each icon with no glyph at its place; this is the last guard.
          if (!glyph) this.error(`No glyph for the configured icon ${glyphKey(icon)}.`);
          out[glyphKey(icon)] = glyph;
        }
      }
      return `export default ${JSON.stringify(out)};`;
    },
  };
}
