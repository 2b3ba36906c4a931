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
   * has no tag or no picture, or cannot be read. The tag is read on the worker: the file's bytes are
   * handed over (transferred), never parsed here.
   */
  async getAlbumCover(mediaItemId: string): Promise<Uint8Array | null> {
    const path = mediaItemId.replaceAll(assetUriPrefix, '');
    try {
      const file = await this.assets.load(path);
      return await this.reader.getAlbumCoverInWorker(file);
    } catch {
      return null;
    }
  }
}
