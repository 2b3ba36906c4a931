/*
 * Checks that disposing a store runs every release it holds and brings the shared live-resource
 * count back to its start, even when taking off one listener throws.
 */
import { describe, expect, it } from 'vitest';
import { liveWebViewResourceCount } from '../../testing/test_hooks';
import { ResourceStore } from './live_web_view_resources';

describe('ResourceStore', () => {
  it("releases everything, even a listener on a frame's window that has moved to another origin", () => {
    const before = liveWebViewResourceCount();
    const store = new ResourceStore();
    const released: string[] = [];
    // What a frame's window does once its page is from another origin.
    const movedAway = new EventTarget();
    movedAway.removeEventListener = () => {
      throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
    };
    const own = new EventTarget();
    let heard = 0;
    store.listen(movedAway, 'load', () => {});
    store.listen(own, 'ping', () => heard++);
    store.add(() => released.push('timer'));
    // Two listeners and one added release make three, counted from `before` because the count is
    // not this store's own.
    expect(liveWebViewResourceCount()).toBe(before + 3);

    expect(() => store.dispose()).not.toThrow();
    own.dispatchEvent(new Event('ping'));
    // `own` was registered after the throwing target, so `heard` staying 0 shows the loop went on.
    expect([heard, released, liveWebViewResourceCount()]).toEqual([0, ['timer'], before]);
  });
});
