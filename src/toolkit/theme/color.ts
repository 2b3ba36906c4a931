/** A colour as a 32-bit ARGB number (0xAARRGGBB). */
export type Color = number;

export function alphaOf(color: Color): number {
  return (color >>> 24) & 0xff;
}

/**
 * Replaces the colour's own alpha instead of scaling it, and clamps the opacity to 0 to 1: white
 * at 0.5 gives 0x80ffffff. The final `>>> 0` undoes the negative number that `<<` yields from
 * alpha 0x80 up.
 */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

export function colorToCss(color: Color): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  // Opaque colours take the short hex form; others keep three decimals of alpha, so 0x8a000000
  // becomes `rgba(0, 0, 0, 0.541)`.
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export const Colors = {
  black: 0xff000000,
  white: 0xffffffff,
  transparent: 0x00000000,
  black87: 0xdd000000,
  black54: 0x8a000000,
} as const;

/** The fixed colours as CSS. */
export const CssColors = Object.freeze(
  Object.fromEntries(Object.entries(Colors).map(([name, color]) => [name, colorToCss(color)])),
) as Readonly<Record<keyof typeof Colors, string>>;
