import { track } from '../../platform/tracking';
import type { HistoryBinding, HistoryEntry, HistoryLocation } from './browser_history';
import type { NavigatorObserver } from './navigator_observer';
import { type LocalHistoryEntry, MaterialPageRoute, type Route, type WidgetBuilder } from './route';

export interface NavigatorOptions {
  routes: ReadonlyMap<string, WidgetBuilder>;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  history?: HistoryBinding;
  /**
   * Builds the page of an address that names no route (a sub-page of a route); null when the
   * address means nothing. Named routes are found by their name.
   */
  pageForAddress?: (address: string) => Route | null;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a generator for route "${routeName}" in the navigator.`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * The app's page stack. Every route and every local history entry (an open drawer) has one
 * browser history entry above the first page, so the system back key pops the top one; a pop
 * that a guard refuses puts the entry back and keeps the page.
 */
export class NavigatorState {
  private readonly stack: Route[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly routes: ReadonlyMap<string, WidgetBuilder>;
  readonly observers: readonly NavigatorObserver[];
  private readonly history: HistoryBinding | undefined;
  private stopHistory: (() => void) | null = null;
  private readonly pageForAddress: ((address: string) => Route | null) | undefined;
  private restored = false;
  /** History entries the app stepped back over itself and whose popstate has not come yet. */
  private pendingBacks = 0;
  /** History entries to add once a pending back has landed (a push right after a pop). */
  private deferredPushes = 0;
  private handlingSystemBack = false;
  private disposed = false;

  constructor(options: NavigatorOptions) {
    this.routes = options.routes;
    this.observers = options.observers ?? [];
    this.history = options.history;
    this.pageForAddress = options.pageForAddress;
    const first = this.routeFor(options.initialRoute);
    this.stack.push(first);
    for (const observer of this.observers) observer.didPush?.(first, null);
  }

  /**
   * Keeps the stack in step with the browser's history steps until the returned function runs. Not
   * done by the constructor: a view may make a navigator it then drops (StrictMode makes its state
   * twice), and a dropped one must not answer the back key.
   */
  followHistory(): () => void {
    if (this.disposed || this.stopHistory || !this.history) return () => {};
    track('navigator', 1);
    const stop = this.history.onStep((location) => this.onHistoryStep(location));
    const release = () => {
      if (this.stopHistory !== release) return;
      this.stopHistory = null;
      stop();
      track('navigator', -1);
    };
    this.stopHistory = release;
    return release;
  }

  /**
   * Takes over the browser entry the app was opened on; runs once, after the first page has
   * drawn. An entry of the app's own (a reload) gets its pages back; an address of a page (a
   * bookmark, a shared link) opens that page over the first one; any other address is dropped.
   */
  restoreFromHistory(): void {
    if (this.restored || this.disposed || !this.history) return;
    this.restored = true;
    const { entry, address } = this.history.current();
    if (entry && entry.depth > 0 && this.depth === 0) {
      const rebuilt = this.rebuild(entry.levels, 1, entry.depth);
      // Entries above what could be rebuilt (an open dialog, an unnamed page) are left behind.
      if (rebuilt < entry.depth) this.goBackOver(entry.depth - rebuilt);
      return;
    }
    this.history.replace(this.entryAt(0), null);
    const page = address === null ? null : this.routeForAddress(address);
    if (page) void this.push(page);
  }

  /** Routes from the bottom of the stack to the top. */
  get routeStack(): readonly Route[] {
    return this.stack;
  }

  get top(): Route {
    return this.stack[this.stack.length - 1]!;
  }

  /** Number of history entries above the first page. */
  get depth(): number {
    let depth = this.stack.length - 1;
    for (const route of this.stack) depth += route.localHistory.length;
    return depth;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Pushes the named route; fails at once for a name that no route has. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.routeFor(name, args);
    return this.push(route as Route<T>);
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    if (this.disposed) throw new Error('The navigator has been disposed.');
    const previous = this.top;
    this.stack.push(route as Route);
    this.historyPush();
    this.changed();
    for (const observer of this.observers) observer.didPush?.(route as Route, previous);
    return route.popped;
  }

  canPop(): boolean {
    return this.stack.length > 1 || this.top.localHistory.length > 0;
  }

  /**
   * Pops the top: an open local entry first (closing a drawer), else the top route. The first
   * page is never popped; guards are not consulted (that is `maybePop`).
   */
  pop(result?: unknown): boolean {
    if (this.disposed) return false;
    const top = this.top;
    const entry = top.localHistory.pop();
    if (entry) {
      this.stepBack();
      this.changed();
      entry.onRemove?.();
      return true;
    }
    if (this.stack.length <= 1) return false;
    this.stack.pop();
    this.stepBack();
    this.changed();
    top.complete(result);
    for (const observer of this.observers) observer.didPop?.(top, this.top);
    return true;
  }

  /** Pops unless a guard of the top route refuses; the guards are told either way. */
  maybePop(result?: unknown): boolean {
    const top = this.top;
    if (top.localHistory.length > 0) return this.pop(result);
    if (this.stack.length <= 1) return false;
    if (top.refusesPop) {
      for (const guard of [...top.guards]) guard.onPopInvoked?.(false, result);
      return false;
    }
    this.pop(result);
    for (const guard of [...top.guards]) guard.onPopInvoked?.(true, result);
    return true;
  }

  /** Pops routes until `predicate` holds for the top one. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.top)) this.pop();
  }

  /** Removes a route that is not on top (or is), without a history step of its own being shown. */
  removeRoute(route: Route, result?: unknown): void {
    if (route === this.top) {
      this.pop(result);
      return;
    }
    const index = this.stack.indexOf(route);
    if (index <= 0) return;
    this.stack.splice(index, 1);
    this.stepBack(1 + route.localHistory.length);
    this.changed();
    route.complete(result);
    for (const observer of this.observers) observer.didPop?.(route, this.stack[index - 1] ?? null);
  }

  /** Opens a local entry on the route (a drawer); `remove` closes it again. */
  addLocalHistoryEntry(route: Route, entry: LocalHistoryEntry): () => void {
    route.localHistory.push(entry);
    this.historyPush();
    this.changed();
    return () => {
      const index = route.localHistory.indexOf(entry);
      if (index < 0) return;
      route.localHistory.splice(index, 1);
      this.stepBack();
      this.changed();
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopHistory?.();
    this.listeners.clear();
  }

  private routeFor(name: string, args?: unknown): Route {
    const builder = this.routes.get(name);
    if (!builder) throw new UnknownRouteError(name);
    return new MaterialPageRoute({ builder, settings: { name, arguments: args } });
  }

  /** The page an address names, or null; an address is outside input, so nothing here throws. */
  private routeForAddress(address: string): Route | null {
    if (this.routes.has(address)) return this.routeFor(address);
    try {
      return this.pageForAddress?.(address) ?? null;
    } catch {
      return null;
    }
  }

  /** The address of every level, from the first page up: a page, then its local entries. */
  private levels(): (string | null)[] {
    const levels: (string | null)[] = [];
    this.stack.forEach((route, index) => {
      levels.push(index === 0 ? null : route.address);
      for (let entry = 0; entry < route.localHistory.length; entry++) levels.push(null);
    });
    return levels;
  }

  private entryAt(depth: number): HistoryEntry {
    return { depth, levels: this.levels().slice(0, depth + 1) };
  }

  /** What the location shows for an entry: the address of its highest page that has one. */
  private static addressOf(entry: HistoryEntry): string | null {
    for (let level = entry.depth; level > 0; level--) {
      const address = entry.levels[level];
      if (address) return address;
    }
    return null;
  }

  private writeEntry(depth: number, mode: 'push' | 'replace' = 'push'): void {
    const entry = this.entryAt(depth);
    this.history?.[mode](entry, NavigatorState.addressOf(entry));
  }

  /**
   * Pushes the pages of `levels` from `from` to `to` onto the stack, without history entries of
   * their own (the browser has them already); stops at the first one it cannot build. Returns the
   * depth reached.
   */
  private rebuild(levels: readonly (string | null)[], from: number, to: number): number {
    let depth = from - 1;
    for (let level = from; level <= to; level++) {
      const address = levels[level];
      const page = address ? this.routeForAddress(address) : null;
      if (!page) break;
      const previous = this.top;
      this.stack.push(page);
      depth = level;
      this.changed();
      for (const observer of this.observers) observer.didPush?.(page, previous);
    }
    return depth;
  }

  private goBackOver(count: number): void {
    this.pendingBacks += count;
    this.history?.back(count);
  }

  // The browser counts a pending back from the entry it was asked on: an entry pushed before that
  // back lands would be skipped over, so it waits until the back has landed.
  private historyPush(): void {
    if (this.pendingBacks > 0) this.deferredPushes++;
    else this.writeEntry(this.depth);
  }

  private stepBack(count = 1): void {
    if (this.handlingSystemBack) return; // the browser has already left the entry
    const cancelled = Math.min(count, this.deferredPushes);
    this.deferredPushes -= cancelled;
    if (count - cancelled === 0) return;
    this.pendingBacks += count - cancelled;
    this.history?.back(count - cancelled);
  }

  private onHistoryStep({ entry, address }: HistoryLocation): void {
    if (this.disposed) return;
    // An entry that is neither the app's nor has an address is the first one, before it was taken over.
    if (!entry && address !== null) {
      this.onAddressTyped(address);
      return;
    }
    const shownDepth = entry?.depth ?? 0;
    const depth = this.depth - this.deferredPushes;
    if (shownDepth === depth) {
      this.pendingBacks = 0;
      for (; this.deferredPushes > 0; this.deferredPushes--) {
        this.writeEntry(this.depth - this.deferredPushes + 1);
      }
      return;
    }
    if (shownDepth > depth) {
      if (this.pendingBacks > 0) {
        this.pendingBacks--;
        return;
      }
      // Forward: the pages Back closed come back where they can be built from their address;
      // from the first that cannot, go back to where the stack is.
      const rebuilt = this.deferredPushes > 0 ? depth : this.rebuild(entry!.levels, depth + 1, shownDepth);
      if (rebuilt < shownDepth) this.goBackOver(shownDepth - rebuilt);
      return;
    }
    this.pendingBacks = 0;
    // The system back key: one pop per entry the browser went back over.
    for (let step = shownDepth; step < depth; step++) {
      const before = this.depth;
      this.handlingSystemBack = true;
      try {
        this.maybePop();
      } finally {
        this.handlingSystemBack = false;
      }
      if (this.depth >= before) {
        // Refused: keep the page, and put its entry back.
        this.writeEntry(this.depth);
        break;
      }
    }
  }

  /**
   * An address typed into the location while the app runs adds an entry that is not the app's:
   * a page's address opens that page in it; any other leaves the entry again.
   */
  private onAddressTyped(address: string): void {
    const page = this.pendingBacks > 0 ? null : this.routeForAddress(address);
    if (!page) {
      this.goBackOver(1);
      return;
    }
    const previous = this.top;
    this.stack.push(page);
    this.writeEntry(this.depth, 'replace');
    this.changed();
    for (const observer of this.observers) observer.didPush?.(page, previous);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
