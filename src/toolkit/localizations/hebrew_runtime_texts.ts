/*
 * Supplies the Hebrew side of the runtime's texts: a table of fixed texts keyed by their English
 * wording, and functions that build the texts containing numbers. The functions get times already
 * split into hours, minutes and seconds, and `spokenPlace` joins phrases that `spokenTime` has
 * already worded. Everything here is stateless and frozen, so one object can be shared.
 */
import type { RuntimeLanguage, RuntimeText, TimeParts } from './runtime_texts';

/**
 * The `Record` type makes a key missing from this table a compile error, so a new runtime text
 * needs its Hebrew here too.
 */
const texts: Readonly<Record<RuntimeText, string>> = Object.freeze({
  Play: 'הפעלה',
  Pause: 'השהיה',
  Previous: 'הקודם',
  Next: 'הבא',
  Loop: 'חזרה על הרצועה',
  'Show playlist': 'הצגת רשימת ההשמעה',
  Playlist: 'רשימת השמעה',
  'Playback controls': 'פקדי השמעה',
  Seek: 'מיקום בהשמעה',
  'Cover picture': 'תמונת העטיפה',
  'Loading cover picture': 'טוען את תמונת העטיפה',
  'Loading audio tracks': 'טוען את הרצועות',
  'Sleep timer': 'טיימר שינה',
  'At the end of this track': 'בסוף הרצועה הזו',
  Hours: 'שעות',
  Minutes: 'דקות',
  Seconds: 'שניות',
  Ok: 'אישור',
  Cancel: 'ביטול',
  'Change playback speed': 'שינוי מהירות ההשמעה',
  'Playback speed': 'מהירות השמעה',
  Share: 'שיתוף',
  About: 'אודות',
  'Set as': 'הגדרה בתור',
  'Set as...': 'הגדרה בתור...',
  'Set as ringtone': 'הגדרה כרינגטון',
  'Set as notification': 'הגדרה כצליל התראה',
  'Set as alarm': 'הגדרה כצליל השעון המעורר',
  'Ringtone set': 'הרינגטון הוגדר',
  'Notification set': 'צליל ההתראה הוגדר',
  'Alarm set': 'צליל השעון המעורר הוגדר',
  'Error. Something went wrong': 'שגיאה. משהו השתבש',
  'Link copied to clipboard': 'הקישור הועתק ללוח',
  'A new version of the app is ready.': 'גרסה חדשה של האפליקציה מוכנה.',
  Reload: 'טעינה מחדש',
  'There is not enough storage on this device: the app will not work offline.':
    'אין די מקום אחסון במכשיר: האפליקציה לא תעבוד ללא חיבור לרשת.',
});

/**
 * Each word carries its "to" prefix because `handedOver` puts it straight after the verb for
 * turning the sound into something.
 */
const soundWords = {
  ringtone: 'לרינגטון',
  notification: 'לצליל ההתראה',
  alarm: 'לצליל השעון המעורר',
} as const;

// One of each unit has its own word; two and more take the plural after the number.
const unit = (count: number, one: string, many: string) => (count === 1 ? one : `${count} ${many}`);

/** Hebrew; numbers stay in Western digits, as Israeli phones show them. */
export const hebrewRuntimeLanguage: RuntimeLanguage = Object.freeze({
  texts,
  spokenTime: ({ hours, minutes, seconds }: TimeParts) => {
    // Zero units are left out, but a time of zero keeps its seconds so that something is said.
    const parts = [
      hours > 0 ? unit(hours, 'שעה אחת', 'שעות') : '',
      minutes > 0 ? unit(minutes, 'דקה אחת', 'דקות') : '',
      seconds > 0 || (hours === 0 && minutes === 0) ? unit(seconds, 'שנייה אחת', 'שניות') : '',
    ].filter(Boolean);
    // For 1 h 2 min 3 s the last part is "3 שניות", which starts with a digit and gets "ו-"; for
    // 61 s it is "שנייה אחת", which takes a bare "ו".
    const last = parts.pop() ?? '';
    // "And" joins the last part; before a digit it takes a hyphen.
    return parts.length > 0 ? `${parts.join(' ')} ${/^\d/.test(last) ? 'ו-' : 'ו'}${last}` : last;
  },
  spokenPlace: (position: string, length: string) => `${position} מתוך ${length}`,
  speedName: (speed: string) => `מהירות השמעה, ${speed}`,
  sleepCountdown: ({ hours, minutes, seconds }: TimeParts) =>
    `${hours >= 1 ? `${hours} שע׳ : ` : ''}${minutes} דק׳ : ${seconds} שנ׳`,
  handedOver: (how: 'shared' | 'saved', kind: keyof typeof soundWords) =>
    `${how === 'shared' ? 'הצליל שותף.' : 'הצליל נשמר בהורדות.'} כדי להפוך אותו ${soundWords[kind]}, יש לבחור בו בהגדרות הצליל של הטלפון.`,
});
