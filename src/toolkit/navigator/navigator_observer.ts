import type { Route } from './route';

/** Told of every push and pop, with the route that is now below or was below. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
}
