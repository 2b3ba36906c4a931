export {
  type MaterialLocalizations,
  materialLocalizationsFor,
  MaterialLocalizationsToken,
  useMaterialLocalizations,
} from './material_localizations';
