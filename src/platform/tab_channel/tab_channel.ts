/** Messages between the open tabs of the app; a tab never hears its own. */
export interface TabChannel {
  post(message: unknown): void;
  /** Calls `onMessage` for each message another tab posts; returns the release. */
  listen(onMessage: (message: unknown) => void): () => void;
}

export interface BroadcastChannelHost {
  readonly BroadcastChannel?: typeof BroadcastChannel;
}

/** The channel of `name` over `BroadcastChannel`, or `null` where the browser has none. */
export function browserTabChannel(host: BroadcastChannelHost, name: string): TabChannel | null {
  const Channel = host.BroadcastChannel;
  if (!Channel) return null;
  // One channel for posting, opened on first use; each listener gets its own, closed on release.
  let sender: BroadcastChannel | null = null;
  return {
    post(message) {
      sender ??= new Channel(name);
      try {
        sender.postMessage(message);
      } catch {
        // A message that cannot be cloned reaches no tab; the others still go.
      }
    },
    listen(onMessage) {
      const channel = new Channel(name);
      channel.onmessage = (event: MessageEvent) => onMessage(event.data);
      return () => channel.close();
    },
  };
}
