import { track, trackedCount } from '../tracking';
import type { HistoryBinding } from './browser_history';
import type { NavigatorObserver } from './navigator_observer';
import { type LocalHistoryEntry, MaterialPageRoute, type Route, type WidgetBuilder } from './route';

export interface NavigatorOptions {
  routes: ReadonlyMap<string, WidgetBuilder>;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  history?: HistoryBinding;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a generator for route "${routeName}" in the navigator.`);
    this.name = 'UnknownRouteError';
  }
}

export function liveNavigatorCount(): number {
  return trackedCount('navigator');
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
  private readonly stopHistory: (() => void) | undefined;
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
    track('navigator', 1);
    const first = this.routeFor(options.initialRoute);
    this.stack.push(first);
    this.history?.replace(0);
    this.stopHistory = this.history?.onSystemBack((depth) => this.onHistoryStep(depth));
    for (const observer of this.observers) observer.didPush?.(first, null);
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
    track('navigator', -1);
    this.stopHistory?.();
    this.listeners.clear();
  }

  private routeFor(name: string, args?: unknown): Route {
    const builder = this.routes.get(name);
    if (!builder) throw new UnknownRouteError(name);
    return new MaterialPageRoute({ builder, settings: { name, arguments: args } });
  }

  // The browser counts a pending back from the entry it was asked on: an entry pushed before that
  // back lands would be skipped over, so it waits until the back has landed.
  private historyPush(): void {
    if (this.pendingBacks > 0) this.deferredPushes++;
    else this.history?.push(this.depth);
  }

  private stepBack(count = 1): void {
    if (this.handlingSystemBack) return; // the browser has already left the entry
    const cancelled = Math.min(count, this.deferredPushes);
    this.deferredPushes -= cancelled;
    if (count - cancelled === 0) return;
    this.pendingBacks += count - cancelled;
    this.history?.back(count - cancelled);
  }

  private onHistoryStep(shownDepth: number): void {
    const depth = this.depth - this.deferredPushes;
    if (shownDepth === depth) {
      this.pendingBacks = 0;
      for (; this.deferredPushes > 0; this.deferredPushes--) {
        this.history?.push(this.depth - this.deferredPushes + 1);
      }
      return;
    }
    if (shownDepth > depth) {
      if (this.pendingBacks > 0) {
        this.pendingBacks--;
        return;
      }
      // A forward step to an entry we no longer have: go back to where the stack is.
      this.pendingBacks += shownDepth - depth;
      this.history?.back(shownDepth - depth);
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
        this.history?.push(this.depth);
        break;
      }
    }
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
