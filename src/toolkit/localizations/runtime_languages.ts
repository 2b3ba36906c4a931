import { hebrewRuntimeLanguage } from './hebrew_runtime_texts';
import { englishRuntimeTexts, type RuntimeLanguage, RuntimeTexts } from './runtime_texts';

// The languages with a table of the runtime's texts; a new one is one more entry.
const languages: Readonly<Record<string, RuntimeLanguage>> = { he: hebrewRuntimeLanguage };

/** The runtime's texts of a language, English where it has no table. */
export function runtimeTextsFor(languageCode: string): RuntimeTexts {
  const language = languages[languageCode];
  return language ? new RuntimeTexts(language) : englishRuntimeTexts;
}
