import { Cubit } from './cubit';

type EventClass<E> = abstract new (...args: never[]) => E;
type Emit<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;

/** A state holder driven by events, each handled to completion in arrival order. */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers: { type: EventClass<E>; handle: Handler<E, S> }[] = [];
  private queue: Promise<void> = Promise.resolve();

  protected on<T extends E>(type: EventClass<T>, handle: Handler<T, S>): void {
    this.handlers.push({ type, handle: handle as Handler<E, S> });
  }

  /** Queues the event; returns when it has been handled. */
  add(event: E): Promise<void> {
    const run = async (): Promise<void> => {
      if (this.isClosed) return;
      const entry = this.handlers.find((h) => event instanceof h.type);
      if (!entry) return;
      await entry.handle(event, (state) => {
        if (!this.isClosed) this.emit(state);
      });
    };
    const next = this.queue.then(run);
    this.queue = next.catch((error: unknown) => {
      // An event handler's failure must not stop the events behind it.
      reportBlocError(error);
    });
    return next;
  }

  override async close(): Promise<void> {
    await this.queue;
    await super.close();
  }
}

/** A failed event handler surfaces as an uncaught error, where the crash reports' global capture takes it. */
function reportBlocError(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}
