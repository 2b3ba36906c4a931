import type { MediaItem } from '../platform/media_session';
import type { AudioPlatform } from './audio_platform';

/**
 * The track a press of play would start, loaded ahead while this player is inactive, and started
 * within the tap of a first start (sound before anything is awaited).
 */
export class InactiveTrackPreload {
  /** Lets go of the track loaded ahead. */
  private releasePreload: () => void = () => {};

  constructor(private readonly platform: AudioPlatform) {}

  /** Loads `item` ahead in place of any earlier one. */
  preload(item: MediaItem): void {
    if (!this.platform.preloadTrack) return;
    this.releasePreload();
    this.releasePreload = this.platform.preloadTrack(item.id);
  }

  /**
   * Starts the track loaded ahead at once; the new handler's engine takes it over playing. Only for a
   * first start (with a handler to retire, its stop comes first) and only for the very track loaded ahead.
   */
  prestart(item: MediaItem, { hasHandler, loaded }: { hasHandler: boolean; loaded: boolean }): boolean {
    if (hasHandler || !loaded || !this.platform.prestartTrack) return false;
    if (!this.platform.prestartTrack(item.id)) return false;
    // The start owns the sounding element now (its handler takes it over, or a failed start silences
    // it): a screen closed before the handler is built must not empty it.
    this.releasePreload = () => {};
    return true;
  }

  /** Lets go of a preload no start took. */
  release(): void {
    this.releasePreload();
    this.releasePreload = () => {};
  }
}
