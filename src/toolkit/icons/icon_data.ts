import { required, ValueRecord } from '../state';

export interface IconDataFields {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** A glyph of an icon font, named by code point and family. */
export class IconData extends ValueRecord<IconDataFields>({
  defaults: {
    codePoint: required(),
    fontFamily: required(),
    fontPackage: required(),
    matchTextDirection: false,
  },
}) {
  constructor(init: Omit<IconDataFields, 'matchTextDirection'> & Partial<IconDataFields>) {
    super(init);
  }
}

export const FONT_AWESOME_PACKAGE = 'font_awesome_flutter';
export const FA_SOLID = 'FontAwesome5_Solid';
export const FA_REGULAR = 'FontAwesome5';

/** A glyph of the packaged icon font, solid unless another of its families is named. */
export function fontAwesomeIcon(codePoint: number, fontFamily = FA_SOLID): IconData {
  return new IconData({ codePoint, fontFamily, fontPackage: FONT_AWESOME_PACKAGE });
}
