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
  /** The first save for offline has got this far (bytes of all it saves); told as it goes. */
  onSaveProgress?(progress: OfflineSaveProgress): void;
  /** The first save for offline is complete: the app now works offline. */
  onSaveDone?(): void;
  /** The first save stopped short of storage (the network, a file): it goes on at the next start. */
  onSaveFailed?(): void;
  /** The browser keeps the saved app only as long as it has room: it may clear it. Told once. */
  onStorageMayBeCleared?(): void;
}

export interface OfflineSaveProgress {
  readonly saved: number;
  readonly total: number;
}

/** The message the worker posts to its pages when its first install fails (`reason` says why). */
export const OFFLINE_INSTALL_FAILED = 'offline-install-failed';
/** The messages the worker posts to its pages while, and once, its first install saves the app. */
export const OFFLINE_SAVE_PROGRESS = 'offline-save-progress';
export const OFFLINE_SAVE_DONE = 'offline-save-done';

/** The installed app's service worker: offline start, and a new version waiting to take over. */
export interface AppUpdates {
  /** Registers the worker and tells the handlers what it reports. */
  register(handlers: AppUpdateHandlers): Promise<void>;
  /** Asks the browser to keep the app's files (once); whether it keeps them. */
  requestPersistentStorage(): Promise<boolean>;
}

interface ServiceWorkerHost {
  navigator: Navigator;
  location: Location;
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
    let saved = false;
    container.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as {
        type?: unknown;
        reason?: unknown;
        saved?: unknown;
        total?: unknown;
      } | null;
      switch (data?.type) {
        case OFFLINE_SAVE_PROGRESS:
          if (typeof data.saved === 'number' && typeof data.total === 'number' && !saved) {
            handlers.onSaveProgress?.({ saved: data.saved, total: data.total });
          }
          return;
        case OFFLINE_SAVE_DONE:
          if (!saved) handlers.onSaveDone?.();
          saved = true;
          return;
        case OFFLINE_INSTALL_FAILED:
          if (data.reason !== 'quota') return void handlers.onSaveFailed?.();
          if (toldOffline) return;
          toldOffline = true;
          handlers.onOfflineUnavailable();
      }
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
    this.askForPersistenceAfterFirstPlay(() => saved || container.controller !== null, handlers);
  }

  async requestPersistentStorage(): Promise<boolean> {
    return (await this.persist()) === 'kept';
  }

  /** Asks once; `unknown` where the browser has no say in it, or when already asked. */
  private async persist(): Promise<'kept' | 'refused' | 'unknown'> {
    if (this.persistRequested) return 'unknown';
    this.persistRequested = true;
    const storage = this.host.navigator.storage;
    if (!storage?.persist) return 'unknown';
    try {
      if (await storage.persisted()) return 'kept';
      return (await storage.persist()) ? 'kept' : 'refused';
    } catch {
      // Some browsers refuse outside an installed app; the cache still works, only less durably.
      return 'refused';
    }
  }

  /**
   * Asked when the listener first plays: the app is then worth keeping, and a browser that asks its
   * user asks at a moment that makes sense. Where refused, the listener hears it, once the app is saved.
   */
  private askForPersistenceAfterFirstPlay(isSaved: () => boolean, handlers: AppUpdateHandlers): void {
    let stop: (() => void) | null = null;
    const ask = async () => {
      stop?.();
      if ((await this.persist()) === 'refused' && isSaved()) handlers.onStorageMayBeCleared?.();
    };
    if (this.playback.playing) return void ask();
    stop = this.playback.subscribe((playing) => {
      if (playing) void ask();
    });
  }
}
