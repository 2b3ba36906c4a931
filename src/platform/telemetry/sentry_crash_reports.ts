import type * as SentryBrowser from '@sentry/browser';
import {
  type CaptureOptions,
  type CrashEvent,
  CrashHint,
  type CrashNavigationObserver,
  type CrashReports,
  type CrashReportsOptions,
  type ObservedRoute,
} from './crash_reports';

/** The parts of the Sentry browser SDK this client uses. */
export type SentrySdk = Pick<
  typeof SentryBrowser,
  'init' | 'setUser' | 'setTag' | 'captureException' | 'withScope' | 'addBreadcrumb' | 'close'
>;

// Our hint map travels in the SDK's hint under this key, so SDK-made hints are told apart.
const hintKey = 'crashHint';

function crashHintOf(hint: SentryBrowser.EventHint): CrashHint {
  const data: unknown = (hint.data as Record<string, unknown> | undefined)?.[hintKey];
  return new CrashHint(
    data && typeof data === 'object' ? (data as Record<string, string>) : {},
    hint.originalException,
  );
}

/** Where uncaught errors and unhandled rejections are announced (the window). */
export type ErrorEventSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

export interface CrashClientLoading {
  /** Caught here from `init` on, until the SDK's own global handlers take over. */
  readonly errorEvents: ErrorEventSource;
  /** Runs the SDK's import once the first screen has painted, so the import never delays it. */
  readonly later: (load: () => void) => void;
  /** Told when the SDK could not be loaded; reports are then dropped. */
  readonly onLoadFailed?: (error: unknown) => void;
}

/**
 * Crash reports through the Sentry browser SDK, which is loaded only when `init` is given a DSN so
 * that it stays out of the first paint. With `loading` given, `init` installs a global error capture
 * at once and resolves; the SDK is imported later and handed what was caught meanwhile.
 */
export class SentryCrashReports implements CrashReports {
  private sdk: Promise<SentrySdk | null> | null = null;
  private enabled = false;
  /** Scope changes made before the SDK has loaded, applied in order as it starts. */
  private pendingScope: ((sdk: SentrySdk) => void)[] | null = null;

  constructor(
    private readonly loadSdk: () => Promise<SentrySdk> = () => import('@sentry/browser'),
    private readonly loading: CrashClientLoading | null = null,
  ) {}

  get isEnabled(): boolean {
    return this.enabled;
  }

  init(options: CrashReportsOptions): Promise<void> {
    if (this.sdk) return Promise.reject(new Error('Crash reports are already initialised'));
    if (!options.dsn) {
      this.sdk = Promise.resolve(null);
      return Promise.resolve();
    }
    this.enabled = true;
    const start = (sdk: SentrySdk) => {
      const beforeSend = options.beforeSend;
      sdk.init({
        dsn: options.dsn!,
        release: options.release,
        sampleRate: options.sampleRate,
        ...(options.transportUrl ? { tunnel: options.transportUrl } : {}),
        ...(beforeSend && {
          beforeSend: async (event, hint) =>
            (await beforeSend(
              event as unknown as CrashEvent,
              crashHintOf(hint),
            )) as SentryBrowser.ErrorEvent | null,
        }),
      });
      return sdk;
    };
    if (!this.loading) {
      const loading = this.loadSdk().then(start);
      this.sdk = loading.catch(() => {
        this.enabled = false;
        return null;
      });
      return loading.then(() => undefined);
    }
    const { errorEvents, later, onLoadFailed } = this.loading;
    this.pendingScope = [];
    const caught: unknown[] = [];
    const onError = (event: Event) =>
      caught.push((event as ErrorEvent).error ?? (event as ErrorEvent).message);
    const onRejection = (event: Event) => caught.push((event as PromiseRejectionEvent).reason);
    errorEvents.addEventListener('error', onError);
    errorEvents.addEventListener('unhandledrejection', onRejection);
    const release = () => {
      errorEvents.removeEventListener('error', onError);
      errorEvents.removeEventListener('unhandledrejection', onRejection);
    };
    this.sdk = new Promise<void>((resolve) => later(resolve))
      .then(() => this.loadSdk())
      .then(
        (sdk) => {
          // The SDK's own handlers are in place from here on; what came before is handed over
          // once the user, tags and breadcrumbs set meanwhile are in its scope.
          start(sdk);
          release();
          for (const change of this.pendingScope?.splice(0) ?? []) change(sdk);
          this.pendingScope = null;
          for (const error of caught.splice(0)) {
            sdk.captureException(error, { mechanism: { type: 'onerror', handled: false } });
          }
          return sdk;
        },
        (error: unknown) => {
          release();
          caught.length = 0;
          this.pendingScope = null;
          this.enabled = false;
          onLoadFailed?.(error);
          return null;
        },
      );
    return Promise.resolve();
  }

  private inScope(change: (sdk: SentrySdk) => void): void {
    if (this.pendingScope) this.pendingScope.push(change);
    else this.sdk?.then((sdk) => sdk && change(sdk));
  }

  setUser(user: { readonly id: string } | null): void {
    this.inScope((sdk) => sdk.setUser(user && { id: user.id }));
  }

  setTag(key: string, value: string): void {
    this.inScope((sdk) => sdk.setTag(key, value));
  }

  async captureException(error: unknown, options: CaptureOptions = {}): Promise<void> {
    const sdk = await this.sdk;
    if (!sdk) return;
    sdk.withScope((scope) => {
      if (options.stackTrace) scope.setExtra('stackTrace', options.stackTrace);
      sdk.captureException(error, { data: { [hintKey]: { ...options.hint } } });
    });
  }

  navigationObserver(): CrashNavigationObserver {
    const record = (state: 'didPush' | 'didPop', from?: ObservedRoute | null, to?: ObservedRoute | null) => {
      this.inScope((sdk) =>
        sdk.addBreadcrumb({
          type: 'navigation',
          category: 'navigation',
          data: { state, from: from?.settings.name ?? undefined, to: to?.settings.name ?? undefined },
        }),
      );
    };
    return {
      didPush: (route, previousRoute) => record('didPush', previousRoute, route),
      didPop: (route, previousRoute) => record('didPop', route, previousRoute),
    };
  }

  async close(): Promise<void> {
    const sdk = await this.sdk;
    this.enabled = false;
    await sdk?.close();
  }
}
