import type { CSSProperties } from 'react';
import { type Color, colorToCss, withOpacity } from '../theme';
import { cssFontOf, type IconData } from './icon_data';
import './icon_fonts.css';

interface IconViewProps {
  icon: IconData;
  size: number;
  color?: Color;
  opacity?: number;
  /** Icons in this app are decorative next to their text; give a label when one stands alone. */
  label?: string;
}

/** Draws a font-icon glyph at the given size. */
export function IconView({ icon, size, color, opacity, label }: IconViewProps) {
  const font = cssFontOf(icon);
  const style: CSSProperties = {
    ...font,
    fontSize: size,
    width: size,
    height: size,
    lineHeight: `${size}px`,
    display: 'inline-block',
    textAlign: 'center',
    fontStyle: 'normal',
    color:
      color !== undefined
        ? colorToCss(opacity !== undefined ? withOpacity(color, opacity * ((color >>> 24) / 255)) : color)
        : undefined,
    transform: undefined,
  };
  return (
    <span
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
