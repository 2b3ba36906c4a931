import type { ResourceStore, WebViewClock } from './live_web_view_resources';
import type { PagePull } from './page_interceptor';
import { PageMessageRate } from './page_message_rate';
import { type PageMessage, readPageMessage } from './page_messages';

/** What the web view does with each kind of message a packaged page sends. */
export interface PackagedPageHandlers {
  navigate(message: Extract<PageMessage, { type: 'navigate' }>): void;
  sameDocument(url: string, push: boolean): void;
  reload(): void;
  traverse(steps: number): void;
  ready(url: string): void;
  pull(pull: PagePull): void;
  /** The page kept the channel over its rate for a second: its frame must go. */
  flooded(): void;
}

/**
 * Listens to one packaged page's frame: messages count only from that frame's window and the origin
 * its page has (`origin`, "null" for a page of no origin), only within the page's rate, and only with
 * the fields expected.
 */
export function listenToPackagedPage(
  window: Window,
  frame: HTMLIFrameElement,
  origin: string,
  clock: WebViewClock,
  resources: ResourceStore,
  handlers: PackagedPageHandlers,
): void {
  const rate = new PageMessageRate(clock);
  let flooded = false;
  resources.listen(window, 'message', (raw) => {
    const event = raw as MessageEvent;
    if (flooded || event.source === null || event.source !== frame.contentWindow) return;
    if (event.origin !== origin) return;
    // Counted before it is read: reading a flood's messages is work too.
    const admitted = rate.admit();
    if (admitted === 'flood') {
      flooded = true;
      handlers.flooded();
      return;
    }
    if (admitted === 'drop') return;
    const message = readPageMessage(event.data);
    if (!message) return;
    switch (message.type) {
      case 'navigate':
        handlers.navigate(message);
        return;
      case 'same-document':
        handlers.sameDocument(message.url, message.push);
        return;
      case 'reload':
        handlers.reload();
        return;
      case 'traverse':
        handlers.traverse(message.steps);
        return;
      case 'ready':
        handlers.ready(message.url);
        return;
      case 'pull':
        handlers.pull({ phase: message.phase, y: message.y });
        return;
    }
  });
}
