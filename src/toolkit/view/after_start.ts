import { useSyncExternalStore } from 'react';

const noChanges = () => () => {};

/**
 * False while the start screen is rendered at build time and while the client hydrates it, true once
 * the client draws on its own (at once where it renders afresh). What shows nothing at first (a
 * collapsed search bar, an empty results pane) comes in then, so the start page holds only what it
 * shows and the client's first render still matches it.
 */
export function useAfterStart(): boolean {
  return useSyncExternalStore(
    noChanges,
    () => true,
    () => false,
  );
}
