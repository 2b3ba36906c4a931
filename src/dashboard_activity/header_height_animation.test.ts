/*
 * Drives the height tween by hand through an injected clock, so each expected height follows from
 * arithmetic and not from real time. A rerender flips the direction, the hook's effect takes its
 * start time from the clock and requests a frame, and each later frame sets the time and runs what
 * was requested.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type FrameClock, useHeaderHeightAnimation } from './header_height_animation';

/** Frames run only when the test says; time moves only when the test says. */
function fakeClock() {
  let time = 0;
  let pending = new Map<number, () => void>();
  let next = 1;
  const clock: FrameClock = {
    now: () => time,
    requestFrame: (callback) => {
      pending.set(next, callback);
      return next++;
    },
    cancelFrame: (handle) => void pending.delete(handle),
  };
  const frame = (at: number) =>
    act(() => {
      time = at;
      // The map is swapped before the callbacks run, because a step that is not finished requests
      // its next frame at once. In the same map that callback would be visited by this very loop,
      // and with time standing still it would never end.
      const due = pending;
      pending = new Map();
      for (const callback of due.values()) callback();
    });
  return { clock, frame, pending: () => pending.size };
}

describe('useHeaderHeightAnimation', () => {
  it('runs 400 ms on a decelerating curve, forward and back from where it stands', () => {
    const { clock, frame, pending } = fakeClock();
    const { result, rerender } = renderHook(({ open }) => useHeaderHeightAnimation(open, 0, 100, clock), {
      initialProps: { open: false },
    });
    expect(result.current).toBe(0);
    rerender({ open: true });
    frame(0);
    frame(200);
    expect(result.current).toBeCloseTo(75); // 1 - (1 - 0.5)^2
    rerender({ open: false });
    // The way back starts at progress 0.5, so it lasts 0.5 * 400 = 200 ms, from 200 to 400.
    frame(200);
    frame(300); // half of the way back: from 0.5 to 0.25
    expect(result.current).toBeCloseTo(100 * (1 - 0.75 * 0.75));
    frame(400);
    expect(result.current).toBe(0);
    expect(pending()).toBe(0);
  });

  it('keeps a 56 to 56 header at 56 while the run rebuilds, and stops its frames on unmount', () => {
    const { clock, frame, pending } = fakeClock();
    let builds = 0;
    const { result, rerender, unmount } = renderHook(
      ({ open }) => {
        builds++;
        return useHeaderHeightAnimation(open, 56, 56, clock);
      },
      { initialProps: { open: false } },
    );
    rerender({ open: true });
    // Counted after the rerender, so any growth comes from the frames alone.
    const before = builds;
    frame(0);
    frame(100);
    expect(result.current).toBe(56);
    expect(builds).toBeGreaterThan(before);
    unmount();
    expect(pending()).toBe(0);
  });
});
