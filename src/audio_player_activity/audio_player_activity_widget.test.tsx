/*
 * Tests the player at three depths: the whole screen behind a navigator, the player body alone,
 * and the repository that feeds them. The screen tests go through the real activity and its
 * providers with fake platform pieces, so they cover loading and the action bar. The body tests
 * push states by hand into a fake cubit, which reaches errors and cover pictures without playing
 * anything. The repository tests render nothing and check the mapping of tracks to media items.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  ActivePlayerStatus,
  AudioMetaModel,
  AudioModel,
  AudioSourceType,
  AudiosListContentSource,
  ErrorState,
  type AudioPlatform,
  AudioHandlerSingleton,
  TracksStatus,
  ListeningPlaceStore,
} from '../audio_utilities';
import { album, FakeActivePlayerCubit } from '../audio_widgets/testing/fake_active_player_cubit';
import { renderWithPlayer } from '../audio_widgets/testing/player_harness';
import { AnimationController } from '../audio_widgets';
import { FakeClock } from '../platform/clock';
import { FakeSharedPreferences, PreferencesStore } from '../platform/preferences';
import { testAppModel, testAppPlatform } from '../builder_base/testing/fixtures';
import {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerCubitToken,
} from '../builder_base/services/global_audio_player_cubit';
import { AppModelToken } from '../builder_base/models/app_model';
import { AppPlatformToken } from '../builder_base/services/app_platform';
import { GamificationCubit, GamificationCubitToken } from '../builder_base/services/gamification';
import { fontAwesomeIcon } from '../toolkit/icons';
import { FakeAssetBundle } from '../platform/assets';
import { FakeHttpClient } from '../platform/http';
import { CapturedLog } from '../platform/log';
import { MethodChannel } from '../platform/method_channel';
import { FakePermissions } from '../platform/permissions';
import { FakePlatformDirectories } from '../platform/directories';
import { FakeCoverPictureReader, signaturePictureCheck } from '../platform/id3';
import { ScaffoldMessenger, ScaffoldMessengerToken, SnackBarHost } from '../toolkit/messenger';
import { FakeHistoryBinding, NavigatorState, NavigatorView, type WidgetBuilder } from '../toolkit/navigator';
import { Provide } from '../toolkit/state';
import { Theme } from '../toolkit/theme';
import { readyPiece } from '../toolkit/view';
import { type AudioFamily, AudioFamilyToken } from './audio_family';
import { AudioPlayerActivity } from './audio_player_activity';
import { PlayerBodyView } from './audio_player_activity_widget';
import { AudioPlayerModel } from './audio_player_model';
import { AudioPlayerAudiosListRepository } from './audio_player_repository';
import { activityScreen } from '../builder_base/activities/activity_screen';

/**
 * Shared by the model and the navigator's route table, which must agree for the screen to open.
 */
const route = '/audioplayer_1714128326_fab127555b';

/**
 * The two options decide which set-as actions the screen may offer. Autoplay is off, so the tests
 * see a player that hasn't been started, and the speed control and sleep timer are on because the
 * first screen test looks for them.
 */
function playerModel(
  audios: AudioModel[],
  { notification = true, alarm = true }: { notification?: boolean; alarm?: boolean } = {},
): AudioPlayerModel {
  return new AudioPlayerModel({
    route,
    title: 'Listen',
    icon: fontAwesomeIcon(0xf001),
    navigationType: 'backButton',
    contentSource: new AudiosListContentSource({ audios }),
    allowSetAsNotification: notification,
    allowSetAsAlarm: alarm,
    flags: {
      autoplay: false,
      showPlaylist: true,
      shuffleEnabled: false,
      downloadEnabled: false,
      showSpeedControl: true,
      showVisualizer: false,
      showSleepTimer: true,
      repeatAllEnabled: false,
    },
  });
}

/**
 * The titles and asset paths reappear in the expectations below, both on the screen and as media
 * item ids.
 */
const parts = [
  new AudioModel({
    sourceType: AudioSourceType.assets,
    source: 'downloaded_assets/player/part_1.mp3',
    meta: new AudioMetaModel({ title: 'Part 1', subtitle: 'Read by A. Reader' }),
  }),
  new AudioModel({
    sourceType: AudioSourceType.assets,
    source: 'downloaded_assets/player/part_2.mp3',
    meta: new AudioMetaModel({ title: 'Part 2', subtitle: 'Read by A. Reader' }),
  }),
];

// The message bar's view loads with the first message, and the screen on first use; have both loaded
// before the tests, so a slow first import counts against no test's time.
beforeAll(() =>
  Promise.all([import('../toolkit/messenger/snack_bar_view'), import('./audio_player_activity_widget')]),
);

/**
 * The ringtone side reuses the audio side's directories, assets and log, so both work on the same
 * fakes. audioPlatform is declared further down, which is fine because it is first called when a
 * test renders.
 */
const audioFamily = (): AudioFamily => {
  const audio = audioPlatform();
  const ringtone = {
    channel: new MethodChannel('ringtone_set'),
    permissions: new FakePermissions(),
    directories: audio.directories,
    assets: audio.assets,
    http: new FakeHttpClient(),
    log: audio.log,
  };
  return { audio, ringtone };
};

/**
 * Made anew on each call, so saved listening places and handlers don't carry over from one test to
 * the next.
 */
const audioPlatform = (): AudioPlatform => ({
  assets: new FakeAssetBundle(new Map()),
  directories: new FakePlatformDirectories(),
  coverPictureReader: new FakeCoverPictureReader(),
  pictureDecodes: signaturePictureCheck,
  clock: new FakeClock(),
  places: new ListeningPlaceStore(new PreferencesStore(async () => new FakeSharedPreferences())),
  lifecycle: null,
  tabChannel: null,
  startAudioService: () => Promise.reject(new Error('no audio service in this test')),
  handlers: new AudioHandlerSingleton(),
  playerOptions: {},
  log: new CapturedLog(),
});

/**
 * Mounts the activity as the single route of a navigator, under the providers the screen reads
 * from. The message bar host sits beside the navigator and shares its messenger with the screen.
 * Returns the handles a test may need to drive navigation or the shared player.
 */
function renderScreen(model: AudioPlayerModel) {
  const activity = new AudioPlayerActivity(model);
  const appModel = testAppModel([activity]);
  // activityScreen wraps the activity as a route builder, so the screen is reached the way
  // navigation reaches it.
  const routes = new Map<string, WidgetBuilder>([[route, activityScreen(activity)]]);
  const navigator = new NavigatorState({ routes, initialRoute: route, history: new FakeHistoryBinding() });
  const messenger = new ScaffoldMessenger();
  const global = new GlobalAudioPlayerCubit();
  const view = render(
    <Provide token={AppPlatformToken} value={testAppPlatform()}>
      <Provide token={AudioFamilyToken} value={readyPiece(audioFamily())}>
        <Provide token={AppModelToken} value={appModel}>
          <Provide token={GlobalAudioPlayerCubitToken} value={global}>
            <Provide token={GamificationCubitToken} create={() => new GamificationCubit()}>
              <Provide token={ScaffoldMessengerToken} value={messenger}>
                <Theme data={appModel.theme}>
                  <NavigatorView navigator={navigator} />
                  <SnackBarHost messenger={messenger} />
                </Theme>
              </Provide>
            </Provide>
          </Provide>
        </Provide>
      </Provide>
    </Provide>,
  );
  return { view, navigator, global };
}

/**
 * Lists the header's actions in document order by their accessible names, leaving out Back, so a
 * test can check order as well as presence.
 */
const actionNames = () =>
  within(screen.getByRole('banner'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))
    .filter((name) => name !== 'Back');

// The first draw of the whole screen in this document takes seconds on a busy machine.
describe('audio player screen', { timeout: 15_000 }, () => {
  it('shows the loaded album inactive, with the set-as action first once it is loaded', async () => {
    renderScreen(playerModel(parts));
    // The heading appears after the lazy screen and the album have loaded, so waiting for it lets
    // the checks below run at once.
    expect(await screen.findByRole('heading', { name: 'Part 1' })).toBeInTheDocument();
    expect(screen.getByText('Read by A. Reader')).toBeInTheDocument();
    // With notification and alarm both allowed there is a choice to make, so the action has the
    // general name; the next test, with neither, gets the ringtone by name.
    expect(actionNames()).toEqual(['Set as...', expect.stringMatching(/about/i)]);
    // Both times stay at zero because no track is active yet, even though the album is loaded.
    expect(screen.getByTestId('seek-position')).toHaveTextContent('00:00');
    expect(screen.getByTestId('seek-remaining')).toHaveTextContent('00:00');
    expect(screen.getByRole('button', { name: 'Playback speed, 1.0x' })).toBeInTheDocument();
    // The sleep timer is drawn but can't be used before playback, while Play is ready.
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Play' })).toBeEnabled();
    expect(screen.queryByRole('img', { name: 'Cover picture' })).not.toBeInTheDocument();
  });

  it('offers only the ringtone when the model allows nothing else', async () => {
    renderScreen(playerModel(parts, { notification: false, alarm: false }));
    await screen.findByRole('heading', { name: 'Part 1' });
    expect(actionNames()[0]).toBe('Set as ringtone');
  });

  it('shows the failure panel for an empty album, and again after a retry', async () => {
    renderScreen(playerModel([]));
    const panel = await screen.findByRole('alertdialog', { name: 'No audio tracks found' });
    expect(panel).toHaveTextContent('No audio tracks have been added yet. Please, contact the developer.');
    // The set-as action needs a loaded track, so an empty album leaves one action in the header.
    expect(actionNames()).toHaveLength(1);
    // The async act lets the retry's promises settle before the panel is looked for again; the
    // album is still empty, so the same panel returns.
    await act(async () => fireEvent.click(within(panel).getByRole('button', { name: 'Try again' })));
    expect(await screen.findByRole('alertdialog', { name: 'No audio tracks found' })).toBeInTheDocument();
  });
});

describe('audio player body', () => {
  it('shows a message bar each time the status turns to error, and the cover only while active', async () => {
    const messenger = new ScaffoldMessenger();
    const items = album(2);
    // Starts with tracks loaded in the inactive queue and no active player, so each later set
    // changes just the part under test.
    const cubit = new FakeActivePlayerCubit({
      tracksStatus: TracksStatus.tracksLoaded,
      inactiveQueue: items,
    });
    const controller = new AnimationController(200, new FakeClock());
    renderWithPlayer(
      cubit,
      <Provide token={ScaffoldMessengerToken} value={messenger}>
        <PlayerBodyView model={playerModel(parts)} playlistAnimationController={controller} />
        <SnackBarHost messenger={messenger} />
      </Provide>,
    );
    // Records the serial of the current message at every change, or null when there is none, so
    // that two messages with equal text still count separately.
    const shown: (string | null)[] = [];
    messenger.listen((s) => shown.push(s.current ? String(s.current.serial) : null));
    act(() =>
      cubit.set({
        activePlayerStatus: ActivePlayerStatus.error,
        errorState: new ErrorState('Error', 'Playback failed'),
      }),
    );
    expect(await screen.findByRole('status')).toHaveTextContent('Playback failed');
    // Leaves the error status for a moment: the next error has the same title and text, so it is
    // the turn to error that has to raise the second message.
    act(() => cubit.set({ activePlayerStatus: ActivePlayerStatus.imageLoading }));
    act(() =>
      cubit.set({
        activePlayerStatus: ActivePlayerStatus.error,
        errorState: new ErrorState('Error', 'Playback failed'),
      }),
    );
    // Two turns to error give two entries; the nulls recorded when no message is current are
    // dropped first.
    expect(shown.filter((s) => s !== null)).toHaveLength(2);

    const cover = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3);
    // The cover needs an active player as well as picture bytes, so both are set together with the
    // current track.
    act(() =>
      cubit.set({
        isPlayerActive: true,
        currentMediaItem: items[0],
        queue: items,
        activePlayerStatus: ActivePlayerStatus.imageChanged,
        coverImage: cover,
      }),
    );
    // The bytes are shown through an inline data address, and the picture type in it is part of
    // what is checked.
    expect(screen.getByRole('img', { name: 'Cover picture' })).toHaveAttribute(
      'src',
      expect.stringMatching(/^data:image\/png;base64,/),
    );
    // The picture itself isn't cleared here, so its disappearance comes from the player no longer
    // being active.
    act(() => cubit.set({ isPlayerActive: false }));
    expect(screen.queryByRole('img', { name: 'Cover picture' })).not.toBeInTheDocument();
  });

  // Follows two loads in a row: the first has no picture to fall back on, while the second starts
  // with the previous track's cover still in the state.
  it("keeps the cover shown while the next track's loads, and shows progress only with none yet", () => {
    const items = album(2);
    const cubit = new FakeActivePlayerCubit({
      tracksStatus: TracksStatus.tracksLoaded,
      inactiveQueue: items,
      isPlayerActive: true,
      currentMediaItem: items[0],
      queue: items,
      activePlayerStatus: ActivePlayerStatus.imageLoading,
    });
    const controller = new AnimationController(200, new FakeClock());
    renderWithPlayer(
      cubit,
      <Provide token={ScaffoldMessengerToken} value={new ScaffoldMessenger()}>
        <PlayerBodyView model={playerModel(parts)} playlistAnimationController={controller} />
      </Provide>,
    );
    // The status is loading and no cover has been set, the one case here that calls for the
    // progress bar.
    expect(screen.getByRole('progressbar', { name: 'Loading cover picture' })).toBeInTheDocument();
    const cover = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3);
    act(() => cubit.set({ activePlayerStatus: ActivePlayerStatus.imageChanged, coverImage: cover }));
    // Moves to the second track and back to loading without touching coverImage, so the earlier
    // picture should stay up in place of the progress bar.
    act(() => cubit.set({ currentMediaItem: items[1], activePlayerStatus: ActivePlayerStatus.imageLoading }));
    expect(screen.getByRole('img', { name: 'Cover picture' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading cover picture' })).not.toBeInTheDocument();
  });
});

describe('album repository', () => {
  it('turns the configured tracks into media items in order, failing as a whole on a wrong type', async () => {
    const response = await new AudioPlayerAudiosListRepository(
      new AudiosListContentSource({ audios: parts }),
    ).getItems();
    expect(response.data.map((i) => [i.id, i.title, i.artist])).toEqual([
      ['asset:///downloaded_assets/player/part_1.mp3', 'Part 1', 'Read by A. Reader'],
      ['asset:///downloaded_assets/player/part_2.mp3', 'Part 2', 'Read by A. Reader'],
    ]);
    expect(String(response.meta)).toBe('EmptyMetaPayload');
    // The cast gets a source type past the compiler that the enum doesn't offer, as badly formed
    // configuration could at run time.
    const wrong = new AudioModel({
      sourceType: 'video' as AudioSourceType,
      source: 'x',
      meta: new AudioMetaModel({ title: 'X', subtitle: '' }),
    });
    // A valid track comes first, which shows that one bad entry rejects the whole call instead of
    // returning a shortened list.
    await expect(
      new AudioPlayerAudiosListRepository(
        new AudiosListContentSource({ audios: [parts[0]!, wrong] }),
      ).getItems(),
    ).rejects.toThrow('Wrong audio type');
  });
});
