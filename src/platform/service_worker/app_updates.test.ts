/*
 * Drives `BrowserAppUpdates` against a hand-made browser host, with a real `PlaybackActivity`
 * standing beside it. Each test registers handlers first, then fires worker events, messages or
 * playback reports, and checks what was posted, reloaded or told. The first tests cover when a new
 * version is offered and when the page reloads, above all while sound plays. The later ones cover
 * messages about saving for offline use and the request for persistent storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlaybackActivity } from '../playback_activity';
import {
  type AppUpdateHandlers,
  BrowserAppUpdates,
  OFFLINE_INSTALL_FAILED,
  OFFLINE_SAVE_DONE,
  OFFLINE_SAVE_PROGRESS,
} from './app_updates';

type Listener = (event?: unknown) => void;

/**
 * With no options the page is already controlled, no version waits, and storage is not yet
 * persistent but is granted when asked for.
 */
function fakeHost(
  options: { waiting?: boolean; controlled?: boolean; persisted?: boolean; persists?: boolean } = {},
) {
  const posted: unknown[] = [];
  // Workers made here all post into the one `posted` list, so a test sees messages whichever
  // worker got them. The map keeps one listener per event type; a later one replaces an earlier
  // one.
  const worker = (state: string) => {
    const listeners = new Map<string, Listener>();
    return {
      state,
      postMessage: (m: unknown) => posted.push(m),
      addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
      fire: (type: string) => listeners.get(type)?.(),
    };
  };
  const registrationListeners = new Map<string, Listener>();
  const registration = {
    waiting: options.waiting ? worker('installed') : null,
    installing: null as ReturnType<typeof worker> | null,
    addEventListener: (type: string, listener: Listener) => registrationListeners.set(type, listener),
  };
  const containerListeners = new Map<string, Listener>();
  const container = {
    controller: options.controlled === false ? null : ({} as object | null),
    addEventListener: (type: string, listener: Listener) => containerListeners.set(type, listener),
    register: vi.fn(async () => registration),
  };
  const persist = vi.fn(async () => options.persists ?? true);
  const reload = vi.fn();
  const host = {
    navigator: {
      serviceWorker: container,
      storage: { persist, persisted: async () => options.persisted ?? false },
    },
    location: { reload },
  };
  return {
    host: host as unknown as ConstructorParameters<typeof BrowserAppUpdates>[0],
    playback: new PlaybackActivity(),
    posted,
    persist,
    reload,
    /** A worker takes control of the page. */
    takeControl: () => {
      // The controller is set before the event fires, so a listener that reads it sees the new
      // worker. The `!` makes a test fail if nothing listens for the change.
      container.controller = {};
      containerListeners.get('controllerchange')!();
    },
    /** A new version is found and installs. */
    installUpdate: () => {
      // The order matters: the worker must be in `installing` before `updatefound`, and its state
      // must be 'installed' before `statechange`, because listeners read both when called.
      registration.installing = worker('installing');
      registrationListeners.get('updatefound')!();
      registration.installing.state = 'installed';
      registration.installing.fire('statechange');
    },
    message: (data: unknown) => containerListeners.get('message')!({ data }),
  };
}

function handlers() {
  // Keeps the callbacks handed over with each offer, so a test can call one as if the user had
  // agreed.
  const offers: (() => void)[] = [];
  const offline = vi.fn();
  // One list for several callbacks, so their order relative to each other is checked as well.
  const told: unknown[] = [];
  const value: AppUpdateHandlers = {
    onUpdateWaiting: (activate) => offers.push(activate),
    onOfflineUnavailable: offline,
    onSaveProgress: (progress) => told.push(progress),
    onSaveDone: () => told.push('done'),
    onSaveFailed: () => told.push('failed'),
    onStorageMayBeCleared: () => told.push('may be cleared'),
  };
  return { value, offers, offline, told };
}

describe('BrowserAppUpdates', () => {
  it('offers a waiting version, which takes over only when the user agrees', async () => {
    const { host, posted, playback } = fakeHost({ waiting: true });
    const { value, offers } = handlers();
    await new BrowserAppUpdates(host, './sw.js', playback).register(value);
    expect(offers).toHaveLength(1);
    expect(posted).toEqual([]);
    offers[0]!();
    expect(posted).toEqual(['skipWaiting']);
  });

  it('shows a new version in the session whose page the first worker claimed, once', async () => {
    const fake = fakeHost({ controlled: false });
    const { value, offers } = handlers();
    await new BrowserAppUpdates(fake.host, './sw.js', fake.playback).register(value);
    // First visit: the first worker claims the page, which keeps running as it is.
    fake.takeControl();
    // The page had no controller when it registered, so this first takeover replaces no older
    // version and causes no reload.
    expect(fake.reload).not.toHaveBeenCalled();
    fake.installUpdate();
    offers[0]!();
    expect(fake.posted).toEqual(['skipWaiting']);
    fake.takeControl();
    // A second takeover must not reload again, hence the count of one below.
    fake.takeControl();
    expect(fake.reload).toHaveBeenCalledTimes(1);
  });

  it('reloads a controlled page when another of the app’s pages lets the new version take over', async () => {
    const fake = fakeHost();
    await new BrowserAppUpdates(fake.host, './sw.js', fake.playback).register(handlers().value);
    // No offer was taken here: having a controller at registration is enough for a takeover to
    // reload the page.
    fake.takeControl();
    expect(fake.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the listener taps its Reload', (offer: () => void) => offer()],
    ['its playback stops', (_offer: () => void, stop: () => void) => stop()],
  ])('keeps playing when another page lets the new version in, and reloads once %s', async (_case, then) => {
    const fake = fakeHost({ waiting: true });
    const { value, offers } = handlers();
    await new BrowserAppUpdates(fake.host, './sw.js', fake.playback).register(value);
    const sound = {};
    fake.playback.report(sound, true);
    // Another page took the offer; this one's offer now reloads instead of asking again.
    fake.takeControl();
    expect(fake.reload).not.toHaveBeenCalled();
    expect(offers).toHaveLength(1);
    then(offers[0]!, () => fake.playback.report(sound, false));
    // One more round of playing and stopping shows that a reload already done is not repeated,
    // whichever case ran before.
    fake.playback.report(sound, true);
    fake.playback.report(sound, false);
    expect(fake.reload).toHaveBeenCalledTimes(1);
    // The offer was made for a waiting worker, but after the takeover it reloads directly and
    // posts no 'skipWaiting'.
    expect(fake.posted).toEqual([]);
  });

  it('offers its own Reload to a playing page that had no offer yet', async () => {
    const fake = fakeHost();
    const { value, offers } = handlers();
    await new BrowserAppUpdates(fake.host, './sw.js', fake.playback).register(value);
    // This player is never reported as stopped, so the reload can only come from the offer.
    fake.playback.report({}, true);
    fake.takeControl();
    expect(offers).toHaveLength(1);
    offers[0]!();
    expect(fake.reload).toHaveBeenCalledTimes(1);
  });

  it('reloads a playing page at once when its own listener took the new version', async () => {
    const fake = fakeHost({ waiting: true });
    const { value, offers } = handlers();
    await new BrowserAppUpdates(fake.host, './sw.js', fake.playback).register(value);
    fake.playback.report({}, true);
    offers[0]!();
    expect(fake.posted).toEqual(['skipWaiting']);
    // Sound is still playing, yet the reload does not wait, because this page itself accepted the
    // offer.
    fake.takeControl();
    expect(fake.reload).toHaveBeenCalledTimes(1);
  });

  it('says once that the app will not work offline when the worker runs out of storage', async () => {
    const fake = fakeHost({ controlled: false });
    const { value, offline } = handlers();
    await new BrowserAppUpdates(fake.host, './sw.js', fake.playback).register(value);
    // Data of another shape, a bare string or null, must be ignored without throwing.
    fake.message('skipWaiting');
    fake.message(null);
    expect(offline).not.toHaveBeenCalled();
    fake.message({ type: OFFLINE_INSTALL_FAILED, reason: 'quota' });
    fake.message({ type: OFFLINE_INSTALL_FAILED, reason: 'quota' });
    expect(offline).toHaveBeenCalledTimes(1);
  });

  it('tells the first save’s progress, a failure that resumes, and its end, and nothing after it', async () => {
    const fake = fakeHost({ controlled: false });
    const { value, told, offline } = handlers();
    await new BrowserAppUpdates(fake.host, './sw.js', fake.playback).register(value);
    fake.message({ type: OFFLINE_SAVE_PROGRESS, saved: 0, total: 40 });
    // A count that is not a number is dropped, so the expected list goes from 0 straight to 12.
    fake.message({ type: OFFLINE_SAVE_PROGRESS, saved: 'much', total: 40 });
    fake.message({ type: OFFLINE_SAVE_PROGRESS, saved: 12, total: 40 });
    // A 'network' reason is told as a failed save, not as offline being unavailable, and progress
    // after it is still passed on.
    fake.message({ type: OFFLINE_INSTALL_FAILED, reason: 'network' });
    // The next start's save goes on from what was kept.
    fake.message({ type: OFFLINE_SAVE_PROGRESS, saved: 12, total: 40 });
    fake.message({ type: OFFLINE_SAVE_DONE });
    // After the end, neither late progress nor a second end is told.
    fake.message({ type: OFFLINE_SAVE_PROGRESS, saved: 40, total: 40 });
    fake.message({ type: OFFLINE_SAVE_DONE });
    expect(told).toEqual([
      { saved: 0, total: 40 },
      { saved: 12, total: 40 },
      'failed',
      { saved: 12, total: 40 },
      'done',
    ]);
    expect(offline).not.toHaveBeenCalled();
  });

  // Each row gives the storage answers, whether `persist` is expected to be called, and what the
  // handlers are told.
  it.each([
    ['refuses', { persists: false }, true, ['may be cleared']],
    ['keeps it', { persists: true }, true, []],
    ['kept it already', { persisted: true }, false, []],
  ])(
    'asks for persistent storage at the first play, never before, and says so where the browser %s',
    async (_case, storage, asks, said) => {
      const fake = fakeHost(storage);
      const { value, told } = handlers();
      await new BrowserAppUpdates(fake.host, './sw.js', fake.playback).register(value);
      // Lets already queued promise callbacks run, so that a request made too early would show in
      // the next check.
      await Promise.resolve();
      expect(fake.persist).not.toHaveBeenCalled();
      const sound = {};
      fake.playback.report(sound, true);
      fake.playback.report(sound, false);
      // A second start of playback must not ask again; the count below stays at one.
      fake.playback.report(sound, true);
      await vi.waitFor(() => expect(told).toEqual(said));
      // Where nothing is to be told, the wait above passes at once. This timer turn gives a late
      // call or message time to appear before the final checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(fake.persist).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(told).toEqual(said);
    },
  );
});
