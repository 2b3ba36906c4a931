/** The slice of the browser's history the navigator keeps in step with its stack. */
export interface HistoryBinding {
  /** Adds one entry for a new top of the stack. */
  push(depth: number): void;
  /** Marks the first entry (the first page). */
  replace(depth: number): void;
  /** Goes back over entries that the app removed itself. */
  back(count: number): void;
  /** Every history step (ours and the system back key's): called with the depth now shown. */
  onSystemBack(listener: (depth: number) => void): () => void;
}

const KEY = 'navDepth';

export class BrowserHistoryBinding implements HistoryBinding {
  constructor(private readonly window: Window) {}

  push(depth: number): void {
    this.window.history.pushState({ [KEY]: depth }, '');
  }

  replace(depth: number): void {
    this.window.history.replaceState({ [KEY]: depth }, '');
  }

  back(count: number): void {
    if (count > 0) this.window.history.go(-count);
  }

  onSystemBack(listener: (depth: number) => void): () => void {
    const handler = (event: PopStateEvent) => {
      const depth = typeof event.state?.[KEY] === 'number' ? (event.state[KEY] as number) : 0;
      listener(depth);
    };
    this.window.addEventListener('popstate', handler);
    return () => this.window.removeEventListener('popstate', handler);
  }
}

/** In-memory history for tests: `systemBack()` plays the back key. */
export class FakeHistoryBinding implements HistoryBinding {
  entries: number[] = [0];
  private listeners = new Set<(depth: number) => void>();

  push(depth: number): void {
    this.entries.push(depth);
  }
  replace(depth: number): void {
    this.entries[this.entries.length - 1] = depth;
  }
  back(count: number): void {
    this.entries.splice(Math.max(1, this.entries.length - count));
    const depth = this.entries[this.entries.length - 1] ?? 0;
    for (const listener of this.listeners) listener(depth);
  }
  onSystemBack(listener: (depth: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  systemBack(): void {
    if (this.entries.length <= 1) return;
    this.entries.pop();
    const depth = this.entries[this.entries.length - 1] ?? 0;
    for (const listener of this.listeners) listener(depth);
  }
}
