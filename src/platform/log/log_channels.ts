/** The three diagnostic channels: debug print (silenced at start-up), developer log, console print. */
export interface Log {
  debugPrint(message: string): void;
  developerLog(message: string): void;
  /** Plain console output, unaffected by the silenced debug print. */
  consolePrint(message: string): void;
  /** From now on, debug print drops its lines. */
  silenceDebugPrint(): void;
}

/** The page's console. */
export class ConsoleLog implements Log {
  private silenced = false;

  debugPrint(message: string): void {
    if (!this.silenced) console.debug(message);
  }

  developerLog(message: string): void {
    console.info(`[log] ${message}`);
  }

  consolePrint(message: string): void {
    console.log(message);
  }

  silenceDebugPrint(): void {
    this.silenced = true;
  }
}

/** The test double: keeps each channel's lines, in order. */
export class CapturedLog implements Log {
  readonly debug: string[] = [];
  readonly developer: string[] = [];
  readonly console: string[] = [];
  private silenced = false;

  debugPrint(message: string): void {
    if (!this.silenced) this.debug.push(message);
  }

  developerLog(message: string): void {
    this.developer.push(message);
  }

  consolePrint(message: string): void {
    this.console.push(message);
  }

  silenceDebugPrint(): void {
    this.silenced = true;
  }
}
