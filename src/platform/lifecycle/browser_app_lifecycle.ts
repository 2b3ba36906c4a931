import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './app_lifecycle';
import { ObserverList } from './observer_list';

export interface AppLifecycleGlobals {
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

/**
 * Lifecycle from page visibility: `paused` when the page is hidden (another app, the home screen,
 * the screen off) or being left, `resumed` when it is shown again, including a return from the
 * back-forward cache. Only real changes are published; listening starts with the first observer
 * and stops with the last.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  // Read afresh when listening starts; unobserved, the state is read from the page itself.
  private current: AppLifecycleState = 'resumed';
  private readonly observers = new ObserverList();
  private readonly onVisibility = () => this.update(this.visibleState());
  private readonly onPageHide = () => this.update('paused');
  private readonly onPageShow = () => this.update(this.visibleState());

  constructor(private readonly globals: AppLifecycleGlobals) {}

  get state(): AppLifecycleState {
    return this.observers.size > 0 ? this.current : this.visibleState();
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    if (this.observers.size === 0) this.listen();
    const remove = this.observers.add(observer);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      remove();
      if (this.observers.size === 0) this.unlisten();
    };
  }

  private visibleState(): AppLifecycleState {
    return this.globals.document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  private update(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    this.observers.notify(state);
  }

  private listen(): void {
    this.current = this.visibleState();
    this.globals.document.addEventListener('visibilitychange', this.onVisibility);
    this.globals.window.addEventListener('pagehide', this.onPageHide);
    this.globals.window.addEventListener('pageshow', this.onPageShow);
  }

  private unlisten(): void {
    this.globals.document.removeEventListener('visibilitychange', this.onVisibility);
    this.globals.window.removeEventListener('pagehide', this.onPageHide);
    this.globals.window.removeEventListener('pageshow', this.onPageShow);
  }
}
