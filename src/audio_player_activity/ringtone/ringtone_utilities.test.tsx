/*
 * Runs RingtoneUtilities.setAs end to end against fakes and checks what the user and the native
 * side get to see. Each test builds a world from its media items, scripts the native answers,
 * renders a player page and then calls setAs or clicks the choices menu. The results are read from
 * the recorded channel calls, the fake file system, the message bar and the captured log. The
 * order matters: makeWorld fills the shared ringtone pieces and logs that renderPage and the
 * assertions use.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ActivePlayerCubitToken, RingtoneKind } from '../../audio_utilities';
import { FakeActivePlayerCubit } from '../../audio_widgets/testing/fake_active_player_cubit';
import { testTheme } from '../../builder_base/testing/fixtures';
import { FakeAssetBundle } from '../../platform/assets';
import { FakePlatformDirectories } from '../../platform/directories';
import { FakeHttpClient } from '../../platform/http';
import { CapturedLog } from '../../platform/log';
import { ScaffoldMessenger, ScaffoldMessengerToken, SnackBarHost } from '../../toolkit/messenger';
import { FakeNativeSide, MethodChannel } from '../../platform/method_channel';
import { FakeHistoryBinding, NavigatorState, NavigatorView } from '../../toolkit/navigator';
import { FakePermissions } from '../../platform/permissions';
import { MediaItem } from '../../platform/media_session';
import { Provide } from '../../toolkit/state';
import { Theme } from '../../toolkit/theme';
import { type BuildContext, useBuildContext } from '../../toolkit/view';
import { SetAsPopupMenuAppBarAction } from '../set_as_app_bar_actions';
import { AppBarActionButton } from '../../builder_base/widgets/app_bar/app_bar_action_button';
import { type RingtonePlatform, RingtonePlatformToken } from './ringtone_platform';
import { RingtoneUtilities } from './ringtone_utilities';

/**
 * One content serves the packaged files and the download alike, so a test can tell that the bytes
 * arrived unchanged.
 */
const trackBytes = Uint8Array.of(0x49, 0x44, 0x33, 4, 0, 0);
const writeSettingsMessage =
  'com.example.app was not granted  this permission: android.permission.WRITE_SETTINGS.';

/**
 * These are shared by the whole file: native is replaced before each test, while logs and ringtone
 * are replaced by makeWorld.
 */
let native: FakeNativeSide;
let logs: CapturedLog;
let world: ReturnType<typeof makeWorld>;
/** The ringtone pieces of the current world, provided to the rendered page. */
let ringtone: RingtonePlatform;

/**
 * Must run before renderPage, which hands the ringtone pieces assigned here to the page. The fakes
 * returned are the ones the tests inspect or script further.
 */
function makeWorld(items: readonly MediaItem[]) {
  const directories = new FakePlatformDirectories();
  const permissions = new FakePermissions();
  const http = new FakeHttpClient();
  const assets = new FakeAssetBundle(
    new Map(items.filter((i) => i.id.startsWith('asset:///')).map((i) => [i.id.slice(9), trackBytes])),
  );
  logs = new CapturedLog();
  ringtone = {
    channel: new MethodChannel('ringtone_set'),
    permissions,
    directories,
    assets,
    http,
    log: logs,
  };
  return { directories, permissions, http };
}

/** Renders a page below the player, the message bars and a navigator; `context` is the page's. */
function renderPage(
  cubit: FakeActivePlayerCubit,
  extra: (context: BuildContext) => React.ReactNode = () => null,
) {
  const messenger = new ScaffoldMessenger();
  // Filled when Page renders, which is why the function returns a getter: a test reads the context
  // after rendering and gets the one from the latest render.
  let context!: BuildContext;
  function Page() {
    context = useBuildContext();
    return <>{extra(context)}</>;
  }
  // The player is pushed on top of a home route, so there is a page to fall back to. A pop too
  // many would then show up in the route stack.
  const navigator = new NavigatorState({
    routes: new Map<string, () => React.ReactNode>([
      ['/home', () => <p>home</p>],
      [
        '/player',
        () => (
          <Provide token={ActivePlayerCubitToken} value={cubit.asController()}>
            <Page />
          </Provide>
        ),
      ],
    ]),
    initialRoute: '/home',
    history: new FakeHistoryBinding(),
  });
  // Pushed before the first render, so the page under the player context is already on top when
  // the view mounts.
  void navigator.pushNamed('/player');
  render(
    <Provide token={RingtonePlatformToken} value={ringtone}>
      <Provide token={ScaffoldMessengerToken} value={messenger}>
        <Theme data={testTheme}>
          <NavigatorView navigator={navigator} />
          <SnackBarHost messenger={messenger} />
        </Theme>
      </Provide>
    </Provide>,
  );
  return { context: () => context, navigator, messenger };
}

/** A player with its album loaded, inactive, showing the first track. */
const loadedPlayer = (items: MediaItem[]) =>
  new FakeActivePlayerCubit({ inactiveQueue: items, currentInactiveMediaItem: items[0] ?? null });

/**
 * Gives null when no message bar is present, so silence can be asserted in the same way as a text.
 */
const bar = () => screen.queryByRole('status')?.textContent ?? null;

// The message bar's view loads with the first message; have it loaded before the tests.
beforeAll(() => import('../../toolkit/messenger/snack_bar_view'));

beforeEach(() => {
  // Listens under the same channel name that makeWorld gives its MethodChannel. A new one per test
  // keeps scripted answers and recorded calls apart.
  native = new FakeNativeSide('ringtone_set');
});
afterEach(() => {
  // Releases the channel name before the next test installs its own native side.
  native.dispose();
});

function packagedAlbum(...paths: string[]): MediaItem[] {
  return paths.map((path, i) => new MediaItem({ id: `asset:///${path}`, title: `Part ${i + 1}` }));
}

describe('setting a packaged track', () => {
  // Covers both sides of the limit at 29. On 28 the file goes to the folder of its kind after one
  // storage permission request; on 29 and 33 it goes to the temporary folder without a request. In
  // each row only the last segment of the source path is kept, so "a/b/part_1.mp3" on 28 ends as
  // "/alarms/part_1.mp3".
  it.each([
    [28, RingtoneKind.ringtone, 'downloaded_assets/player/part_1.mp3', '/ringtones/part_1.mp3', 1],
    [28, RingtoneKind.notification, 'part_1.mp3', '/notifications/part_1.mp3', 1],
    [28, RingtoneKind.alarm, 'a/b/part_1.mp3', '/alarms/part_1.mp3', 1],
    [29, RingtoneKind.ringtone, 'downloaded_assets/player/part_1.mp3', '/tmp/part_1.mp3', 0],
    [33, RingtoneKind.alarm, 'part_1.mp3', '/tmp/part_1.mp3', 0],
  ])(
    'on API %d as %s copies %s to %s (%d permission requests)',
    async (sdk, kind, source, target, requests) => {
      const items = packagedAlbum(source);
      world = makeWorld(items);
      // All three methods would succeed, so calling the wrong one is caught by the recorded calls
      // and not by a missing answer.
      native
        .on('getPlatformSdk', sdk)
        .on('setRingtone', true)
        .on('setNotification', true)
        .on('setAlarm', true);
      const { context } = renderPage(loadedPlayer(items));
      await act(() => RingtoneUtilities.setAs(context(), kind));
      expect(world.permissions.storage.requests).toBe(requests);
      // The names are written out again instead of being read from ringtoneKinds, so a wrong entry
      // in that table makes the test fail.
      const method = { ringtone: 'setRingtone', notification: 'setNotification', alarm: 'setAlarm' }[kind];
      expect(native.callsOf(method)).toEqual([{ path: target }]);
      expect(await world.directories.file(target).readAsBytes()).toEqual(trackBytes);
      expect(bar()).toBe(
        { ringtone: 'Ringtone set', notification: 'Notification set', alarm: 'Alarm set' }[kind],
      );
    },
  );

  it('takes the track the screen shows, or the index given of the loaded album', async () => {
    const items = packagedAlbum('one.mp3', 'two.mp3', 'three.mp3');
    world = makeWorld(items);
    native.on('getPlatformSdk', 30).on('setRingtone', true);
    // Inactive: the track picked in the playlist, not the last active index.
    const cubit = new FakeActivePlayerCubit({
      inactiveQueue: items,
      currentIndex: 1,
      inactivePlayerIndex: 2,
      currentInactiveMediaItem: items[2],
    });
    const { context } = renderPage(cubit);
    // The player is inactive, so the shown item at index 2 counts; going by currentIndex 1 would
    // give two.mp3.
    await act(() => RingtoneUtilities.setAs(context(), RingtoneKind.ringtone));
    // Index 0 is a real choice: code that tested the index for truthiness would take the shown
    // track, three.mp3, again.
    await act(() => RingtoneUtilities.setAs(context(), RingtoneKind.ringtone, { indexMediaItem: 0 }));
    // Active after a failed track was dropped: the handler's current item, whatever its index.
    act(() =>
      cubit.set({ isPlayerActive: true, queue: [items[1]!], currentIndex: 0, currentMediaItem: items[1]! }),
    );
    await act(() => RingtoneUtilities.setAs(context(), RingtoneKind.ringtone));
    // The three calls in order: the shown track, the explicit index 0, then the current item of
    // the active player. API level 30 puts them all in the temporary folder.
    expect(native.callsOf('setRingtone')).toEqual([
      { path: '/tmp/three.mp3' },
      { path: '/tmp/one.mp3' },
      { path: '/tmp/two.mp3' },
    ]);
  });
});

describe('setting a remote track', () => {
  // The space is deliberate input: the request made for this address must carry it as %20.
  const address = 'https://media.example.org/sounds/bell tone.mp3';

  it('downloads it under a stable name and passes the media type on', async () => {
    const items = [new MediaItem({ id: address, title: 'Bell' })];
    world = makeWorld(items);
    world.http.route(/bell/, {
      status: 200,
      headers: { 'content-type': 'audio/mpeg; charset=binary' },
      body: trackBytes,
    });
    native.on('getPlatformSdk', 31).on('setNotification', true);
    const { context } = renderPage(loadedPlayer(items));
    await act(() => RingtoneUtilities.setAs(context(), RingtoneKind.notification));
    // Repeated so that the two recorded calls can be compared; a name made from the time or a
    // counter would differ between them.
    await act(() => RingtoneUtilities.setAs(context(), RingtoneKind.notification));
    const [first, second] = native.callsOf('setNotification') as { path: string; mimeType: string }[];
    expect(first).toEqual(second);
    // The name is digits with no extension, so the path says nothing about the format and the
    // media type has to travel beside it.
    expect(first!.path).toMatch(/^\/tmp\/\d+$/);
    // The parameters of the header are cut off: "audio/mpeg; charset=binary" is passed on as
    // "audio/mpeg".
    expect(first!.mimeType).toBe('audio/mpeg');
    expect(await world.directories.file(first!.path).readAsBytes()).toEqual(trackBytes);
    expect(world.http.requests[0]!.url).toBe('https://media.example.org/sounds/bell%20tone.mp3');
  });

  it('reports a status other than 200 as a failure and sets nothing', async () => {
    const items = [new MediaItem({ id: address, title: 'Bell' })];
    world = makeWorld(items);
    world.http.route(/bell/, { status: 404, reasonPhrase: 'Not Found' });
    // The native side would accept the sound, so an empty call list shows that the failed download
    // stopped the work earlier.
    native.on('getPlatformSdk', 31).on('setRingtone', true);
    const { context } = renderPage(loadedPlayer(items));
    await act(() => RingtoneUtilities.setAs(context(), RingtoneKind.ringtone));
    expect(native.callsOf('setRingtone')).toEqual([]);
    expect(bar()).toBe('Error. Something went wrong');
    // The code and reason go to the log, while the user sees just the general message.
    expect(logs.developer).toEqual(['Ringtone set exception: Error: Network error. Code 404, Not Found']);
  });
});

describe('outcomes', () => {
  // Shared by the tests of this group, which do not change it; the one that needs a further track
  // spreads it into a new array.
  const items = packagedAlbum('part_1.mp3');

  // Only the boolean true counts as success. The text 'true' fails as well, although its log line
  // reads "result: true".
  it.each([
    ['false', false, 'Ringtone not set. setRingtone() result: false'],
    ['no answer', null, 'Ringtone not set. setRingtone() result: null'],
    ['a text', 'true', 'Ringtone not set. setRingtone() result: true'],
  ])('an answer of %s is an error, never "Ringtone set"', async (_name, answer, log) => {
    world = makeWorld(items);
    native.on('getPlatformSdk', 30).on('setRingtone', answer);
    const { context } = renderPage(loadedPlayer(items));
    await act(() => RingtoneUtilities.setAs(context(), RingtoneKind.ringtone));
    expect(bar()).toBe('Error. Something went wrong');
    expect(logs.developer).toEqual([log]);
  });

  // The native side may answer with an object telling how the file was handed over, and that is
  // neither success nor failure. Shared and saved get their own wording by kind, and a dismissed
  // share sheet shows nothing.
  it.each([
    [
      'shared',
      RingtoneKind.ringtone,
      "Sound shared. To make it your ringtone, choose it in your phone's sound settings.",
    ],
    [
      'saved',
      RingtoneKind.alarm,
      "Sound saved to your downloads. To make it your alarm sound, choose it in your phone's sound settings.",
    ],
    ['dismissed', RingtoneKind.ringtone, null],
  ] as const)('a file the browser %s is told as such, never as set', async (how, kind, text) => {
    world = makeWorld(items);
    const method = kind === RingtoneKind.alarm ? 'setAlarm' : 'setRingtone';
    native.on('getPlatformSdk', 30).on(method, { handedOver: how });
    const { context } = renderPage(loadedPlayer(items));
    await act(() => RingtoneUtilities.setAs(context(), kind));
    expect(bar()).toBe(text);
    // A handed-over file is not logged as an error, even when the user dismissed the sheet.
    expect(logs.developer).toEqual([]);
  });

  it('stays silent when the permission to change system settings is missing', async () => {
    world = makeWorld(items);
    // The code 'error' is the same as in the next test, where the failure is reported. The message
    // text alone makes the difference, so it has to keep naming the permission.
    native.on('getPlatformSdk', 30).failOn('setRingtone', 'error', writeSettingsMessage);
    const { context } = renderPage(loadedPlayer(items));
    await act(() => RingtoneUtilities.setAs(context(), RingtoneKind.ringtone));
    expect(bar()).toBeNull();
    expect(logs.developer).toEqual([]);
  });

  it('reports any other platform failure, and a missing packaged file', async () => {
    world = makeWorld(items);
    native.on('getPlatformSdk', 30).failOn('setRingtone', 'error', 'Settings.System refused');
    // The second track is in the player's queue but was not given to makeWorld, so the asset
    // bundle has no file for it.
    const { context, messenger } = renderPage(loadedPlayer([...items, ...packagedAlbum('missing.mp3')]));
    await act(() => RingtoneUtilities.setAs(context(), RingtoneKind.ringtone));
    expect(bar()).toBe('Error. Something went wrong');
    // Both failures show the same text, so the first bar is removed; otherwise the check after the
    // second call could pass on the old one.
    act(() => messenger.hideCurrentSnackBar());
    await act(() => RingtoneUtilities.setAs(context(), RingtoneKind.ringtone, { indexMediaItem: 1 }));
    expect(bar()).toBe('Error. Something went wrong');
    expect(logs.developer[0]).toBe('Ringtone set exception: Settings.System refused');
    expect(logs.developer[1]).toMatch(/^Ringtone set exception: AssetNotFoundError: Unable to load asset/);
  });
});

describe('choices menu', () => {
  // The three switches stand for ringtone, notification and alarm, in that order. The titles are
  // collected before the click, because the menu may be gone afterwards.
  async function choose(choices: [boolean, boolean, boolean], title: string) {
    const items = packagedAlbum('part_1.mp3');
    world = makeWorld(items);
    native.on('getPlatformSdk', 30).on('setRingtone', true).on('setNotification', true).on('setAlarm', true);
    const action = new SetAsPopupMenuAppBarAction(...choices);
    renderPage(loadedPlayer(items), () => <AppBarActionButton action={action} />);
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    const menu = screen.getByRole('menu', { name: 'Set as' });
    const titles = within(menu)
      .getAllByRole('menuitem')
      .map((e) => e.textContent);
    await act(async () => fireEvent.click(within(menu).getByRole('menuitem', { name: title })));
    // Setting a sound goes through several awaited steps after the click; this further turn lets
    // the remaining ones and their state updates settle before the caller asserts.
    await act(async () => {});
    return titles;
  }

  it('offers all three kinds and closes after the choice', async () => {
    const titles = await choose([true, true, true], 'Set as alarm');
    expect(titles).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(bar()).toBe('Alarm set');
  });

  it('closes after the choice with two kinds', async () => {
    const titles = await choose([true, false, true], 'Set as ringtone');
    expect(titles).toEqual(['Set as ringtone', 'Set as alarm']);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  // With one kind on offer the sound is still set and reported, but the menu stays, unlike with
  // two or three kinds.
  it('stays open with a single kind', async () => {
    const titles = await choose([true, false, false], 'Set as ringtone');
    expect(titles).toEqual(['Set as ringtone']);
    expect(screen.getByRole('menu')).toBeInTheDocument();
    expect(bar()).toBe('Ringtone set');
  });

  it('never closes the page below when the menu has gone meanwhile', async () => {
    const items = packagedAlbum('part_1.mp3');
    world = makeWorld(items);
    native.on('getPlatformSdk', 30).on('setRingtone', true);
    const { context, navigator } = renderPage(loadedPlayer(items));
    // Asks for the menu to be closed although none was opened. An unconditional pop would remove
    // the player route and leave just '/home' in the stack.
    await act(() => RingtoneUtilities.setAs(context(), RingtoneKind.ringtone, { closeDropDown: true }));
    expect(navigator.routeStack.map((r) => r.settings.name)).toEqual(['/home', '/player']);
  });
});
