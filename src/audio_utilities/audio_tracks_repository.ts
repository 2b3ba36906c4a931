import type { ContentSource } from '../content_source/content_source';
import type { ContentSourceResponse } from '../content_source/content_source_response';
import type { MediaItem } from '../platform/media_session';

/** Where a player gets its album's media items (the audio player activity's repositories). */
export interface AudioTracksRepository {
  getItems(): Promise<ContentSourceResponse<MediaItem>>;
}

/** Makes the repository for an activity's content source. */
export type AudioTracksRepositoryFactory = (contentSource: ContentSource) => AudioTracksRepository;
