/*
 * Checks the picture list built for a media notification, with fakes for the directories and the
 * sizer. `artworkOf` runs one address through the real function, and its `size` argument decides
 * whether the sizer succeeds or, when null, gives nothing.
 */
import { describe, expect, it } from 'vitest';
import { FakeArtworkSizer } from '../platform/artwork';
import { FakePlatformDirectories } from '../platform/directories';
import { notificationArtwork } from './notification_artwork';

async function artworkOf(uri: string, size: number | null) {
  const directories = new FakePlatformDirectories();
  await directories.file('/tmp/imagePart 1.jpg').writeAsBytes(Uint8Array.of(0xff, 0xd8, 1));
  const sizer = new FakeArtworkSizer(() => size);
  // Numbering the copies shows their order in the result and tells them from the picture's own
  // `blob:fake/1`.
  let copies = 0;
  const resolve = notificationArtwork({ directories, sizer, createObjectURL: () => `blob:copy/${++copies}` });
  return { artwork: await resolve(uri), sizer };
}

describe('notificationArtwork', () => {
  it('offers the copies smallest first, then the picture itself with its size', async () => {
    const { artwork, sizer } = await artworkOf('file:///tmp/imagePart 1.jpg', 1024);
    expect(artwork).toEqual([
      { src: 'blob:copy/1', sizes: '96x96', type: 'image/jpeg' },
      { src: 'blob:copy/2', sizes: '256x256', type: 'image/jpeg' },
      { src: 'blob:copy/3', sizes: '512x512', type: 'image/jpeg' },
      { src: 'blob:fake/1', sizes: '1024x1024' },
    ]);
    // One call with all three edges: the picture goes to the sizer once, not once per copy.
    expect(sizer.calls).toEqual([[96, 256, 512]]);
  });

  it.each([
    ['the picture alone when it cannot be sized', 'file:///tmp/imagePart 1.jpg', [{ src: 'blob:fake/1' }]],
    ['nothing for a file that is not there', 'file:///tmp/imagePart 2.jpg', null],
  ])('gives %s', async (_name, uri, expected) => {
    expect((await artworkOf(uri, null)).artwork).toEqual(expected);
  });
});
