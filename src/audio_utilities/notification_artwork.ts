import type { ArtworkSizer } from '../platform/artwork';
import type { PlatformDirectories } from '../platform/directories';
import type { MediaArtworkLike } from '../platform/media_session';

/** The edges of the notification's copies of a cover: an icon, a card, a lock-screen picture. */
export const notificationArtworkEdges: readonly number[] = [96, 256, 512];

export interface NotificationArtworkOptions {
  readonly directories: PlatformDirectories;
  readonly sizer: ArtworkSizer;
  /** Makes the blob URL of a copy; the media session's binding revokes it with the picture's own. */
  readonly createObjectURL: (blob: Blob) => string;
}

/**
 * The media notification's pictures for a "file:///" art address: the smaller copies first, then the
 * picture itself with its size, so the notification can take the one that fits its slot. The picture
 * alone where it could not be sized; null where there is no such file.
 */
export function notificationArtwork({
  directories,
  sizer,
  createObjectURL,
}: NotificationArtworkOptions): (uri: string) => Promise<readonly MediaArtworkLike[] | null> {
  return async (uri) => {
    const url = await directories.resolveFileUri(uri);
    if (!url) return null;
    const picture = await directories.readFileUri(uri);
    const sized = picture && (await sizer.sizesOf(picture, notificationArtworkEdges));
    if (!sized) return [{ src: url }];
    return [
      ...sized.copies.map((copy) => ({
        src: createObjectURL(copy.blob),
        sizes: `${copy.width}x${copy.height}`,
        type: copy.blob.type,
      })),
      // No type: the file's name says ".jpg" whatever the tag stored.
      { src: url, sizes: `${sized.width}x${sized.height}` },
    ];
  };
}
