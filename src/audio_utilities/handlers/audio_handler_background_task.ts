import { type Observable, ReplaySubject } from 'rxjs';
import type { AudioPlayer } from '../../platform/audio_engine';
import { BaseAudioHandler, type MediaItem } from '../../platform/media_session';
import type { ErrorState } from '../models/error_state';

/**
 * Common base of the background handlers: the media-session handler's three streams plus the failures
 * to show on the screen.
 */
export abstract class AudioHandlerBackgroundTask extends BaseAudioHandler {
  /** Failures to show; replays the latest one to every new listener. */
  readonly errorStream = new ReplaySubject<ErrorState>(1);
  /** The radio kind's own track length; the engine's is used otherwise. */
  readonly trackDurationStream: Observable<number | null> | null = null;
  /** The radio kind's own position; the engine's is used otherwise. */
  readonly trackPositionStream: Observable<number> | null = null;
  /** The engine the handler plays through; the controller drives it directly for the regular kind. */
  abstract readonly player: AudioPlayer<MediaItem>;
}
