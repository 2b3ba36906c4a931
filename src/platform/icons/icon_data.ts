/*
 * Holds an icon glyph as a frozen value compared by its four fields, not by identity, beside the
 * package and family names of one icon font.
 */
import { fieldsEqual } from '../state';

/** A glyph of an icon font, named by code point and family. */
export class IconData {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    readonly fontPackage: string,
    readonly matchTextDirection = false,
  ) {
    Object.freeze(this);
  }

  /**
   * Two glyphs differing only in `matchTextDirection` are unequal, as is anything that is not an
   * `IconData`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof IconData &&
      fieldsEqual(
        [this.codePoint, this.fontFamily, this.fontPackage, this.matchTextDirection],
        [other.codePoint, other.fontFamily, other.fontPackage, other.matchTextDirection],
      )
    );
  }
}

export const FONT_AWESOME_PACKAGE = 'font_awesome_flutter';
export const FA_SOLID = 'FontAwesome5_Solid';
export const FA_REGULAR = 'FontAwesome5';
