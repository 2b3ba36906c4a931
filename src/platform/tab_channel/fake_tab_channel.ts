import type { TabChannel } from './tab_channel';

/** Stands in for the tabs of one browser: each `tab()` is a channel that hears the others. */
export class FakeTabHub {
  private readonly listeners = new Map<object, Set<(message: unknown) => void>>();

  tab(): TabChannel {
    const self = {};
    this.listeners.set(self, new Set());
    return {
      post: (message) => {
        // Delivered as a browser does: later, and a structured copy.
        const copy = structuredClone(message);
        for (const [tab, listeners] of this.listeners) {
          if (tab === self) continue;
          for (const listener of [...listeners]) queueMicrotask(() => listener(copy));
        }
      },
      listen: (onMessage) => {
        const own = this.listeners.get(self)!;
        own.add(onMessage);
        return () => own.delete(onMessage);
      },
    };
  }

  /** Listeners still registered, over every tab. */
  get listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}
