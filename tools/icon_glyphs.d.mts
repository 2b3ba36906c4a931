/**
 * Types the SVG icon font reader for TypeScript callers, with glyphs keyed by code point.
 */
export interface IconGlyph {
  readonly name: string;
  readonly advance: number;
  readonly path: string;
}
export const ICON_FAMILIES: Record<'solid' | 'regular', { family: string; file: string }>;
export function readSvgFont(svg: string): Map<number, IconGlyph>;
export function iconFonts(): Map<
  string,
  { family: string; glyphs: Map<number, IconGlyph>; byName: Map<string, number> }
>;
/**
 * Check `error` first: an unknown style returns it alone, a missing glyph with `style`.
 */
export function iconOf(icon: string | { style: string; code: string }): {
  style?: string;
  family?: string;
  code?: number;
  error?: string;
};
