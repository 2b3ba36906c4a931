import { BehaviorSubject, concatMap, distinctUntilChanged, filter, type Subscription } from 'rxjs';
import type { AssetBundle } from '../platform/assets';
import type { PlatformDirectories } from '../platform/directories';
import type { CoverPictureReader, PictureCheck } from '../platform/id3';
import type { Log } from '../platform/log';
import type { MediaItem } from '../platform/media_session';
import { CoverImageRepository } from './cover_image_repository';
import type { AudioHandlerBackgroundTask } from './handlers/audio_handler_background_task';
import { ActivePlayerStatus } from './models/audio_enums';
import { isRemoteTrackId } from './models/media_item_conversion';

export const defaultPicturePath = 'packages/audio_utilities/assets/music-icon.png';

/** The pieces the cover pictures are read, checked and kept through: a part of the audio platform. */
export interface CoverPlatform {
  readonly assets: AssetBundle;
  readonly directories: PlatformDirectories;
  readonly coverPictureReader: CoverPictureReader;
  /** Whether a cover picture read from a tag decodes; one that does not is not shown. */
  readonly pictureDecodes: PictureCheck;
  /** Where failures the player shows only as a state are noted. */
  readonly log: Log;
}

/** The cover of the current track: its progress, and the last picture found. */
export interface SessionCover {
  readonly status: ActivePlayerStatus;
  readonly picture: Uint8Array | null;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * The cover pictures of a playing session: for each current track its embedded picture, in the
 * notification (the default picture until it is known) and in `cover` for the screens.
 */
export class SessionCoverPipeline {
  readonly cover = new BehaviorSubject<SessionCover>({
    status: ActivePlayerStatus.initial,
    picture: null,
  });
  private readonly coverImageRepository: CoverImageRepository;
  private readonly subscription: Subscription;
  private closed = false;

  constructor(
    private readonly handler: AudioHandlerBackgroundTask,
    private readonly platform: CoverPlatform,
  ) {
    this.coverImageRepository = new CoverImageRepository(platform.assets, platform.coverPictureReader);
    this.subscription = handler.mediaItem
      .pipe(
        filter((item): item is MediaItem => item !== null),
        distinctUntilChanged((a, b) => a.equals(b)),
        // One update at a time, in order: a fast skip runs one update per track.
        concatMap((item) => this.updateCover(item)),
      )
      .subscribe();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subscription.unsubscribe();
    this.cover.complete();
  }

  /** Shows the default picture in the notification until the track's own one is known. */
  private async publishDefaultPicture(): Promise<void> {
    try {
      const bytes = await this.platform.assets.load(defaultPicturePath);
      const directory = await this.platform.directories.getTemporaryDirectory();
      const file = await this.platform.directories.file(`${directory.path}/music.png`).writeAsBytes(bytes);
      if (this.closed) return;
      await this.handler.customAction('loadBackgroundImage', { path: `file:///${file.path}` });
    } catch (error) {
      // Without the default picture the notification keeps the one it shows.
      this.platform.log.debugPrint(`Default cover picture failed: ${failureText(error)}`);
    }
  }

  private publishCover(status: ActivePlayerStatus, picture = this.cover.value.picture): void {
    if (!this.closed) this.cover.next({ status, picture });
  }

  private async updateCover(item: MediaItem): Promise<void> {
    if (this.closed) return;
    if (isRemoteTrackId(item.id)) {
      this.publishCover(ActivePlayerStatus.imageError);
      return;
    }
    await this.publishDefaultPicture();
    this.publishCover(ActivePlayerStatus.imageLoading);
    try {
      const found = await this.coverImageRepository.getAlbumCover(item.id);
      // Bytes no decoder accepts are no picture: the notification keeps the default one.
      const picture = found && (await this.platform.pictureDecodes(found)) ? found : null;
      if (this.closed) return;
      if (!picture) {
        this.publishCover(ActivePlayerStatus.imageError);
        return;
      }
      const directory = await this.platform.directories.getTemporaryDirectory();
      const file = await this.platform.directories
        .file(`${directory.path}/image${item.title}.jpg`)
        .writeAsBytes(picture);
      if (this.closed) return;
      await this.handler.customAction('loadBackgroundImage', { path: `file:///${file.path}` });
      this.publishCover(ActivePlayerStatus.imageChanged, picture);
    } catch (error) {
      this.platform.log.debugPrint(`Cover picture failed: ${failureText(error)}`);
      this.publishCover(ActivePlayerStatus.imageError);
    }
  }
}
