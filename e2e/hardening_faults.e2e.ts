/*
 * Breaks the network under the running app in a browser and checks that each fault is reported or
 * passed over quietly, and that the app can still be used. Every test opens its own session, sets
 * up Playwright routes that answer, hold or ignore requests, drives the screens as a user would,
 * then reads the message bars, console lines and audio counters. Page errors are collected from
 * before the fault and have to be empty at the end. The session is kept outside the tests so that
 * the teardown can close it even when a check has failed.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../src/builder/settings';
import {
  type AppSession,
  back,
  collectConsole,
  collectPageErrors,
  CONTACT,
  counters,
  DASHBOARD,
  LYRICS,
  messageBars,
  openApp,
  openPlayer,
  PING,
  player,
  playerButton,
  POLICY_VIOLATION,
  PRIVACY,
  sounding,
  tapOnDashboard,
  trackFile,
  trackUrl,
} from './support';

/**
 * Looked up as a whole entry in the list of message bars, so it has to match the app's wording
 * character for character.
 */
const TRACK_FAILURE = 'An error has occurred while trying to play audio tack';

const trackBytes = (index: 0 | 1) => readFileSync(trackFile(index));

/** What the server answers in place of a track. */
const TRACK_FAULTS: Record<string, (route: Route, index: 0 | 1) => Promise<void>> = {
  // Only this fault shows in the status. The other two answer 200 with an audio content type, so
  // nothing is wrong until the body is decoded. The keys also become the test titles.
  missing: (route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not found</h1>' }),
  // Cut inside the tag that carries the cover picture: not one audio frame arrives.
  truncated: (route, index) =>
    route.fulfill({ status: 200, contentType: 'audio/mpeg', body: trackBytes(index).subarray(0, 1024) }),
  'not audio': (route) =>
    route.fulfill({
      status: 200,
      contentType: 'audio/mpeg',
      body: '<!doctype html><html><body><p>Service unavailable</p></body></html>',
    }),
};

/** After a fault: back on the dashboard, another screen opens and shows its page. */
async function stillUsable(page: Page): Promise<void> {
  await back(page, DASHBOARD);
  await tapOnDashboard(page, 'Lyrics', LYRICS);
  // The last route element is the screen opened most recently. Waiting for text inside its frame
  // proves that the page itself loaded, which the route alone would not.
  await page
    .locator('[data-route]')
    .last()
    .frameLocator('iframe')
    .getByText('On the grey edge of Tolvane harbour')
    .waitFor();
  await back(page, DASHBOARD);
}

describe('faults the app meets', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    // Nothing is open if openApp itself failed, hence the optional call. Clearing the variable
    // keeps a later test from closing an old session a second time.
    await session?.close();
    session = undefined;
  });

  it.each(Object.keys(TRACK_FAULTS))(
    'a %s album: the player says it could not play, stays silent, and the app goes on',
    async (fault) => {
      session = await openApp();
      const { page } = session;
      const errors = collectPageErrors(page);
      // Both tracks get the fault, so the player cannot recover by moving on to an intact one.
      for (const index of [0, 1] as const) {
        await page.route(trackUrl(index), (route) => TRACK_FAULTS[fault]!(route, index));
      }
      await openPlayer(page);
      await playerButton(page, 'Play').click();
      await expect.poll(() => messageBars(page), { timeout: 15_000 }).toContain(TRACK_FAILURE);
      // The button reads Play again once the player has given up. The counters are read only after
      // that, when one player is still alive and no element sounds.
      await playerButton(page, 'Play').waitFor();
      expect(await counters(page)).toMatchObject({ liveAudioPlayerCount: 1, playingAudioElementCount: 0 });
      await stillUsable(page);
      expect(errors).toEqual([]);
    },
  );

  it('a track that fails after a skip: the bar shows, the track is dropped, and the first plays again', async () => {
    session = await openApp();
    const { page } = session;
    const errors = collectPageErrors(page);
    // Only the second track is cut. The first is served as it is, so the fault meets a player that
    // is already sounding.
    await page.route(trackUrl(1), (route) => TRACK_FAULTS.truncated!(route, 1));
    await openPlayer(page);
    await playerButton(page, 'Play').click();
    await playerButton(page, 'Pause').waitFor();
    await playerButton(page, 'Next').click();
    await expect.poll(() => messageBars(page), { timeout: 15_000 }).toContain(TRACK_FAILURE);
    await playerButton(page, 'Play').waitFor();
    await player(page).getByRole('heading', { name: 'Part 1' }).waitFor();
    await playerButton(page, 'Show playlist').click();
    await expect
      .poll(() => player(page).getByRole('listbox', { name: 'Playlist' }).getByRole('option').count())
      .toBe(1);
    await playerButton(page, 'Show playlist').click();

    await playerButton(page, 'Play').click();
    await expect.poll(() => sounding(page), { timeout: 10_000 }).toMatchObject({ sessionTitle: 'Part 1' });
    // The title could be right while another file sounds, so the source address is checked too,
    // and that it is the only one.
    expect((await sounding(page)).sources).toEqual([expect.stringMatching(trackUrl(0))]);
    expect(await counters(page)).toMatchObject({ liveAudioPlayerCount: 1, playingAudioElementCount: 1 });
    await stillUsable(page);
    expect(errors).toEqual([]);
  });

  it('the network cut while the privacy policy and a ping load: the error page, and the app goes on offline', async () => {
    // As installed: the service worker has the app and its packaged pages; the build that pings.
    session = await openApp({ serviceWorkers: 'allow', variant: 'telemetry' });
    const { page, context } = session;
    // The ready promise yields a registration, which cannot be passed out of the page, so it is
    // swapped for undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Requests kept here stay unanswered until they are aborted below. The count goes from 1, the
    // ping, to 3 once the policy page adds its two.
    const held: Route[] = [];
    await page.route(PING, (route) => void held.push(route));
    await page.route(`${settings.privacyPolicyUrl}**`, (route) => void held.push(route));
    const errors = collectPageErrors(page);
    const lines = collectConsole(page);
    // Starts the app again with the routes in place, so that its first ping is held, and under the
    // control of the service worker.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await expect.poll(() => held.length).toBe(1);
    await tapOnDashboard(page, 'Privacy Policy', PRIVACY);
    // The frame's own request and the web view's check that the page can be reached.
    await expect.poll(() => held.length).toBe(3);

    // Comes before the aborts, so that a retry they set off finds no network either.
    await context.setOffline(true);
    // Going offline fails what is under way, as the phone's network does when it drops.
    for (const route of held) await route.abort('internetdisconnected');
    const frame = page.locator('[data-route]').last().frameLocator('iframe');
    await frame.getByRole('heading', { name: 'This page could not be opened' }).waitFor({ timeout: 15_000 });
    // The ping's failure is only printed.
    await expect
      .poll(() => lines.some((line) => line.includes('ads.example.com') && /Exception/.test(line)))
      .toBe(true);

    // Offline, the other screens and their packaged pages still open.
    await back(page, DASHBOARD);
    await tapOnDashboard(page, 'About', '/about');
    await page.locator('[data-route="/about"]').getByText('VERSION 2.78.10 / 2.1').waitFor();
    await stillUsable(page);
    await context.setOffline(false);
    expect(await messageBars(page)).toEqual([]);
    expect(errors).toEqual([]);
    expect(session.events.filter((e) => e.type === POLICY_VIOLATION)).toEqual([]);
  });

  it('a ping that answers an error page, wrong types or never: nothing shows, and the schedule goes on', async () => {
    // Taken in order, one for each ping. The second has text where a boolean and a number belong,
    // and a minimum of 5 above a maximum of 1.
    const answers: ((route: Route) => Promise<void> | void)[] = [
      (route) =>
        route.fulfill({
          status: 500,
          contentType: 'text/html',
          body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
        }),
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({
            isEnabled: 'yes',
            interstitialDelay: '12',
            splashDelayMin: 5,
            splashDelayMax: 1,
          }),
        }),
      // Never answers: the client's time limit has to end it.
      () => {},
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":true}' }),
    ];
    const pings: Route[] = [];
    const failed: string[] = [];
    let errors: string[] = [];
    let lines: string[] = [];
    // The clock, the answers and the listeners are in place before the app starts and pings.
    session = await openApp({
      variant: 'telemetry',
      beforeLoad: async (page) => {
        // The clock has to be replaced before the app sets its first timer, or moving it forward
        // would not reach that timer.
        await page.clock.install();
        // The ping is stored before its answer is looked up, so the first one makes the length 1
        // and takes answer 0. A fifth would find no answer and stay open.
        await page.route(PING, (route) => {
          pings.push(route);
          return answers[pings.length - 1]?.(route);
        });
        // An error status such as 500 still counts as a finished request, so this list grows only
        // when a request is broken off, as the time limit does.
        page.on('requestfailed', (request) => {
          if (request.url().startsWith('https://ads.example.com/'))
            failed.push(request.failure()?.errorText ?? '');
        });
        errors = collectPageErrors(page);
        lines = collectConsole(page);
      },
    });
    const { page } = session;
    await page.locator(`[data-route="${DASHBOARD}"]`).waitFor();

    // On the page's clock the second ping is due at 30 minutes and the third at 60. That one is
    // given up at 60:30, and the fourth is due by 90:30.
    const halfAnHour = 30 * 60 * 1000;
    await expect.poll(() => pings.length).toBe(1);
    // Parsing the HTML answer as JSON fails with this error. Waiting for the printed line makes
    // sure the answer was handled before the clock jumps.
    await expect.poll(() => lines.some((line) => line.includes('SyntaxError'))).toBe(true);
    await page.clock.fastForward(halfAnHour);
    await expect.poll(() => pings.length).toBe(2);
    await expect.poll(() => lines.some((line) => line.includes('"isEnabled" is not a boolean'))).toBe(true);
    await page.clock.fastForward(halfAnHour);
    await expect.poll(() => pings.length).toBe(3);
    // The hanging ping is given up after its 30 seconds, and the next comes half an hour later.
    await page.clock.fastForward(30_000);
    await expect.poll(() => failed.length).toBe(1);
    await expect.poll(() => lines.some((line) => line.includes('timed out after 30000 ms'))).toBe(true);
    await page.clock.fastForward(halfAnHour);
    await expect.poll(() => pings.length).toBe(4);

    expect(errors).toEqual([]);
    expect(await messageBars(page)).toEqual([]);
    expect(await page.getByRole('alert').count()).toBe(0);
    await tapOnDashboard(page, 'Contact', CONTACT);
    await back(page, DASHBOARD);
  });
});
