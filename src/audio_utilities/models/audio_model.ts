/*
 * Describes the configured album as value records: an album lists its tracks, and each track pairs
 * a source text and its kind with the texts to display. `audioModelToMediaItem` later turns a
 * track into the item the player uses.
 */
import type { ContentSource } from '../../content_source/content_source';
import { ValueRecord } from '../../toolkit/state';

export enum AudioSourceType {
  assets = 'assets',
  url = 'url',
}

/** Display data of one track. */
export class AudioMetaModel extends ValueRecord<{ readonly title: string; readonly subtitle: string }>({
  defaults: { title: '', subtitle: '' },
}) {}

export interface AudioModelFields {
  readonly sourceType: AudioSourceType;
  readonly source: string;
  readonly meta: AudioMetaModel;
}

/** One configured track. */
export class AudioModel extends ValueRecord<AudioModelFields>({
  defaults: { sourceType: AudioSourceType.assets, source: '', meta: new AudioMetaModel() },
}) {
  constructor(init: AudioModelFields) {
    super(init);
  }
}

/** The album: its tracks in playback order. */
export class AudiosListContentSource
  extends ValueRecord<{ readonly audios: readonly AudioModel[] }>({ defaults: { audios: [] } })
  implements ContentSource
{
  /**
   * Copied, then frozen, so neither a later change to the caller's array nor a push on `audios`
   * alters the album.
   */
  constructor(init: { audios: readonly AudioModel[] }) {
    super({ audios: Object.freeze([...init.audios]) });
  }
}
