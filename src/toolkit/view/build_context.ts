import { useEffect, useMemo, useRef } from 'react';
import { type Scope, type Token, useScope } from '../state';

/**
 * What a view hands to code that runs outside rendering (taps, timers, awaited steps):
 * lookups without subscribing, and whether the view is still in the tree.
 */
export interface BuildContext {
  readonly mounted: boolean;
  readonly scope: Scope;
  read<T>(token: Token<T>): T;
  maybeRead<T>(token: Token<T>): T | undefined;
}

export function contextOf(scope: Scope, isMounted: () => boolean = () => true): BuildContext {
  return {
    get mounted() {
      return isMounted();
    },
    scope,
    read: (token) => scope.read(token),
    maybeRead: (token) => scope.maybeRead(token),
  };
}

/** The build context of the calling view; `mounted` turns false when it leaves the tree. */
export function useBuildContext(): BuildContext {
  const scope = useScope();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => contextOf(scope, () => mounted.current), [scope]);
}
