import { type MethodCall, notImplemented, PlatformException } from './method_call';
import { nativeMessenger, type NativeMessenger } from './native_messenger';

type Answer = (args: unknown) => unknown;

/**
 * A scripted native side, registered for its channel from creation until `dispose` (which puts back
 * what was there). Records every call; a method without a script is not implemented.
 */
export class FakeNativeSide {
  readonly calls: MethodCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly restore: () => void;

  constructor(
    readonly channel: string,
    messenger: NativeMessenger = nativeMessenger,
  ) {
    this.restore = messenger.setHandler(channel, (call) => {
      this.calls.push(call);
      const answer = this.answers.get(call.method);
      return answer ? answer(call.arguments) : notImplemented;
    });
  }

  /** Answers the method with a value, or with what the function returns or throws. */
  on(method: string, answer: unknown): this {
    this.answers.set(method, typeof answer === 'function' ? (answer as Answer) : () => answer);
    return this;
  }

  /** Refuses the method with a platform failure. */
  failOn(method: string, code: string, message?: string): this {
    return this.on(method, () => {
      throw new PlatformException(code, message);
    });
  }

  callsOf(method: string): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.arguments);
  }

  dispose(): void {
    this.restore();
  }
}
