/*
 * Connects `Cubit` holders to React views. The rendering hooks go through `useSyncExternalStore`,
 * which needs the same reference back while nothing relevant has changed, so each keeps what it
 * last handed out in a ref; `useStateListener` only runs a callback from an effect. The callers'
 * functions sit in refs renewed at each render, so an inline function never causes a new
 * subscription.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';
import { valueEquals } from '../../platform/records/value_equality';

/** Rebuilds only when the selected value changes by value. */
export function useSelector<S, V>(
  holder: Cubit<S>,
  select: (state: S) => V,
  equals: (a: V, b: V) => boolean = valueEquals,
): V {
  const selected = useRef<{ value: V } | null>(null);
  const selectRef = useRef(select);
  selectRef.current = select;
  const getSnapshot = useCallback((): V => {
    const next = selectRef.current(holder.state);
    // Hands back the old reference for an equal value: a selector that builds a new array on each
    // call would otherwise look changed at every check and render without end.
    if (selected.current && equals(selected.current.value, next)) return selected.current.value;
    selected.current = { value: next };
    return next;
  }, [holder, equals]);
  const subscribe = useCallback((onChange: () => void) => holder.listen(onChange), [holder]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The whole state, rebuilt only when `buildWhen(previous, next)` says so. */
export function useBuildWhen<S>(holder: Cubit<S>, buildWhen: (previous: S, next: S) => boolean): S {
  const shown = useRef<{ holder: Cubit<S>; state: S } | null>(null);
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;
  const getSnapshot = useCallback((): S => {
    const current = shown.current;
    // Another holder's state is taken at once, without asking `buildWhen`, whose `previous` would
    // belong to the old holder.
    if (!current || current.holder !== holder) {
      shown.current = { holder, state: holder.state };
      return holder.state;
    }
    // `previous` is the last shown state, not the last published: if 2 is refused after 1, the
    // next call compares 1 with 3.
    if (current.state !== holder.state && buildWhenRef.current(current.state, holder.state)) {
      shown.current = { holder, state: holder.state };
    }
    return shown.current!.state;
  }, [holder]);
  const subscribe = useCallback((onChange: () => void) => holder.listen(onChange), [holder]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The whole state, rebuilt on every published state. */
export function useHolderState<S>(holder: Cubit<S>): S {
  return useBuildWhen(holder, () => true);
}

/** Runs `listener` for each new state for which `listenWhen(previous, next)` holds. */
export function useStateListener<S>(
  holder: Cubit<S>,
  listener: (state: S) => void,
  listenWhen: (previous: S, next: S) => boolean = () => true,
): void {
  const listenerRef = useRef(listener);
  const listenWhenRef = useRef(listenWhen);
  listenerRef.current = listener;
  listenWhenRef.current = listenWhen;
  useEffect(() => {
    let previous = holder.state;
    return holder.listen((next) => {
      const should = listenWhenRef.current(previous, next);
      // Moves on even when `listenWhen` refuses, so neighbouring published states are compared,
      // unlike in `useBuildWhen`.
      previous = next;
      if (should) listenerRef.current(next);
    });
  }, [holder]);
}
