import { useEffect } from 'react';

/**
 * The page's first script (see tools/build_plugins/start_screen/early_script.ts) keeps taps made on the start
 * screen before the app is live here, instead of letting them fall on a page without handlers.
 */
const EARLY_TAPS = '__earlyTaps';

type EarlyTapWindow = Window & { [EARLY_TAPS]?: EventTarget[] | null };

/** Ends the keeping of early taps and replays the first one, when its element is still in the page. */
export function replayEarlyTap(window: Window): void {
  const taps = (window as EarlyTapWindow)[EARLY_TAPS];
  (window as EarlyTapWindow)[EARLY_TAPS] = null;
  const first = taps?.[0];
  const element = first as Partial<HTMLElement> | undefined;
  if (element?.isConnected && typeof element.click === 'function') element.click();
}

/** Runs `run` once, after the views beside it have committed (for a hydrated page: once it is live). */
export function WhenLive({ run }: { run: () => void }) {
  useEffect(() => run(), []); // eslint-disable-line react-hooks/exhaustive-deps
  return null;
}
