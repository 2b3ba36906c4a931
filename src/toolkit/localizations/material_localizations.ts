import { createToken, useMaybeRead } from '../state';

/** The toolkit's own texts (accessible names of its controls), in the app's locale. */
export interface MaterialLocalizations {
  readonly backButtonTooltip: string;
  readonly openAppDrawerTooltip: string;
  readonly drawerLabel: string;
  readonly showMenuTooltip: string;
}

const english: MaterialLocalizations = Object.freeze({
  backButtonTooltip: 'Back',
  openAppDrawerTooltip: 'Open navigation menu',
  drawerLabel: 'Navigation menu',
  showMenuTooltip: 'Show menu',
});

// The languages the app can run in besides English are the right-to-left ones; these two have texts.
const byLanguage: Readonly<Record<string, MaterialLocalizations>> = {
  en: english,
  he: Object.freeze({
    backButtonTooltip: 'חזרה',
    openAppDrawerTooltip: 'פתיחת תפריט הניווט',
    drawerLabel: 'תפריט ניווט',
    showMenuTooltip: 'הצגת התפריט',
  }),
  ar: Object.freeze({
    backButtonTooltip: 'رجوع',
    openAppDrawerTooltip: 'فتح قائمة التنقل',
    drawerLabel: 'قائمة التنقل',
    showMenuTooltip: 'عرض القائمة',
  }),
};

/** The texts of a language, English where the app has none of its own. */
export function materialLocalizationsFor(languageCode: string): MaterialLocalizations {
  return byLanguage[languageCode] ?? english;
}

export const MaterialLocalizationsToken = createToken<MaterialLocalizations>('MaterialLocalizations');

/** The toolkit's texts where the view is drawn; English when no locale is provided. */
export function useMaterialLocalizations(): MaterialLocalizations {
  return useMaybeRead(MaterialLocalizationsToken) ?? english;
}
