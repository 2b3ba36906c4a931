// Imported by the build's own contrast check too, as Node loads it: its one import names its file.
import { alphaOf, type Color, Colors } from './color.ts';

/** What a colour is drawn as, which sets how far it must stand out from what is under it. */
export type ContrastUse = 'text' | 'largeText' | 'icon' | 'focus';

/** The least contrast each use must have on its background to be read (WCAG 2: 1.4.3 and 1.4.11). */
export const MINIMUM_CONTRAST: Readonly<Record<ContrastUse, number>> = Object.freeze({
  text: 4.5,
  largeText: 3,
  icon: 3,
  focus: 3,
});

/**
 * How a text of this size and weight must read: large text (18 pt, or 14 pt bold, in CSS pixels 24
 * and 18.66) reads at 3:1, as WCAG 2 counts it; an unknown size counts as body text.
 */
export function textUse(fontSize: number | undefined, fontWeight: number | undefined = 400): ContrastUse {
  if (fontSize === undefined) return 'text';
  return fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700) ? 'largeText' : 'text';
}

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** A colour drawn over an opaque background: what the eye sees where a translucent colour lies. */
export function over(color: Color, background: Color): Color {
  const a = alphaOf(color) / 255;
  if (a === 1) return color;
  const mix = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * a + ((background >>> shift) & 0xff) * (1 - a));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The relative luminance of an opaque colour, 0 for black to 1 for white. */
export function relativeLuminance(color: Color): number {
  return (
    0.2126 * channel((color >>> 16) & 0xff) +
    0.7152 * channel((color >>> 8) & 0xff) +
    0.0722 * channel(color & 0xff)
  );
}

/**
 * The contrast ratio (1 to 21) of a colour drawn on a background. A translucent colour counts as
 * mixed with the background; the background counts as opaque (what shows through it is not known).
 */
export function contrastRatio(foreground: Color, background: Color): number {
  const ground = (background | 0xff000000) >>> 0;
  const a = relativeLuminance(over(foreground, ground));
  const b = relativeLuminance(ground);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Whether a colour stands out enough from its background for its use. */
export function isReadable(foreground: Color, background: Color, use: ContrastUse = 'text'): boolean {
  return contrastRatio(foreground, background) >= MINIMUM_CONTRAST[use];
}

/**
 * The colour to draw with: the configured one when it is readable on its background, otherwise the
 * one of black and white that stands out more there. A fully transparent colour is meant unseen and
 * stays so.
 */
export function readableColor(foreground: Color, background: Color, use: ContrastUse = 'text'): Color {
  if (alphaOf(foreground) === 0 || isReadable(foreground, background, use)) return foreground;
  return contrastRatio(Colors.white, background) >= contrastRatio(Colors.black, background)
    ? Colors.white
    : Colors.black;
}
