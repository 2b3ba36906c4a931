import { BehaviorSubject, Observable, skip } from 'rxjs';
import { track } from '../../platform/tracking';
import { valueEquals } from '../../platform/records/value_equality';

export type StateListener<S> = (state: S) => void;

/**
 * A state holder that publishes immutable states. A state equal by value to the current one
 * is dropped once anything has been published; nothing is published after `close()`.
 */
export class Cubit<S> {
  private readonly subject: BehaviorSubject<S>;
  private emitted = false;
  private closed = false;

  constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
    track('stateHolder', 1);
  }

  get state(): S {
    return this.subject.value;
  }

  /** Future states only, as they are published. */
  get stream(): Observable<S> {
    const future = this.subject.pipe(skip(1));
    return new Observable<S>((subscriber) => {
      track('stateListener', 1);
      const subscription = future.subscribe(subscriber);
      return () => {
        track('stateListener', -1);
        subscription.unsubscribe();
      };
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls the listener for every future state; returns the unsubscribe function. */
  listen(listener: StateListener<S>): () => void {
    const subscription = this.stream.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  protected emit(state: S): void {
    if (this.closed) throw new Error('Cannot emit new states after calling close');
    if (this.emitted && valueEquals(state, this.subject.value)) return;
    this.emitted = true;
    this.subject.next(state);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    track('stateHolder', -1);
    this.subject.complete();
  }
}
