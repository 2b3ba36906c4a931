/*
 * Drives the player through its buttons and its media session handlers, and compares what the
 * screen says, what the app wrote into `navigator.mediaSession` and what the audio element does.
 * Init scripts record the audio elements and wrap the media session, leaving their records on
 * `window`; `element`, `sessionRecord` and `notification` reach them from the test. `open` and
 * `openWithClock` store the session that `afterEach` closes. Many checks poll, because sound and
 * session change some time after the click that causes it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../src/builder/settings';
import {
  type AppSession,
  type AudioElementsWindow,
  back,
  DASHBOARD,
  LYRICS,
  messageBars,
  openApp,
  openPlayer,
  PLAYER,
  player,
  playerButton,
  recordAudioElements,
  sounding,
  tapOnDashboard,
  TRACKS,
  trackUrl,
} from './support';

// What the player says away from its screen: re-entry, the notification, the end of the album, Stop,
// the sleep timer, set-as, and its controls at rest.

interface SessionRecord {
  /** Every position state set (its duration in seconds) or cleared (null), with the title shown. */
  positions: { title: string | null; duration: number | null }[];
  /** The artwork address of every metadata written (null for none), with its title. */
  artwork: { title: string | null; src: string | null }[];
  /**
   * Holds just the latest handler of each action, or null once the app has removed it, so it
   * mirrors the current binding. The two lists above keep growing instead.
   */
  actions: Record<string, ((details: { action: string; seekTime?: number }) => void) | null>;
}

/** An init script: records what the app writes into the media session, and its action handlers. */
function recordMediaSession(): void {
  // Playwright sends an init script to the page as source text, so this function may use nothing
  // from the module around it except types.
  const session = navigator.mediaSession;
  const record: SessionRecord = { positions: [], artwork: [], actions: {} };
  (window as unknown as { __session: SessionRecord }).__session = record;
  // Bound before the method is replaced: the native method needs the session as `this`, and a
  // later lookup would find the wrapper and call it forever.
  const setPosition = session.setPositionState.bind(session);
  session.setPositionState = (state?: MediaPositionState) => {
    // A call without a state clears the position and is recorded as null. The title is read at the
    // moment of the call, which lets a test sort the entries by track.
    record.positions.push({ title: session.metadata?.title ?? null, duration: state?.duration ?? null });
    setPosition(state);
  };
  const setAction = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    record.actions[action] = handler as SessionRecord['actions'][string];
    setAction(action, handler);
  };
  // `metadata` is an accessor on the prototype. An own property on the session hides it, and
  // calling the original getter and setter with the session keeps the real behaviour.
  const descriptor = Object.getOwnPropertyDescriptor(MediaSession.prototype, 'metadata')!;
  Object.defineProperty(session, 'metadata', {
    configurable: true,
    get: () => descriptor.get!.call(session),
    set: (metadata: MediaMetadata | null) => {
      // Looks at the first artwork entry only. Clearing the metadata is recorded as a null title
      // with a null picture.
      record.artwork.push({ title: metadata?.title ?? null, src: metadata?.artwork[0]?.src ?? null });
      descriptor.set!.call(session, metadata);
    },
  });
}

function sessionRecord(page: Page): Promise<SessionRecord & { handlers: string[] }> {
  return page.evaluate(() => {
    const record = (window as unknown as { __session: SessionRecord }).__session;
    // Functions cannot be passed from the page to the test, so the names of the actions that still
    // have a handler are returned and `actions` is emptied.
    const handlers = Object.entries(record.actions)
      .filter(([, handler]) => handler !== null)
      .map(([action]) => action);
    return { ...record, actions: {}, handlers };
  });
}

/** Acts as the notification: runs the app's media session action handler. */
function notification(page: Page, action: string, seekTime?: number): Promise<boolean> {
  // Calls the recorded handler directly. The result is false when none is bound, which is how a
  // test sees that the notification could do nothing. `seekTime` is left out entirely when not
  // given.
  return page.evaluate(
    ([name, time]) => {
      const handler = (window as unknown as { __session: SessionRecord }).__session.actions[name as string];
      if (!handler) return false;
      handler({ action: name as string, ...(time === undefined ? {} : { seekTime: time as number }) });
      return true;
    },
    [action, seekTime] as const,
  );
}

/** The engine's one live element: where it plays, how fast, and whether it sounds. */
function element(
  page: Page,
): Promise<{ src: string; time: number; duration: number; rate: number; paused: boolean }> {
  return page.evaluate(() => {
    const audio = (window as unknown as Partial<AudioElementsWindow>).__audioElements ?? [];
    // The last element that still has a `src` attribute; elements without one are passed over. If
    // none is left, the values below apply: a time of -1 and a rate of 0 tell this case from a
    // track waiting at its start.
    const live = audio.filter((a) => a.getAttribute('src')).at(-1);
    return {
      src: live?.src ?? '',
      time: live?.currentTime ?? -1,
      duration: live?.duration ?? NaN,
      rate: live?.playbackRate ?? 0,
      paused: live?.paused ?? true,
    };
  });
}

const sessionTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

/**
 * The Pause button shows only what the app believes. The time passing 0.3 s shows that the sound
 * really moves.
 */
async function startPlaying(page: Page): Promise<void> {
  await openPlayer(page);
  await playerButton(page, 'Play').click();
  await playerButton(page, 'Pause').waitFor();
  await expect.poll(async () => (await element(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.3);
}

/**
 * Finds the button by its label at normal speed, so it works only while the speed is still 1.0x.
 */
async function chooseSpeed(page: Page, text: string): Promise<void> {
  await playerButton(page, 'Playback speed, 1.0x').click();
  await page.getByRole('menu', { name: 'Playback speed' }).getByRole('menuitemradio', { name: text }).click();
}

/** Leaves the player for the dashboard and opens it again. */
async function reopenPlayer(page: Page): Promise<void> {
  await back(page, DASHBOARD);
  await tapOnDashboard(page, 'Listen', PLAYER);
}

describe('the player away from its screen', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  // Extra scripts are installed together with the recorders. Only one session is remembered, so a
  // test calls this once; a second call would leave the first session without its `close`.
  async function open(...scripts: (() => void)[]): Promise<Page> {
    session = await openApp({ initScript: [recordAudioElements, recordMediaSession, ...scripts] });
    return session.page;
  }

  /** The app with the page's clock in the test's hands: it runs on its own until the test moves it. */
  async function openWithClock(): Promise<Page> {
    session = await openApp({
      initScript: [recordAudioElements, recordMediaSession],
      // The clock has to be installed before the app loads, so that the timers the app sets are
      // ones the test can move.
      beforeLoad: (page) => page.clock.install(),
    });
    return session.page;
  }

  it('shows the real speed and loop on return, keeps repeat-one at the album end, and a whole notification', async () => {
    const page = await open();
    await startPlaying(page);
    await chooseSpeed(page, '2x');
    await playerButton(page, 'Loop').click();
    await expect.poll(() => playerButton(page, 'Loop').getAttribute('aria-pressed')).toBe('true');
    // Next still moves on while Loop is pressed: the repeat concerns a track reaching its own end.
    await playerButton(page, 'Next').click();
    await player(page).getByRole('heading', { name: 'Part 2' }).waitFor();

    await reopenPlayer(page);
    await player(page).getByRole('heading', { name: 'Part 2' }).waitFor();
    await playerButton(page, 'Playback speed, 2.0x').waitFor();
    expect(await playerButton(page, 'Loop').getAttribute('aria-pressed')).toBe('true');
    // The label could be right while the sound runs at another speed, so the element is asked too.
    expect((await element(page)).rate).toBe(2);

    // Repeat-one on the last track: it plays again instead of the album coming to rest.
    const { duration } = await element(page);
    // At double speed the remaining 1.5 s take about 0.75 s, so the real end of the track comes
    // quickly.
    expect(await notification(page, 'seekto', duration - 1.5)).toBe(true);
    await expect.poll(async () => (await element(page)).time, { timeout: 10_000 }).toBeLessThan(2);
    expect([(await element(page)).paused, (await element(page)).rate]).toEqual([false, 2]);
    expect(await sessionTitle(page)).toBe('Part 2');

    // Through the start, the track change and the return the picture never went blank once shown,
    // and within each track the position state was never cleared once set.
    const record = await sessionRecord(page);
    const firstPicture = record.artwork.findIndex((entry) => entry.src !== null);
    // `findIndex` gives -1 when no picture was ever shown, and `slice(-1)` would then look at the
    // last entry alone. The same check guards the durations below.
    expect(firstPicture).toBeGreaterThanOrEqual(0);
    expect(record.artwork.slice(firstPicture).filter((entry) => entry.src === null)).toEqual([]);
    for (const title of ['Part 1', 'Part 2']) {
      // Durations of null, 60, 60 pass, since the null comes before the first value. With null,
      // 60, null the last one is a clearing within the track and fails.
      const durations = record.positions.filter((entry) => entry.title === title).map((e) => e.duration);
      const first = durations.findIndex((duration) => duration !== null);
      expect(first).toBeGreaterThanOrEqual(0);
      expect(durations.slice(first)).not.toContain(null);
    }
    // The default picture shows once, then never again; the start and the return add nothing. A new track
    // keeps the last picture until its own is read, and its own may be written twice: as read, then with
    // the sizes made from it once they are done (which may come after this reading).
    const shown = record.artwork.filter(
      (entry, i) =>
        i === 0 ||
        entry.title !== record.artwork[i - 1]!.title ||
        (entry.src === null) !== (record.artwork[i - 1]!.src === null),
    );
    // The filter keeps an entry only if its title, or whether it has a picture, differs from the
    // entry before. Part 1 without a picture, Part 1 with two pictures in turn and Part 2 with one
    // thus become three rows. The second value is true where the picture is missing.
    expect(shown.map((entry) => [entry.title, entry.src === null])).toEqual([
      ['Part 1', true],
      ['Part 1', false],
      ['Part 2', false],
    ]);
    for (const title of ['Part 1', 'Part 2']) {
      // A set counts different addresses, so writing the same picture again adds nothing. Part 2
      // is allowed one more than Part 1 because it may first carry the picture of the track
      // before.
      const pictures = new Set(
        record.artwork.filter((entry) => entry.title === title && entry.src).map((e) => e.src),
      );
      expect(pictures.size, `pictures of ${title}`).toBeLessThanOrEqual(title === 'Part 1' ? 2 : 3);
    }
  });

  it('keeps the notification whole through a track change with the screen closed, and comes to rest at the album end', async () => {
    const page = await open();
    await startPlaying(page);
    await chooseSpeed(page, '1.5x');
    await back(page, DASHBOARD);

    // This length of Part 1 is used for Part 2 as well, both for the seek near its end and for the
    // position check. `closeTo` with 0 digits accepts a difference below half a second, so the two
    // tracks must be about equally long.
    const { duration } = await element(page);
    await notification(page, 'seekto', duration - 1);
    await expect.poll(() => sessionTitle(page), { timeout: 10_000 }).toBe('Part 2');
    await expect
      .poll(async () => (await sessionRecord(page)).artwork.at(-1), { timeout: 10_000 })
      .toMatchObject({ title: 'Part 2', src: expect.stringMatching(/^blob:/) });
    await expect
      .poll(async () => (await sessionRecord(page)).positions.at(-1), { timeout: 10_000 })
      .toMatchObject({ title: 'Part 2', duration: expect.closeTo(duration, 0) });

    // The end of the last track, still with no screen: the first track, paused, at normal speed.
    await notification(page, 'seekto', duration - 1);
    await expect.poll(() => sessionTitle(page), { timeout: 10_000 }).toBe('Part 1');
    // The speed was set to 1.5x, so a rate of 1 here shows that coming to rest at the album end
    // resets it.
    await expect
      .poll(() => element(page), { timeout: 10_000 })
      .toMatchObject({ paused: true, time: 0, rate: 1 });
    expect((await sounding(page)).sources).toEqual([]);

    await tapOnDashboard(page, 'Listen', PLAYER);
    await player(page).getByRole('heading', { name: 'Part 1' }).waitFor();
    await playerButton(page, 'Play').waitFor();
    // The reopened screen must show the reset speed too, not the one chosen earlier.
    await playerButton(page, 'Playback speed, 1.0x').waitFor();
  });

  it('after a Stop from the notification, nothing can play behind the stopped screen', async () => {
    const page = await open();
    await startPlaying(page);
    // True means a stop handler was bound at this moment, so the check for no handlers further
    // down is a real change.
    expect(await notification(page, 'stop')).toBe(true);
    // The disabled Loop button marks the end of the stop; reading the record earlier could catch
    // it halfway.
    await expect.poll(() => playerButton(page, 'Loop').isDisabled()).toBe(true);

    const record = await sessionRecord(page);
    expect(record.handlers).toEqual([]);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('none');
    // With no handler bound, a play from the notification has nothing to run.
    expect(await notification(page, 'play')).toBe(false);
    expect((await sounding(page)).sources).toEqual([]);

    // The next start binds the session again.
    await playerButton(page, 'Play').click();
    await playerButton(page, 'Pause').waitFor();
    await expect.poll(async () => (await sessionRecord(page)).handlers.length).toBeGreaterThan(0);
  });

  it('skips ten seconds back and forward from the notification, within the track', async () => {
    const page = await open();
    await startPlaying(page);
    // Asks the element itself each time, so the skips are judged by the sound and not by the
    // slider.
    const time = async () => (await element(page)).time;
    const { duration } = await element(page);
    // A known start makes the skips checkable: from about 2 s forward lands near 12 s. The bounds
    // of 11.5 and 14 leave room for what plays in between.
    expect(await notification(page, 'seekto', 2)).toBe(true);
    await expect.poll(time, { timeout: 10_000 }).toBeLessThan(4);
    expect(await notification(page, 'seekforward')).toBe(true);
    await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(11.5);
    expect(await time()).toBeLessThan(14);
    // Back ten seconds, and near the start back to zero.
    expect(await notification(page, 'seekbackward')).toBe(true);
    // From about 12 s back lands near 2 s. Staying above 1.5 s shows a step of ten seconds and not
    // a jump to the start.
    await expect.poll(time, { timeout: 10_000 }).toBeLessThan(5);
    expect(await time()).toBeGreaterThan(1.5);
    await notification(page, 'seekbackward');
    // From about 2 s, ten seconds back would be below zero; the place is held at 0 instead.
    await expect.poll(time, { timeout: 10_000 }).toBeLessThan(1);
    // Near the end forward goes to the end of the track: the next one starts at its beginning.
    await notification(page, 'seekto', duration - 5);
    // Waits until the seek has taken effect. With about 5 s left, a skip of ten goes past the end,
    // and the check on Part 2 below makes sure the surplus is not carried into it.
    await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(duration - 6);
    await notification(page, 'seekforward');
    await expect.poll(() => sessionTitle(page), { timeout: 10_000 }).toBe('Part 2');
    await expect.poll(time, { timeout: 10_000 }).toBeLessThan(5);
  });

  it('sleeps at the end of the track: the next one waits at its start, and the button says so', async () => {
    const page = await open();
    await startPlaying(page);
    await playerButton(page, 'Sleep timer').click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByRole('button', { name: 'At the end of this track' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The button takes the chosen setting as its name, so finding it by that name shows that the
    // timer is set.
    await playerButton(page, 'At the end of this track').waitFor();

    const { duration } = await element(page);
    // Lets the track run out by itself, because the timer is tied to reaching the end; a click on
    // Next would not test that.
    await notification(page, 'seekto', duration - 1.5);
    await player(page).getByRole('heading', { name: 'Part 2' }).waitFor({ timeout: 10_000 });
    await playerButton(page, 'Play').waitFor();
    // The plain name is back: the timer has been used up and will not stop the next track.
    await playerButton(page, 'Sleep timer').waitFor();
    await expect.poll(() => element(page), { timeout: 10_000 }).toMatchObject({ paused: true, time: 0 });
    expect((await sounding(page)).sources).toEqual([]);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');

    // Play goes on with the next track; set again, a tap takes it back.
    await playerButton(page, 'Play').click();
    await playerButton(page, 'Pause').waitFor();
    await playerButton(page, 'Sleep timer').click();
    await sheet.getByRole('button', { name: 'At the end of this track' }).click();
    // While the timer is set, the button cancels it at once and does not open the sheet.
    await playerButton(page, 'At the end of this track').click();
    await playerButton(page, 'Sleep timer').waitFor();
  });

  it('after a Stop from the notification with the screen closed, Play takes the same track', async () => {
    const page = await open();
    await startPlaying(page);
    await playerButton(page, 'Next').click();
    await player(page).getByRole('heading', { name: 'Part 2' }).waitFor();
    await back(page, DASHBOARD);
    expect(await notification(page, 'stop')).toBe(true);
    // The stop has to be complete before the player is opened again, or the new screen could still
    // pick up the running session.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('none');

    await tapOnDashboard(page, 'Listen', PLAYER);
    await player(page).getByRole('heading', { name: 'Part 2' }).waitFor();
    await playerButton(page, 'Play').click();
    await playerButton(page, 'Pause').waitFor();
    await expect.poll(() => sessionTitle(page), { timeout: 10_000 }).toBe('Part 2');
    // The title alone could be right over the wrong sound, so the address in the element must name
    // the second track's file; `TRACKS` counts from 0.
    await expect.poll(async () => (await element(page)).src, { timeout: 10_000 }).toContain(TRACKS[1].file);
  });

  it('keeps the sleep timer counting while the listener reads the lyrics, and pauses on time', async () => {
    const page = await openWithClock();
    await startPlaying(page);
    await playerButton(page, 'Sleep timer').click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    // Long enough to leave the player, read the lyrics and return before it runs out.
    await sheet.getByLabel('Seconds').selectOption('12');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await playerButton(page, '0 min : 12 sec').waitFor();

    await back(page, DASHBOARD);
    await tapOnDashboard(page, 'Lyrics', LYRICS);
    await back(page, DASHBOARD);
    await tapOnDashboard(page, 'Listen', PLAYER);
    // How many seconds are left by now depends on how long the visits took, so the name is matched
    // by pattern.
    const countdown = player(page).getByRole('button', { name: /^0 min : \d+ sec$/ });
    await countdown.waitFor();
    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    const label = await countdown.evaluate(
      (button) => button.getAttribute('aria-label') ?? button.textContent,
    );
    // '0 min : 7 sec' gives 7. A label that does not match gives NaN, which the next check
    // rejects.
    const left = Number(/(\d+) sec$/.exec(label ?? '')?.[1]);
    // With nothing left, the time to run below would be negative and the check of the last second
    // would mean nothing.
    expect(left).toBeGreaterThan(0);
    expect((await element(page)).paused).toBe(false);

    // Up to the last second the sound plays on; the tick after zero pauses it.
    await page.clock.runFor((left - 1) * 1000);
    expect((await element(page)).paused).toBe(false);
    // With 7 s left, 6 s have run so far. These 2.5 s bring it to 8.5 s, past zero at 7 s and the
    // tick after it at 8 s, with half a second to spare.
    await page.clock.runFor(2500);
    await playerButton(page, 'Play').waitFor();
    expect((await element(page)).paused).toBe(true);
    await playerButton(page, 'Sleep timer').waitFor();
  });

  it('sets as sound the track picked while inactive, and says it was saved or shared', async () => {
    const page = await open(() => {
      const shared: string[] = [];
      (window as unknown as { __shared: string[] }).__shared = shared;
      // This browser cannot share files; the second half of the test lets it.
      (window as unknown as { __allowShare: boolean }).__allowShare = false;
      // Own properties on `navigator` hide the browser's methods, so the app meets these versions
      // whatever the test browser supports.
      Object.assign(navigator, {
        // Sharing counts as possible only with the flag on and at least one file in the data.
        canShare: (data: ShareData) =>
          (window as unknown as { __allowShare: boolean }).__allowShare && Boolean(data.files?.length),
        // Resolves at once, as a share completed by the user would, and keeps the file names for
        // the test to read.
        share: async (data: ShareData) => {
          shared.push(...(data.files ?? []).map((file) => file.name));
        },
      });
    });
    // The player is only opened, not started: the track is picked while nothing plays.
    await openPlayer(page);
    await playerButton(page, 'Show playlist').click();
    await player(page)
      .getByRole('listbox', { name: 'Playlist' })
      .getByRole('option', { name: `Part 2 - ${settings.narratorCredit}` })
      .click();
    await player(page).getByRole('heading', { name: 'Part 2' }).waitFor();

    // The wait is set up before the click, since the download may begin before a later wait would
    // listen.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Set as...' }).click();
    await page
      .getByRole('menu', { name: 'Set as' })
      .getByRole('menuitem', { name: 'Set as ringtone' })
      .click();
    expect((await download).suggestedFilename()).toBe(TRACKS[1].file);
    await expect
      .poll(() => messageBars(page))
      .toEqual([
        "Sound saved to your downloads. To make it your ringtone, choose it in your phone's sound settings.",
      ]);

    // The flag is changed in the running page, so the app has to ask again at the second use and
    // cannot rely on its first answer.
    await page.evaluate(() => ((window as unknown as { __allowShare: boolean }).__allowShare = true));
    await page.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menu', { name: 'Set as' }).getByRole('menuitem', { name: 'Set as alarm' }).click();
    await expect
      .poll(() => messageBars(page), { timeout: 10_000 })
      .toEqual(["Sound shared. To make it your alarm sound, choose it in your phone's sound settings."]);
    // One name in the list shows that the earlier ringtone step went by download alone and shared
    // nothing.
    expect(await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared)).toEqual([
      TRACKS[1].file,
    ]);
    // The messages may say saved or shared, but none may claim that the sound was set.
    expect(await page.getByText(/(Ringtone|Notification|Alarm) set$/).count()).toBe(0);
  });

  it('plays in one tab at a time: starting in a second tab pauses the first', async () => {
    const first = await open();
    await startPlaying(first);
    // A tab of the same context shares the browser storage and origin with the first, as two tabs
    // of one listener do.
    const second = await session!.context.newPage();
    // Removes the hash and the player's route, so the second tab starts at the front of the app,
    // from where `startPlaying` opens the player itself.
    await second.goto(first.url().replace(/#.*$/, '').replace(PLAYER, ''));
    await startPlaying(second);

    await expect.poll(async () => (await element(first)).paused, { timeout: 10_000 }).toBe(true);
    await playerButton(first, 'Play').waitFor();
    const sessionState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);
    // Both tabs are asked: the first must report paused to the system as well, not merely fall
    // silent.
    expect([await sessionState(first), await sessionState(second)]).toEqual(['paused', 'playing']);
    expect((await element(second)).paused).toBe(false);
  });

  it('rests after a failed track with a still ring, and the seek bar stays enabled', async () => {
    const page = await open();
    // Neither track can be fetched: the start fails through every fallback.
    for (const index of [0, 1] as const) await page.route(trackUrl(index), (route) => route.abort('failed'));
    // The routes that fail both tracks are in place by now, so the player opens normally and only
    // the fetching of sound is hit.
    await openPlayer(page);
    const slider = player(page).getByRole('slider', { name: 'Seek' });
    // Checked before the failure too, so that the same check at the end shows the bar kept its
    // state.
    expect(await slider.isDisabled()).toBe(false);

    await playerButton(page, 'Play').click();
    await expect
      .poll(() => messageBars(page), { timeout: 10_000 })
      .toEqual(['An error has occurred while trying to play audio tack']);
    // The button is back to Play, so the app has given up and is not waiting for another attempt.
    await playerButton(page, 'Play').waitFor();
    const ring = player(page).locator('[data-spinning]');
    // Polled, because the ring may come to rest a little after the message appears. The attribute
    // holds text, hence 'false' as a string.
    await expect.poll(() => ring.getAttribute('data-spinning')).toBe('false');
    expect(await slider.isDisabled()).toBe(false);
    expect((await sounding(page)).sources).toEqual([]);
  });
});
