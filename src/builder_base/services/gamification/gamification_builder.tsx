import type { CSSProperties } from 'react';
import { useHolderState, useRead } from '../../../toolkit/state';
import { GamificationCubitToken } from './gamification_cubit';

// Takes no room and lets every tap through to the screen below.
const emptyBox: CSSProperties = { position: 'absolute', width: 0, height: 0, pointerEvents: 'none' };

/** The gamification layer of an activity screen, the last layer of its body. */
export function GamificationBuilder({ route }: { route: string }) {
  // Rebuilds from the app-wide state; only an active state would draw anything, and none is in this build.
  useHolderState(useRead(GamificationCubitToken));
  return <div data-gamification-route={route} aria-hidden style={emptyBox} />;
}
