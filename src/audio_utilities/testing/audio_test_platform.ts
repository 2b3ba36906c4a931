import { CapturedLog } from '../../platform/log';
import { PlaybackActivity } from '../../platform/playback_activity';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit';
import { ContentSourceResponse, EmptyMetaPayload } from '../../content_source/content_source_response';
import { AudioElementPreloader, FakeMediaEnvironment, type FakeMediaFile } from '../../platform/audio_engine';
import { FakeArtworkSizer } from '../../platform/artwork';
import { type AssetBundle, FakeAssetBundle } from '../../platform/assets';
import { FakePlatformDirectories } from '../../platform/directories';
import {
  type CoverPictureReader,
  FakeCoverPictureReader,
  FakeFileServer,
  signaturePictureCheck,
} from '../../platform/id3';
import {
  AudioService,
  type AudioServiceConfig,
  FakeMediaSessionHost,
  MediaItem,
} from '../../platform/media_session';
import { FakeAppLifecycle } from '../../platform/lifecycle';
import { FakeSharedPreferences, PreferencesStore } from '../../platform/preferences';
import type { TabChannel } from '../../platform/tab_channel';
import { ListeningPlaceStore } from '../place/listening_place_store';
import { AudioPlayerCubit } from '../active_player_cubit';
import type { AudioPlatform } from '../audio_platform';
import type { AudioTracksRepositoryFactory } from '../audio_tracks_repository';
import type { AudioHandlerBackgroundTask } from '../handlers/audio_handler_background_task';
import { AudioHandlerSingleton } from '../handlers/audio_handler_singleton';
import { audioServiceConfigFor } from '../handlers/audio_service_config';
import { notificationArtwork } from '../notification_artwork';

/** Serves each load as a fresh copy, as the packaged bundle does: readers may take the bytes over. */
class CopyingAssetBundle implements AssetBundle {
  constructor(
    private readonly inner: FakeAssetBundle,
    readonly loaded: string[],
  ) {}
  has(path: string): boolean {
    return this.inner.has(path);
  }
  urlOf(path: string): string {
    return this.inner.urlOf(path);
  }
  async load(path: string): Promise<Uint8Array> {
    this.loaded.push(path);
    return (await this.inner.load(path)).slice();
  }
  loadString(path: string): Promise<string> {
    return this.inner.loadString(path);
  }
}

export const defaultPicture = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3);

export interface TestTrack {
  readonly title: string;
  /** Packaged path, or an http(s) address. */
  readonly source: string;
  /** How the fake network serves it; left out, nothing is served. */
  readonly media?: FakeMediaFile;
  /** The file's bytes in the packaged assets; left out, the asset is missing. */
  readonly bytes?: Uint8Array;
}

export function trackItem(track: TestTrack): MediaItem {
  const remote = /^https?:\/\//.test(track.source);
  return new MediaItem({
    id: remote ? track.source : `asset:///${track.source}`,
    title: track.title,
    album: '',
    artist: 'Narrator',
  });
}

/** A player world on fakes: engine, media session, assets, directories and cover reader. */
export class AudioTestWorld {
  readonly env = new FakeMediaEnvironment();
  readonly preloader = new AudioElementPreloader({ createElement: this.env.createElement });
  readonly directories = new FakePlatformDirectories();
  readonly host = new FakeMediaSessionHost();
  private artworkCopies = 0;
  readonly audioService = new AudioService({
    host: this.host,
    resolveArtwork: notificationArtwork({
      directories: this.directories,
      sizer: new FakeArtworkSizer(),
      createObjectURL: () => `blob:copy/${++this.artworkCopies}`,
    }),
    now: () => this.env.clock.now(),
  });
  readonly holder = new AudioHandlerSingleton();
  readonly globalAudioPlayerCubit = new GlobalAudioPlayerCubit();
  readonly assetFiles = new Map<string, Uint8Array | string>([
    ['packages/audio_utilities/assets/music-icon.png', defaultPicture],
  ]);
  readonly album: MediaItem[];
  /** Every packaged file loaded, or read for its cover, in order. */
  readonly loadedAssets: string[] = [];
  /** Every handler the media-session service built, in order. */
  readonly built: AudioHandlerBackgroundTask[] = [];
  /** What the device keeps between runs; a new world over the same one is the app run again. */
  readonly preferences: FakeSharedPreferences;
  readonly lifecycle = new FakeAppLifecycle();
  /** What the player noted in its log. */
  readonly log = new CapturedLog();
  /** How long the media-session service takes to start, on the fake clock. */
  startDelayMs = 0;
  /** Make the next media-session starts fail. */
  failStarts = false;
  /** What the media-session service starts with: the app's notification and its steps. */
  serviceConfig: AudioServiceConfig = audioServiceConfigFor('org.example.player');
  readonly platform: AudioPlatform;
  /** What the rest of the app sees of this tab's sound. */
  readonly playback = new PlaybackActivity();
  readonly coverPictureReader: CoverPictureReader;
  private readonly cubits: AudioPlayerCubit[] = [];

  constructor(
    tracks: readonly TestTrack[],
    coverPictureReader?: CoverPictureReader,
    tabChannel: TabChannel | null = null,
    preferences: FakeSharedPreferences = new FakeSharedPreferences(),
  ) {
    this.preferences = preferences;
    const server = new FakeFileServer((path) => {
      const file = this.assetFiles.get(path);
      return typeof file === 'string' ? new TextEncoder().encode(file) : file;
    });
    this.coverPictureReader =
      coverPictureReader ??
      new FakeCoverPictureReader({
        fetch: (url, init) => {
          const response = server.fetch(url, init);
          // A read starts at the head of the file; the requests after it belong to the same read.
          const { path, range } = server.requests.at(-1)!;
          if (!range || range.startsWith('bytes=0-')) this.loadedAssets.push(path);
          return response;
        },
      });
    for (const track of tracks) {
      if (track.media) this.env.serve(urlFor(track), track.media);
      if (track.bytes) this.assetFiles.set(track.source, track.bytes);
    }
    this.album = tracks.map(trackItem);
    this.platform = {
      assets: new CopyingAssetBundle(new FakeAssetBundle(this.assetFiles), this.loadedAssets),
      directories: this.directories,
      coverPictureReader: this.coverPictureReader,
      pictureDecodes: signaturePictureCheck,
      clock: this.env.clock,
      places: new ListeningPlaceStore(new PreferencesStore(async () => preferences)),
      lifecycle: this.lifecycle,
      tabChannel,
      startAudioService: async (builder) => {
        if (this.failStarts) throw new Error('The media session refused to start');
        if (this.startDelayMs > 0)
          await new Promise<void>((resolve) => this.env.clock.setTimeout(resolve, this.startDelayMs));
        const handler = await this.audioService.init({ builder, config: this.serviceConfig });
        this.built.push(handler);
        return handler;
      },
      handlers: this.holder,
      playerOptions: this.env.playerOptions({
        takeElement: this.preloader.takeElement,
        lifecycle: this.lifecycle,
      }),
      preloadTrack: (uri) => this.preloader.preload(uri),
      prestartTrack: (uri) => this.preloader.prestart(uri),
      cancelPrestart: () => this.preloader.cancelPrestart(),
      log: this.log,
      playback: this.playback,
    };
  }

  cubit(playerId = '/audioplayer_1_a', repositoryFor?: AudioTracksRepositoryFactory): AudioPlayerCubit {
    const cubit = new AudioPlayerCubit({
      globalAudioPlayerCubit: this.globalAudioPlayerCubit,
      playerId,
      repositoryFor:
        repositoryFor ??
        (() => ({
          getItems: async () => new ContentSourceResponse(this.album, new EmptyMetaPayload()),
        })),
      platform: this.platform,
    });
    this.cubits.push(cubit);
    return cubit;
  }

  /** Lets timers and promises run on the fake clock. */
  advance(ms = 0): Promise<void> {
    return this.env.clock.advance(ms);
  }

  async dispose(): Promise<void> {
    for (const cubit of this.cubits.splice(0)) await cubit.close();
    for (const handler of this.built) await handler.customAction('dispose');
    this.audioService.unbind();
    await this.globalAudioPlayerCubit.close();
  }
}

function urlFor(track: TestTrack): string {
  return /^https?:\/\//.test(track.source) ? track.source : `/${track.source}`;
}
