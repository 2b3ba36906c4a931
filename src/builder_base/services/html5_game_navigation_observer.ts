import { MaterialPageRoute, type NavigatorObserver, type Route } from '../../toolkit/navigator';

/** A screen that wants to know when its page is covered or shown again. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Keeps route-aware subscribers per page route, for screens that host HTML5 games. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): () => void {
    let set = this.subscribers.get(route);
    if (!set) this.subscribers.set(route, (set = new Set()));
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    };
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (previousRoute instanceof MaterialPageRoute && route instanceof MaterialPageRoute) {
      for (const aware of this.subscribers.get(previousRoute) ?? []) aware.didPushNext?.();
    }
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route instanceof MaterialPageRoute) this.subscribers.delete(route);
    if (previousRoute instanceof MaterialPageRoute && route instanceof MaterialPageRoute) {
      for (const aware of this.subscribers.get(previousRoute) ?? []) aware.didPopNext?.();
    }
  }
}
