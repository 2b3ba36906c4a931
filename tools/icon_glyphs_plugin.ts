import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const VIRTUAL_ID = 'virtual:icon-glyphs';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/** The outline fonts of the configured icon families (the SVG form of the same faces). */
const FAMILY_FONTS: Readonly<Record<string, string>> = {
  FontAwesome5_Solid: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.svg',
  FontAwesome5: '@fortawesome/fontawesome-free/webfonts/fa-regular-400.svg',
};

/** One glyph: its advance and outline in font units (an em of 512, ascent 448, y upwards). */
export type Glyph = readonly [advance: number, path: string];

/** A configured icon: family and code point, as the app's icon records name them. */
export interface IconKey {
  readonly fontFamily: string;
  readonly codePoint: number;
}

export const glyphKey = (icon: IconKey) => `${icon.fontFamily}:${icon.codePoint}`;

const attribute = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

/** Reads every glyph of an SVG font: code point → glyph. */
export function readSvgFont(svg: string): Map<number, Glyph> {
  const fallbackAdvance = Number(/<font\b[^>]*\shoriz-adv-x="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 512);
  const glyphs = new Map<number, Glyph>();
  for (const [tag] of svg.matchAll(/<glyph\b[^>]*?\/>/gs)) {
    const unicode = /&#x([0-9a-f]+);/i.exec(attribute(tag, 'unicode') ?? '')?.[1];
    const path = attribute(tag, 'd');
    if (!unicode || !path) continue;
    const advance = Number(attribute(tag, 'horiz-adv-x') ?? fallbackAdvance);
    glyphs.set(parseInt(unicode, 16), [advance, path.replace(/\s+/g, ' ').trim()]);
  }
  return glyphs;
}

function loadFamilies(): Map<string, Map<number, Glyph>> {
  const require = createRequire(import.meta.url);
  return new Map(
    Object.entries(FAMILY_FONTS).map(([family, file]) => [
      family,
      readSvgFont(readFileSync(require.resolve(file), 'utf8')),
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
          if (!glyph) this.error(`No glyph for the configured icon ${glyphKey(icon)}.`);
          out[glyphKey(icon)] = glyph;
        }
      }
      return `export default ${JSON.stringify(out)};`;
    },
  };
}
