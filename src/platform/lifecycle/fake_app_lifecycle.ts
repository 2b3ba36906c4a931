import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './app_lifecycle';
import { ObserverList } from './observer_list';

/** Lifecycle a test drives with `emit`; every emitted state is delivered, repeated or not. */
export class FakeAppLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'resumed';
  private readonly observers = new ObserverList();

  get observerCount(): number {
    return this.observers.size;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    return this.observers.add(observer);
  }

  emit(state: AppLifecycleState): void {
    this.state = state;
    this.observers.notify(state);
  }
}
