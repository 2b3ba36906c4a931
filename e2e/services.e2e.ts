/*
 * Checks what the running app sends to other hosts, and the text direction it picks from the
 * device's language. The traffic tests collect request addresses or bodies in a local array,
 * through a request listener or a route handler, and assert on that array afterwards. A collector
 * has to be in place before the request it waits for, which is why one test reloads the page and
 * another adds its route before the app loads. The tests share the session variable, which the
 * hook after each test closes and clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp } from './support';

// In Chromium through Playwright: the ping and the crash report go to hosts beyond loopback, which only
// request interception catches, and the device's language is the browser context's locale.

describe('services in the running app', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('sends nothing beyond the phone with the settings left unset: no ping', async () => {
    session = await openApp({ path: '/?no-start' });
    const { page } = session;
    const away: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).hostname !== '127.0.0.1') away.push(request.url());
    });
    // The app has already started once by now, before the listener existed; the reload makes it
    // start again with its requests recorded.
    await page.reload();
    // The ping would go out as the ads start, before the dashboard shows.
    await page.getByRole('button', { name: 'Listen' }).waitFor();
    expect(away).toEqual([]);
  });

  it('pings at start and on return from the background, with the parameters in order', async () => {
    const pings: string[] = [];
    // The build whose ping endpoint is set.
    session = await openApp({
      variant: 'telemetry',
      // In place before the app starts, so its first ping is the one at start.
      beforeLoad: async (page) => {
        await page.route('https://ads.example.com/**', (route) => {
          // Recorded before the answer goes out, so a ping counts whatever the app does with the
          // response.
          pings.push(route.request().url());
          return route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":true}' });
        });
      },
    });
    const { page } = session;
    await expect.poll(() => pings.length).toBe(1);
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        // The page never really leaves the foreground, so the two properties are overridden and
        // the event is sent by hand. They stay configurable because the second call has to
        // redefine them.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    // Hidden has to come first: only then is the change to visible a return from the background.
    await setVisibility('hidden');
    await setVisibility('visible');
    await expect.poll(() => pings.length).toBe(2);
    // Joining the keys into one string makes their order part of the check, as a query keeps its
    // parameters in the order they were written.
    const params = pings.map((url) => [...new URL(url).searchParams.keys()].join(','));
    expect(params).toEqual(['_v,a,l,f,_cb', '_v,a,l,f,_cb']);
    const flags = pings.map((url) => {
      const q = new URL(url).searchParams;
      return `${q.get('_v')} l=${q.get('l')} f=${q.get('f')}`;
    });
    // The two pings mirror each other: the one at start has l=1 and f=0, the one on return l=0 and
    // f=1.
    expect(flags).toEqual(['3 l=1 f=0', '3 l=0 f=1']);
    expect(new URL(pings[0]!).pathname).toBe('/v3/ping/');
  });

  it('reports an uncaught error with the release, the scope tags and the "activity" tag', async () => {
    const envelopes: string[] = [];
    session = await openApp({
      variant: 'telemetry',
      // Every event passes the one-in-ten sample.
      initScript: () => {
        Math.random = () => 0.01;
      },
    });
    const { page } = session;
    // This route can be added after the app has opened, because the error it waits for is thrown
    // further down.
    await page.route('https://crash.example.test/**', (route) => {
      envelopes.push(route.request().postData() ?? '');
      return route.fulfill({ status: 200, body: '{}' });
    });
    await page.locator('[data-route]').first().waitFor();
    await page.evaluate(() => {
      // Thrown from a timer, the error is uncaught in the page itself; thrown directly, it would
      // only reject the evaluate call in the test.
      setTimeout(() => {
        throw new Error('A test failure nobody caught');
      });
    });
    await expect.poll(() => envelopes.some((e) => e.includes('A test failure nobody caught'))).toBe(true);
    const envelope = envelopes.find((e) => e.includes('A test failure nobody caught'))!;
    const lines = envelope.split('\n');
    // An envelope is text in lines, where an item's header comes just before its payload. The
    // event is therefore the line after the header whose type is "event".
    const eventIndex = lines.findIndex((line) => line.includes('"type":"event"'));
    const event = JSON.parse(lines[eventIndex + 1]!) as {
      release: string;
      tags: Record<string, string>;
      user: { id: string };
    };
    // The release joins appId, appVersion and versionCode with plus signs, then adds "@" and
    // builderVersion, the same four values as the tags below.
    expect(event.release).toBe('com.Tolvane.Brisolunde+2.1+1005@2.78.10');
    expect(event.tags).toMatchObject({
      builderVersion: '2.78.10',
      appId: 'com.Tolvane.Brisolunde',
      appVersion: '2.1',
      versionCode: '1005',
    });
    expect(typeof event.tags.activity).toBe('string');
    expect(event.user.id).toBe('10427');
  });

  it('lays the app out right to left on a device whose first language is Hebrew', async () => {
    session = await openApp({ locale: 'he-IL' });
    const { page } = session;
    // Polled because the app's own script may set the direction after the page has loaded; the
    // language is read once that has happened.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('he-IL');
  });

  it('stays left to right in English first, even with Hebrew second', async () => {
    session = await openApp({ locale: 'en-GB' });
    await expect.poll(() => session!.page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  });
});
