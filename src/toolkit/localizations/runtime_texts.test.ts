/*
 * Pins the exact wording of the English and Hebrew runtime texts, going from milliseconds through
 * the splitting into time parts to the finished phrase.
 */
import { describe, expect, it } from 'vitest';
import { runtimeTextsFor } from './runtime_languages';
import { RUNTIME_TEXTS } from './runtime_texts';

const english = runtimeTextsFor('en');
const hebrew = runtimeTextsFor('he');

describe('the runtime texts', () => {
  // French stands for a language without a table and falls back to English.
  it('are the English texts themselves in English and in a language without a table', () => {
    for (const text of RUNTIME_TEXTS)
      expect([english.text(text), runtimeTextsFor('fr').text(text)]).toEqual([text, text]);
  });

  it('give every text in Hebrew, none of them left in English', () => {
    // One Hebrew letter is enough to pass, so this catches untranslated entries, not wrong ones.
    for (const text of RUNTIME_TEXTS) expect(hebrew.text(text)).toMatch(/[\u0590-\u05ff]/);
  });

  // The third row drops its 400 ms, as times are cut to whole seconds; the last has no length, so
  // the position is said alone.
  it.each([
    [65_000, 1_800_000, '1 minute 5 seconds of 30 minutes', 'דקה אחת ו-5 שניות מתוך 30 דקות'],
    [0, 1_800_000, '0 seconds of 30 minutes', '0 שניות מתוך 30 דקות'],
    [3_723_400, 7_200_000, '1 hour 2 minutes 3 seconds of 2 hours', 'שעה אחת 2 דקות ו-3 שניות מתוך 2 שעות'],
    [61_000, 0, '1 minute 1 second', 'דקה אחת ושנייה אחת'],
  ])('say the seek bar at %i ms of %i ms as a time', (position, length, inEnglish, inHebrew) => {
    expect(english.spokenPlace(position, length)).toBe(inEnglish);
    expect(hebrew.spokenPlace(position, length)).toBe(inHebrew);
  });

  it('name the speed and count the sleep timer down with their numbers', () => {
    expect([english.speedName('1.0x'), hebrew.speedName('1.0x')]).toEqual([
      'Playback speed, 1.0x',
      'מהירות השמעה, 1.0x',
    ]);
    // 3,903 s is 3,600 + 5 × 60 + 3.
    expect(hebrew.sleepCountdown(3_903_000)).toBe('1 שע׳ : 5 דק׳ : 3 שנ׳');
  });
});

describe('sleep timer label', () => {
  // The countdown keeps "hours" even for one, and shows zero minutes and seconds, unlike the
  // spoken times.
  it.each([
    [3_903_000, '1 hours : 5 min : 3 sec'],
    [720_000, '12 min : 0 sec'],
    [10_000, '0 min : 10 sec'],
    [0, '0 min : 0 sec'],
    [7_200_000, '2 hours : 0 min : 0 sec'],
  ])('%d ms reads %s', (ms, label) => {
    expect(english.sleepCountdown(ms)).toBe(label);
  });
});
