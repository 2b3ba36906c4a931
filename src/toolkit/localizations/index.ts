export {
  type MaterialLocalizations,
  materialLocalizationsFor,
  MaterialLocalizationsToken,
  useMaterialLocalizations,
} from './material_localizations';
export { runtimeTextsFor } from './runtime_languages';
export {
  englishRuntimeTexts,
  type RuntimeLanguage,
  type RuntimeText,
  RuntimeTexts,
  RuntimeTextsToken,
  useRuntimeTexts,
} from './runtime_texts';
