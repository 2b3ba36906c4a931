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

/**
 * Crash reports through the Sentry browser SDK, which is loaded only when `init` is given a DSN so
 * that it stays out of the first paint.
 */
export class SentryCrashReports implements CrashReports {
  private sdk: Promise<SentrySdk | null> | null = null;
  private enabled = false;

  constructor(private readonly loadSdk: () => Promise<SentrySdk> = () => import('@sentry/browser')) {}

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
    const loading = this.loadSdk().then((sdk) => {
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
    });
    this.sdk = loading.catch(() => {
      this.enabled = false;
      return null;
    });
    return loading.then(() => undefined);
  }

  setUser(user: { readonly id: string } | null): void {
    this.sdk?.then((sdk) => sdk?.setUser(user && { id: user.id }));
  }

  setTag(key: string, value: string): void {
    this.sdk?.then((sdk) => sdk?.setTag(key, value));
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
      this.sdk?.then((sdk) =>
        sdk?.addBreadcrumb({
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
