import type { BehaviorSubject } from 'rxjs';
import type { AudioPlayer } from '../../platform/audio_engine';
import type { MediaItem } from '../../platform/media_session';

/** Parses a whole number of milliseconds; anything else (fractions, exponents, words) is none. */
function wholeMilliseconds(value: unknown): number | null {
  const text = String(value);
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) && parsed >= 0 ? parsed : null;
}

/** Applies an "updateTrackDuration" request to the current queue entry. */
export class CustomActionHelper {
  constructor(
    private readonly player: AudioPlayer<MediaItem>,
    private readonly queue: BehaviorSubject<readonly MediaItem[]>,
    private readonly mediaItem: BehaviorSubject<MediaItem | null>,
  ) {}

  /** The queue index of the engine's current item, or none before it reported one. */
  currentIndex(): number | null {
    const index = this.player.playbackEvent.currentIndex;
    if (index === null || this.queue.value.length === 0) return null;
    return (this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index) ?? null;
  }

  applyDuration(extras: Readonly<Record<string, unknown>> | undefined): void {
    if (!extras) return;
    const duration = wholeMilliseconds(extras['duration']);
    if (duration === null) return;
    const index = this.currentIndex();
    if (index === null) return;
    const queue = [...this.queue.value];
    const entry = queue[index];
    if (!entry || entry.duration === duration) return;
    const changed = entry.copyWith({ duration });
    queue[index] = changed;
    this.queue.next(queue);
    this.mediaItem.next(changed);
  }
}
