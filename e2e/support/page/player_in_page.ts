/*
 * Running the module starts everything: it wires an AudioPlayerCubit to the browser's services,
 * loads the tracks configured for PLAYER and publishes the promise of the result on the window.
 * Awaiting that promise is how a caller knows the load call has ended. The probe then reads three
 * sources side by side, the cubit's state, the browser's media session and the test hooks, and
 * returns them as one plain object.
 */
import { audioPlayerRepositoryFor } from '../../../src/audio_player_activity/audio_player_repository';
import { AudioPlayerModel } from '../../../src/audio_player_activity/audio_player_model';
import { AudioPlayerCubit, browserAudioPlatform } from '../../../src/audio_utilities';
import { appIdentity } from '../../../src/builder/config';
import { configuredModel } from '../../../src/builder/testing/configured_model';
import { GlobalAudioPlayerCubit } from '../../../src/builder_base/services/global_audio_player_cubit';
import { packagedAssetBundle } from '../../../src/platform/assets';
import { clockOf } from '../../../src/platform/clock';
import { BrowserAppLifecycle } from '../../../src/platform/lifecycle';
import { ConsoleLog } from '../../../src/platform/log';
import { MemoryPreferences, PreferencesStore } from '../../../src/platform/preferences';
import { id3ParsesOnThisThread, liveAudioPlayerCount } from '../../../src/testing/test_hooks';
import { PLAYER } from '../routes';

// Loaded into the app's page by the development server: builds the controller as the audio screen does,
// and a probe of what it and the browser show. Tests reach it through `window.__player`.

export interface PageProbe {
  playing: boolean;
  position: number;
  currentIndex: number;
  status: string;
  /**
   * The picture's bytes as a plain number array, so it can be compared with `artwork` and handed
   * out of the page as simple data.
   */
  cover: number[] | null;
  sessionTitle: string | null;
  /**
   * Null without metadata, and also when the last artwork entry is not a `blob:` address.
   */
  artwork: number[] | null;
  liveEngines: number;
  mainThreadParses: number;
  activePlayerId: string | null;
}

export interface PlayerInPage {
  cubit: AudioPlayerCubit;
  probe(): Promise<PageProbe>;
}

export interface PlayerWindow {
  __player: Promise<PlayerInPage>;
}

async function setUp(): Promise<PlayerInPage> {
  // Kept in a variable because the probe reads `activePlayerId` from the same instance the cubit
  // was given.
  const global = new GlobalAudioPlayerCubit();
  const cubit = new AudioPlayerCubit({
    globalAudioPlayerCubit: global,
    playerId: PLAYER,
    repositoryFor: audioPlayerRepositoryFor,
    platform: browserAudioPlatform(
      window,
      {
        assets: packagedAssetBundle(),
        clock: clockOf(window),
        preferences: new PreferencesStore(async () => new MemoryPreferences()),
        lifecycle: new BrowserAppLifecycle({ document, window }),
        log: new ConsoleLog(),
      },
      appIdentity.packageName,
    ),
  });
  await cubit.loadTracks(configuredModel(PLAYER, AudioPlayerModel).contentSource);
  // Has to run in the page: a blob address can be fetched only where it was made.
  const bytesOf = async (url: string) => [...new Uint8Array(await (await fetch(url)).arrayBuffer())];
  const probe = async (): Promise<PageProbe> => {
    const state = cubit.state;
    const metadata = navigator.mediaSession.metadata;
    // The picture itself comes last, after the notification's smaller copies.
    const artworkSrc = metadata?.artwork.at(-1)?.src;
    // Properties are evaluated in order, so those after `artwork` are read once its fetch has
    // ended, a moment later than the ones before.
    return {
      playing: state.playing,
      position: state.position,
      currentIndex: state.currentIndex,
      status: state.activePlayerStatus,
      cover: state.coverImage ? [...state.coverImage] : null,
      sessionTitle: metadata?.title ?? null,
      artwork: artworkSrc?.startsWith('blob:') ? await bytesOf(artworkSrc) : null,
      liveEngines: liveAudioPlayerCount(),
      mainThreadParses: id3ParsesOnThisThread(),
      activePlayerId: global.state.activePlayerId,
    };
  };
  return { cubit, probe };
}

// The promise is stored at once, before the tracks are loaded; if `setUp` fails, awaiting it
// rejects with that error.
(window as unknown as PlayerWindow).__player = setUp();
