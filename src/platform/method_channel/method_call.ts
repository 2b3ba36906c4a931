/** One call across a method channel. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** What a native side returns for a method it does not implement. */
export const notImplemented: unique symbol = Symbol('notImplemented');

/** The native side of a channel: answers a call, throws a `PlatformException` to refuse it. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** A failure the native side reports, with its code and message. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? '');
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message || 'null'}, ${this.details ?? 'null'})`;
  }
}

/** No native side answers this method on this channel. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}
