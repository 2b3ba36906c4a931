import { useEffect, useRef, useState } from 'react';

export const HEADER_ANIMATION_DURATION = 400;

/** Fast at first, slowing to a stop. */
export function decelerate(t: number): number {
  const rest = 1 - t;
  return 1 - rest * rest;
}

export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

const browserFrames: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/**
 * The header's expanded height: a tween from `begin` to `end` over 400 ms on a decelerating curve,
 * run forward while `forward` holds and in reverse otherwise, each from where it stands. Every frame
 * of a run rebuilds the caller; the frame request is cancelled when the caller goes.
 */
export function useHeaderHeightAnimation(
  forward: boolean,
  begin: number,
  end: number,
  clock: FrameClock = browserFrames,
): number {
  const progress = useRef(0);
  const [, setTick] = useState(0);

  useEffect(() => {
    const target = forward ? 1 : 0;
    if (progress.current === target) return;
    const from = progress.current;
    const startedAt = clock.now();
    const span = Math.abs(target - from) * HEADER_ANIMATION_DURATION;
    let handle = 0;
    const step = () => {
      const fraction = span === 0 ? 1 : Math.min(1, (clock.now() - startedAt) / span);
      progress.current = from + (target - from) * fraction;
      setTick((n) => n + 1);
      if (fraction < 1) handle = clock.requestFrame(step);
    };
    handle = clock.requestFrame(step);
    return () => clock.cancelFrame(handle);
  }, [forward, clock]);

  return begin + (end - begin) * decelerate(progress.current);
}
