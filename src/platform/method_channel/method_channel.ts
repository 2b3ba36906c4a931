import { nativeMessenger, type NativeMessenger } from './native_messenger';

/**
 * A named channel to native code. `invokeMethod` resolves to the native side's answer and fails with
 * a `PlatformException` when that side refuses, or a `MissingPluginException` when nothing answers.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger: NativeMessenger = nativeMessenger,
  ) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return this.messenger.invoke(this.name, { method, arguments: args ?? null }) as Promise<T>;
  }
}
