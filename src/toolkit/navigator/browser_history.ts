/** What one browser history entry of the app records about the page stack it shows. */
export interface HistoryEntry {
  /** Entries above the first page. */
  readonly depth: number;
  /**
   * One per level from the first page up (`depth + 1` of them): the address of the page pushed at
   * that level, or null where it cannot be rebuilt (an overlay, an open drawer, an unnamed page).
   */
  readonly levels: readonly (string | null)[];
}

/** A browser history entry as the app finds it: its record (null when not the app's) and address. */
export interface HistoryLocation {
  readonly entry: HistoryEntry | null;
  /** The address in the location (its fragment without "#"), null for the plain start address. */
  readonly address: string | null;
}

/** The slice of the browser's history the navigator keeps in step with its stack. */
export interface HistoryBinding {
  /** The entry the browser shows now. */
  current(): HistoryLocation;
  /** Adds one entry for a new top of the stack, showing `address`. */
  push(entry: HistoryEntry, address: string | null): void;
  /** Rewrites the entry the browser shows. */
  replace(entry: HistoryEntry, address: string | null): void;
  /** Goes back over entries that the app removed itself. */
  back(count: number): void;
  /** Every history step (ours, the back key, Forward, an address typed in): the entry now shown. */
  onStep(listener: (location: HistoryLocation) => void): () => void;
}

const KEY = 'navEntry';

function isEntry(value: unknown): value is HistoryEntry {
  if (!value || typeof value !== 'object') return false;
  const { depth, levels } = value as Partial<HistoryEntry>;
  return (
    typeof depth === 'number' &&
    Number.isInteger(depth) &&
    depth >= 0 &&
    Array.isArray(levels) &&
    levels.length === depth + 1 &&
    levels.every((level) => level === null || typeof level === 'string')
  );
}

/**
 * The browser's history. Addresses live in the fragment ("#/contact_..."): every static host serves
 * the app's one page for them without rules of its own, and so does the service worker offline.
 */
export class BrowserHistoryBinding implements HistoryBinding {
  constructor(private readonly window: Window) {}

  current(): HistoryLocation {
    const state: unknown = this.window.history.state;
    const entry = state && typeof state === 'object' ? (state as Record<string, unknown>)[KEY] : null;
    const hash = this.window.location.hash;
    return { entry: isEntry(entry) ? entry : null, address: hash.length > 1 ? hash.slice(1) : null };
  }

  push(entry: HistoryEntry, address: string | null): void {
    this.window.history.pushState(this.state(entry), '', this.url(address));
  }

  replace(entry: HistoryEntry, address: string | null): void {
    this.window.history.replaceState(this.state(entry), '', this.url(address));
  }

  back(count: number): void {
    if (count > 0) this.window.history.go(-count);
  }

  onStep(listener: (location: HistoryLocation) => void): () => void {
    const handler = () => listener(this.current());
    this.window.addEventListener('popstate', handler);
    return () => this.window.removeEventListener('popstate', handler);
  }

  // Keeps whatever else the page keeps in its state.
  private state(entry: HistoryEntry): Record<string, unknown> {
    const state: unknown = this.window.history.state;
    const others = state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
    return { ...others, [KEY]: { depth: entry.depth, levels: [...entry.levels] } };
  }

  private url(address: string | null): string {
    const { pathname, search } = this.window.location;
    return address ? `${pathname}${search}#${address}` : `${pathname}${search}`;
  }
}

/** In-memory history for tests: `systemBack()` plays the back key, `forward()` the Forward button. */
export class FakeHistoryBinding implements HistoryBinding {
  private stack: HistoryLocation[];
  private index: number;
  private listeners = new Set<(location: HistoryLocation) => void>();

  /** Starts on the last of `entries` (a fresh visit by default), the others below it. */
  constructor(...entries: HistoryLocation[]) {
    this.stack = entries.length > 0 ? entries : [{ entry: null, address: null }];
    this.index = this.stack.length - 1;
  }

  /** The depths of the entries up to the one shown (0 for an entry that is not the app's). */
  get entries(): number[] {
    return this.stack.slice(0, this.index + 1).map((location) => location.entry?.depth ?? 0);
  }

  /** The addresses of the entries up to the one shown. */
  get addresses(): (string | null)[] {
    return this.stack.slice(0, this.index + 1).map((location) => location.address);
  }

  current(): HistoryLocation {
    return this.stack[this.index]!;
  }
  push(entry: HistoryEntry, address: string | null): void {
    this.stack.splice(this.index + 1, Infinity, { entry, address });
    this.index++;
  }
  replace(entry: HistoryEntry, address: string | null): void {
    this.stack[this.index] = { entry, address };
  }
  back(count: number): void {
    this.go(-count);
  }
  onStep(listener: (location: HistoryLocation) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  systemBack(): void {
    this.go(-1);
  }
  forward(): void {
    this.go(1);
  }
  /** An address typed into the location: a new entry that is not the app's. */
  typeAddress(address: string): void {
    this.stack.splice(this.index + 1, Infinity, { entry: null, address });
    this.index++;
    this.notify();
  }

  private go(delta: number): void {
    const index = Math.min(this.stack.length - 1, Math.max(0, this.index + delta));
    if (index === this.index) return;
    this.index = index;
    this.notify();
  }

  private notify(): void {
    const location = this.current();
    for (const listener of [...this.listeners]) listener(location);
  }
}
