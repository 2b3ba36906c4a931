import type { LoopMode } from './audio_engine';

/** A random order of `0..length-1` that starts with `first` (when given), so shuffling keeps the current item. */
export function shuffledIndices(length: number, random: () => number, first: number | null = null): number[] {
  const order = Array.from({ length }, (_, i) => i);
  for (let i = length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  if (first !== null && first >= 0 && first < length) {
    order.splice(order.indexOf(first), 1);
    order.unshift(first);
  }
  return order;
}

/** The order after the child at `removed` left: its entry goes, later indexes move down by one. */
export function withoutIndex(order: readonly number[], removed: number): number[] {
  return order.filter((i) => i !== removed).map((i) => (i > removed ? i - 1 : i));
}

/**
 * The item `offset` steps away from `current` in play order `order`, or `null` when there is none.
 * Repeat-all wraps around; repeat-one counts as off here, because stepping is a request to move on.
 */
export function relativeIndex(
  order: readonly number[],
  current: number | null,
  offset: number,
  loopMode: LoopMode,
): number | null {
  if (current === null || order.length === 0) return null;
  const at = order.indexOf(current);
  if (at < 0) return null;
  let target = at + offset;
  if (target < 0 || target >= order.length) {
    if (loopMode !== 'all') return null;
    target = ((target % order.length) + order.length) % order.length;
  }
  return order[target] ?? null;
}
