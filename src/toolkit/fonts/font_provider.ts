import { TextStyle, type TextStyleFields } from '../theme';

/** The families bundled with the app (served with it, so they work offline). */
const FAMILIES = new Set(['Roboto', 'Lato', 'Heebo']);

export class UnknownFontFamilyError extends Error {
  constructor(readonly family: string) {
    super(`No font family by name '${family}' was found.`);
    this.name = 'UnknownFontFamilyError';
  }
}

/** A text style in a named font family; fails for a family the app does not carry. */
export function getFont(family: string, fields: Omit<TextStyleFields, 'fontFamily'> = {}): TextStyle {
  if (!FAMILIES.has(family)) throw new UnknownFontFamilyError(family);
  return new TextStyle({ ...fields, fontFamily: family });
}

export function knownFontFamilies(): readonly string[] {
  return [...FAMILIES];
}
