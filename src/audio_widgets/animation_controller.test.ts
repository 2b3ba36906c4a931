/*
 * Steps an animation controller through a fake clock and checks its value, its end states and the
 * order in which a listener hears them.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController } from './animation_controller';
import { FakeClock } from '../platform/clock';

describe('animation controller', () => {
  it('runs forward and back over its duration, reporting each status once', () => {
    const clock = new FakeClock();
    const controller = new AnimationController(200, clock);
    const seen: string[] = [];
    controller.addStatusListener((s) => seen.push(s));
    controller.forward();
    clock.advance(100);
    expect(controller.value).toBeCloseTo(0.5);
    // Turning back halfway takes half the time.
    controller.reverse();
    clock.advance(99);
    expect(controller.isDismissed).toBe(false);
    clock.advance(1);
    expect(controller.value).toBe(0);
    controller.forward();
    clock.advance(200);
    expect(controller.isCompleted).toBe(true);
    // Already at 1, so this run has no length: the status stays completed and the listener is not
    // called again.
    controller.forward();
    expect(seen).toEqual(['forward', 'reverse', 'dismissed', 'forward', 'completed']);
    controller.dispose();
    expect(clock.pending).toBe(0);
  });
});
