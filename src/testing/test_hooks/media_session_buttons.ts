/** What a browser test presses in place of the notification, the lock screen or a headset. */
export const MEDIA_SESSION_BUTTONS_PROPERTY = '__mediaSessionButtons';

type ActionHandler = (details: { action: string; seekTime?: number }) => void;

interface SessionHost {
  readonly navigator: { readonly mediaSession?: { setActionHandler(action: never, handler: never): void } };
}

/**
 * Keeps the action handlers the app gives the browser's media session, so a browser test can press
 * them as the notification does (`press('play')`); the app's own calls go on to the browser unchanged.
 * Returns whether the page has a media session.
 */
export function recordMediaSessionButtons(host: SessionHost & object): boolean {
  const session = host.navigator.mediaSession;
  if (!session) return false;
  const handlers = new Map<string, ActionHandler>();
  const setActionHandler = session.setActionHandler.bind(session) as (
    action: string,
    handler: ActionHandler | null,
  ) => void;
  (session as { setActionHandler: typeof setActionHandler }).setActionHandler = (action, handler) => {
    setActionHandler(action, handler);
    if (handler) handlers.set(action, handler);
    else handlers.delete(action);
  };
  Object.defineProperty(host, MEDIA_SESSION_BUTTONS_PROPERTY, {
    value: Object.freeze({
      actions: () => [...handlers.keys()],
      press: (action: string, details: { seekTime?: number } = {}) => {
        const handler = handlers.get(action);
        if (!handler) return false;
        handler({ action, ...details });
        return true;
      },
    }),
  });
  return true;
}
