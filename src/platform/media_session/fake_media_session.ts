import type {
  MediaMetadataInitLike,
  MediaPositionStateLike,
  MediaSessionActionDetailsLike,
  MediaSessionActionHandlerLike,
  MediaSessionActionName,
  MediaSessionHost,
  MediaSessionLike,
} from './media_session';

/**
 * Stands in for `navigator.mediaSession`: keeps what was set, and checks position states the way
 * browsers do, throwing a TypeError for one that is out of range.
 */
export class FakeMediaSession implements MediaSessionLike {
  metadata: MediaMetadataInitLike | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  /** The position state in force; `null` when cleared or never set. */
  positionState: MediaPositionStateLike | null = null;
  /** Every `setPositionState` call; `undefined` for a clearing call. */
  readonly positionStateCalls: (MediaPositionStateLike | undefined)[] = [];
  /** Every `setActionHandler` call, in order. */
  readonly actionHandlerCalls: { action: MediaSessionActionName; set: boolean }[] = [];
  /** Actions this browser does not know: setting a handler for them throws, as older browsers do. */
  readonly unsupportedActions = new Set<MediaSessionActionName>();
  private readonly handlers = new Map<MediaSessionActionName, MediaSessionActionHandlerLike>();

  setActionHandler(action: MediaSessionActionName, handler: MediaSessionActionHandlerLike | null): void {
    if (this.unsupportedActions.has(action)) {
      throw new TypeError(
        `The provided value '${action}' is not a valid enum value of type MediaSessionAction.`,
      );
    }
    this.actionHandlerCalls.push({ action, set: handler !== null });
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state?: MediaPositionStateLike): void {
    this.positionStateCalls.push(state);
    if (!state) {
      this.positionState = null;
      return;
    }
    const { duration, playbackRate, position } = state;
    if (!(duration >= 0))
      throw new TypeError(`The provided duration ${duration} must be a non-negative number`);
    if (!(position >= 0) || position > duration) {
      throw new TypeError(`The provided position ${position} must be between 0 and the duration ${duration}`);
    }
    if (playbackRate === 0 || !Number.isFinite(playbackRate)) {
      throw new TypeError(`The provided playbackRate ${playbackRate} is not allowed`);
    }
    this.positionState = { ...state };
  }

  /** The actions that have a handler now. */
  get registeredActions(): MediaSessionActionName[] {
    return [...this.handlers.keys()];
  }

  /** Acts as the notification or a headset button: calls the action's handler. */
  trigger(action: MediaSessionActionName, details: Omit<MediaSessionActionDetailsLike, 'action'> = {}): void {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`No handler for the media session action "${action}"`);
    handler({ action, ...details });
  }
}

/** A fake session with metadata records that are plain copies of what was given. */
export class FakeMediaSessionHost implements MediaSessionHost {
  readonly session = new FakeMediaSession();

  createMetadata(init: MediaMetadataInitLike): MediaMetadataInitLike {
    return Object.freeze({ ...init, artwork: Object.freeze(init.artwork.map((a) => ({ ...a }))) });
  }
}
