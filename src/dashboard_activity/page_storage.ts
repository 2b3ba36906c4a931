import { type RefObject, useLayoutEffect, useState } from 'react';
import { NavigatorToken, type Route, RouteToken } from '../toolkit/navigator';
import { useScope } from '../toolkit/state';

/** Values that views of one page keep under their keys for as long as the page lives. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  readState<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  writeState(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const buckets = new WeakMap<Route, PageStorageBucket>();

/** The bucket of a page route, made on first use and gone with the route. */
export function pageStorageOf(route: Route): PageStorageBucket {
  let bucket = buckets.get(route);
  if (!bucket) buckets.set(route, (bucket = new PageStorageBucket()));
  return bucket;
}

/**
 * Keeps the scroll offset of `element` in its page's storage under `key`: written on every scroll,
 * put back when the view is built again and whenever its page comes back to the top of the
 * navigator (the page below stays mounted while hidden, but a browser may still drop its offset).
 */
export function usePageStorageScroll(element: RefObject<HTMLElement | null>, key: string): void {
  const scope = useScope();
  const route = scope.maybeRead(RouteToken);
  const navigator = scope.maybeRead(NavigatorToken);
  const [ownBucket] = useState(() => new PageStorageBucket());
  const bucket = route ? pageStorageOf(route) : ownBucket;

  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const restore = () => {
      const stored = bucket.readState<number>(key);
      if (stored !== undefined && node.scrollTop !== stored) node.scrollTop = stored;
    };
    const store = () => {
      // A hidden page's offset is not the user's doing.
      if (navigator && navigator.top !== route) return;
      bucket.writeState(key, node.scrollTop);
    };
    restore();
    node.addEventListener('scroll', store, { passive: true });
    let onTop = navigator?.top === route;
    const stopWatching = navigator?.subscribe(() => {
      const nowOnTop = navigator.top === route;
      if (nowOnTop && !onTop) restore();
      onTop = nowOnTop;
    });
    return () => {
      node.removeEventListener('scroll', store);
      stopWatching?.();
    };
  }, [element, key, bucket, navigator, route]);
}
