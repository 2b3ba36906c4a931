import type { Page } from 'playwright-core';

/** The page's window once `recordAudioElements` ran: every audio element the app made, in order. */
export interface AudioElementsWindow {
  __audioElements: HTMLAudioElement[];
}

/** An init script: keeps every audio element the app makes, so a test can read where playback is. */
export function recordAudioElements(): void {
  const Native = window.Audio;
  const made: HTMLAudioElement[] = [];
  (window as unknown as AudioElementsWindow).__audioElements = made;
  window.Audio = class extends Native {
    constructor(src?: string) {
      super(src);
      made.push(this);
    }
  };
}

/** How many audio elements were made, and the last one's position and paused flag. */
export function lastAudioElement(page: Page): Promise<{ count: number; time: number; paused: boolean }> {
  return page.evaluate(() => {
    const made = (window as unknown as AudioElementsWindow).__audioElements;
    const last = made.at(-1);
    return { count: made.length, time: last?.currentTime ?? -1, paused: last?.paused ?? true };
  });
}
