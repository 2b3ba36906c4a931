import { LoopMode } from '../../platform/audio_engine';
import { required, ValueRecord } from '../../toolkit/state';

export interface ListeningPlaceFields {
  /** The route of the player the place belongs to. */
  readonly playerId: string;
  /** The media item's identifier (its address) of the track. */
  readonly trackId: string;
  /** Where in the track, in whole seconds' milliseconds. */
  readonly position: number;
  /** The track's length in milliseconds as last known; zero while unknown. */
  readonly duration: number;
  readonly speed: number;
  readonly loopMode: LoopMode;
}

const SECOND = 1000;
/** The fastest speed the speed menu offers, with room; anything beyond is not ours. */
const fastestSpeed = 4;

function isPlace(value: unknown): value is ListeningPlaceFields {
  const v = value as Partial<Record<keyof ListeningPlaceFields, unknown>> | null;
  const nonNegative = (n: unknown) => typeof n === 'number' && Number.isFinite(n) && n >= 0;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.playerId === 'string' &&
    typeof v.trackId === 'string' &&
    v.trackId !== '' &&
    nonNegative(v.position) &&
    nonNegative(v.duration) &&
    typeof v.speed === 'number' &&
    v.speed > 0 &&
    v.speed <= fastestSpeed &&
    Object.values(LoopMode).includes(v.loopMode as LoopMode)
  );
}

/** Where the listener was: the track, the second within it, the speed and the loop mode. */
export class ListeningPlace extends ValueRecord<ListeningPlaceFields>({
  defaults: {
    playerId: required(),
    trackId: required(),
    position: 0,
    duration: 0,
    speed: 1,
    loopMode: LoopMode.off,
  },
}) {
  constructor(init: Partial<ListeningPlaceFields> & Pick<ListeningPlaceFields, 'playerId' | 'trackId'>) {
    // To the second: a place that moves on within one second is the same place.
    const position = Math.floor(Math.max(0, init.position ?? 0) / SECOND) * SECOND;
    super({ ...init, position, duration: Math.max(0, Math.round(init.duration ?? 0)) });
  }

  toText(): string {
    return JSON.stringify(this.toFields());
  }

  /** The place written by `toText`; anything else (corrupt, foreign, from another version) is none. */
  static parse(text: string | null): ListeningPlace | null {
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isPlace(value)) return null;
    const { playerId, trackId, position, duration, speed, loopMode } = value;
    return new ListeningPlace({ playerId, trackId, position, duration, speed, loopMode });
  }
}
