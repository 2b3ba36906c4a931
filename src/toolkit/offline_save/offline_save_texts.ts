import type { OfflineSaveState } from './offline_save_cubit';

interface OfflineSaveTexts {
  /** The progress line's name, for assistive technology. */
  readonly label: string;
  saving(saved: string, total: string): string;
  readonly saved: string;
  readonly failed: string;
  /** Said where the browser will not promise to keep the saved app. */
  readonly mayBeCleared: string;
}

const english: OfflineSaveTexts = {
  label: 'Saving for offline',
  saving: (saved, total) => `Saving for offline: ${saved} of ${total} MB`,
  saved: 'Saved: the app now works offline.',
  failed: 'Saving for offline stopped. It goes on at the next start.',
  mayBeCleared: 'This browser may clear the saved album when the device runs short of storage.',
};

// The languages the runtime has texts for besides English, as the toolkit's own texts.
const byLanguage: Readonly<Record<string, OfflineSaveTexts>> = {
  en: english,
  he: {
    label: 'שמירה לשימוש ללא רשת',
    saving: (saved, total) => `שמירה לשימוש ללא רשת: ${saved} מתוך ${total} MB`,
    saved: 'נשמר: האפליקציה עובדת עכשיו גם ללא רשת.',
    failed: 'השמירה לשימוש ללא רשת נעצרה. היא תימשך בהפעלה הבאה.',
    mayBeCleared: 'הדפדפן עלול למחוק את האלבום השמור כשנגמר המקום במכשיר.',
  },
  ar: {
    label: 'الحفظ للاستخدام دون اتصال',
    saving: (saved, total) => `الحفظ للاستخدام دون اتصال: ${saved} من ${total} ميغابايت`,
    saved: 'تم الحفظ: يعمل التطبيق الآن دون اتصال.',
    failed: 'توقف الحفظ للاستخدام دون اتصال. سيُستأنف عند التشغيل التالي.',
    mayBeCleared: 'قد يمسح المتصفح الألبوم المحفوظ عندما تقل مساحة التخزين في الجهاز.',
  },
};

export function offlineSaveTexts(languageCode: string): OfflineSaveTexts {
  return byLanguage[languageCode] ?? english;
}

/** Megabytes as a person reads them: tenths below ten, whole ones above. */
function megabytes(bytes: number, total: number, locale: string): string {
  const digits = total < 10_000_000 ? 1 : 0;
  return new Intl.NumberFormat(locale, {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(bytes / 1_000_000);
}

/** What the line says of `state`, in the app's language; empty when it says nothing. */
export function offlineSaveText(state: OfflineSaveState, locale: string): string {
  const texts = offlineSaveTexts(locale.split('-')[0]!);
  switch (state.phase) {
    case 'saving':
      return texts.saving(
        megabytes(state.saved, state.total, locale),
        megabytes(state.total, state.total, locale),
      );
    case 'saved':
      return texts.saved;
    case 'failed':
      return texts.failed;
    case 'quiet':
      return '';
  }
}
