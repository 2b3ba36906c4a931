import { BehaviorSubject, type Observer, type Subscription } from 'rxjs';
import { track } from '../tracking';

/** A `BehaviorSubject` that counts its live subscriptions, whichever way they were made. */
export class CountedBehaviorSubject<T> extends BehaviorSubject<T> {
  override subscribe(
    observerOrNext?: Partial<Observer<T>> | ((value: T) => void) | null,
    error?: ((error: unknown) => void) | null,
    complete?: (() => void) | null,
  ): Subscription {
    const observer =
      typeof observerOrNext === 'function' || observerOrNext == null
        ? {
            next: observerOrNext ?? undefined,
            error: error ?? undefined,
            complete: complete ?? undefined,
          }
        : observerOrNext;
    track('audioHandlerSubscription', 1);
    const subscription = super.subscribe(observer);
    // Runs on unsubscribe and when the subject ends, at once if it already has.
    subscription.add(() => track('audioHandlerSubscription', -1));
    return subscription;
  }
}
