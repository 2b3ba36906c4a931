export { getFont, knownFontFamilies, UnknownFontFamilyError } from './font_provider';
