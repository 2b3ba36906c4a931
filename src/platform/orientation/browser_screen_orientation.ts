import type { DeviceOrientation, ScreenOrientationService } from './screen_orientation';

/** The parts of the Screen Orientation API this uses; `lock` is missing from some browsers' types. */
export interface OrientationLock {
  lock?(orientation: 'portrait' | 'landscape'): Promise<void>;
  unlock(): void;
}

const isPortrait = (orientation: DeviceOrientation) => orientation.startsWith('portrait');

/** Lock type for a list: portrait kinds only, landscape kinds only, or null for no lock. */
export function orientationLockFor(
  orientations: readonly DeviceOrientation[],
): 'portrait' | 'landscape' | null {
  if (orientations.length === 0) return null;
  if (orientations.every(isPortrait)) return 'portrait';
  if (orientations.every((orientation) => !isPortrait(orientation))) return 'landscape';
  return null;
}

/** Preferred orientations over `screen.orientation`. */
export class BrowserScreenOrientation implements ScreenOrientationService {
  constructor(private readonly orientation: OrientationLock | undefined) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const lock = orientationLockFor(orientations);
    try {
      if (lock === null) this.orientation?.unlock();
      else await this.orientation?.lock?.(lock);
    } catch {
      // Browsers refuse locks outside fullscreen or an installed app; the page then simply turns.
    }
  }
}
