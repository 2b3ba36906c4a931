import { ValueRecord } from '../records';

export interface MediaItemFields {
  /** Identity of the item; for a track, its playback address. */
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  /** Length in milliseconds, `null` until known. */
  readonly duration: number | null;
  /** Address of a cover picture ("file:///", http(s), blob:), `null` until one is known. */
  readonly artUri: string | null;
  readonly playable: boolean;
  readonly displaySubtitle: string | null;
  readonly extras: Readonly<Record<string, unknown>> | null;
}

export type MediaItemInit = Pick<MediaItemFields, 'id' | 'title'> & Partial<MediaItemFields>;

/**
 * The media-session service's record of one playable item. Two items are equal when they have the
 * same id; the other fields do not count, so a copy with a new length or picture is the same item.
 */
export class MediaItem extends ValueRecord<MediaItemFields>({
  defaults: {
    id: '',
    title: '',
    album: null,
    artist: null,
    duration: null,
    artUri: null,
    playable: true,
    displaySubtitle: null,
    extras: null,
  },
  equality: ['id'],
}) {
  constructor(init: MediaItemInit) {
    if (init.duration !== undefined && init.duration !== null && !(init.duration >= 0)) {
      throw new RangeError(`A media item's duration must be a length in ms, not ${init.duration}`);
    }
    super({ ...init, extras: init.extras && Object.freeze({ ...init.extras }) });
  }

  override toString(): string {
    return `MediaItem(id: ${this.id}, title: ${this.title})`;
  }
}
