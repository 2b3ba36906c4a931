/*
 * Checks the Sentry-backed client against the real SDK, with only its transport replaced, so
 * hooks, scopes and breadcrumbs behave as the SDK makes them. The first group loads the SDK during
 * `init`; the second holds the import back and steps through the time before it arrives. The last
 * two groups cover the hint's text form and the fake client. Because the SDK keeps global state,
 * the client of each Sentry test is closed afterwards.
 */
import * as Sentry from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CrashEvent, CrashHint, FakeCrashReports, SentryCrashReports } from './index';

const dsn = 'https://0123456789abcdef0123456789abcdef@ingest.example.org/42';

/** The real SDK with a transport that keeps the envelopes instead of sending them. */
function recordingSdk() {
  const envelopes: unknown[] = [];
  // Copies the SDK's exports and overrides `init` alone; the other functions still act on the
  // client that the real `init` sets up.
  const sdk = {
    ...Sentry,
    init: (options?: Sentry.BrowserOptions) =>
      Sentry.init({
        ...options,
        // Placed after the spread so that it wins over a transport in the options.
        transport: () => ({
          send: async (envelope) => {
            envelopes.push(envelope);
            return {};
          },
          flush: async () => true,
        }),
      }),
  };
  // An envelope is a pair of header and items, and each item is again a pair of header and
  // payload. Other item types, such as sessions, are filtered out so that counts cover error
  // events only.
  const events = () =>
    envelopes.flatMap((envelope) =>
      (envelope as [unknown, [{ type: string }, CrashEvent][]])[1]
        .filter(([header]) => header.type === 'event')
        .map(([, item]) => item),
    );
  return { sdk, events };
}

describe('SentryCrashReports', () => {
  let client: SentryCrashReports | null = null;
  afterEach(async () => {
    await client?.close();
    client = null;
  });

  it('loads nothing and sends nothing without a DSN, yet every call completes', async () => {
    const loadSdk = vi.fn();
    const beforeSend = vi.fn();
    client = new SentryCrashReports(loadSdk);
    await client.init({ dsn: '', release: 'r', sampleRate: 1, beforeSend });
    client.setUser({ id: '12345' });
    client.setTag('appVersion', '2.1');
    client.navigationObserver().didPush({ settings: { name: '/about' } });
    await expect(client.captureException(new Error('lost'), { hint: { a: 'b' } })).resolves.toBeUndefined();
    // `isEnabled` stays false, and neither the loader nor the hook has been called.
    expect([client.isEnabled, loadSdk.mock.calls.length, beforeSend.mock.calls.length]).toEqual([
      false,
      0,
      0,
    ]);
  });

  it('hands our hint map to the hook before sending and sends what it returns', async () => {
    const { sdk, events } = recordingSdk();
    const hints: CrashHint[] = [];
    client = new SentryCrashReports(async () => sdk);
    await client.init({
      dsn,
      release: 'com.example+2.1+1005@2.78.10',
      sampleRate: 1,
      // Puts the hint's text into a tag, so the sent event shows both that the hook ran and what
      // it was given.
      beforeSend: (event, hint) => {
        hints.push(hint);
        return { ...event, tags: { ...event.tags, activity: String(hint) } };
      },
    });
    client.setUser({ id: '12345' });
    client.setTag('versionCode', '1005');
    const observer = client.navigationObserver();
    observer.didPush({ settings: { name: '/dashboard' } }, null);
    observer.didPush({ settings: { name: '/about' } }, { settings: { name: '/dashboard' } });
    const error = new Error('navigation failed');
    await client.captureException(error, { hint: { exception: 'Error when navigating to AboutModel' } });
    // `captureException` resolves once the SDK has the error; the asynchronous hook and the
    // transport finish later, so the test polls.
    await vi.waitFor(() => expect(events()).toHaveLength(1));

    expect(hints[0]?.data).toEqual({ exception: 'Error when navigating to AboutModel' });
    expect(hints[0]?.originalException).toBe(error);
    const [event] = events() as (CrashEvent & {
      release: string;
      user: { id: string };
      breadcrumbs: unknown[];
    })[];
    // `versionCode` comes from the scope and `activity` from the hook, which spreads the existing
    // tags before adding its own.
    expect(event!.tags).toEqual({
      versionCode: '1005',
      activity: '{exception: Error when navigating to AboutModel}',
    });
    expect([event!.release, event!.user.id]).toEqual(['com.example+2.1+1005@2.78.10', '12345']);
    // For a push, `from` is the previous route and `to` the new one.
    expect(event!.breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'navigation',
        data: { state: 'didPush', from: '/dashboard', to: '/about' },
      }),
    );
  });

  it('gives the hook an empty hint for errors it caught itself, and drops what the hook drops', async () => {
    const { sdk, events } = recordingSdk();
    const hints: string[] = [];
    client = new SentryCrashReports(async () => sdk);
    await client.init({
      dsn,
      release: 'r',
      sampleRate: 1,
      beforeSend: (event, hint) => {
        hints.push(String(hint));
        return null;
      },
    });
    await client.captureException('plain text thrown', { stackTrace: 'at somewhere' });
    // No hint was passed, so the hook sees an empty map, whose text is `{}`.
    await vi.waitFor(() => expect(hints).toEqual(['{}']));
    expect(events()).toEqual([]);
  });
});

describe('SentryCrashReports loaded after the first paint', () => {
  let client: SentryCrashReports | null = null;
  afterEach(async () => {
    await client?.close();
    client = null;
  });

  // Builds a client whose SDK import waits until the test calls `runLater`, so the stretch between
  // `init` and loading can be examined.
  function deferred() {
    const { sdk, events } = recordingSdk();
    const loadSdk = vi.fn(async () => sdk);
    // A separate target instead of the window: events dispatched here reach the client's own
    // listeners but not the SDK's global handlers.
    const errorEvents = new EventTarget();
    let load: (() => void) | null = null;
    const onLoadFailed = vi.fn();
    const make = (load_: () => Promise<typeof sdk> = loadSdk) =>
      new SentryCrashReports(load_, {
        errorEvents: errorEvents as unknown as Window,
        // Keeps the callback instead of running it; the SDK promise stays pending until `runLater`
        // calls it.
        later: (run) => (load = run),
        onLoadFailed,
      });
    return { make, loadSdk, events, errorEvents, onLoadFailed, runLater: () => load?.() };
  }

  it('resolves init before the SDK loads, and sends what was caught and called meanwhile, in order', async () => {
    const { make, loadSdk, events, errorEvents, runLater } = deferred();
    client = make();
    await client.init({ dsn, release: 'r', sampleRate: 1 });
    // Set while the SDK is absent, so it waits in the client's list of pending scope changes.
    client.setTag('appId', 'com.example');
    const startUpError = new Error('failed while starting');
    errorEvents.dispatchEvent(
      new ErrorEvent('error', { error: startUpError, message: startUpError.message }),
    );
    // A plain event with a `reason` is enough, since the handler reads nothing else from it.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = new Error('rejected while starting');
    errorEvents.dispatchEvent(rejection);
    // Not awaited yet: it waits for the SDK, which loads only after `runLater`, so awaiting here
    // would never finish.
    const captured = client.captureException(new Error('reported while starting'));
    expect([client.isEnabled, loadSdk.mock.calls.length]).toEqual([true, 0]);

    runLater();
    await captured;
    await vi.waitFor(() => expect(events()).toHaveLength(3));
    const sent = events() as (CrashEvent & { exception: { values: { value: string }[] } })[];
    // Sorted, so the comparison does not depend on the order in which the events reach the
    // transport.
    expect(sent.map((event) => event.exception.values[0]!.value).sort()).toEqual([
      'failed while starting',
      'rejected while starting',
      'reported while starting',
    ]);
    // Holds because pending scope changes are applied before the buffered errors are captured.
    expect(sent.every((event) => event.tags?.appId === 'com.example')).toBe(true);
    // The capture is handed over: a later event is no longer buffered here.
    errorEvents.dispatchEvent(new ErrorEvent('error', { error: new Error('after'), message: 'after' }));
    // Leaves time for an unwanted fourth event to arrive before counting again.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events()).toHaveLength(3);
  });

  it('tells of an SDK that cannot load and drops reports without failing', async () => {
    const { make, errorEvents, onLoadFailed, runLater } = deferred();
    client = make(async () => {
      throw new Error('offline');
    });
    await client.init({ dsn, release: 'r', sampleRate: 1 });
    errorEvents.dispatchEvent(new ErrorEvent('error', { error: new Error('early'), message: 'early' }));
    runLater();
    // The failed import settles the SDK promise to null, so the capture returns quietly and the
    // early error is discarded.
    await expect(client.captureException(new Error('x'))).resolves.toBeUndefined();
    expect([client.isEnabled, onLoadFailed.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('CrashHint', () => {
  it('reads as the text form of its map', () => {
    expect(String(new CrashHint({}))).toBe('{}');
    // The first key itself ends in a colon and a space, so joining it to its value gives `: :
    // boom`; keys are not trimmed or escaped.
    expect(String(new CrashHint({ 'Exception in ads initialization: ': 'boom', b: 'c' }))).toBe(
      '{Exception in ads initialization: : boom, b: c}',
    );
  });
});

describe('FakeCrashReports', () => {
  it('runs the hook on captures once initialised with a DSN', async () => {
    const fake = new FakeCrashReports();
    await fake.captureException(new Error('before init'));
    await fake.init({
      dsn,
      release: 'r',
      sampleRate: 0.1,
      beforeSend: (event, hint) => ({ ...event, tags: { ...event.tags, activity: String(hint) } }),
    });
    fake.setTag('appId', 'com.example');
    await fake.captureException(new Error('x'), { hint: { k: 'v' } });
    // Both captures are recorded, but only the one made after `init` is sent. The fake ignores
    // `sampleRate`, so 0.1 does not make this test random.
    expect(fake.captured).toHaveLength(2);
    expect(fake.sent).toEqual([{ message: 'x', tags: { appId: 'com.example', activity: '{k: v}' } }]);
  });
});
