/*
 * Registers a vitest suite of end-to-end journeys for one browser engine at a time. A journey
 * opens the app in a page, finds elements by role and accessible name, acts on them, and compares
 * the screen with what the page reports of itself: the media element's state, the media session,
 * the recorded launches. Functions given to `evaluate` run inside the page, so they take outside
 * values as arguments and leave results on `window` globals, which a reload wipes. State that
 * settles with a delay is polled rather than read once. The open page is held in one variable per
 * suite, which `afterEach` closes, after a screenshot if the journey failed.
 */
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { settings } from '../src/builder/settings';
import { APP_NAMES, cuttableProxy, LYRICS, swappedFileServer, trackPath } from './support';
import {
  type AppPage,
  type Box,
  type Engine,
  type Locator,
  openAppIn,
  type Size,
  waitFor,
} from './support/drivers';

/**
 * The size `open` uses when a journey names none, and the first of the sizes the layout journey
 * walks through.
 */
const PHONE: Size = { width: 412, height: 823 };
/** Phone upright and sideways, tablet upright, a small laptop and a desktop window. */
export const SCREEN_SIZES: Size[] = [
  PHONE,
  { width: 823, height: 412 },
  { width: 768, height: 1024 },
  { width: 1024, height: 730 },
  { width: 1366, height: 768 },
];
/**
 * Accessible names of the dashboard's rows. The first journey waits for each one and then compares
 * the number of buttons with this list's length, so a row added to the app has to be added here
 * too.
 */
const ROWS = ['Listen', 'Lyrics', settings.authorPageTitle, 'Privacy Policy', 'Contact'];
/**
 * Shared by the `expect.poll` calls: a try every 100 ms, and failure after 15 s. Waits for an
 * installation pass their own, longer limits.
 */
const POLL = { timeout: 15_000, interval: 100 };
/**
 * Resolved from this module's own directory, so the fixtures are found whatever the working
 * directory of the test run is.
 */
const TAGGER_FIXTURES = join(import.meta.dirname, '..', 'src', 'platform', 'id3', 'fixtures', 'tagger');

/** Addresses the app hands to other apps, recorded in the page; hand-offs to missing apps are held. */
function recordLaunches(): void {
  const w = window as unknown as { __launched?: string[] };
  // A second call must leave the first list in place: without this line it would put an empty
  // array on `window`, and the launches recorded so far would be lost to the reader.
  if (w.__launched) return;
  const launched: string[] = [];
  w.__launched = launched;
  // Launches are kept in the order they were announced, and the journeys compare the list as a
  // whole, so an extra, missing or swapped launch fails them.
  window.addEventListener('app:launch-url', (event) => {
    launched.push((event as CustomEvent<{ url: string }>).detail.url);
  });
  // This machine has no mail, dialler or maps app: the link is announced, then kept from leaving.
  document.addEventListener(
    'click',
    (event) => {
      // Runs in the capture phase, ahead of handlers on the link itself. It acts where the click's
      // target is the anchor, and cancels just the browser's default action, so the app's own
      // handlers still see the click. `link.href` is the resolved address: a relative link counts
      // as http(s) and passes, while `mailto:` or `tel:` is held.
      const link = event.target;
      if (link instanceof HTMLAnchorElement && !/^https?:/i.test(link.href)) event.preventDefault();
    },
    true,
  );
  // Web addresses would otherwise open a second window that the driver does not follow. Callers
  // get null, the answer a browser gives when it blocks a popup.
  window.open = () => null;
}

/**
 * The launches so far, oldest first. The list is empty as well when `recordLaunches` has not run
 * in the current document, for instance after a reload.
 */
const launched = (page: AppPage) =>
  page.evaluate(() => (window as unknown as { __launched?: string[] }).__launched ?? []);

/**
 * The names of these landmarks are the same in the Hebrew app, so the journeys use `dashboard` and
 * `player` for both apps, even where the buttons inside are named in Hebrew.
 */
const dashboard = (page: AppPage) => page.find('main', 'Dashboard page');
const player = (page: AppPage) => page.find('main', 'Audio player page');
/**
 * Searches within the player's landmark, so a button of the same name on another screen is not
 * matched. Some names carry state, such as the speed or the sleep timer's remaining time, and the
 * name to pass changes with it.
 */
const control = (page: AppPage, name: string) => player(page).find('button', name);
/** The app bar's title of the top screen. */
const screenTitle = (page: AppPage, title: string) => page.find('heading', title, { level: 1 });

/** What the player's media element does, read through the test build's hooks. */
interface Sound {
  paused: boolean;
  /**
   * In seconds, while the seek slider counts milliseconds; comparisons of the two multiply this by
   * 1000.
   */
  currentTime: number;
  playbackRate: number;
}
const sound = (page: AppPage) =>
  page.evaluate(() => {
    // The hook reports a list of states and the last one is taken as the current sound. An empty
    // list gives null, which is why callers write `?.` or assert with `!` once playing has begun.
    const hooks = (window as unknown as { __appTestHooks: { audioElementStates(): Sound[] } }).__appTestHooks;
    return hooks.audioElementStates().at(-1) ?? null;
  });

/** Uncaught errors of the app's document, recorded from the moment this runs. */
function recordErrors(): void {
  const w = window as unknown as { __errors?: string[] };
  // Keeps the list of an earlier call, with the errors already in it, instead of replacing it with
  // an empty one.
  if (w.__errors) return;
  const errors: string[] = [];
  w.__errors = errors;
  // Reduces each failure to a string, which can be carried out of the page and compared exactly. A
  // thrown value that is no `Error` is recorded as its string form.
  const record = (failure: unknown) =>
    errors.push(failure instanceof Error ? failure.message : String(failure));
  // Thrown errors and rejected promises without a handler go into the same list, so a journey need
  // not know whether the failing code was asynchronous.
  window.addEventListener('error', (event) => record(event.error));
  window.addEventListener('unhandledrejection', (event) => record(event.reason));
}

/**
 * Gives an empty list if `recordErrors` has not run in this document, so an empty answer means
 * something only after that call.
 */
const recordedErrors = (page: AppPage) =>
  page.evaluate(() => (window as unknown as { __errors?: string[] }).__errors ?? []);

/**
 * Counts the stacked screens, covered ones included: with the dashboard, the lyrics and a notes
 * page on top it is 3, and after going back from the notes it is 2.
 */
const routeCount = (page: AppPage) => page.evaluate(() => document.querySelectorAll('[data-route]').length);

/**
 * Milliseconds into the track, taken from the attribute that assistive technology reads rather
 * than from the media element. Comparing it with `sound` shows whether the screen and the audio
 * agree.
 */
const seekValue = async (page: AppPage) =>
  Number(await player(page).find('slider', 'Seek').attribute('aria-valuenow'));
/** What the notification says of the sound: the media session's playback state. */
const sessionState = (page: AppPage) => page.evaluate(() => navigator.mediaSession.playbackState);
/**
 * Presses a button of the media notification (or a headset): the app's media session action. A press
 * there carries the listener's activation, which a script's call alone has not (WebKit then refuses to
 * start the sound): the action runs within a real tap on `spot`, a place where a tap does nothing else.
 */
async function pressMediaButton(page: AppPage, action: string, spot: Locator): Promise<boolean> {
  // This only arms the press and returns at once; the action runs later, inside the tap. Its
  // result therefore cannot come back from this call and is left on `window` for the last step to
  // collect.
  await page.evaluate((name: string) => {
    const w = window as unknown as {
      __mediaSessionButtons: { press(action: string): boolean };
      __pressed?: boolean;
    };
    // `once` keeps later taps of the journey from pressing the media button again, and `capture`
    // lets the action run before the handlers of whatever lies at `spot`.
    document.addEventListener('click', () => (w.__pressed = w.__mediaSessionButtons.press(name)), {
      once: true,
      capture: true,
    });
  }, action);
  await spot.click();
  // No value on `window` means no click reached the document, which counts as not pressed.
  return page.evaluate(() => (window as unknown as { __pressed?: boolean }).__pressed ?? false);
}
/**
 * Position first, remaining time second; callers destructure by that order. The two are read
 * separately, so while the sound plays they can belong to slightly different moments.
 */
const timeLabels = async (page: AppPage) =>
  Promise.all([
    player(page).findTestId('seek-position').text(),
    player(page).findTestId('seek-remaining').text(),
  ]);

/**
 * Two boxes overlap only if they do so on both axes. The half pixel lets edges touch or round into
 * each other: with a box ending at x = 100, a neighbour starting at 99.8 gives 100.3 < 100, so no
 * overlap, while one starting at 99 gives 99.5 < 100 and counts, if the other conditions hold too.
 */
function overlaps(a: Box, b: Box): boolean {
  const gap = 0.5;
  return (
    a.x + gap < b.x + b.width &&
    b.x + gap < a.x + a.width &&
    a.y + gap < b.y + b.height &&
    b.y + gap < a.y + a.height
  );
}

/**
 * Checks all four edges against a viewport whose corner is 0,0, with half a pixel of slack for
 * rounding. At a width of 412 a right edge of 412.4 passes and one of 413 fails.
 */
function inside(box: Box, size: Size): boolean {
  const slack = 0.5;
  return (
    box.x >= -slack &&
    box.y >= -slack &&
    box.x + box.width <= size.width + slack &&
    box.y + box.height <= size.height + slack
  );
}

/**
 * Whether the seek thumb moves on while the slider's value stands still, frame by frame (in the page).
 * A step of the value starts the watch again; after 240 frames without a glide, it says no.
 */
function thumbGlides(): Promise<boolean> {
  const thumb = document.querySelector<HTMLInputElement>('input[type="range"][aria-label="Seek"]')!;
  // The slider's input holds the value and its parent is what moves on the screen, so both are
  // read together to compare them at one moment.
  const read = () => ({ value: thumb.value, x: thumb.parentElement!.getBoundingClientRect().x });
  let from = read();
  return new Promise((resolve) => {
    let frames = 0;
    const next = () => {
      const now = read();
      // A glide is movement to the right by more than half a pixel under an unchanged value. A
      // value of 4000 seen first at x = 100 and later at x = 100.6 resolves true; movement to the
      // left does not count.
      if (now.value === from.value && now.x > from.x + 0.5) return resolve(true);
      // Takes the new value and the new place as the base. Otherwise the jump that comes with a
      // step of the value would be compared with the old place and could pass for a glide.
      if (now.value !== from.value) from = now;
      // The count is not reset by a step of the value, so the watch ends even while the track
      // plays on: 240 frames are about 4 s at 60 frames a second.
      if (++frames > 240) return resolve(false);
      requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  });
}

/** Whether the seek thumb (the element that holds the slider's input) rests: nothing animates it. */
function thumbStill(): boolean {
  const thumb = document.querySelector('input[type="range"][aria-label="Seek"]')!.parentElement!;
  // `getAnimations` lists CSS transitions as well as animations, but without the subtree option
  // only those of the element itself, which is enough because the parent carries the movement.
  return thumb.getAnimations().length === 0;
}

/**
 * Needs the English dashboard on top. Waiting for the first track's heading makes sure the player
 * has its playlist before a journey touches the controls.
 */
async function openPlayer(page: AppPage): Promise<void> {
  await dashboard(page).find('button', 'Listen').click();
  await player(page).find('heading', 'Part 1').waitFor();
}

/**
 * Needs a player that is not playing, since it looks for a Play button. The change to Pause shows
 * only that the player took the command, so the slider must also move on by more than 300 ms: from
 * a start of 5000 it has to pass 5300.
 */
async function play(page: AppPage): Promise<void> {
  await control(page, 'Play').click();
  await control(page, 'Pause').waitFor();
  const start = await seekValue(page);
  await expect.poll(() => seekValue(page), POLL).toBeGreaterThan(start + 300);
}

/** The user journeys, written once and run in each engine. */
const LYRICS_TEXT = 'On the grey edge of Tolvane harbour';
/**
 * The heading of the page shown in the frame when an address cannot be opened. Journeys accept it
 * as an answer in place of the lyrics, as long as the app goes on working.
 */
const ERROR_HEADING = 'This page could not be opened';
/**
 * Relative, without a leading slash, because the journeys append these paths to the app's address.
 */
const LYRICS_FOLDER = `downloaded_assets${LYRICS}`;
/** Spellings of the lyrics page that a server which decodes once and normalises reads as that page. */
const SPELLINGS = [
  `${LYRICS_FOLDER}//index.html`,
  `${LYRICS_FOLDER}/x/..%2findex.html`,
  `${LYRICS_FOLDER.replace('/', '%2F')}%2Findex.html`,
  `${LYRICS_FOLDER}%5Cindex.html`,
  `${LYRICS_FOLDER}/./index.html`,
  `assets/..%2f${LYRICS_FOLDER}/index.html`,
];

/** Whether the document in the place is the author's page with the app's origin. */
async function authorAsTheApp(page: AppPage, place: 'app' | 'frame', origin: string): Promise<boolean> {
  // The script is a string, evaluated either in the app's top document or in the page frame. An
  // evaluation that fails yields null, which the line below reads as no.
  const seen = (await page.session
    .evaluate(place, '[self.origin, document.body ? document.body.innerText : ""]')
    .catch(() => null)) as [string, string] | null;
  // Both halves are needed. The lyrics shown under another origin, or under the string "null" that
  // a page without an origin reports, give false; so does a page of the app's origin that lacks
  // the author's text.
  return seen !== null && seen[0] === origin && seen[1].includes(LYRICS_TEXT);
}

/**
 * A script for the page frame: adds a link to the address, to be tapped. Done after the script has
 * answered (as the forged navigation below), so no page goes while a driver waits on it.
 */
const addedLink = (address: string, target: string) => `void setTimeout(() => {
  const link = document.createElement('a');
  link.setAttribute('href', ${JSON.stringify(address)});
  if (${JSON.stringify(target)}) link.setAttribute('target', ${JSON.stringify(target)});
  link.textContent = 'Spelled link';
  document.body.prepend(link);
}, 0)`;

/** A script for the page frame: the navigation message a page could forge, to the address. */
const forgedNavigation = (address: string) => `void setTimeout(() => {
  parent.postMessage({ channel: ${JSON.stringify(APP_NAMES.pageChannel)}, type: 'navigate', address: ${JSON.stringify(address)},
    url: ${JSON.stringify(address)}, replace: false, resolvedOnly: false, post: null }, '*');
}, 0)`;

/** The app's service worker is active, and the packaged pages' own host's too where there is one. */
async function waitUntilInstalled(app: AppPage): Promise<void> {
  // `getRegistration` may find nothing yet, and a worker still installing is not active; both read
  // as 'none' and the poll goes on. Cutting the network before this state would leave the reload
  // without a worker to answer it.
  await expect
    .poll(
      () =>
        app.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'),
      { timeout: 30_000, interval: 200 },
    )
    .toBe('activated');
  // Three answers are possible. Without such an iframe the answer is 'none' and the wait ends at
  // once; an iframe without its data attribute reads as 'waiting' and is polled again; any value
  // in the attribute ends the wait. The offline journey that needs a finished copy asks for
  // 'ready' itself.
  await expect
    .poll(
      () =>
        app.evaluate(() => {
          const copy = document.querySelector<HTMLElement>(
            'iframe[title="Offline copy of the packaged pages"]',
          );
          return copy === null ? 'none' : (copy.dataset.offlineCopy ?? 'waiting');
        }),
      { timeout: 30_000, interval: 200 },
    )
    .not.toBe('waiting');
}

/**
 * Call it once per engine while vitest collects tests. It only registers the journeys; pages are
 * opened when they run.
 */
export function describeJourneys(engine: Engine): void {
  describe(`journeys in ${engine.name}`, () => {
    // Shared with `afterEach`, so a journey that opens its page without `open` must assign it
    // here, or it would be neither photographed on failure nor closed.
    let page: AppPage | undefined;
    // Some engines cannot make a window as narrow as a phone. With a minimum of 500, a size of 412
    // by 823 becomes 500 by 823; the height is left alone. Journeys that measure the layout must
    // compare with this size and not the wanted one.
    const reachable = (size: Size): Size => ({
      width: Math.max(size.width, engine.minimumWidth),
      height: size.height,
    });
    // The usual start of a journey: it returns once the English dashboard can be used. The default
    // address is looked up at each call, inside a running test.
    const open = async (size: Size = PHONE, url = inject('appUrl')) => {
      // Assigned before the waits below, so a dashboard that does not appear still leaves a page
      // for the failure's screenshot and for closing.
      page = await openAppIn(engine, url, reachable(size));
      await dashboard(page).find('button', 'Listen').waitFor(20_000);
      // The rows settle once the app's fonts have replaced the fallback ones.
      await page.evaluate(() => document.fonts.ready.then(() => true));
      // Runs after the app has loaded, so launches before this point go unrecorded, and a reload
      // drops the recorder together with its list.
      await page.evaluate(recordLaunches);
      return page;
    };
    afterEach(async ({ task }) => {
      // What the screen showed when a journey failed, for the one who reads the failure.
      if (page && task.result?.state === 'fail') {
        // The name is cut to 40 characters and each run of other characters becomes one
        // underscore: 'turns the time label with the sound, within 0.3 s' ends up as
        // `turns_the_time_label_with_the_sound_wit`.
        const file = join(
          tmpdir(),
          `journey-${engine.name}-${task.name.slice(0, 40).replace(/\W+/g, '_')}.png`,
        );
        // A screenshot that fails is ignored, so it neither hides the journey's own failure nor
        // keeps the page from being closed below.
        await page.screenshot(file).then(
          () => console.error(`Screen at the failure: ${file}`),
          () => undefined,
        );
      }
      // There is no page when opening it failed, hence the `?.`.
      await page?.close();
      // Without this reset, a next journey that fails to open its page would photograph and close
      // the old one.
      page = undefined;
    });

    it('starts on the dashboard, opens each row and comes back, and opens the drawer', async () => {
      const app = await open();
      await dashboard(app).find('heading', 'Tolvane Brisolunde', { level: 1 }).waitFor();
      // Each row is waited for first, because the count on the next line is a single reading. The
      // count then catches a row that is not in the list.
      for (const row of ROWS) await dashboard(app).find('list').find('button', row).waitFor();
      expect(await dashboard(app).find('list').find('button').count()).toBe(ROWS.length);

      for (const [row, screen] of [
        ['Listen', 'Audio player page'],
        ['Contact', 'Contact page'],
      ] as const) {
        await dashboard(app).find('button', row).click();
        await app.find('main', screen).waitFor();
        await app.back();
        // Waits until the left screen is out of the page, not merely until the dashboard can be
        // found, so the next round starts from a settled dashboard.
        await app.find('main', screen).waitGone();
        await dashboard(app).find('button', row).waitFor();
      }

      await dashboard(app).find('button', 'Open navigation menu').click();
      const drawer = app.find('navigation', 'Navigation menu');
      await drawer.findText('Tolvane Brisolunde').waitFor();
      await drawer.find('button', 'Lyrics', { exact: false }).waitFor();
      await drawer.find('button', 'Contact', { exact: false }).click();
      await app.find('main', 'Contact page').waitFor();
      // Choosing an entry has to close the drawer as well as open the screen; a drawer left open
      // would lie over the dashboard after going back.
      await drawer.waitGone();
      await app.back();
      await dashboard(app).find('button', 'Listen').waitFor();

      // None of these browsers has a share sheet on this desktop: the store page goes to the clipboard.
      await dashboard(app).find('button', 'Share').click();
      await app.find('status').findText('Link copied to clipboard').waitFor();
    });

    it('plays, pauses, seeks, skips, loops, speeds up and picks from the playlist', async () => {
      const app = await open();
      await openPlayer(app);
      const screen = player(app);
      await screen.findText(settings.narratorCredit).waitFor();
      // The state before the first play: no length is known, so both labels read zero, the sleep
      // timer is disabled and there is no cover. The steps after `play` check that each of these
      // changes.
      expect(await timeLabels(app)).toEqual(['00:00', '00:00']);
      expect(await control(app, 'Sleep timer').enabled()).toBe(false);
      expect(await screen.find('img', 'Cover picture').count()).toBe(0);

      await play(app);
      await screen.find('img', 'Cover picture').waitFor();
      // The picture read from the track's tag, decoded.
      await expect
        .poll(
          () =>
            app.evaluate(
              () => document.querySelector<HTMLImageElement>('img[alt="Cover picture"]')?.naturalWidth ?? 0,
            ),
          POLL,
        )
        .toBeGreaterThan(0);
      // The media notification's record, with the cover written for it in sizes to choose from.
      await expect
        .poll(
          () =>
            app.evaluate(() => {
              // The title and the artwork's sizes are returned in one array, so the poll compares
              // them together. While there is no metadata an empty array comes back and the poll
              // tries again.
              const metadata = navigator.mediaSession.metadata;
              return metadata ? [metadata.title, metadata.artwork.map((picture) => picture.sizes)] : [];
            }),
          POLL,
        )
        .toEqual(['Part 1', ['96x96', '256x256', '512x512', '1024x1024']]);
      const [position, remaining] = await timeLabels(app);
      expect(position).toMatch(/^\d{2}:\d{2}$/);
      expect(remaining).toMatch(/^\d{2}:\d{2}$/);
      // The remaining time read zero before playing; anything else shows that the track's length
      // has become known.
      expect(remaining).not.toBe('00:00');
      // Between the player's steps of the position the thumb glides on.
      expect(await app.evaluate(thumbGlides)).toBe(true);

      await control(app, 'Pause').click();
      await control(app, 'Play').waitFor();
      await expect.poll(async () => (await sound(app))?.paused, POLL).toBe(true);
      // Read after the media element has reported its pause, so the value should have come to
      // rest. It is compared with a second reading further down, once the media session says
      // 'paused' too.
      const held = await seekValue(app);
      // The slider in milliseconds against the element's seconds times 1000. Under a second of
      // difference is allowed, since the player moves its position in steps.
      expect(Math.abs(held - (await sound(app))!.currentTime * 1000)).toBeLessThan(1000);
      await expect.poll(() => sessionState(app), POLL).toBe('paused');
      expect(await seekValue(app)).toBe(held);
      expect(await app.evaluate(thumbStill)).toBe(true);

      // A tap in the middle of the seek bar goes to the middle of the track.
      const max = Number(await screen.find('slider', 'Seek').attribute('aria-valuemax'));
      // The argument is a fraction of the bar's width. For a track of 30 000 ms the checks below
      // accept a position between 12 000 and 18 000, which leaves room for the bar's margins.
      await screen.findTestId('seek-bar').click(0.5);
      await expect.poll(async () => (await seekValue(app)) / max, POLL).toBeGreaterThan(0.4);
      expect((await seekValue(app)) / max).toBeLessThan(0.6);
      await expect.poll(async () => (await timeLabels(app))[0], POLL).not.toBe('00:00');
      // Dragging the thumb from the start and letting go a quarter in seeks the sound there.
      await screen.findTestId('seek-bar').drag(0.02, 0.25);
      // The sound stood near the middle before the drag, so falling below 0.35 proves that the
      // seek arrived. Only then is the lower bound checked, which rules out a fall back to the
      // start.
      await expect.poll(async () => ((await sound(app))!.currentTime * 1000) / max, POLL).toBeLessThan(0.35);
      expect(((await sound(app))!.currentTime * 1000) / max).toBeGreaterThan(0.15);
      expect((await seekValue(app)) / max).toBeGreaterThan(0.15);

      // The sample app has two tracks, so Previous is disabled on the first and Next on the
      // second, and one press of each reaches both ends.
      expect(await control(app, 'Previous').enabled()).toBe(false);
      await control(app, 'Next').click();
      await screen.find('heading', 'Part 2').waitFor();
      await expect.poll(() => control(app, 'Previous').enabled(), POLL).toBe(true);
      expect(await control(app, 'Next').enabled()).toBe(false);
      await control(app, 'Previous').click();
      await screen.find('heading', 'Part 1').waitFor();

      await control(app, 'Loop').click();
      await expect.poll(() => control(app, 'Loop').attribute('aria-pressed'), POLL).toBe('true');
      // Switched off again so that the rest of the journey runs without a loop.
      await control(app, 'Loop').click();
      await expect.poll(() => control(app, 'Loop').attribute('aria-pressed'), POLL).toBe('false');

      await control(app, 'Playback speed, 1.0x').click();
      // The menu item is called '2x' while the button shows one decimal, '2.0x'. The button's name
      // changes with the speed, so finding the new name confirms the choice, and the media
      // element's rate confirms that the sound follows.
      await app.find('menu', 'Playback speed').find('menuitemradio', '2x').click();
      await control(app, 'Playback speed, 2.0x').waitFor();
      await expect.poll(async () => (await sound(app))?.playbackRate, POLL).toBe(2);

      await control(app, 'Show playlist').click();
      const playlist = screen.find('listbox', 'Playlist');
      await playlist.find('option', `Part 2 - ${settings.narratorCredit}`).click();
      await screen.find('heading', 'Part 2').waitFor();
      // Picking a track must leave the player playing: the Pause button is the sign of it, and the
      // last lines of the journey check that the position really moves.
      await control(app, 'Pause').waitFor();
      await expect
        .poll(
          () => playlist.find('option', `Part 2 - ${settings.narratorCredit}`).attribute('aria-selected'),
          POLL,
        )
        .toBe('true');
      // An unselected option may carry 'false' or have no such attribute; `not.toBe('true')`
      // accepts both.
      expect(
        await playlist.find('option', `Part 1 - ${settings.narratorCredit}`).attribute('aria-selected'),
      ).not.toBe('true');
      // The same button that opened the playlist closes it, under an unchanged name.
      await control(app, 'Show playlist').click();
      await playlist.waitGone();
      const from = await seekValue(app);
      await expect.poll(() => seekValue(app), POLL).toBeGreaterThan(from + 300);
    });

    it('shows the cover a tagger stored in a compressed frame', async () => {
      // Part 1 served as a file whose cover eyeD3 stored zlib-compressed.
      const track = readFileSync(join(TAGGER_FIXTURES, 'compressed_cover_v24.mp3'));
      // Serves the app with one path answered from the given bytes, so the player meets the
      // fixture as its ordinary first track. `open` is given this server's address instead of the
      // usual one.
      const server = await swappedFileServer(inject('appUrl'), { [`/${trackPath(0)}`]: track });
      try {
        const app = await open(PHONE, server.url);
        await openPlayer(app);
        await control(app, 'Play').click();
        await player(app).find('img', 'Cover picture').waitFor();
        // The cover is shown from a base64 data address. What follows the comma is decoded and
        // turned into byte values, for example '/9j/' into 255, 216, 255. The image then gets
        // compared byte for byte with the fixture, not just by its size.
        const shown = await app.evaluate(() => {
          const src = document.querySelector<HTMLImageElement>('img[alt="Cover picture"]')?.src ?? '';
          return [...atob(src.slice(src.indexOf(',') + 1))].map((char) => char.charCodeAt(0));
        });
        expect(shown).toEqual([...readFileSync(join(TAGGER_FIXTURES, 'compressed_cover.jpg'))]);
      } finally {
        // The page stays open for a failure's screenshot; afterEach closes it.
        await server.close();
      }
    });

    it("keeps the listener's place through a reload: the track, second, speed and loop, paused", async () => {
      const app = await open();
      await openPlayer(app);
      await play(app);
      await control(app, 'Playback speed, 1.0x').click();
      await app.find('menu', 'Playback speed').find('menuitemradio', '1.5x').click();
      await control(app, 'Playback speed, 1.5x').waitFor();
      await control(app, 'Loop').click();
      await expect.poll(() => control(app, 'Loop').attribute('aria-pressed'), POLL).toBe('true');
      // Speed and loop are set on the first track before moving to the second, so the journey also
      // shows that both survive a change of track.
      await control(app, 'Next').click();
      await player(app).find('heading', 'Part 2').waitFor();
      await player(app).findTestId('seek-bar').click(0.5);
      await expect.poll(async () => (await timeLabels(app))[0], POLL).not.toBe('00:00');
      await control(app, 'Pause').click();
      await control(app, 'Play').waitFor();
      // Read after the pause, so it is a fixed place to compare with. The label is kept as well,
      // because it must come back exactly while the milliseconds may not.
      const left = await seekValue(app);
      const [leftLabel] = await timeLabels(app);

      await app.reload();
      // The reload comes back on the player itself, not on the dashboard, so `open` and its waits
      // are not used. The longer limit covers loading the app anew.
      await player(app).find('heading', 'Part 2').waitFor(20_000);
      await control(app, 'Playback speed, 1.5x').waitFor();
      await control(app, 'Play').waitFor();
      expect(await control(app, 'Loop').attribute('aria-pressed')).toBe('true');
      // Kept to the second, and nothing plays by itself.
      await expect.poll(() => seekValue(app), POLL).toBeGreaterThan(left - 1000);
      // Together with the line above, the place must lie less than a second before the old one and
      // not after it. If 15 640 was left, 15 000 is accepted, while 14 600 and 15 700 are not.
      expect(await seekValue(app)).toBeLessThanOrEqual(left);
      expect((await timeLabels(app))[0]).toBe(leftLabel);
      // The notification knows the place too: the track, paused, and its buttons.
      await expect
        .poll(
          () =>
            app.evaluate(() => [
              navigator.mediaSession.metadata?.title,
              navigator.mediaSession.playbackState,
            ]),
          POLL,
        )
        .toEqual(['Part 2', 'paused']);
      expect(await sound(app)).toMatchObject({ paused: true });
      expect(Math.abs((await sound(app))!.currentTime * 1000 - left)).toBeLessThan(1000);

      // Play from the notification (or a headset) goes on at the kept second, as Play on the screen does.
      expect(await pressMediaButton(app, 'play', player(app).find('heading', 'Part 2'))).toBe(true);
      await control(app, 'Pause').waitFor();
      await expect.poll(() => sessionState(app), POLL).toBe('playing');
      const resumedAt = await seekValue(app);
      // A start from the beginning of the track would fall below this bound, as the place left was
      // near the middle.
      expect(resumedAt).toBeGreaterThan(left - 1000);
      await expect.poll(() => seekValue(app), POLL).toBeGreaterThan(left + 300);
      await player(app).find('heading', 'Part 2').waitFor();
      await control(app, 'Playback speed, 1.5x').waitFor();
      // After a start from the notification the buttons on the screen must still steer the same
      // sound, so it is paused and played once more from there.
      await control(app, 'Pause').click();
      await control(app, 'Play').click();
      await control(app, 'Pause').waitFor();
    });

    it('moves the seek bar 5 s an arrow press and says where it stands as a time', async () => {
      const app = await open();
      await openPlayer(app);
      await play(app);
      await control(app, 'Pause').click();
      await control(app, 'Play').waitFor();
      const slider = player(app).find('slider', 'Seek');
      // The keys come only after the sound has stopped; otherwise it would go on adding to the
      // exact values expected below.
      await expect.poll(() => sound(app).then((s) => s?.paused), POLL).toBe(true);
      await app.evaluate(() =>
        document.querySelector<HTMLElement>('input[type="range"][aria-label="Seek"]')!.focus(),
      );
      // From the start, where the bar and the sound agree to the millisecond.
      await app.pressKey('Home');
      await expect.poll(() => seekValue(app), POLL).toBe(0);
      await expect.poll(async () => Math.round((await sound(app))!.currentTime * 1000), POLL).toBe(0);
      await app.pressKey('ArrowRight');
      await expect.poll(() => seekValue(app), POLL).toBe(5000);
      // The sound goes there too.
      await expect.poll(async () => Math.round((await sound(app))!.currentTime * 1000), POLL).toBe(5000);
      // In words, of the track's length: "6 seconds of 30 seconds", "1 minute 5 seconds of 30 minutes".
      const words = String.raw`\d+ (hours?|minutes?|seconds?)`;
      // The pattern takes one or more pairs of number and unit on either side of "of", so it holds
      // for any track length and for singular and plural units.
      expect(await slider.attribute('aria-valuetext')).toMatch(
        new RegExp(`^(${words} ?)+ of (${words} ?)+$`),
      );
      // The sample tracks are half a minute long: a page back runs to the start.
      await app.pressKey('PageDown');
      // A page back from 5000 would pass the beginning, so the value has to stop at 0 and not go
      // below it.
      await expect.poll(() => seekValue(app), POLL).toBe(0);
      expect(await slider.attribute('aria-valuetext')).toMatch(/^0 seconds of /);
      // A held key moves the thumb on: the sound is sought where it is let go. WebKit's driver sends
      // no repeats of a held key (the view tests hold one there).
      if (engine.name !== 'webkit') {
        // The expected 20 000 is four steps of 5000 from 0: the first press and three repeats. The
        // sound is polled first, because it is sought only on release, and the slider is read
        // after that.
        await app.holdKey('ArrowRight', 3);
        await expect.poll(async () => Math.round((await sound(app))!.currentTime * 1000), POLL).toBe(20_000);
        expect(await seekValue(app)).toBe(20_000);
      }
      await app.pressKey('Home');
      await expect.poll(() => seekValue(app), POLL).toBe(0);
    });

    it('turns the time label with the sound, within 0.3 s', async () => {
      const app = await open();
      await openPlayer(app);
      await play(app);
      // The label and the sound read at one moment, over a few seconds of playing.
      const readings: { label: number; sound: number }[] = [];
      // The 24 readings with 130 ms between them span a little over 3 s, so the label turns
      // several times while it is watched.
      for (let i = 0; i < 24; i++) {
        readings.push(
          await app.evaluate(() => {
            const hooks = (window as unknown as { __appTestHooks: { audioElementStates(): Sound[] } })
              .__appTestHooks;
            // Splits the label and converts it to whole seconds: "01:05" gives 1 and 5, hence 65.
            const [minutes, seconds] = document
              .querySelector('[data-testid="seek-position"]')!
              .textContent!.split(':')
              .map(Number);
            return { label: minutes! * 60 + seconds!, sound: hooks.audioElementStates().at(-1)!.currentTime };
          }),
        );
        await new Promise((resolve) => setTimeout(resolve, 130));
      }
      // A label may lag by up to 0.3 s. With the sound at 5.2 a label of 4 still passes, since 4.9
      // rounds down to 4; at 5.31 the floor is 5 and a label of 4 is late.
      const late = readings.filter(({ label, sound }) => label < Math.floor(sound - 0.3));
      // It may run ahead by 0.05 s only. A label of 5 passes with the sound at 4.96, whose sum
      // 5.01 rounds down to 5, but is early at 4.9.
      const early = readings.filter(({ label, sound }) => label > Math.floor(sound + 0.05));
      // Both lists are compared with empty ones, so a failure prints the readings that were off
      // instead of a bare number.
      expect({ late, early }).toEqual({ late: [], early: [] });
    });

    it('keeps the focus on the player when Previous or Next becomes disabled', async () => {
      const app = await open();
      await openPlayer(app);
      await play(app);
      // Names the focused element by its label; null means the focused element has none, as when
      // the focus has fallen back to the body.
      const focusedName = () =>
        app.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
      // Enter on the focused button. Firefox's driver sends keys that activate no button (neither Enter
      // nor Space) and its tap focuses none, so there the focused button is activated by its script
      // click, which leaves the focus on it as the key would.
      const activateFocused = (name: string) =>
        engine.name === 'firefox'
          ? app.evaluate(
              (label: string) =>
                document.querySelector<HTMLElement>(`button[aria-label="${label}"]`)!.click(),
              name,
            )
          : app.pressKey('Enter');
      await expect.poll(() => control(app, 'Next').enabled(), POLL).toBe(true);
      await app.evaluate(() => document.querySelector<HTMLElement>('button[aria-label="Next"]')!.focus());
      expect(await focusedName()).toBe('Next');
      await activateFocused('Next');
      await player(app).find('heading', 'Part 2').waitFor();
      // A disabled button cannot go on serving the keyboard, so the player has to hand the focus
      // on. The check waits for Next to be disabled first, as the move belongs to that change.
      await expect.poll(() => control(app, 'Next').enabled(), POLL).toBe(false);
      await expect.poll(focusedName, POLL).toBe('Pause');
      // Tab goes on from there, past the disabled Next, not from the top of the page.
      await app.pressKey('Tab');
      expect(await focusedName()).toBe('Show playlist');

      // On the second track Previous is enabled, so it can take the focus; going back to the first
      // track then disables it and repeats the case from the other end.
      await app.evaluate(() => document.querySelector<HTMLElement>('button[aria-label="Previous"]')!.focus());
      await activateFocused('Previous');
      await player(app).find('heading', 'Part 1').waitFor();
      await expect.poll(() => control(app, 'Previous').enabled(), POLL).toBe(false);
      await expect.poll(focusedName, POLL).toBe('Pause');
    });

    it('gives the focus back to the row that opened a screen', async () => {
      const app = await open();
      // Reads the text and not the label, because a dashboard row is recognised here by what it
      // shows.
      const focusedText = () => app.evaluate(() => document.activeElement?.textContent?.trim() ?? null);
      await dashboard(app).find('button', 'Contact').click();
      await app.find('main', 'Contact page').waitFor();
      await app.back();
      await app.find('main', 'Contact page').waitGone();
      // Polled, since the focus may return a moment after the closed screen has gone.
      await expect.poll(focusedText, POLL).toBe('Contact');
    });

    it('speaks Hebrew on the player and its sheets in the Hebrew app', async () => {
      // Opened without `open`, which waits for an English 'Listen' button. The page is still
      // assigned to the shared variable for `afterEach`, and launches are not recorded here.
      page = await openAppIn(engine, inject('exampleAppUrl'), reachable(PHONE));
      const app = page;
      await dashboard(app).find('button', 'האזנה').click();
      const screen = player(app);
      await screen.find('heading', 'שיר הבוקר').waitFor(20_000);
      for (const name of ['הפעלה', 'הקודם', 'הבא', 'חזרה על הרצועה', 'הצגת רשימת ההשמעה', 'טיימר שינה'])
        await screen.find('button', name).waitFor();
      await screen.find('button', 'מהירות השמעה, 1.0x').waitFor();
      await screen.find('group', 'פקדי השמעה').waitFor();
      // Finding the Hebrew buttons does not exclude an English one beside them, so its absence is
      // checked separately.
      expect(await screen.find('button', 'Play').count()).toBe(0);
      await screen.find('button', 'הפעלה').click();
      await screen.find('button', 'השהיה').waitFor();
      await expect
        .poll(() => screen.find('slider', 'מיקום בהשמעה').attribute('aria-valuetext'), POLL)
        .toMatch(/מתוך/);

      await screen.find('button', 'מהירות השמעה, 1.0x').click();
      const menu = app.find('menu', 'מהירות השמעה');
      await menu.find('menuitemradio', '1.5x').click();
      await screen.find('button', 'מהירות השמעה, 1.5x').waitFor();

      await screen.find('button', 'טיימר שינה').click();
      const sheet = app.find('dialog', 'טיימר שינה');
      for (const name of ['שעות', 'דקות', 'שניות']) await sheet.find('combobox', name).waitFor();
      for (const name of ['בסוף הרצועה הזו', 'אישור']) await sheet.find('button', name).waitFor();
      // Cancelling closes the sheet without setting a timer.
      await sheet.find('button', 'ביטול').click();
      await sheet.waitGone();

      // The app bar's own actions, in the bar or its menu.
      const bar = await app.evaluate(() =>
        [...document.querySelectorAll('header button')].map((button) => button.getAttribute('aria-label')),
      );
      expect(bar).toEqual(expect.arrayContaining(['הגדרה בתור...']));
      // The bar may hold further buttons, so the line above asks only for the one it names. This
      // one covers the rest: no label may begin with a Latin letter. Buttons without a label are
      // skipped.
      expect(bar.filter((name) => name && /^[A-Za-z]/.test(name))).toEqual([]);
    });

    it('counts the sleep timer down and pauses when it runs out, or at the end of the track', async () => {
      const app = await open();
      await openPlayer(app);
      await play(app);
      // The timer's button is disabled until something plays, so this wait has to come after
      // `play`.
      await expect.poll(() => control(app, 'Sleep timer').enabled(), POLL).toBe(true);
      await control(app, 'Sleep timer').click();
      const sheet = app.find('dialog', 'Sleep timer');
      await sheet.find('combobox', 'Seconds').select('3');
      await sheet.find('button', 'Ok').click();
      await sheet.waitGone();
      // While the timer runs, its button is named by the remaining time. The wait is short because
      // this name lasts only a moment.
      await control(app, '0 min : 3 sec').waitFor(2500);
      // The label and the sound read at one moment, so a slow read cannot see the timer run out between.
      const atOneSecond = await waitFor(
        async () => {
          const seen = await app.evaluate(() => {
            const shown = [...document.querySelectorAll('button')].some(
              (button) => button.textContent?.trim() === '0 min : 1 sec',
            );
            const hooks = (window as unknown as { __appTestHooks: { audioElementStates(): Sound[] } })
              .__appTestHooks;
            return shown ? (hooks.audioElementStates().at(-1)?.paused ? 'paused' : 'playing') : 'counting';
          });
          // Undefined makes `waitFor` try again, so the result is the sound's state at the first
          // reading that shows one second left.
          return seen === 'counting' ? undefined : seen;
        },
        () => 'No sleep timer at one second',
        5000,
      );
      // With a second left the sound must still play; a timer that pauses early would give
      // 'paused' here.
      expect(atOneSecond).toBe('playing');
      await control(app, 'Play').waitFor(5000);
      // The button has its plain name again, which shows that the timer has ended and can be set
      // anew.
      await control(app, 'Sleep timer').waitFor();
      await expect.poll(async () => (await sound(app))?.paused, POLL).toBe(true);
      const stopped = await seekValue(app);
      expect(Math.abs(stopped - (await sound(app))!.currentTime * 1000)).toBeLessThan(1000);
      await expect.poll(() => sessionState(app), POLL).toBe('paused');
      // Read a second time after the media session reports the pause: the position must not have
      // crept on since.
      expect(await seekValue(app)).toBe(stopped);

      // At the end of the track: the next one waits at its start.
      await play(app);
      await control(app, 'Sleep timer').click();
      await sheet.find('button', 'At the end of this track').click();
      await sheet.waitGone();
      await control(app, 'At the end of this track').waitFor();
      // Jumps close to the end to avoid waiting for the whole track: at 0.97 of 30 s, about 0.9 s
      // are left to play.
      await player(app).findTestId('seek-bar').click(0.97);
      await player(app).find('heading', 'Part 2').waitFor(15_000);
      await control(app, 'Play').waitFor();
      await control(app, 'Sleep timer').waitFor();
      // The position is zero but the remaining time is not, so the next track is loaded with its
      // length known and has not begun to play.
      await expect.poll(() => timeLabels(app), POLL).toEqual(['00:00', expect.not.stringMatching(/^00:00$/)]);
      expect(await seekValue(app)).toBe(0);
    });

    // Shared by the journeys on different ways of hosting. It needs the dashboard on top and the
    // launches recorded since `open`, with no earlier launch, and it ends on the lyrics page. One
    // `frame` handle serves the pages shown in turn, so each step waits for a title or text of the
    // new page before it goes on.
    const followLyricsLinks = async (app: AppPage) => {
      const frame = app.frame();
      const lyricsShown = () =>
        frame.findText('On the grey edge of Tolvane harbour', { exact: false }).waitFor();
      await dashboard(app).find('button', 'Lyrics').click();
      await screenTitle(app, 'Lyrics').waitFor();
      await lyricsShown();

      // "quillanV3://" to another page, and from there to the about screen.
      await frame.find('link', 'Read Lyrics 2').click();
      await screenTitle(app, 'Lyrics 2').waitFor();
      await frame.findText('She found the lantern cold and empty', { exact: false }).waitFor();
      await frame.find('link', 'About this app').click();
      await app.find('main', 'About page').waitFor();
      await app.back();
      await screenTitle(app, 'Lyrics 2').waitFor();
      await frame.find('link', 'Read the lyrics of Part 1').click();
      await screenTitle(app, 'Lyrics').waitFor();
      await lyricsShown();
      // Each link has put a screen on the stack, even one to a page already visited. Going back
      // twice therefore passes Lyrics 2 before it reaches the first lyrics page again.
      await app.back();
      await screenTitle(app, 'Lyrics 2').waitFor();
      await app.back();
      await screenTitle(app, 'Lyrics').waitFor();
      await lyricsShown();

      // A sub-page of the same folder, and its links onwards.
      await frame.find('link', 'Notes on these lyrics').click();
      await frame.find('heading', 'Notes on the lyrics').waitFor();
      // A screen of its own over the lyrics, showing the folder's other file.
      expect(await routeCount(app)).toBe(3);
      // Framed from its address, or (one host) drawn from its bundle with no address of its own.
      expect(
        await app.evaluate(() => {
          // The last route in the document is the top screen; the covered ones below it have
          // frames of their own.
          const frame = [...document.querySelectorAll('[data-route]')].at(-1)!.querySelector('iframe')!;
          return frame.src || (frame.srcdoc.includes('Notes on the lyrics') ? 'drawn' : '');
        }),
      ).toMatch(new RegExp(`(/downloaded_assets${LYRICS}/notes\\.html|^drawn)$`));
      await frame.find('link', 'About the author').click();
      await screenTitle(app, settings.authorPageTitle).waitFor();
      await frame.find('link', 'Read the lyrics').click();
      await screenTitle(app, 'Lyrics').waitFor();
      await lyricsShown();
      // Unwinds one screen at a time: from the lyrics to the author's page, then to the notes. The
      // notes are followed by another trip to the lyrics and back, before the first lyrics page
      // appears again.
      await app.back();
      await screenTitle(app, settings.authorPageTitle).waitFor();
      await app.back();
      await frame.find('heading', 'Notes on the lyrics').waitFor();
      await frame.find('link', 'Back to the lyrics').click();
      await screenTitle(app, 'Lyrics').waitFor();
      await lyricsShown();
      await app.back();
      await frame.find('heading', 'Notes on the lyrics').waitFor();
      await app.back();
      await lyricsShown();

      await frame.find('link', 'A page that is missing').click();
      await frame.find('heading', 'This page could not be opened').waitFor();
      await app.back();
      await lyricsShown();
      // The dashboard and the lyrics: the screens opened since, the one with the error page among
      // them, have left nothing behind.
      expect(await routeCount(app)).toBe(2);

      // An address nothing can open (an intent that names no page) fails as an uncaught error, and the
      // page goes on working.
      await app.evaluate(recordErrors);
      // The link is added inside the page frame, so the tap goes through the same handling as a
      // link written in the page.
      await app.session.evaluate(
        'frame',
        `(() => {
          const link = document.createElement('a');
          link.setAttribute('href', 'intent://');
          link.textContent = 'Nowhere';
          document.body.append(link);
        })()`,
      );
      await frame.find('link', 'Nowhere').click();
      // Comparing the whole list shows that the failure was reported exactly once and that nothing
      // else went wrong with it.
      await expect.poll(() => recordedErrors(app), POLL).toEqual(['Could not launch https://']);

      // "quillanv3://", the lower-case spelling.
      await frame.find('link', 'Contact us').click();
      await app.find('main', 'Contact page').waitFor();
      await app.back();
      await screenTitle(app, 'Lyrics').waitFor();
      await lyricsShown();

      await frame.find('link', 'Our web site').click();
      await frame.find('link', 'Write to us').click();
      // The list covers the time since `open`, so it also shows that the app links followed
      // earlier were opened within the app and not announced to others.
      await expect
        .poll(() => launched(app), POLL)
        .toEqual(['https://www.example.org/tolvane', 'mailto:hello@example.com']);
      await lyricsShown();
      await screenTitle(app, 'Lyrics').waitFor();
    };

    it('follows every link of the lyrics pages: app links in both spellings, sub-pages and other apps', async () => {
      await followLyricsLinks(await open());
    });

    it('follows every link of the lyrics pages on one host, each page of no origin', async () => {
      const app = await open(PHONE, inject('oneHostAppUrl'));
      await followLyricsLinks(app);
      // The page's frame keeps no origin: the app cannot read it, nor can it read the app.
      const opaque = await app.evaluate(() => {
        // Frames without a width are left out, because hidden ones may be present; the last of the
        // visible ones belongs to the top screen.
        const frame = [...document.querySelectorAll('iframe')].filter((f) => f.offsetWidth > 0).at(-1)!;
        // `contentDocument` is null for a document of another origin. The sandbox check adds the
        // reason: without `allow-same-origin` the page runs in an origin of its own.
        return frame.contentDocument === null && !frame.sandbox.contains('allow-same-origin');
      });
      expect(opaque).toBe(true);
    });

    it('opens the lyrics pages offline on one host after one visit', async () => {
      const network = await cuttableProxy(inject('oneHostAppUrl'));
      try {
        const app = await open(PHONE, network.url);
        // Must come before the cut. The lyrics have not been opened yet at this point, so the
        // pages read below have to come from what the installation stored.
        await waitUntilInstalled(app);
        await network.cut();
        await app.reload();
        // Taps the middle of the row, with up to 20 s for the dashboard to appear after the reload
        // without a network.
        await dashboard(app).find('button', 'Lyrics').click(0.5, 20_000);
        const frame = app.frame();
        await frame.findText(LYRICS_TEXT, { exact: false }).waitFor(15_000);
        await frame.find('link', 'Read Lyrics 2').click();
        await screenTitle(app, 'Lyrics 2').waitFor();
        await frame.findText('She found the lantern cold and empty', { exact: false }).waitFor();
        await app.back();
        await frame.find('link', 'Notes on these lyrics').click();
        await frame.find('heading', 'Notes on the lyrics').waitFor();
        await app.back();
        await frame.find('link', 'Contact us').click();
        await app.find('main', 'Contact page').waitFor();
        await app.back();
        await frame.find('link', 'A page that is missing').click();
        await frame.find('heading', ERROR_HEADING).waitFor();
      } finally {
        // Also runs when the journey got through and the network is already cut, so `cut` has to
        // bear a second call.
        await network.cut();
      }
    });

    // The addresses are functions because this loop runs while tests are collected; each is looked
    // up only once its journey runs.
    for (const [form, url] of [
      ["npm start's two ports", () => new URL(inject('appUrl')).href],
      ['one host', () => inject('oneHostAppUrl')],
      ['two hosts', () => inject('twoHostsAppUrl')],
    ] as const) {
      it(`never gives a document of the author the app's origin, by any spelling or way in (${form})`, async () => {
        const appUrl = url();
        const origin = new URL(appUrl).origin;
        const addresses = SPELLINGS.map((path) => `${appUrl}${path}`);
        // Before any visit, each spelling opened directly.
        page = await openAppIn(engine, addresses[0]!, reachable(PHONE));
        // Each spelling is opened as the top document, the first of them a second time. The
        // address is passed as the message, so a failure names the spelling.
        for (const address of addresses) {
          await page.goto(address);
          expect(await authorAsTheApp(page, 'app', origin), address).toBe(false);
        }
        await page.close();
        const app = await open(PHONE, appUrl);
        await waitUntilInstalled(app);
        // A mark in the app's own storage. It is read again at the very end, to show that the
        // app's data came through all the visits.
        await app.evaluate(() => localStorage.setItem('probe', 'kept'));
        await dashboard(app).find('button', 'Lyrics').click();
        const frame = app.frame();
        const lyrics = frame.findText(LYRICS_TEXT, { exact: false });
        await lyrics.waitFor(15_000);
        // Pairs of a name for the messages and a builder of the script. An empty target leaves the
        // attribute off, so the first way is an ordinary link within the frame.
        const ways: [string, (address: string) => string][] = [
          ['a link', (address) => addedLink(address, '')],
          ['a link to the top window', (address) => addedLink(address, '_top')],
          ['a forged navigation', forgedNavigation],
        ];
        for (const [way, script] of ways) {
          // The app's own start page is tried along with the spellings, since it must not be
          // framed with the app's rights either.
          for (const address of [...addresses, appUrl]) {
            await app.session.evaluate('frame', script(address));
            // The posted message acts without a tap; the two kinds of link have to be tapped after
            // they were added.
            if (way !== 'a forged navigation') await frame.find('link', 'Spelled link').click();
            // The page again, or the error page in its place.
            await waitFor(
              async () =>
                (await lyrics.count()) + (await frame.find('heading', ERROR_HEADING).count()) > 0 ||
                undefined,
              () => `Nothing shown after ${way} to ${address}`,
              15_000,
            );
            // Both documents are looked at, because a link to the top window could change the
            // app's own document and leave the frame as it was.
            expect(await authorAsTheApp(app, 'frame', origin), `${way} to ${address}`).toBe(false);
            expect(await authorAsTheApp(app, 'app', origin), `${way} to ${address}`).toBe(false);
            // Nor is anything else of the app's origin (its own start page) framed with its rights.
            expect(
              await app.evaluate(() => {
                const shown = [...document.querySelectorAll('[data-route]')].at(-1)?.querySelector('iframe');
                try {
                  // A document can be read here only if it shares the app's origin. Null, a
                  // missing frame and an exception all mean that it does not.
                  return Boolean(shown?.contentDocument);
                } catch {
                  return false;
                }
              }),
              `${way} to ${address}`,
            ).toBe(false);
            // Some ways put a screen on top and others do not, so it goes back only while the
            // lyrics are not shown, at most three times. The wait after the loop fails the journey
            // if they have not returned.
            for (let step = 0; step < 3 && (await lyrics.count()) === 0; step++) {
              await app.back();
              await waitFor(
                async () =>
                  (await lyrics.count()) + (await frame.find('heading', ERROR_HEADING).count()) > 0 ||
                  undefined,
                () => `Nothing shown back from ${way} to ${address}`,
                15_000,
              );
            }
            await lyrics.waitFor();
          }
        }
        // After the visit: the app's service worker answers each spelling too.
        for (const address of addresses) {
          await app.goto(address);
          expect(await authorAsTheApp(app, 'app', origin), address).toBe(false);
        }
        await app.goto(appUrl);
        await dashboard(app).find('button', 'Lyrics').waitFor(20_000);
        // Storage belongs to an origin, so the app has to be open again at its own address before
        // the mark can be read.
        expect(await app.evaluate(() => localStorage.getItem('probe'))).toBe('kept');
      });
    }

    it('hands the contact rows to other apps', async () => {
      const app = await open();
      await dashboard(app).find('button', 'Contact').click();
      const screen = app.find('main', 'Contact page');
      // The rows' names are built from the same settings as the expected launches, so changed
      // contact details need no change here. The order of the taps is the order of the list below.
      await screen.find('button', `Phone ${settings.contactPhone} office`).click();
      await screen.find('button', `E-mail ${settings.contactEmail}`).click();
      await screen.find('button', `Web site ${settings.contactWebsite}`).click();
      await screen.find('button', 'Map').click();
      await expect
        .poll(() => launched(app), POLL)
        .toEqual([
          `tel:${settings.contactPhone}`,
          `mailto:${settings.contactEmail}`,
          settings.contactWebsite,
          'geo:0,0?q=',
        ]);
    });

    it("shows the about page and opens the developer's page outside the app", async () => {
      const app = await open();
      await dashboard(app).find('button', 'About').click();
      const screen = app.find('main', 'About page');
      await screen.findText('VERSION 2.78.10 / 2.1').waitFor();
      await screen.find('heading', 'Tolvane Brisolunde', { level: 2 }).waitFor();
      await screen.find('button', "DEVELOPER'S PAGE (AD)").click();
      await expect
        .poll(() => launched(app), POLL)
        .toEqual([`https://${settings.developerHubHost}/hub/${settings.developerHubId}/`]);
    });

    it('starts offline after one visit, opens a lyrics page and plays', async () => {
      const network = await cuttableProxy(inject('appUrl'));
      try {
        const app = await open(PHONE, network.url);
        // Stricter than `waitUntilInstalled` about the copy: here the iframe has to exist and say
        // 'ready'. While it is absent the second poll reads undefined and goes on.
        await expect
          .poll(
            () =>
              app.evaluate(
                async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none',
              ),
            { timeout: 30_000, interval: 200 },
          )
          .toBe('activated');
        // And the packaged pages' own origin holds its copy.
        await expect
          .poll(
            () =>
              app.evaluate(
                () =>
                  (document.querySelector('iframe[data-offline-copy]') as HTMLElement | null)?.dataset
                    .offlineCopy,
              ),
            { timeout: 30_000, interval: 200 },
          )
          .toBe('ready');
        await network.cut();
        await app.reload();
        await dashboard(app).find('button', 'Lyrics').click(0.5, 20_000);
        await app.frame().find('heading', 'Lyrics').waitFor(15_000);
        await app.back();
        await openPlayer(app);
        await play(app);
        // The second track has not been played online, so this shows that the stored copy holds
        // more than what was heard before the cut.
        await control(app, 'Next').click();
        await player(app).find('heading', 'Part 2').waitFor(15_000);
      } finally {
        await network.cut();
      }
    });

    it('lays the player out without overlap at every screen size, and keeps the other screens usable', async () => {
      const app = await open();
      await openPlayer(app);
      // The cover appears only after the first play, so the track is started and paused before
      // anything is measured.
      await play(app);
      await control(app, 'Pause').click();
      const screen = player(app);
      const cover = screen.find('img', 'Cover picture');
      for (const wanted of SCREEN_SIZES) {
        const size = reachable(wanted);
        await app.resize(size);
        // A resize may take effect late. Measuring before the page's own inner size matches would
        // check the old layout against the new bounds.
        await waitFor(
          async () => {
            const inner = await app.evaluate(() => [innerWidth, innerHeight]);
            return inner[0] === size.width && inner[1] === size.height ? true : undefined;
          },
          () => `No viewport of ${size.width}x${size.height}`,
        );
        const boxes = await waitFor(
          async () => {
            const found = {
              cover: await cover.box(),
              title: await screen.find('heading', 'Part 1').box(),
              credit: await screen.findText(settings.narratorCredit).box(),
              seek: await screen.findTestId('seek-bar').box(),
              controls: await screen.find('group', 'Playback controls').box(),
              speed: await control(app, 'Playback speed, 1.0x').box(),
            };
            // A cover without a width has not been laid out yet; the boxes are then all taken
            // again, so that they come from the same layout.
            return found.cover.width > 0 ? found : undefined;
          },
          () => `No player laid out at ${size.width}x${size.height}`,
        );
        const at = `${size.width}x${size.height}`;
        // The cover is compared with each of the other parts; the parts are not compared with one
        // another here.
        for (const other of ['title', 'credit', 'seek', 'controls', 'speed'] as const) {
          expect(overlaps(boxes.cover, boxes[other]), `cover over ${other} at ${at}`).toBe(false);
        }
        for (const [name, box] of Object.entries(boxes))
          expect(inside(box, size), `${name} cut at ${at}`).toBe(true);
        // The cover has to stay square, give or take a pixel, rather than be squeezed to fit a low
        // screen.
        expect(Math.abs(boxes.cover.width - boxes.cover.height), `cover aspect at ${at}`).toBeLessThanOrEqual(
          1,
        );
        // The smallest height allowed depends on the screen: 120 on one 823 high, as a quarter
        // would be about 206, but 103 on one 412 high.
        expect(boxes.cover.height, `cover size at ${at}`).toBeGreaterThan(Math.min(120, size.height / 4));
        expect(boxes.controls.y).toBeGreaterThan(boxes.seek.y);
        // Real taps show that the button can be reached at this size, and the pair leaves the
        // player paused for the next one.
        await control(app, 'Play').click();
        await control(app, 'Pause').click();
      }
      await app.back();
      // Nothing wider than the screen: no screen scrolls sideways.
      const fitsAcross = () =>
        expect
          .poll(() => app.evaluate(() => document.documentElement.scrollWidth <= innerWidth), POLL)
          .toBe(true);
      // Each round starts and ends on the dashboard. The taps on the way serve as checks too,
      // since an entry that cannot be reached at that size fails its click.
      for (const size of SCREEN_SIZES) {
        await app.resize(reachable(size));
        await fitsAcross();
        await dashboard(app).find('button', 'Open navigation menu').click();
        const drawer = app.find('navigation', 'Navigation menu');
        await drawer.find('button', 'About', { exact: false }).click();
        await app.find('main', 'About page').find('button', "DEVELOPER'S PAGE (AD)").waitFor();
        await fitsAcross();
        await app.back();
        await dashboard(app).find('button', 'Contact').click();
        await app.find('main', 'Contact page').find('button', 'Map').click();
        await fitsAcross();
        await app.back();
        await dashboard(app).find('button', 'Lyrics').click();
        // The link leads to another site, yet the app stays on the lyrics page, so going back
        // still returns to the dashboard.
        await app.frame().find('link', 'Our web site').click();
        await fitsAcross();
        await app.back();
        await dashboard(app).find('button', 'Privacy Policy').waitFor();
      }
    });

    it('runs the example app: right to left, plays its album, follows its links, shows its contact', async () => {
      // Opened directly for the same reason as in the other Hebrew journey: `open` waits for an
      // English row.
      page = await openAppIn(engine, inject('exampleAppUrl'), reachable(PHONE));
      const app = page;
      await dashboard(app).find('heading', 'שירי הנמל', { level: 1 }).waitFor(20_000);
      expect(await app.evaluate(() => document.documentElement.dir)).toBe('rtl');

      await dashboard(app).find('button', 'האזנה').click();
      await player(app).find('heading', 'שיר הבוקר').waitFor();
      // The runtime's own labels are Hebrew in this app.
      await control(app, 'הפעלה').click();
      await control(app, 'השהיה').waitFor();
      // The button's change alone would not show that the example's own album is audible, so the
      // media element is asked as well.
      await expect.poll(async () => (await sound(app))?.paused, POLL).toBe(false);
      await control(app, 'הבא').click();
      await player(app).find('heading', 'שיר הרשתות').waitFor();
      await control(app, 'השהיה').click();
      await app.back();

      await dashboard(app).find('button', 'מילות השירים').click();
      await app.frame().find('link', 'על הנמל').click();
      await screenTitle(app, 'על הנמל').waitFor(15_000);
      // A link within a page of the example leads to the app's own contact screen, which is found
      // by its landmark and not inside the frame.
      await app.frame().find('link', 'צור קשר').click();
      const contact = app.find('main', 'Contact page');
      await contact.findText('מקהלת הנמל').waitFor(15_000);
      await contact.findText(settings.contactEmail).waitFor();
    });
  });
}
