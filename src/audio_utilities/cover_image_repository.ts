import type { AssetBundle } from '../platform/assets';
import type { CoverPictureReader } from '../platform/id3';
import { assetUriPrefix } from './models/media_item_conversion';

/** Finds the cover picture embedded in a packaged track. */
export class CoverImageRepository {
  constructor(
    private readonly assets: AssetBundle,
    private readonly reader: CoverPictureReader,
  ) {}

  /**
   * The picture bytes exactly as stored in the track's ID3v2 tag, or null when the file is missing,
   * has no tag or no picture, or cannot be read. The worker fetches and reads the file from its address:
   * however large the file, none of it is loaded or parsed here.
   */
  async getAlbumCover(mediaItemId: string): Promise<Uint8Array | null> {
    const path = mediaItemId.replaceAll(assetUriPrefix, '');
    try {
      // Only listed files count: a server may answer anything for a missing one.
      if (!this.assets.has(path)) return null;
      return await this.reader.getAlbumCoverOfUrl(this.assets.urlOf(path));
    } catch {
      return null;
    }
  }
}
