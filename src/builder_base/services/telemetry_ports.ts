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

const silentEventLogger: EventLogger = { logEvent: () => {} };
const silentCrashReporter: CrashReporter = { captureException: async () => {} };

let eventLogger: EventLogger = silentEventLogger;
let crashReporter: CrashReporter = silentCrashReporter;

/** Until the app sets one, events go nowhere. */
export function setEventLogger(logger: EventLogger | null): void {
  eventLogger = logger ?? silentEventLogger;
}

export function getEventLogger(): EventLogger {
  return eventLogger;
}

/** Until the app sets one, reports go nowhere. */
export function setCrashReporter(reporter: CrashReporter | null): void {
  crashReporter = reporter ?? silentCrashReporter;
}

export function getCrashReporter(): CrashReporter {
  return crashReporter;
}
