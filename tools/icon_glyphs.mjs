// The glyphs of the icon fonts the configured icons come from, read from the fonts' outline (SVG) form:
// by code point for drawing, by name for authors.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { closest } from 'fastest-levenshtein';

/** The outline fonts of the configured icon families, by family and by the style authors name. */
export const ICON_FAMILIES = {
  solid: { family: 'FontAwesome5_Solid', file: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.svg' },
  regular: { family: 'FontAwesome5', file: '@fortawesome/fontawesome-free/webfonts/fa-regular-400.svg' },
};

const attribute = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

/** Every glyph of an SVG font: code point → { name, advance, path } (font units, an em of 512). */
export function readSvgFont(svg) {
  const fallbackAdvance = Number(/<font\b[^>]*\shoriz-adv-x="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 512);
  const glyphs = new Map();
  for (const [tag] of svg.matchAll(/<glyph\b[^>]*?\/>/gs)) {
    const unicode = /&#x([0-9a-f]+);/i.exec(attribute(tag, 'unicode') ?? '')?.[1];
    const path = attribute(tag, 'd');
    if (!unicode || !path) continue;
    const advance = Number(attribute(tag, 'horiz-adv-x') ?? fallbackAdvance);
    glyphs.set(parseInt(unicode, 16), {
      name: attribute(tag, 'glyph-name') ?? '',
      advance,
      path: path.replace(/\s+/g, ' ').trim(),
    });
  }
  return glyphs;
}

let loaded = null;
/** The glyphs of each style, read once. */
export function iconFonts() {
  if (loaded) return loaded;
  const require = createRequire(import.meta.url);
  loaded = new Map(
    Object.entries(ICON_FAMILIES).map(([style, { family, file }]) => {
      const glyphs = readSvgFont(readFileSync(require.resolve(file), 'utf8'));
      const byName = new Map([...glyphs].map(([code, glyph]) => [glyph.name, code]));
      return [style, { family, glyphs, byName }];
    }),
  );
  return loaded;
}

/**
 * The style and code point of a described icon ("solid:music", or { style, code }), or an `error` that
 * says why it has none.
 */
export function iconOf(icon) {
  const [style, name] = typeof icon === 'string' ? icon.split(':') : [icon.style, undefined];
  const font = iconFonts().get(style);
  if (!font) return { error: `there is no icon style "${style}" (solid or regular)` };
  const code = name === undefined ? parseInt(icon.code, 16) : font.byName.get(name);
  const what = name === undefined ? `the code point ${icon.code}` : `the name "${name}"`;
  if (code === undefined || !font.glyphs.has(code)) {
    const near = name === undefined ? '' : ` (nearest: "${style}:${closest(name, [...font.byName.keys()])}")`;
    return { style, error: `Font Awesome 5 ${style} has no glyph for ${what}${near}` };
  }
  return { style, family: font.family, code };
}
