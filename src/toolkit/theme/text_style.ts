import { ValueRecord } from '../state';
import { type Color, colorToCss } from './color';
import { readableColor, textUse } from './contrast';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type FontStyle = 'normal' | 'italic';

export interface TextStyleFields {
  fontFamily?: string;
  color?: Color;
  fontSize?: number;
  fontWeight?: FontWeight;
  fontStyle?: FontStyle;
  letterSpacing?: number;
  height?: number;
}

/** An immutable text style; unset fields fall back to the style it is merged over. */
export class TextStyle extends ValueRecord<TextStyleFields>({
  defaults: {
    fontFamily: undefined,
    color: undefined,
    fontSize: undefined,
    fontWeight: undefined,
    fontStyle: undefined,
    letterSpacing: undefined,
    height: undefined,
  },
}) {
  /** This style's set fields over `base`. */
  mergeOver(base: TextStyle | undefined): TextStyle {
    return base ? base.copyWith(this.toFields()) : this;
  }

  /** The style as CSS properties for a view. */
  toCss(): Record<string, string | number> {
    const css: Record<string, string | number> = {};
    // The family's stand-in (a face of the device with the family's line metrics, made by the build)
    // draws the text until the family has arrived, so the swap moves nothing.
    if (this.fontFamily)
      css.fontFamily = `'${this.fontFamily}', '${this.fontFamily} fallback', Roboto, sans-serif`;
    if (this.color !== undefined) css.color = colorToCss(this.color);
    if (this.fontSize !== undefined) css.fontSize = `${this.fontSize}px`;
    if (this.fontWeight !== undefined) css.fontWeight = this.fontWeight;
    if (this.fontStyle) css.fontStyle = this.fontStyle;
    if (this.letterSpacing !== undefined) css.letterSpacing = `${this.letterSpacing}px`;
    if (this.height !== undefined) css.lineHeight = this.height;
    return css;
  }

  /** The style as CSS for text drawn on `background`: its colour replaced where it would not read. */
  toCssOn(background: Color): Record<string, string | number> {
    const css = this.toCss();
    if (this.color !== undefined)
      css.color = colorToCss(readableColor(this.color, background, textUse(this.fontSize, this.fontWeight)));
    return css;
  }
}
