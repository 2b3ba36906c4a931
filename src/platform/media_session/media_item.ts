import { freezeInDev, hashFields } from '../state';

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
export class MediaItem implements MediaItemFields {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean;
  readonly displaySubtitle: string | null;
  readonly extras: Readonly<Record<string, unknown>> | null;

  constructor(init: MediaItemInit) {
    if (init.duration !== undefined && init.duration !== null && !(init.duration >= 0)) {
      throw new RangeError(`A media item's duration must be a length in ms, not ${init.duration}`);
    }
    this.id = init.id;
    this.title = init.title;
    this.album = init.album ?? null;
    this.artist = init.artist ?? null;
    this.duration = init.duration ?? null;
    this.artUri = init.artUri ?? null;
    this.playable = init.playable ?? true;
    this.displaySubtitle = init.displaySubtitle ?? null;
    this.extras = init.extras ? Object.freeze({ ...init.extras }) : null;
    freezeInDev(this);
  }

  /** A copy with the given fields replaced; `null` clears a field, a left-out field is kept. */
  copyWith(changes: Partial<MediaItemFields>): MediaItem {
    const keep = <K extends keyof MediaItemFields>(key: K): MediaItemFields[K] =>
      changes[key] === undefined ? this[key] : (changes[key] as MediaItemFields[K]);
    return new MediaItem({
      id: keep('id'),
      title: keep('title'),
      album: keep('album'),
      artist: keep('artist'),
      duration: keep('duration'),
      artUri: keep('artUri'),
      playable: keep('playable'),
      displaySubtitle: keep('displaySubtitle'),
      extras: keep('extras'),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItem && other.id === this.id;
  }

  hashCode(): number {
    return hashFields([this.id]);
  }

  toString(): string {
    return `MediaItem(id: ${this.id}, title: ${this.title})`;
  }
}
