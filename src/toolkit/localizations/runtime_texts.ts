import { createToken, useMaybeRead } from '../state';

/**
 * The runtime's own texts (labels, messages and spoken names of its controls), each named by its English
 * text, which is what English shows. A language's table gives every one of them.
 */
export const RUNTIME_TEXTS = [
  'Play',
  'Pause',
  'Previous',
  'Next',
  'Loop',
  'Show playlist',
  'Playlist',
  'Playback controls',
  'Seek',
  'Cover picture',
  'Loading cover picture',
  'Loading audio tracks',
  'Sleep timer',
  'At the end of this track',
  'Hours',
  'Minutes',
  'Seconds',
  'Ok',
  'Cancel',
  'Change playback speed',
  'Playback speed',
  'Share',
  'About',
  'Set as',
  'Set as...',
  'Set as ringtone',
  'Set as notification',
  'Set as alarm',
  'Ringtone set',
  'Notification set',
  'Alarm set',
  'Error. Something went wrong',
  'Link copied to clipboard',
  'A new version of the app is ready.',
  'Reload',
  'There is not enough storage on this device: the app will not work offline.',
] as const;

export type RuntimeText = (typeof RUNTIME_TEXTS)[number];

/** The three parts of a time, for the texts that put them in words. */
export interface TimeParts {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** One language of the runtime: its texts, and the few that are made of numbers. */
export interface RuntimeLanguage {
  readonly texts: Readonly<Record<RuntimeText, string>>;
  /** A time as a screen reader says it: "1 minute 5 seconds". */
  readonly spokenTime: (time: TimeParts) => string;
  /** The seek bar's value as a screen reader says it: "1 minute 5 seconds of 30 minutes". */
  readonly spokenPlace: (position: string, length: string) => string;
  /** The speed button's name: "Playback speed, 1.0x". */
  readonly speedName: (speed: string) => string;
  /** The counting sleep timer: "1 hours : 5 min : 3 sec", "12 min : 0 sec" below an hour. */
  readonly sleepCountdown: (time: TimeParts) => string;
  /** A handed-over sound: "Sound shared. To make it your ringtone, choose it in your phone's sound settings." */
  readonly handedOver: (how: 'shared' | 'saved', kind: 'ringtone' | 'notification' | 'alarm') => string;
}

const englishSoundWords = {
  ringtone: 'your ringtone',
  notification: 'your notification sound',
  alarm: 'your alarm sound',
} as const;

const counted = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

export const englishRuntimeLanguage: RuntimeLanguage = Object.freeze({
  texts: Object.freeze(Object.fromEntries(RUNTIME_TEXTS.map((text) => [text, text]))) as Record<
    RuntimeText,
    string
  >,
  spokenTime: ({ hours, minutes, seconds }: TimeParts) => {
    const parts = [
      hours > 0 ? counted(hours, 'hour', 'hours') : '',
      minutes > 0 ? counted(minutes, 'minute', 'minutes') : '',
      seconds > 0 || (hours === 0 && minutes === 0) ? counted(seconds, 'second', 'seconds') : '',
    ];
    return parts.filter(Boolean).join(' ');
  },
  spokenPlace: (position: string, length: string) => `${position} of ${length}`,
  speedName: (speed: string) => `Playback speed, ${speed}`,
  sleepCountdown: ({ hours, minutes, seconds }: TimeParts) =>
    `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`,
  handedOver: (how: 'shared' | 'saved', kind: keyof typeof englishSoundWords) =>
    `${how === 'shared' ? 'Sound shared.' : 'Sound saved to your downloads.'} To make it ${englishSoundWords[kind]}, choose it in your phone's sound settings.`,
});

/** The runtime's texts in one language, English where that language has no table. */
export class RuntimeTexts {
  constructor(private readonly language: RuntimeLanguage = englishRuntimeLanguage) {}

  text(key: RuntimeText): string {
    return this.language.texts[key];
  }

  /** A label that may be one of the runtime's own (an action's); any other (configured content) as it is. */
  label(text: string): string {
    return (RUNTIME_TEXTS as readonly string[]).includes(text) ? this.text(text as RuntimeText) : text;
  }

  /** A duration in milliseconds in words, to the whole second. */
  spokenDuration(milliseconds: number): string {
    return this.language.spokenTime(timeParts(milliseconds));
  }

  /** Where the seek bar stands, in words: the position of the length (the position alone without one). */
  spokenPlace(positionMs: number, lengthMs: number): string {
    const position = this.spokenDuration(positionMs);
    return lengthMs > 0 ? this.language.spokenPlace(position, this.spokenDuration(lengthMs)) : position;
  }

  speedName(speed: string): string {
    return this.language.speedName(speed);
  }

  sleepCountdown(remainingMs: number): string {
    return this.language.sleepCountdown(timeParts(remainingMs));
  }

  handedOver(how: 'shared' | 'saved', kind: 'ringtone' | 'notification' | 'alarm'): string {
    return this.language.handedOver(how, kind);
  }
}

/** Whole hours, minutes within the hour and seconds within the minute; below zero counts as zero. */
export function timeParts(milliseconds: number): TimeParts {
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  return { hours: Math.floor(total / 3600), minutes: Math.floor(total / 60) % 60, seconds: total % 60 };
}

export const englishRuntimeTexts = new RuntimeTexts();

export const RuntimeTextsToken = createToken<RuntimeTexts>('RuntimeTexts');

/** The runtime's texts where the view is drawn; English when no language is provided. */
export function useRuntimeTexts(): RuntimeTexts {
  return useMaybeRead(RuntimeTextsToken) ?? englishRuntimeTexts;
}
