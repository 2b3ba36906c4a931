/*
 * Keeps requested orientations in memory; `current` is the newest list, or undefined before the
 * first call.
 */
import type { DeviceOrientation, ScreenOrientationService } from './screen_orientation';

/** Records every preferred-orientation list it is given. */
export class FakeScreenOrientation implements ScreenOrientationService {
  readonly calls: (readonly DeviceOrientation[])[] = [];

  get current(): readonly DeviceOrientation[] | undefined {
    return this.calls.at(-1);
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    // Copied, so later changes to the caller's array don't alter the record.
    this.calls.push([...orientations]);
  }
}
