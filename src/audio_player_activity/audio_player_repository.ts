import {
  type AudioTracksRepository,
  AudiosListContentSource,
  audioModelToMediaItem,
} from '../audio_utilities';
import type { ContentSource } from '../content_source/content_source';
import { ContentSourceResponse, EmptyMetaPayload } from '../content_source/content_source_response';
import type { MediaItem } from '../platform/media_session';

/** Where an audio player gets its album's media items. */
export abstract class AudioPlayerRepository implements AudioTracksRepository {
  abstract getItems(): Promise<ContentSourceResponse<MediaItem>>;
}

/** The configured album: its tracks as media items, in order. */
export class AudioPlayerAudiosListRepository extends AudioPlayerRepository {
  constructor(readonly contentSource: AudiosListContentSource) {
    super();
  }

  /** Fails as a whole when one track has a wrong audio type. */
  async getItems(): Promise<ContentSourceResponse<MediaItem>> {
    return new ContentSourceResponse(
      this.contentSource.audios.map(audioModelToMediaItem),
      new EmptyMetaPayload(),
    );
  }
}

/** The repository for a player's content source. */
export function audioPlayerRepositoryFor(contentSource: ContentSource): AudioPlayerRepository {
  if (contentSource instanceof AudiosListContentSource)
    return new AudioPlayerAudiosListRepository(contentSource);
  throw new Error(`No audio repository for ${contentSource.constructor.name}`);
}
