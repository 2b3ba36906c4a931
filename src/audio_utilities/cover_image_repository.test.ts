/*
 * Checks that a cover comes from handing the packaged file's address to the reader, never from
 * loading the file through the bundle. The bundle and the fake server share one map of files, so a
 * path is known to both or to neither.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetBundle } from '../platform/assets';
import {
  buildId3Tag,
  FakeCoverPictureReader,
  FakeFileServer,
  fakeAudio,
  pictureFrame,
} from '../platform/id3';
import { CoverImageRepository } from './cover_image_repository';

const picture = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3);
const path = 'downloaded_assets/p/part 1.mp3';

/** A bundle whose files can be listed and addressed but not loaded: nothing is to be loaded here. */
class UnloadableBundle extends FakeAssetBundle {
  /**
   * The repository turns errors into null, so a load would surface as a missing picture in the
   * first test, not as this message.
   */
  override async load(): Promise<Uint8Array> {
    throw new Error('The file was loaded on the calling thread');
  }
}

function setUp() {
  const mp3 = new Uint8Array([
    ...buildId3Tag({ version: 3, frames: [pictureFrame(3, { mimeType: 'image/jpeg', imageData: picture })] }),
    ...fakeAudio(20_000),
  ]);
  const files = new Map<string, Uint8Array>([[path, mp3]]);
  const server = new FakeFileServer((name) => files.get(name));
  const reader = new FakeCoverPictureReader({ fetch: server.fetch });
  return { repository: new CoverImageRepository(new UnloadableBundle(files), reader), reader, server };
}

describe('CoverImageRepository', () => {
  it('hands the packaged file’s address to the reader, which reads only the tag', async () => {
    const { repository, reader, server } = setUp();
    expect(await repository.getAlbumCover(`asset:///${path}`)).toEqual(picture);
    // The space in "part 1.mp3" has to arrive encoded as %20.
    expect(reader.urls).toEqual(['http://localhost/downloaded_assets/p/part%201.mp3']);
    expect(server.requests.every((request) => request.range !== null)).toBe(true);
  });

  it('answers null for a file missing from the bundle, without reading anything', async () => {
    const { repository, reader } = setUp();
    expect(await repository.getAlbumCover('asset:///downloaded_assets/p/missing.mp3')).toBeNull();
    // The null alone would also fit a failed read; the empty list proves the reader was not asked.
    expect(reader.urls).toEqual([]);
  });
});
