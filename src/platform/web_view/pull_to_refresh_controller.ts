export interface PullToRefreshOptions {
  /** Whether pulling the page down refreshes it (default true). */
  readonly enabled?: boolean;
  /** Runs when the user has pulled far enough; call `endRefreshing` when the refresh is done. */
  readonly onRefresh?: () => void;
}

/** The pull-to-refresh state of one web view: whether the gesture is on and whether a refresh shows. */
export class PullToRefreshController {
  private enabled: boolean;
  private refreshing = false;
  private readonly listeners = new Set<() => void>();
  private readonly onRefresh: () => void;

  constructor(options: PullToRefreshOptions = {}) {
    this.enabled = options.enabled ?? true;
    this.onRefresh = options.onRefresh ?? (() => {});
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(enabled: boolean): void {
    if (enabled === this.enabled) return;
    this.enabled = enabled;
    this.notify();
  }

  isRefreshing(): boolean {
    return this.refreshing;
  }

  /** Shows the refresh indicator without running the refresh action. */
  beginRefreshing(): void {
    this.setRefreshing(true);
  }

  /** Hides the refresh indicator. */
  endRefreshing(): void {
    this.setRefreshing(false);
  }

  /** The user pulled far enough: show the indicator and run the refresh action. */
  refreshFromGesture(): void {
    if (!this.enabled || this.refreshing) return;
    this.setRefreshing(true);
    this.onRefresh();
  }

  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.listeners.clear();
  }

  private setRefreshing(refreshing: boolean): void {
    if (refreshing === this.refreshing) return;
    this.refreshing = refreshing;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
