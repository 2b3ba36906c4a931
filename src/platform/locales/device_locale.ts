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

/** A locale the device prefers, with canonical subtags; compared by value. */
export class DeviceLocale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    const language = languageCode.toLowerCase();
    this.languageCode = deprecatedLanguages[language] ?? language;
    const region = countryCode?.toUpperCase();
    this.countryCode = region === undefined ? undefined : (deprecatedRegions[region] ?? region);
    this.scriptCode = scriptCode && scriptCode[0]!.toUpperCase() + scriptCode.slice(1).toLowerCase();
    Object.freeze(this);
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
    return new DeviceLocale(language, region, script);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DeviceLocale &&
      other.languageCode === this.languageCode &&
      other.scriptCode === this.scriptCode &&
      other.countryCode === this.countryCode
    );
  }

  copyWith(changes: { languageCode?: string; countryCode?: string; scriptCode?: string }): DeviceLocale {
    return new DeviceLocale(
      changes.languageCode ?? this.languageCode,
      changes.countryCode ?? this.countryCode,
      changes.scriptCode ?? this.scriptCode,
    );
  }

  /** The language tag, "he-IL". */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('-');
  }

  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('_');
  }
}
