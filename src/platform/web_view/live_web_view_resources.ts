import { track } from '../tracking';

export function countControllerOpened(): () => void {
  track('webView', 1);
  let open = true;
  return () => {
    if (open) track('webView', -1);
    open = false;
  };
}

/** Counts one held resource until the returned release runs (once). */
export function countResource(): () => void {
  track('webViewResource', 1);
  let held = true;
  return () => {
    if (held) track('webViewResource', -1);
    held = false;
  };
}

/** What the web view needs of a clock; given, so tests can drive time. */
export interface WebViewClock {
  /** Milliseconds on a clock that only moves forward. */
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Holds what one owner subscribed to or started, counted, and releases it all together. */
export class ResourceStore {
  private readonly releases = new Set<() => void>();

  /** Registers a release function; the returned function runs it early (once). */
  add(release: () => void): () => void {
    const uncount = countResource();
    const once = () => {
      if (!this.releases.delete(once)) return;
      uncount();
      release();
    };
    this.releases.add(once);
    return once;
  }

  listen(
    target: EventTarget,
    type: string,
    listener: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): () => void {
    target.addEventListener(type, listener, options);
    return this.add(() => {
      try {
        target.removeEventListener(type, listener, options);
      } catch {
        // A frame's window that has moved to another origin refuses access; the listener went with its page.
      }
    });
  }

  timeout(clock: WebViewClock, callback: () => void, ms: number): () => void {
    let release = () => {};
    const handle = clock.setTimeout(() => {
      release();
      callback();
    }, ms);
    release = this.add(() => clock.clearTimeout(handle));
    return release;
  }

  dispose(): void {
    for (const release of [...this.releases]) release();
  }
}
