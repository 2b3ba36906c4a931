import type { CSSProperties } from 'react';
import glyphs from 'virtual:icon-glyphs';
import { type Color, colorToCss, withOpacity } from '../theme';
import type { IconData } from './icon_data';

interface IconViewProps {
  icon: IconData;
  size: number;
  color?: Color;
  opacity?: number;
  /** Icons in this app are decorative next to their text; give a label when one stands alone. */
  label?: string;
}

// The glyphs' font units: an em of 512 with the baseline 448 below its top.
const EM = 512;
const ASCENT = 448;

/**
 * Draws a configured icon's glyph at the given size, as its icon font would: centred on an em-square
 * box. The outlines are cut from the fonts at build time, so nothing waits for a font file.
 */
export function IconView({ icon, size, color, opacity, label }: IconViewProps) {
  const glyph = glyphs[`${icon.fontFamily}:${icon.codePoint}`];
  const style: CSSProperties = {
    width: size,
    height: size,
    display: 'inline-block',
    flexShrink: 0,
    color:
      color !== undefined
        ? colorToCss(opacity !== undefined ? withOpacity(color, opacity * ((color >>> 24) / 255)) : color)
        : undefined,
  };
  const [advance, path] = glyph ?? [EM, ''];
  return (
    <span
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <svg
        viewBox={`${(advance - EM) / 2} ${-ASCENT} ${EM} ${EM}`}
        width={size}
        height={size}
        fill="currentColor"
        focusable="false"
        style={{ display: 'block', overflow: 'visible' }}
      >
        {path && <path transform="scale(1 -1)" d={path} />}
      </svg>
    </span>
  );
}
