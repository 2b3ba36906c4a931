const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const DEFAULT_PORTS: Readonly<Record<string, number>> = { 'http:': 80, 'https:': 443 };

/** The page of the packaged content's origin that registers that origin's own service worker. */
export const CONTENT_WORKER_PAGE = 'content_sw.html';
/** What that page posts once the worker holds the packaged pages. */
export const OFFLINE_COPY_CHANNEL = __APP_NAMES__.offlineCopyChannel;

/**
 * The origin packaged pages are served from, so they cannot reach the app's window, storage or service
 * worker: the one configured, else (a local build on loopback, `loopbackPartner`) the next port of the
 * app's host. It is best of the same site as the app (another port, a sibling host name): browsers that
 * refuse storage to frames of other sites would refuse its service worker. Otherwise the app's own
 * origin serves them (one host), and the web view frames them with an opaque origin.
 */
export function packagedContentOrigin(appHref: string, configured: string, loopbackPartner = true): string {
  if (configured !== '') return new URL(configured).origin;
  const app = new URL(appHref);
  if (!loopbackPartner || !LOOPBACK.has(app.hostname)) return app.origin;
  app.port = String((app.port === '' ? (DEFAULT_PORTS[app.protocol] ?? 80) : Number(app.port)) + 1);
  return app.origin;
}

/**
 * The address packaged file paths resolve against: the app's base path on the packaged content's origin
 * (`configured`, empty for the loopback partner or the app's own).
 */
export function packagedContentBase(appBaseHref: string, configured: string, loopbackPartner = true): string {
  const base = new URL(appBaseHref);
  return new URL(base.pathname, packagedContentOrigin(base.href, configured, loopbackPartner)).href;
}

/**
 * Registers the own service worker of the origin packaged pages are served from (`base`, their
 * `packagedContentBase`) from a hidden frame of it, so every packaged page works offline without having
 * been opened. Returns the function that takes the frame away.
 */
export function startPackagedContent(window: Window, base: string): () => void {
  if (new URL(base).origin === window.location.origin || !window.navigator.serviceWorker) return () => {};
  const frame = window.document.createElement('iframe');
  frame.hidden = true;
  frame.title = 'Offline copy of the packaged pages';
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
  frame.src = new URL(CONTENT_WORKER_PAGE, base).href;
  const contentOrigin = new URL(base).origin;
  // Shown on the frame (data-offline-copy="ready") once that origin's worker is active.
  const ready = (event: MessageEvent) => {
    const data = event.data as { channel?: unknown; type?: unknown } | null;
    if (event.source !== frame.contentWindow || event.origin !== contentOrigin) return;
    if (data?.channel === OFFLINE_COPY_CHANNEL && data.type === 'ready') frame.dataset.offlineCopy = 'ready';
  };
  window.addEventListener('message', ready);
  window.document.body.append(frame);
  return () => {
    window.removeEventListener('message', ready);
    frame.remove();
  };
}
