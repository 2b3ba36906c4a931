/*
 * Checks the drag arithmetic of PullGesture and the refresh state of PullToRefreshController, each
 * on its own: no test here connects a gesture's result to the controller.
 */
import { PullGesture, PULL_THRESHOLD } from './pull_gesture';
import { PullToRefreshController } from './pull_to_refresh_controller';

describe('PullGesture', () => {
  it('refreshes only when the drag went past the threshold', () => {
    const gesture = new PullGesture();
    gesture.start(10);
    // Travel is half the finger's movement: 64 pixels down give 32, short of the threshold of 64.
    expect(gesture.move(10 + PULL_THRESHOLD)).toBe(PULL_THRESHOLD / 2);
    expect(gesture.end()).toBe(false);
    gesture.start(10);
    // 128 pixels give a travel of exactly 64, and reaching the threshold is enough.
    gesture.move(10 + PULL_THRESHOLD * 2);
    expect(gesture.end()).toBe(true);
  });

  it('does not travel upwards, past its limit, or without a start', () => {
    const gesture = new PullGesture();
    expect(gesture.move(500)).toBe(0);
    gesture.start(100);
    expect(gesture.move(40)).toBe(0);
    // Half of 9,900 would be 4,950, but the travel is capped at 112.
    expect(gesture.move(10_000)).toBeLessThan(200);
    gesture.cancel();
    expect(gesture.end()).toBe(false);
  });
});

describe('PullToRefreshController', () => {
  it('runs the refresh action once per pull and tells its view about every change', () => {
    const onRefresh = vi.fn();
    const controller = new PullToRefreshController({ onRefresh });
    const changes = vi.fn();
    controller.subscribe(changes);
    controller.refreshFromGesture();
    // Ignored, because the first pull's refresh is still showing.
    controller.refreshFromGesture();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.isRefreshing()).toBe(true);
    controller.endRefreshing();
    controller.endRefreshing();
    expect(controller.isRefreshing()).toBe(false);
    // One change for showing and one for hiding; the repeated calls alter nothing and notify
    // nobody.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('does nothing on a pull while disabled', () => {
    const onRefresh = vi.fn();
    const controller = new PullToRefreshController({ enabled: false, onRefresh });
    controller.refreshFromGesture();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.isRefreshing()).toBe(false);
  });
});
