import type { PlaybackActivity } from '../playback_activity';

/** What the installed app's service worker tells the app. */
export interface AppUpdateHandlers {
  /**
   * A new version is ready; `activate` lets it take over, and the page reloads to show it. Also told
   * when another of the app's pages let it take over while this one plays: `activate` then reloads.
   */
  onUpdateWaiting(activate: () => void): void;
  /** The first install failed for lack of storage: the app runs, but not offline. Called once. */
  onOfflineUnavailable(): void;
}

/** The message the worker posts to its pages when its first install runs out of storage. */
export const OFFLINE_INSTALL_FAILED = 'offline-install-failed';

/** The installed app's service worker: offline start, and a new version waiting to take over. */
export interface AppUpdates {
  /** Registers the worker and tells the handlers what it reports. */
  register(handlers: AppUpdateHandlers): Promise<void>;
  /** Asks the browser to keep the app's files; only once installed or on a user gesture. */
  requestPersistentStorage(): Promise<boolean>;
}

interface ServiceWorkerHost {
  navigator: Navigator;
  location: Location;
  matchMedia(query: string): MediaQueryList;
  addEventListener: Window['addEventListener'];
  removeEventListener: Window['removeEventListener'];
}

export class BrowserAppUpdates implements AppUpdates {
  private persistRequested = false;

  /**
   * `playback` tells whether this page plays: a new version another page let in does not reload it
   * then, or its sound would stop; it reloads once nothing plays, or when the listener says.
   */
  constructor(
    private readonly host: ServiceWorkerHost,
    private readonly scriptUrl: string,
    private readonly playback: Pick<PlaybackActivity, 'playing' | 'subscribe'>,
  ) {}

  async register(handlers: AppUpdateHandlers): Promise<void> {
    const container = this.host.navigator.serviceWorker;
    // Not every context has service workers (private modes, plain http hosts).
    if (!container) return;
    // Decided at each change: the first worker claiming the page (on the first visit) changes
    // nothing on screen, while one that replaces another is a new version taking over, whether
    // this page or another of the app's pages let it.
    let controlled = Boolean(container.controller);
    let reloading = false;
    /** The listener tapped "Reload" in this page: its reload is wanted, sound or not. */
    let accepted = false;
    let newVersionInControl = false;
    /** The version whose "Reload" the page offers. */
    let offered: ServiceWorker | null = null;
    let stopWaiting: (() => void) | null = null;
    const reload = () => {
      if (reloading) return;
      reloading = true;
      stopWaiting?.();
      this.host.location.reload();
    };
    const activateOrReload = (worker: ServiceWorker) => () => {
      accepted = true;
      if (newVersionInControl) reload();
      else worker.postMessage('skipWaiting');
    };
    container.addEventListener('controllerchange', () => {
      const replaced = controlled;
      controlled = Boolean(container.controller);
      if (!replaced || reloading || newVersionInControl) return;
      newVersionInControl = true;
      if (accepted || !this.playback.playing) {
        reload();
        return;
      }
      // Another page let the new version in while this one plays: the sound goes on.
      stopWaiting = this.playback.subscribe((playing) => {
        if (!playing) reload();
      });
      // Its offer, if one was made, reloads now; else one is made.
      if (!offered) handlers.onUpdateWaiting(reload);
    });
    let toldOffline = false;
    container.addEventListener('message', (event: MessageEvent) => {
      if (toldOffline || (event.data as { type?: unknown } | null)?.type !== OFFLINE_INSTALL_FAILED) return;
      toldOffline = true;
      handlers.onOfflineUnavailable();
    });
    const registration = await container.register(this.scriptUrl, { scope: './' });
    const offer = (worker: ServiceWorker | null) => {
      // A new version waits only beside another one in control. WebKit may report a first install's
      // "installed" after that worker already controls the page: that is no update.
      const controller = container.controller;
      if (worker && controller && controller !== worker && worker !== offered) {
        offered = worker;
        handlers.onUpdateWaiting(activateOrReload(worker));
      }
    };
    offer(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') offer(registration.waiting ?? installing);
      });
    });
    this.askForPersistenceWhenFitting();
  }

  async requestPersistentStorage(): Promise<boolean> {
    if (this.persistRequested) return false;
    this.persistRequested = true;
    const storage = this.host.navigator.storage;
    if (!storage?.persist) return false;
    try {
      if (await storage.persisted()) return true;
      return await storage.persist();
    } catch {
      // Some browsers refuse outside an installed app; the cache still works, only less durably.
      return false;
    }
  }

  /** Never at load: once the app runs installed, or at the user's first tap. */
  private askForPersistenceWhenFitting(): void {
    if (this.host.matchMedia('(display-mode: standalone)').matches) {
      void this.requestPersistentStorage();
      return;
    }
    const onGesture = () => {
      this.host.removeEventListener('pointerdown', onGesture);
      void this.requestPersistentStorage();
    };
    this.host.addEventListener('pointerdown', onGesture, { once: true });
  }
}
