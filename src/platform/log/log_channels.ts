/** The three diagnostic channels: debug print (silenced at start-up), developer log, console print. */
export type LogSink = (message: string) => void;

const defaultDebugPrint: LogSink = (message) => console.debug(message);
const defaultDeveloperLog: LogSink = (message) => console.info(`[log] ${message}`);
const defaultConsolePrint: LogSink = (message) => console.log(message);

let debugSink: LogSink = defaultDebugPrint;
let developerSink: LogSink = defaultDeveloperLog;
let consoleSink: LogSink = defaultConsolePrint;

/** The app-wide debug-print function; start-up replaces it with one that drops its lines. */
export function debugPrint(message: string): void {
  debugSink(message);
}

export function developerLog(message: string): void {
  developerSink(message);
}

/** Plain console output, unaffected by the silenced debug print. */
export function consolePrint(message: string): void {
  consoleSink(message);
}

export function silenceDebugPrint(): void {
  debugSink = () => {};
}

/** Test hook: captures every channel until the returned function restores them. */
export function captureLogs(): {
  debug: string[];
  developer: string[];
  console: string[];
  restore: () => void;
} {
  const saved = [debugSink, developerSink, consoleSink] as const;
  const captured = { debug: [] as string[], developer: [] as string[], console: [] as string[] };
  debugSink = (m) => captured.debug.push(m);
  developerSink = (m) => captured.developer.push(m);
  consoleSink = (m) => captured.console.push(m);
  return {
    ...captured,
    restore: () => {
      [debugSink, developerSink, consoleSink] = saved;
    },
  };
}
