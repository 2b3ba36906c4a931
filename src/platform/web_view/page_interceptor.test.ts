/*
 * Checks that the interceptor can be torn down after its frame's window has started refusing
 * access. An iframe's window is wrapped in a proxy with a switch; interceptPage attaches through
 * the proxy, the switch is flipped, and disposing the store must neither throw nor leave the live
 * resource count above where it began.
 */
import { describe, expect, it } from 'vitest';
import { liveWebViewResourceCount } from '../../testing/test_hooks';
import { ResourceStore } from './live_web_view_resources';
import { interceptPage, type PageRequests } from './page_interceptor';

const requests: PageRequests = {
  navigate: () => {},
  sameDocument: () => {},
  reload: () => {},
  traverse: () => {},
  documentReady: () => {},
  pull: () => {},
  windowsOpenAutomatically: false,
};

describe('interceptPage', () => {
  it('lets go of a frame whose window has moved to another origin (a remote page that failed)', () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const page = frame.contentWindow!;
    // What a frame's window does once its page is from another origin: it refuses access.
    let moved = false;
    const refuse = () => {
      throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
    };
    const frameWindow = new Proxy(page, {
      get: (target, key) => {
        if (moved) refuse();
        const value: unknown = Reflect.get(target, key, target);
        // Window methods check their receiver, so they are bound to the real window instead of
        // running on the proxy.
        return typeof value === 'function' ? value.bind(target) : value;
      },
      // Releasing the patched `open` deletes it from the window, so after the move the release
      // runs into this trap.
      deleteProperty: (target, key) => (moved ? refuse() : Reflect.deleteProperty(target, key)),
    });
    const before = liveWebViewResourceCount();
    const store = new ResourceStore();
    interceptPage(frameWindow, requests, store);
    expect(typeof frameWindow.open).toBe('function');
    expect(liveWebViewResourceCount()).toBeGreaterThan(before);

    moved = true;
    expect(() => store.dispose()).not.toThrow();
    expect(liveWebViewResourceCount()).toBe(before);
    frame.remove();
  });
});
