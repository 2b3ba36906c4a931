import type { AppLifecycleObserver, AppLifecycleState } from './app_lifecycle';

/** Observers told in the order they were added; one removed mid-notification is not told. */
export class ObserverList {
  private readonly observers = new Set<AppLifecycleObserver>();

  get size(): number {
    return this.observers.size;
  }

  add(observer: AppLifecycleObserver): () => void {
    // Each registration is its own, so the same function added twice is removed one at a time.
    const entry: AppLifecycleObserver = (state) => observer(state);
    this.observers.add(entry);
    return () => {
      this.observers.delete(entry);
    };
  }

  notify(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) {
      if (this.observers.has(observer)) observer(state);
    }
  }
}
