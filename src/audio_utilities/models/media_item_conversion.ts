import { MediaItem } from '../../platform/media_session';
import { type AudioModel, AudioSourceType } from './audio_model';

export const assetUriPrefix = 'asset:///';

/** The configured track's kind is neither packaged nor remote. */
export class WrongAudioTypeError extends Error {
  constructor() {
    super('Wrong audio type');
    this.name = 'FormatException';
  }
}

/** The media item that stands for one configured track; its identifier is the playback address. */
export function audioModelToMediaItem(model: AudioModel): MediaItem {
  const source = model.source.trim();
  let id: string;
  switch (model.sourceType) {
    case AudioSourceType.assets:
      id = assetUriPrefix + source;
      break;
    case AudioSourceType.url:
      id = source;
      break;
    default:
      throw new WrongAudioTypeError();
  }
  return new MediaItem({
    id,
    title: model.meta.title,
    album: '',
    artist: model.meta.subtitle,
    playable: true,
  });
}

/** A copy for a fresh start: same identity and texts, length zero, no picture yet. */
export function freshMediaItem(item: MediaItem): MediaItem {
  return new MediaItem({
    id: item.id,
    title: item.title,
    album: item.album,
    artist: item.artist,
    duration: 0,
    playable: true,
  });
}

/** A remote track: played from the network, no cover picture is read. */
export function isRemoteTrackId(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}
