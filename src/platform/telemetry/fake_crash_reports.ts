/*
 * Keeps everything in memory and sends nothing over the network. `init` stores the options, which
 * then decide whether a capture goes on to the hook; setters and observers work at any time, even
 * before `init`.
 */
import {
  type CaptureOptions,
  type CrashEvent,
  CrashHint,
  type CrashNavigationObserver,
  type CrashReports,
  type CrashReportsOptions,
} from './crash_reports';

/**
 * Records what the app tells the client. Each capture also runs the hook before sending on an event
 * carrying the error's message and the tags set so far; what the hook lets through is in `sent`.
 */
export class FakeCrashReports implements CrashReports {
  options: CrashReportsOptions | null = null;
  user: { readonly id: string } | null = null;
  readonly tags = new Map<string, string>();
  readonly captured: { error: unknown; stackTrace?: string; hint: Readonly<Record<string, string>> }[] = [];
  readonly sent: CrashEvent[] = [];
  readonly breadcrumbs: { state: 'didPush' | 'didPop'; from?: string | null; to?: string | null }[] = [];
  /** Makes `init` reject with this error. */
  initError: Error | null = null;

  /**
   * Follows the stored options, so a null or empty DSN leaves the client disabled.
   */
  get isEnabled(): boolean {
    return Boolean(this.options?.dsn);
  }

  async init(options: CrashReportsOptions): Promise<void> {
    this.options = options;
    if (this.initError) throw this.initError;
  }

  setUser(user: { readonly id: string } | null): void {
    this.user = user;
  }

  setTag(key: string, value: string): void {
    this.tags.set(key, value);
  }

  async captureException(error: unknown, options: CaptureOptions = {}): Promise<void> {
    // Copied, so a missing hint becomes an empty map and the caller's object is not the one
    // `CrashHint` freezes.
    const hint = { ...options.hint };
    // Recorded before the enabled check, so captures made while disabled are listed here but not
    // in `sent`.
    this.captured.push({
      error,
      hint,
      ...(options.stackTrace !== undefined && { stackTrace: options.stackTrace }),
    });
    if (!this.isEnabled) return;
    // The `tags` key is left out when no tag is set, and thrown values that are not errors become
    // text.
    const event: CrashEvent = {
      message: error instanceof Error ? error.message : String(error),
      ...(this.tags.size > 0 && { tags: Object.fromEntries(this.tags) }),
    };
    const beforeSend = this.options?.beforeSend;
    // Awaiting lets the hook be synchronous or not; without one the event passes unchanged. No
    // sampling is applied.
    const result = beforeSend ? await beforeSend(event, new CrashHint(hint, error)) : event;
    if (result) this.sent.push(result);
  }

  navigationObserver(): CrashNavigationObserver {
    return {
      didPush: (route, previousRoute) =>
        this.breadcrumbs.push({
          state: 'didPush',
          from: previousRoute?.settings.name,
          to: route.settings.name,
        }),
      // A pop runs the other way from a push: popping `/about` back to `/dashboard` records from
      // `/about` to `/dashboard`.
      didPop: (route, previousRoute) =>
        this.breadcrumbs.push({
          state: 'didPop',
          from: route.settings.name,
          to: previousRoute?.settings.name,
        }),
    };
  }

  async close(): Promise<void> {}
}
