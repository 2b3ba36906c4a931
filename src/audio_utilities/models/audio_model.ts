import { ContentSource } from '../../content_source/content_source';
import { fieldsEqual, listEquals } from '../../platform/state';

export enum AudioSourceType {
  assets = 'assets',
  url = 'url',
}

/** Display data of one track. */
export class AudioMetaModel {
  constructor(
    readonly title: string,
    readonly subtitle: string,
  ) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof AudioMetaModel && other.title === this.title && other.subtitle === this.subtitle;
  }
}

/** One configured track. */
export class AudioModel {
  constructor(
    readonly sourceType: AudioSourceType,
    readonly source: string,
    readonly meta: AudioMetaModel,
  ) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof AudioModel &&
      fieldsEqual([this.sourceType, this.source, this.meta], [other.sourceType, other.source, other.meta])
    );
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
