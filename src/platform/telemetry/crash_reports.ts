/** A crash event as the hook before sending sees it; fields other than `tags` pass through untouched. */
export interface CrashEvent {
  readonly tags?: Readonly<Record<string, string | number | boolean | bigint | symbol | null | undefined>>;
  readonly [field: string]: unknown;
}

/**
 * What accompanies an event into the hook before sending: the hint map given to
 * `captureException` (empty for errors the client caught itself) and the error.
 * Its text form is the map's text form, "{key: value, key: value}", or "{}" when empty.
 */
export class CrashHint {
  constructor(
    readonly data: Readonly<Record<string, string>>,
    readonly originalException?: unknown,
  ) {
    Object.freeze(data);
  }

  toString(): string {
    return `{${Object.entries(this.data)
      .map(([key, value]) => `${key}: ${value}`)
      .join(', ')}}`;
  }
}

/** Runs before each event is sent: returns the event to send, or null to drop it. */
export type BeforeSend = (
  event: CrashEvent,
  hint: CrashHint,
) => CrashEvent | null | Promise<CrashEvent | null>;

export interface CrashReportsOptions {
  /** The service's data source name; with none, the client stays disabled and nothing is sent. */
  readonly dsn: string | null | undefined;
  readonly release: string;
  /** Share of error events sent, from 0 to 1. */
  readonly sampleRate: number;
  readonly beforeSend?: BeforeSend;
  /** Where envelopes go instead of the DSN's host (a tunnel on the app's own server). */
  readonly transportUrl?: string | null;
}

export interface CaptureOptions {
  /** A stack trace recorded where the error was caught, when the error carries none of its own. */
  readonly stackTrace?: string;
  /** Text pairs that describe where the error happened; reaches the hook as `CrashHint.data`. */
  readonly hint?: Readonly<Record<string, string>>;
}

/** A route as a navigator hands it to its observers. */
export interface ObservedRoute {
  readonly settings: { readonly name?: string | null };
}

/** A navigator observer that leaves a navigation breadcrumb for each push and pop. */
export interface CrashNavigationObserver {
  didPush(route: ObservedRoute, previousRoute?: ObservedRoute | null): void;
  didPop(route: ObservedRoute, previousRoute?: ObservedRoute | null): void;
}

/**
 * The crash-report client. `init` installs the global error handlers (uncaught errors and unhandled
 * rejections); calls made before `init` are dropped.
 */
export interface CrashReports {
  init(options: CrashReportsOptions): Promise<void>;
  /** True once `init` has started the client with a DSN. */
  readonly isEnabled: boolean;
  setUser(user: { readonly id: string } | null): void;
  setTag(key: string, value: string): void;
  /** Resolves once the report is handed to the client (or dropped, when disabled). */
  captureException(error: unknown, options?: CaptureOptions): Promise<void>;
  navigationObserver(): CrashNavigationObserver;
  /** Sends what is queued and stops the client. */
  close(): Promise<void>;
}
