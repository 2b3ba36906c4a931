/*
 * Drives `BrowserAppUpdates.register` against a hand-made service worker host and counts the
 * update offers after one worker installs. `installing` builds the host and keeps the listeners
 * that `register` adds, and `install` then fires them by hand. Registration must therefore be
 * awaited before `install` runs, or there is nothing to fire. The mutable `controller` object is
 * shared by test and host, so a case can change who controls the page midway.
 */
import { PlaybackActivity } from '../playback_activity';
import { describe, expect, it } from 'vitest';
import { BrowserAppUpdates } from './app_updates';

/** A registration whose worker installs while the test says who controls the page. */
function installing(controller: { current: object | null }) {
  const stateListeners: (() => void)[] = [];
  const worker = {
    state: 'installing',
    postMessage: () => undefined,
    addEventListener: (_type: string, listener: () => void) => stateListeners.push(listener),
  };
  const updateListeners: (() => void)[] = [];
  const registration = {
    waiting: null as object | null,
    installing: worker as object | null,
    addEventListener: (_type: string, listener: () => void) => updateListeners.push(listener),
  };
  const host = {
    navigator: {
      serviceWorker: {
        // A getter, because `offer` reads the controller afresh when "installed" arrives, after
        // `before` may have changed it.
        get controller() {
          return controller.current;
        },
        // Container listeners are dropped, so changing `controller.current` triggers no
        // `controllerchange` handling here.
        addEventListener: () => undefined,
        register: async () => registration,
      },
    },
    location: { reload: () => undefined },
  } as unknown as ConstructorParameters<typeof BrowserAppUpdates>[0];
  return {
    host,
    worker,
    install(before?: () => void) {
      // Must come first: the `updatefound` listener is what adds the `statechange` listener called
      // below.
      for (const listener of updateListeners) listener();
      worker.state = 'installed';
      registration.waiting = worker;
      before?.();
      for (const listener of stateListeners) listener();
    },
  };
}

describe('BrowserAppUpdates and a worker that installs', () => {
  it.each([
    ['no worker controls the page', () => null, 0],
    // As WebKit delivers it: the first worker already controls the page when "installed" arrives.
    ['the installed worker already controls the page', (worker: object) => worker, 0],
    ['an older version controls the page', () => ({}), 1],
  ])('offers a new version only when %s', async (_case, controllerAtInstalled, offers) => {
    const controller = { current: null as object | null };
    const { host, worker, install } = installing(controller);
    const offered: unknown[] = [];
    const older = controllerAtInstalled(worker);
    // Only an older version controls the page before registration; the installing worker takes
    // control inside `install`, just before its `statechange`.
    if (older && older !== worker) controller.current = older;
    await new BrowserAppUpdates(host, './sw.js', new PlaybackActivity()).register({
      onUpdateWaiting: (activate) => offered.push(activate),
      onOfflineUnavailable: () => {},
    });
    install(() => (controller.current = older));
    expect(offered).toHaveLength(offers);
  });
});
