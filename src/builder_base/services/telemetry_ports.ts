/** Where the runtime logs its analytics events; the app wires the event-analytics client in. */
export interface EventLogger {
  logEvent(name: string, params: Record<string, string>): void;
}

/** Where the runtime reports the failures it catches; the app wires the crash-report client in. */
export interface CrashReporter {
  /** Resolves once the report has been handed over to the client. */
  captureException(
    error: unknown,
    options: { stackTrace?: string; hint?: Record<string, string> },
  ): Promise<void>;
}

/** Events that go nowhere (where the app runs without analytics, as in the build-time render). */
export const silentEventLogger: EventLogger = { logEvent: () => {} };
/** Reports that go nowhere. */
export const silentCrashReporter: CrashReporter = { captureException: async () => {} };
