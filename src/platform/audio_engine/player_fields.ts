import type { LoopMode, ProcessingState } from './audio_engine';
import type { ConcatenatingAudioSource } from './audio_source';

/**
 * What a player knows of its playlist and playback, shared by its parts: the commands, the element's
 * state machine, the snapshot publisher and the position ticker each read it, and the first two change it.
 */
export class PlayerFields<T> {
  source: ConcatenatingAudioSource<T> | null = null;
  /** Play order while shuffling; a permutation of the playlist's indexes. */
  order: number[] = [];
  state: ProcessingState = 'idle';
  /** The player's intent: on from play() until pause(), stop(), a failure or the end. */
  wantsToPlay = false;
  index: number | null = null;
  durationMs: number | null = null;
  bufferedMs = 0;
  /** The position while the element does not tell it (nothing loaded yet, a start still pending). */
  positionMs = 0;
  speedValue = 1;
  loop: LoopMode = 'off';
  shuffling = false;
  pauseAtEnd = false;
  disposed = false;

  /** The order items play in: `order` while shuffling, else the playlist's own. */
  effectiveOrder(): number[] {
    return this.shuffling ? [...this.order] : Array.from({ length: this.order.length }, (_, i) => i);
  }

  currentUri(): string | null {
    return this.index === null ? null : (this.source?.children[this.index]?.uri ?? null);
  }
}
