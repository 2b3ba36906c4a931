import { required, ValueRecord } from '../records';

// Deprecated subtags replaced by their current ones, as the platform's locale type does.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const deprecatedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export interface DeviceLocaleFields {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
  readonly countryCode?: string | undefined;
}

/** A locale the device prefers, with canonical subtags; compared by value. */
export class DeviceLocale extends ValueRecord<DeviceLocaleFields>({
  defaults: { languageCode: required(), scriptCode: undefined, countryCode: undefined },
}) {
  constructor({ languageCode, countryCode, scriptCode }: DeviceLocaleFields) {
    const language = languageCode.toLowerCase();
    const region = countryCode?.toUpperCase();
    super({
      languageCode: deprecatedLanguages[language] ?? language,
      countryCode: region === undefined ? undefined : (deprecatedRegions[region] ?? region),
      scriptCode: scriptCode && scriptCode[0]!.toUpperCase() + scriptCode.slice(1).toLowerCase(),
    });
  }

  /** Reads a language tag such as "he-IL", "zh-Hant-TW" or "pt_BR"; null when it names no language. */
  static parse(tag: string): DeviceLocale | null {
    const [language, ...rest] = tag.trim().split(/[-_]/);
    if (!language || !/^[a-z]{2,8}$/i.test(language)) return null;
    let script: string | undefined;
    let region: string | undefined;
    for (const subtag of rest) {
      if (script === undefined && region === undefined && /^[a-z]{4}$/i.test(subtag)) script = subtag;
      else if (region === undefined && /^([a-z]{2}|\d{3})$/i.test(subtag)) region = subtag;
      else break;
    }
    return new DeviceLocale({ languageCode: language, countryCode: region, scriptCode: script });
  }

  /** The language tag, "he-IL". */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('-');
  }

  override toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('_');
  }
}
