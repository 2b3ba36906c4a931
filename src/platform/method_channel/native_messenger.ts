import {
  type MethodCall,
  type MethodCallHandler,
  MissingPluginException,
  notImplemented,
  PlatformException,
} from './method_call';

// Calls cross by value, as they would cross to native code: neither side keeps the other's objects.
function copied<T>(value: T, what: string): T {
  try {
    return structuredClone(value);
  } catch (error) {
    throw new TypeError(`Method channel ${what} must be plain data`, { cause: error });
  }
}

/** Connects channels by name to the native sides registered for them. */
export class NativeMessenger {
  private readonly handlers = new Map<string, MethodCallHandler>();

  /** Registers the native side of a channel; returns the function that restores the previous one. */
  setHandler(channel: string, handler: MethodCallHandler | null): () => void {
    const previous = this.handlers.get(channel) ?? null;
    this.apply(channel, handler);
    return () => {
      if ((this.handlers.get(channel) ?? null) === handler) this.apply(channel, previous);
    };
  }

  async invoke(channel: string, call: MethodCall): Promise<unknown> {
    const handler = this.handlers.get(channel);
    const missing = () =>
      new MissingPluginException(`No implementation found for method ${call.method} on channel ${channel}`);
    if (!handler) throw missing();
    let result: unknown;
    try {
      result = await handler({ method: call.method, arguments: copied(call.arguments, 'arguments') });
    } catch (error) {
      if (error instanceof PlatformException) throw error;
      if (error instanceof MissingPluginException) throw error;
      // A native side that breaks reports it as a platform failure, as native code would.
      throw new PlatformException('error', error instanceof Error ? error.message : String(error), error);
    }
    if (result === notImplemented) throw missing();
    return copied(result, 'results');
  }

  private apply(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
}

/** The process's messenger, where the browser's native sides are registered. */
export const nativeMessenger = new NativeMessenger();
