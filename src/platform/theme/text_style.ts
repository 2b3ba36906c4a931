/*
 * Holds text styling as frozen values and turns them into CSS. Changes go through copyWith or
 * mergeOver, which read the seven properties with fields() and build a new instance. Equality and
 * hashing both read values(), so equal styles hash alike.
 */
import { fieldsEqual, hashFields } from '../state';
import { type Color, colorToCss } from './color';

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
export class TextStyle implements TextStyleFields {
  readonly fontFamily?: string;
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: FontStyle;
  readonly letterSpacing?: number;
  readonly height?: number;

  constructor(fields: TextStyleFields = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(fields: TextStyleFields): TextStyle {
    // A key passed as undefined still overrides, so copyWith({ color: undefined }) clears the
    // colour, unlike mergeOver.
    return new TextStyle({ ...this.fields(), ...fields });
  }

  /** This style's set fields over `base`. */
  mergeOver(base: TextStyle | undefined): TextStyle {
    if (!base) return this;
    // fields() lists unset properties as undefined, and spreading those would wipe out the base's
    // values. With them dropped, { fontSize: 14 } over { fontSize: 16, height: 1.5 } gives size 14
    // and height 1.5.
    const own = Object.fromEntries(Object.entries(this.fields()).filter(([, v]) => v !== undefined));
    return new TextStyle({ ...base.fields(), ...own });
  }

  fields(): TextStyleFields {
    const { fontFamily, color, fontSize, fontWeight, fontStyle, letterSpacing, height } = this;
    return { fontFamily, color, fontSize, fontWeight, fontStyle, letterSpacing, height };
  }

  /**
   * A new property must be added here as well as in fields(), or styles differing only in it
   * compare equal.
   */
  private values(): unknown[] {
    return [
      this.fontFamily,
      this.color,
      this.fontSize,
      this.fontWeight,
      this.fontStyle,
      this.letterSpacing,
      this.height,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof TextStyle && fieldsEqual(this.values(), other.values());
  }

  hashCode(): number {
    return hashFields(this.values());
  }

  /** The style as CSS properties for a view. */
  toCss(): Record<string, string | number> {
    const css: Record<string, string | number> = {};
    if (this.fontFamily) css.fontFamily = `'${this.fontFamily}', Roboto, sans-serif`;
    if (this.color !== undefined) css.color = colorToCss(this.color);
    if (this.fontSize !== undefined) css.fontSize = `${this.fontSize}px`;
    if (this.fontWeight !== undefined) css.fontWeight = this.fontWeight;
    if (this.fontStyle) css.fontStyle = this.fontStyle;
    if (this.letterSpacing !== undefined) css.letterSpacing = `${this.letterSpacing}px`;
    // Written without a unit, so CSS multiplies it by the font size: height 1.5 at 20px gives 30px
    // lines.
    if (this.height !== undefined) css.lineHeight = this.height;
    return css;
  }
}
