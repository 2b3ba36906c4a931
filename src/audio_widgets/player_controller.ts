import { ActivePlayerCubitToken } from '../audio_utilities';
import type { ActivePlayerState } from '../audio_utilities';
import { useBuildWhen, useRead } from '../toolkit/state';

/** The nearest player controller and its state, rebuilt only when `buildWhen` says so. */
export function usePlayer(buildWhen: (previous: ActivePlayerState, next: ActivePlayerState) => boolean) {
  const cubit = useRead(ActivePlayerCubitToken);
  const state = useBuildWhen(cubit, buildWhen);
  return { cubit, state };
}

/** Whether the shown item changed: the current one while active, else the one picked while inactive. */
export function currentItemChanged(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return !sameItem(previous.currentMediaItem, next.currentMediaItem);
}

export function sameItem(a: { equals(other: unknown): boolean } | null, b: unknown): boolean {
  return a === null ? b === null : a.equals(b);
}
