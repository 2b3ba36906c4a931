import { ContentSource } from '../../content_source/content_source';
import { listEquals, ValueRecord } from '../../platform/state';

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
export class AudiosListContentSource extends ContentSource {
  constructor(readonly audios: readonly AudioModel[]) {
    super();
    Object.freeze(this.audios);
  }
  equals(other: unknown): boolean {
    return other instanceof AudiosListContentSource && listEquals(this.audios, other.audios);
  }
}
