import { MediaErrorCode } from './audio_engine';

export type AudioPlayerErrorKind =
  'aborted' | 'network' | 'decode' | 'unsupported' | 'notAllowed' | 'unknown';

const kindsByMediaErrorCode: Record<number, AudioPlayerErrorKind> = {
  [MediaErrorCode.aborted]: 'aborted',
  [MediaErrorCode.network]: 'network',
  [MediaErrorCode.decode]: 'decode',
  [MediaErrorCode.srcNotSupported]: 'unsupported',
};

/** A failure of one playlist item: it could not be loaded or could not be played. */
export class AudioPlayerError extends Error {
  override readonly name = 'AudioPlayerError';

  constructor(
    readonly kind: AudioPlayerErrorKind,
    message: string,
    /** Index of the item in the playlist, `null` when there was none. */
    readonly index: number | null,
    readonly uri: string | null,
    /** The element's `MediaError.code`, when the element reported one. */
    readonly code: number | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  static fromMediaError(
    error: { code: number; message: string } | null,
    index: number | null,
    uri: string | null,
  ): AudioPlayerError {
    const code = error?.code ?? null;
    const kind = (code !== null && kindsByMediaErrorCode[code]) || 'unknown';
    const detail = error?.message ? `: ${error.message}` : '';
    return new AudioPlayerError(
      kind,
      `Could not play ${uri ?? 'the item'} (${kind}${detail})`,
      index,
      uri,
      code,
    );
  }
}

/** A load that was cut short by a newer source, a stop or a dispose. */
export class AudioPlayerInterruptedError extends Error {
  override readonly name = 'AudioPlayerInterruptedError';
  constructor(message = 'Loading interrupted') {
    super(message);
  }
}

export class AudioPlayerDisposedError extends Error {
  override readonly name = 'AudioPlayerDisposedError';
  constructor() {
    super('The audio player has been disposed');
  }
}
