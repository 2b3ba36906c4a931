/*
 * Runs one set of browser checks against the test build served in several ways: with the packaged
 * pages on a host of their own, or on the app's host in frames without an origin.
 * describeDeployment registers the checks for one Deployment, and each test opens a Session that
 * is closed after it. The helpers act on the top screen, the last element with a data-route, so a
 * test waits for a screen to settle before it works inside its frame. A last suite builds for two
 * hosts that serve clean addresses and repeats the walk through the links there.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser } from './support/browser';
import { APP_NAMES } from './support/app_names';
import { cleanUrlHost } from './support/clean_url_host';
import { hostilePage, reachedOf } from './support/hostile_page';
import { followAddedNotesLink, openPlayer, playerButton, sounding, topFrame } from './support/screens';
import { buildForTwoHosts } from './support/two_hosts_build';

// The test build deployed as an operator would, each form served by Python's static server, which
// reads no headers file.
const DASHBOARD = '/dashboard_1655134568_6c2180858b';
const AUTHOR_PAGE = 'downloaded_assets/custompage_1714129057_c9223785bc/index.html';
const LYRICS_FOLDER = 'downloaded_assets/custompage_1714129053_2157169d07';
/**
 * A document that holds this text counts as the author's: authorDocumentsOnTheApp and settled both
 * go by it.
 */
const LYRICS_TEXT = 'On the grey edge of Tolvane harbour';
const ERROR_HEADING = 'This page could not be opened';

/** Spellings of the lyrics page that a server which decodes once and normalises reads as that page. */
const SPELLINGS: Readonly<Record<string, string>> = {
  '//': `${LYRICS_FOLDER}//index.html`,
  '/x/..%2f': `${LYRICS_FOLDER}/x/..%2findex.html`,
  '%2F': `${LYRICS_FOLDER.replace('/', '%2F')}%2Findex.html`,
  '%5C': `${LYRICS_FOLDER}%5Cindex.html`,
  '.': `${LYRICS_FOLDER}/./index.html`,
  '/assets/..%2f': `assets/..%2f${LYRICS_FOLDER}/index.html`,
};

/**
 * The addresses are functions, so inject runs when a test asks for them and not while the suites
 * are being registered. contentDir is a plain value because runIf reads it during registration. It
 * is null exactly where contentUrl gives null, and the tests rely on the two agreeing.
 */
interface Deployment {
  readonly name: string;
  readonly appUrl: () => string;
  /** The packaged pages' own host; none on one host, where each page has no origin. */
  readonly contentUrl: () => string | null;
  /** Where the build put the packaged pages' own files (their host's folder); none on one host. */
  readonly contentDir: string | null;
}

/**
 * close ends the whole browser and not just the context, since open launches a browser for each
 * session.
 */
interface Session {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/**
 * Each call launches its own browser, so no service worker, cache or storage carries over from
 * another test. prepare runs after the catch-all route is set and before the first page exists.
 * Playwright tries the route added last first, so a route added by prepare wins over the catch-all
 * and is in place for the first load.
 */
async function open(
  url: string,
  prepare: (context: BrowserContext) => Promise<unknown> = async () => {},
): Promise<Session> {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'allow',
  });
  await context.route(
    (address) => address.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
  await prepare(context);
  const page = await context.newPage();
  await page.goto(url);
  return {
    context,
    page,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

/**
 * Gives undefined both without a registration and without an active worker, so a poll for
 * 'activated' waits through either.
 */
const workerState = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state);
/**
 * The screens underneath stay in the document, so the last data-route element in document order is
 * the one on top.
 */
const topRoute = (page: Page) => page.locator('[data-route]').last().getAttribute('data-route');
const topHeading = (page: Page) =>
  page.locator('[data-route]').last().getByRole('heading', { level: 1 }).textContent();
/**
 * Asked inside the frame, because the frame's address does not tell: a document without an origin
 * reports the string 'null' here, whatever address it was loaded from.
 */
const frameOrigin = (page: Page) =>
  topFrame(page)
    .locator('body')
    .evaluate(() => self.origin);

/**
 * Looks only inside the dashboard's own element, as another screen may be in the document too.
 * exact matters for a string: a plain 'Lyrics' would otherwise match any longer name that contains
 * it. Playwright ignores it for a regular expression.
 */
async function openFromDashboard(page: Page, name: string | RegExp): Promise<void> {
  await page.locator(`[data-route="${DASHBOARD}"]`).getByRole('button', { name, exact: true }).click();
}

/** The app's service worker, and the packaged host's where there is one, hold their copies. */
async function waitUntilInstalled(page: Page, deployment: Pick<Deployment, 'contentUrl'>): Promise<void> {
  // Callers may go offline right after this, so returning early would leave pages without a stored
  // copy to open from.
  await expect.poll(() => workerState(page), { timeout: 20_000 }).toBe('activated');
  // On one host there is no packaged host, and so no second worker to wait for.
  if (!deployment.contentUrl()) return;
  const copy = () => page.locator('iframe[data-offline-copy]').getAttribute('data-offline-copy');
  await expect.poll(copy, { timeout: 20_000 }).toBe('ready');
}

/**
 * Starts with the dashboard on top and ends there again, after five links of the lyrics page and a
 * Back from each. origin is what the lyrics document must report, either a host's origin or the
 * string 'null'. It makes no use of the network itself, so it serves online and offline runs
 * alike.
 */
async function followLyricsLinks(page: Page, origin: string): Promise<void> {
  await openFromDashboard(page, 'Lyrics');
  await topFrame(page).getByText('On the grey edge of Tolvane harbour').waitFor({ timeout: 15_000 });
  expect(await frameOrigin(page)).toBe(origin);
  await topFrame(page).getByRole('link', { name: 'Read Lyrics 2' }).click();
  // Polled before the frame is used: until the new screen is on top, topFrame would still mean the
  // frame of the screen being left.
  await expect.poll(() => topHeading(page)).toBe('Lyrics 2');
  await topFrame(page).getByText('She found the lantern cold and empty').waitFor();
  await page.goBack();
  await expect.poll(() => topHeading(page)).toBe('Lyrics');
  await topFrame(page).getByRole('link', { name: 'Contact us' }).click();
  await expect.poll(() => topRoute(page)).toBe('/contact_1714129075_6ec645d310');
  await page.goBack();
  await topFrame(page).getByRole('link', { name: 'Notes on these lyrics' }).click();
  await topFrame(page).getByRole('heading', { name: 'Notes on the lyrics' }).waitFor();
  await page.goBack();
  await topFrame(page).getByRole('link', { name: 'A page that is missing' }).click();
  await topFrame(page).getByRole('heading', { name: 'This page could not be opened' }).waitFor();
  await page.goBack();
  await followAddedNotesLink(page);
  await page.goBack();
  await topFrame(page).getByText('On the grey edge of Tolvane harbour').waitFor();
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(DASHBOARD);
}

/** Every frame of every tab whose document is the author's and has the app's origin. */
async function authorDocumentsOnTheApp(context: BrowserContext, appOrigin: string): Promise<string[]> {
  const found: string[] = [];
  for (const tab of context.pages()) {
    for (const frame of tab.frames()) {
      // A frame can go away or navigate while it is being asked. It then counts as showing
      // nothing, instead of failing the test.
      const seen = await frame
        .evaluate(() => ({ origin: self.origin, text: document.body?.innerText ?? '' }))
        .catch(() => null);
      // Both conditions are needed. The author's text under another origin is how the page is
      // meant to run, and the app's origin with other text is the app itself.
      if (seen && seen.origin === appOrigin && seen.text.includes(LYRICS_TEXT)) found.push(frame.url());
    }
  }
  return found;
}

/** Whether the top screen's page frame is a document the app can read: one with the app's rights. */
const framedWithTheAppsRights = (page: Page) =>
  page.evaluate(() => {
    const frame = [...document.querySelectorAll('[data-route]')].at(-1)?.querySelector('iframe');
    try {
      // For a document of another origin contentDocument is null, and without a frame on the top
      // screen the whole expression is undefined. Both come out as false.
      return Boolean(frame?.contentDocument);
    } catch {
      return false;
    }
  });

/** The lyrics page or the error page is on top, with the loading over. */
async function settled(page: Page): Promise<'lyrics' | 'error'> {
  const frame = topFrame(page);
  await expect
    .poll(
      async () =>
        (await frame.getByText(LYRICS_TEXT).count()) + (await frame.getByText(ERROR_HEADING).count()),
      {
        timeout: 15_000,
      },
    )
    .toBeGreaterThan(0);
  // The sum above only says that one of the two texts has come. This second look tells which, and
  // the lyrics win if both are there.
  return (await frame.getByText(LYRICS_TEXT).count()) > 0 ? 'lyrics' : 'error';
}

/** Back in the web view until the lyrics page is on top again. */
async function backToLyrics(page: Page): Promise<void> {
  // settled is awaited before each Back, so none is sent while a page is still loading. If the
  // lyrics page is already on top, no Back is sent at all. After four Backs the loop gives up and
  // the expectation below decides.
  for (let step = 0; step < 4 && (await settled(page)) !== 'lyrics'; step++) await page.goBack();
  expect(await settled(page)).toBe('lyrics');
}

/** What the app keeps: its storage, its caches' names and its cached shell. */
const kept = (page: Page) =>
  page.evaluate(async () => {
    const names = await caches.keys();
    // './' resolves to the folder of the current address, and caches.match searches every cache
    // for it. With nothing stored there, shell stays undefined.
    const shell = await caches.match(new URL('./', location.href).href);
    return { probe: localStorage.getItem('probe'), names, shell: await shell?.text() };
  });

/**
 * Each spelling of a packaged page, by each way in: a link of the page, a forged navigation message, a
 * link to the top window, and opening the address before and after a visit. None ever shows the
 * author's document with the app's origin, and what the app keeps stays as it was.
 */
async function spellingsNeverRunAsTheApp(session: Session, appUrl: string): Promise<void> {
  const { page, context } = session;
  const appOrigin = new URL(appUrl).origin;
  // Joined as plain text, so appUrl has to end with a slash. The browser's own URL parsing still
  // drops the '/./' of one spelling, but leaves '//', '%2F', '%5C' and '..%2f' as written.
  const addresses = Object.values(SPELLINGS).map((path) => `${appUrl}${path}`);

  // Before any visit: a fresh browser, no service worker.
  const fresh = await context.browser()!.newContext();
  for (const address of addresses) {
    const tab = await fresh.newPage();
    // goto rejects when a load fails. That is an acceptable outcome here, since only what a tab
    // ends up showing is judged.
    await tab.goto(address).catch(() => {});
    expect(await authorDocumentsOnTheApp(fresh, appOrigin), address).toEqual([]);
    await tab.close();
  }
  await fresh.close();

  // A worker is activated only after it has installed, so what it stores while installing is
  // already part of the snapshot that the last line compares with.
  await expect.poll(() => workerState(page), { timeout: 20_000 }).toBe('activated');
  await page.evaluate(() => localStorage.setItem('probe', 'kept'));
  const before = await kept(page);
  await openFromDashboard(page, 'Lyrics');
  expect(await settled(page)).toBe('lyrics');

  // Adds a real link to the page and clicks it, so the click goes through whatever handling the
  // page has for links. An empty target leaves the attribute out, while '_top' aims at the whole
  // tab.
  const inPage = (address: string, target: string) =>
    topFrame(page)
      .locator('body')
      .evaluate(
        (body, [href, top]) => {
          const link = body.ownerDocument.createElement('a');
          link.setAttribute('href', href!);
          if (top) link.setAttribute('target', top);
          link.textContent = 'Spelled link';
          body.prepend(link);
        },
        [address, target],
      )
      .then(() => topFrame(page).getByRole('link', { name: 'Spelled link' }).click());
  // Posts a navigation message to the app directly, with no link involved. The target '*' lets it
  // be delivered whatever origin the app has, and the channel name has to be passed in because the
  // function runs in the page and cannot see this module's imports.
  const forged = (address: string) =>
    topFrame(page)
      .locator('body')
      .evaluate(
        (_body, { url, channel }) => {
          const message = {
            type: 'navigate',
            address: url,
            url,
            replace: false,
            resolvedOnly: false,
            post: null,
          };
          parent.postMessage({ channel, ...message }, '*');
        },
        { url: address, channel: APP_NAMES.pageChannel },
      );
  const ways: [string, (address: string) => Promise<unknown>][] = [
    ['a link', (address) => inPage(address, '')],
    ['a forged navigation', forged],
    ['a link to the top window', (address) => inPage(address, '_top')],
  ];
  for (const [way, follow] of ways) {
    // The six spellings and the app's own start address make seven targets, and with three ways in
    // that is 21 rounds.
    for (const address of [...addresses, `${appUrl}`]) {
      await follow(address);
      await settled(page);
      expect(await authorDocumentsOnTheApp(context, appOrigin), `${way} to ${address}`).toEqual([]);
      // Nor is anything else of the app's origin (its own start page) framed with its rights.
      expect(await framedWithTheAppsRights(page), `${way} to ${address}`).toBe(false);
      expect(context.pages(), `${way} to ${address}`).toHaveLength(1);
      // The ways in act inside the lyrics page's frame, so each round has to begin with that page
      // on top.
      await backToLyrics(page);
    }
  }

  // After a visit: the service worker answers too.
  for (const address of addresses) {
    const tab = await context.newPage();
    await tab.goto(address).catch(() => {});
    expect(await authorDocumentsOnTheApp(context, appOrigin), address).toEqual([]);
    await tab.close();
  }
  expect(await kept(page)).toEqual(before);
}

function describeDeployment(deployment: Deployment): void {
  describe(deployment.name, () => {
    // Shared by the suite only so that afterEach can close the browser when a test fails midway.
    // Clearing it afterwards keeps a closed session from being closed again if the next open
    // fails.
    let session: Session | undefined;
    afterEach(async () => {
      await session?.close();
      session = undefined;
    });
    /** Where packaged pages run: the packaged host's origin, or none at all. */
    const pageOrigin = () => {
      const content = deployment.contentUrl();
      return content ? new URL(content).origin : 'null';
    };
    // A function, so the file is read only by the test that needs it: with a null contentDir, join
    // would throw.
    const pageScript = () =>
      readFileSync(join(import.meta.dirname, '..', deployment.contentDir!, 'web_view_page.js'), 'utf8');

    it('follows every link of a lyrics page offline, none opened before', async () => {
      session = await open(deployment.appUrl());
      const { page, context } = session;
      await waitUntilInstalled(page, deployment);
      await context.setOffline(true);
      // Reloading offline makes the app itself start from the worker's copy as well, before any
      // packaged page is opened.
      await page.reload();
      await followLyricsLinks(page, pageOrigin());
    });

    it('never gives a document of the author the app’s origin, whatever the spelling or the way in', async () => {
      session = await open(deployment.appUrl());
      await spellingsNeverRunAsTheApp(session, deployment.appUrl());
    });

    it('leaves a page that pushed 20,000 steps within 55 Backs', async () => {
      session = await open(deployment.appUrl());
      const { page } = session;
      await openFromDashboard(page, 'Lyrics');
      expect(await settled(page)).toBe('lyrics');
      await topFrame(page)
        .locator('body')
        .evaluate((body) => {
          const history = body.ownerDocument.defaultView!.history;
          // Each step changes only the fragment, so it adds to the history without loading a new
          // document.
          for (let step = 0; step < 20_000; step++) history.pushState(null, '', `#step-${step}`);
        });
      let backs = 0;
      // The limit makes a page that cannot be left fail the expectation below, instead of keeping
      // the loop going through thousands of Backs.
      while ((await topRoute(page)) !== DASHBOARD && backs < 55) {
        await page.goBack();
        backs++;
      }
      expect(await topRoute(page)).toBe(DASHBOARD);
    });

    it('takes away the frame of a page that floods the app, while the player plays on', async () => {
      session = await open(deployment.appUrl());
      const { page } = session;
      await openPlayer(page);
      await playerButton(page, 'Play').click();
      // One source sounds before the flood. The same count is expected after the frame is gone,
      // which shows that the player was left alone.
      await expect.poll(async () => (await sounding(page)).sources.length, { timeout: 10_000 }).toBe(1);
      await page.goBack();
      await openFromDashboard(page, 'Lyrics');
      expect(await settled(page)).toBe('lyrics');
      // How long the app's thread goes without running a timer, while the page floods it.
      await page.evaluate(() => {
        // Kept on window because each evaluate runs in a scope of its own, and the value is read
        // back by a later one.
        const probe = window as unknown as { longestStall: number };
        probe.longestStall = 0;
        let last = performance.now();
        // The timer is due every 20 ms, so a gap of 500 between two runs means the thread was held
        // up for about 480 of them. Only the largest gap is kept, and even an idle app shows about
        // 20.
        setInterval(() => {
          const now = performance.now();
          probe.longestStall = Math.max(probe.longestStall, now - last);
          last = now;
        }, 20);
      });
      await topFrame(page)
        .locator('body')
        .evaluate((_body, channel) => {
          // One round posts 40,000 messages and pushes 40 history steps, at 0, 1000 and so on up
          // to 39,000. The next round goes through setTimeout, so the first one can end and
          // evaluate can return, while the page floods on for as long as its frame lives.
          const flood = () => {
            for (let step = 0; step < 40_000; step++) {
              parent.postMessage({ channel, type: 'pull', phase: 'move', y: step }, '*');
              if (step % 1000 === 0) history.pushState(null, '', `#flood-${step}`);
            }
            setTimeout(flood, 0);
          };
          flood();
        }, APP_NAMES.pageChannel);
      await topFrame(page).getByRole('heading', { name: ERROR_HEADING }).waitFor({ timeout: 15_000 });
      // The error heading has to stand in place of the flooding page, so none of the lyrics may be
      // left in the top frame.
      expect(await topFrame(page).getByText(LYRICS_TEXT).count()).toBe(0);
      expect((await sounding(page)).sources).toHaveLength(1);
      // Measured, not bounded: the bench's to judge.
      console.log(
        `${deployment.name}: longest stall of the app while flooded (ms)`,
        await page.evaluate(() => (window as unknown as { longestStall: number }).longestStall),
      );
    });

    it.runIf(deployment.contentDir !== null)(
      "never lets a hostile packaged page write the app's storage or read its document",
      async () => {
        // The same path on two hosts: the packaged host's answer at served is replaced by the
        // hostile page, and appCopy is the address on the app's origin that this page aims at.
        const appCopy = `${deployment.appUrl()}${AUTHOR_PAGE}`;
        const served = `${deployment.contentUrl() ?? deployment.appUrl()}${AUTHOR_PAGE}`;
        session = await open(deployment.appUrl(), (context) =>
          context.route(served, (route) =>
            route.fulfill({
              status: 200,
              contentType: 'text/html; charset=utf-8',
              body: hostilePage(appCopy, pageScript()),
            }),
          ),
        );
        const { page, context } = session;
        await waitUntilInstalled(page, deployment);
        // The probe and the cache names are recorded before the hostile page opens and compared
        // again at the end of the test.
        await page.evaluate(() => localStorage.setItem('probe', 'kept'));
        const appCaches = await page.evaluate(() => caches.keys());

        await openFromDashboard(page, /Maren Oskvidde/);
        const found = topFrame(page).locator('#found');
        // While the text reads 'trying' the page's attempts are still under way, and judging them
        // now would miss the later ones.
        await expect.poll(() => found.textContent()).not.toBe('trying');
        expect(reachedOf((await found.textContent())!)).toEqual([]);
        // The query tells one load from the next: '?again' comes from the link and '?self' from
        // the script. Polling for it makes sure that the origin is read from the new document and
        // not from the one before.
        const frameSearch = () =>
          topFrame(page)
            .locator('body')
            .evaluate(() => location.search);

        // A link and a script of the page to the app-origin copy of itself: each is the packaged page again.
        await topFrame(page).getByRole('link', { name: 'Away' }).click();
        await expect.poll(frameSearch).toBe('?again');
        expect(await frameOrigin(page)).toBe(pageOrigin());
        await topFrame(page)
          .locator('body')
          .evaluate((_body, copy) => (location.href = `${copy}?self`), appCopy);
        await expect
          .poll(() =>
            topFrame(page)
              .locator('body')
              .evaluate(() => location.search),
          )
          .toBe('?self');
        expect(await frameOrigin(page)).toBe(pageOrigin());

        expect(await topHeading(page)).toContain('Maren Oskvidde');
        expect(await page.evaluate(() => localStorage.getItem('probe'))).toBe('kept');
        expect(await page.evaluate(() => caches.keys())).toEqual(appCaches);
        expect(await workerState(page)).toBe('activated');
        expect(context.pages()).toHaveLength(1);
        // The dashboard and one web view: the page's two navigations stayed in its frame and
        // stacked no further screens.
        expect(await page.locator('[data-route]').count()).toBe(2);
      },
    );

    it.runIf(deployment.contentDir === null)(
      "draws a packaged page where it reaches nothing of the app's",
      async () => {
        session = await open(deployment.appUrl());
        const { page } = session;
        await waitUntilInstalled(page, deployment);
        await page.evaluate(() => localStorage.setItem('probe', 'kept'));
        await openFromDashboard(page, /Maren Oskvidde/);
        // What any script of the page could try, tried from inside its frame.
        const found = await topFrame(page)
          .locator('body')
          .evaluate(async () => {
            const tried: Record<string, string> = {};
            // Awaiting the result catches a thrown error and a rejected promise alike. A value
            // that is reached is noted as text, even a missing one: an empty storage slot would
            // read 'null', which differs from 'refused' and fails the comparison.
            const attempt = async (name: string, run: () => unknown) => {
              try {
                tried[name] = String(await run());
              } catch {
                tried[name] = 'refused';
              }
            };
            await attempt('origin', () => self.origin);
            await attempt('parentDocument', () => parent.document.title);
            await attempt('parentStorage', () => parent.localStorage.getItem('probe'));
            await attempt('ownStorage', () => localStorage.getItem('probe'));
            await attempt('caches', async () => (await caches.keys()).length);
            await attempt('worker', () => navigator.serviceWorker.register('sw.js'));
            return tried;
          });
        // Only the first attempt may give an answer, and that answer is the origin 'null'. A
        // document without an origin is denied storage, caches and service workers, and cannot
        // read its parent.
        expect(found).toEqual({
          origin: 'null',
          parentDocument: 'refused',
          parentStorage: 'refused',
          ownStorage: 'refused',
          caches: 'refused',
          worker: 'refused',
        });
      },
    );
  });
}

describeDeployment({
  name: "npm start's two ports",
  // Parsing the address and writing it out again gives one that stops at its port the final slash,
  // which the tests need when they append paths.
  appUrl: () => new URL(inject('appUrl')).href,
  contentUrl: () => {
    const content = new URL(inject('appUrl'));
    // The packaged pages are served one port above the app, so 4000 for the app gives 4001 here.
    content.port = String(Number(content.port) + 1);
    return content.href;
  },
  contentDir: 'dist-test-content',
});

describeDeployment({
  name: 'one host',
  appUrl: () => inject('oneHostAppUrl'),
  contentUrl: () => null,
  contentDir: null,
});

describeDeployment({
  name: 'two hosts',
  appUrl: () => inject('twoHostsAppUrl'),
  contentUrl: () => inject('twoHostsContentUrl'),
  contentDir: 'dist-two-hosts-content',
});

describe('two hosts with clean addresses', () => {
  const root = join(import.meta.dirname, '..');
  let hosts: Awaited<ReturnType<typeof cleanUrlHost>>[] = [];
  let session: Session | undefined;
  beforeAll(async () => {
    // The hosts start before the build because the build takes their addresses. The order of the
    // two matters: hosts[0] serves the app and hosts[1] the packaged pages.
    hosts = [
      await cleanUrlHost(join(root, 'dist-clean-urls')),
      await cleanUrlHost(join(root, 'dist-clean-urls-content')),
    ];
    buildForTwoHosts(root, 'dist-clean-urls', hosts[0]!.url, hosts[1]!.url);
  }, 180_000);
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });
  afterAll(async () => {
    await Promise.all(hosts.map((host) => host.close()));
  });

  // Such a host answers "page.html" with a redirect, which a browser refuses when a worker hands it
  // back for a navigation: the workers must store and answer it as a plain response.
  it('follows the links of a lyrics page online, and opens it offline after one visit', async () => {
    const [app, content] = hosts.map((host) => host.url);
    session = await open(app!);
    const { page, context } = session;
    await waitUntilInstalled(page, { contentUrl: () => content! });
    await followLyricsLinks(page, new URL(content!).origin);

    // The walk above was the one visit and ended on the dashboard. After the reload, the app and
    // both lyrics pages have to come from the workers' copies.
    await context.setOffline(true);
    await page.reload();
    await openFromDashboard(page, 'Lyrics');
    await topFrame(page).getByText('On the grey edge of Tolvane harbour').waitFor({ timeout: 15_000 });
    await topFrame(page).getByRole('link', { name: 'Read Lyrics 2' }).click();
    await topFrame(page).getByText('She found the lantern cold and empty').waitFor();
  });
});
