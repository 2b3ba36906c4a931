import type { Clock } from '../platform/clock';
import { AudioElementPreloader, type AudioPlayerOptions } from '../platform/audio_engine';
import { browserArtworkWorkerFactory, WorkerArtworkSizer } from '../platform/artwork';
import type { AssetBundle } from '../platform/assets';
import { OriginPrivateDirectories } from '../platform/directories';
import { browserId3WorkerFactory, browserPictureCheck, WorkerCoverPictureReader } from '../platform/id3';
import type { AppLifecycle } from '../platform/lifecycle';
import type { Log } from '../platform/log';
import { type AudioServiceConfig, browserAudioService } from '../platform/media_session';
import type { PreferencesStore } from '../platform/preferences';
import type { PlaybackActivity } from '../platform/playback_activity';
import { createToken } from '../toolkit/state';
import { browserTabChannel } from '../platform/tab_channel';
import type { AudioHandlerBackgroundTask } from './handlers/audio_handler_background_task';
import { AudioHandlerSingleton } from './handlers/audio_handler_singleton';
import { audioServiceConfigFor } from './handlers/audio_service_config';
import { notificationArtwork } from './notification_artwork';
import { ListeningPlaceStore } from './place/listening_place_store';
import type { SessionPlatform } from './player_session';
import { positionTickMs } from './position_tick';

/**
 * Starts the media-session service with a handler builder and returns the built handler; the builder is
 * given the configuration the service starts with.
 */
export type AudioServiceStarter = (
  builder: (config: AudioServiceConfig) => AudioHandlerBackgroundTask,
) => Promise<AudioHandlerBackgroundTask>;

/**
 * The platform pieces the audio package plays, stores and reads pictures through; a playing session
 * uses its own part of them.
 */
export interface AudioPlatform extends SessionPlatform {
  readonly startAudioService: AudioServiceStarter;
  /** The holder of the app's one background handler: every player starts and attaches through it. */
  readonly handlers: AudioHandlerSingleton;
  /** Settings of every engine player a handler creates (the browser's defaults when empty). */
  readonly playerOptions: Partial<AudioPlayerOptions>;
  /**
   * Starts loading a track's address for the next engine player, so its start need not wait for the
   * file; returns a release for that preload. Left out, nothing is preloaded.
   */
  readonly preloadTrack?: (uri: string) => () => void;
  /**
   * Starts the preloaded track of `uri` at once, for the next engine player to take over playing;
   * returns whether it was started (it must be the track preloaded).
   */
  readonly prestartTrack?: (uri: string) => boolean;
  /** Pauses a started preload that no player took. */
  readonly cancelPrestart?: () => void;
}

/**
 * The pieces over this browser and the app's packaged files, clock, preferences, lifecycle and log:
 * origin-private files, a module worker, its media session, whose notification is the app's of
 * `packageName`.
 */
export function browserAudioPlatform(
  host: typeof globalThis,
  app: {
    assets: AssetBundle;
    clock: Clock;
    preferences: PreferencesStore;
    /** The app's one lifecycle; `null` where there is no page. */
    lifecycle: AppLifecycle | null;
    log: Log;
    playback?: PlaybackActivity;
  },
  packageName: string,
): AudioPlatform {
  const { assets, clock, preferences, lifecycle, log, playback } = app;
  const serviceConfig = audioServiceConfigFor(packageName);
  const directories = new OriginPrivateDirectories({
    storage: host.navigator?.storage,
    objectUrls: host.URL,
  });
  const workerClock = {
    setTimeout: (callback: () => void, ms: number) => host.setTimeout(callback, ms),
    clearTimeout: (handle: unknown) => host.clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  // One service for the process: each start rebinds it, retiring the previous handler's binding.
  const audioService = browserAudioService(host as Window & typeof globalThis, {
    // The notification cannot load "file:///" pictures; they live in the platform directories.
    resolveArtwork: notificationArtwork({
      directories,
      sizer: new WorkerArtworkSizer({
        createWorker: browserArtworkWorkerFactory(host.Worker),
        clock: workerClock,
      }),
      createObjectURL: (blob) => host.URL.createObjectURL(blob),
    }),
  });
  const preloader = new AudioElementPreloader({ createElement: () => new host.Audio() });
  return {
    assets,
    directories,
    coverPictureReader: new WorkerCoverPictureReader({
      createWorker: browserId3WorkerFactory(host.Worker),
      baseUrl: host.location?.href,
      clock: workerClock,
    }),
    pictureDecodes: browserPictureCheck(host),
    clock,
    places: new ListeningPlaceStore(preferences),
    lifecycle,
    tabChannel: browserTabChannel(host, 'audio-playback'),
    startAudioService: (builder) => audioService.init({ builder, config: serviceConfig }),
    handlers: new AudioHandlerSingleton(),
    playerOptions: {
      takeElement: preloader.takeElement,
      lifecycle: lifecycle ?? undefined,
      positionIntervalMs: positionTickMs,
    },
    preloadTrack: (uri) => preloader.preload(uri),
    prestartTrack: (uri) => preloader.prestart(uri),
    cancelPrestart: () => preloader.cancelPrestart(),
    log,
    ...(playback ? { playback } : {}),
  };
}

/** The audio pieces the app's entry made, provided at its root; tests provide doubles. */
export const AudioPlatformToken = createToken<AudioPlatform>('AudioPlatform');
