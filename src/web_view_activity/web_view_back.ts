import type { InAppWebViewController } from '../platform/web_view';
import { ERROR_PAGE_MARKER } from './link_decision';

/**
 * The back key on a web view screen: first back through the page's own history (over the error
 * page and the page that failed under it), else leave the screen. A web view that cannot answer
 * never keeps the user on the screen: its failure leaves the screen too.
 */
/** The step back within the page's own history from `address`: over an error page, two. */
function backSteps(address: unknown): number {
  return typeof address === 'string' && address.includes(ERROR_PAGE_MARKER) ? -2 : -1;
}

/**
 * Whether the back key leaves the screen without a step through the page's history, where the web
 * view can tell at once (no web view yet, or one that knows its history without asking the page).
 * The key then closes the screen in its own step instead of being refused and the screen closed
 * a moment later, which adds a back step of the app's own that a quick second key can be merged with.
 */
export function leavesAtOnce(controller: InAppWebViewController | null): boolean {
  if (!controller) return true;
  try {
    const history = controller.historyNow?.();
    return history ? !history.canStep(backSteps(history.current)) : false;
  } catch {
    return false;
  }
}

export async function goBack(
  controller: InAppWebViewController | null,
  screen: { isMounted(): boolean; pop(): void },
): Promise<void> {
  try {
    if (controller) {
      const steps = backSteps(await controller.getUrl());
      if (await controller.canGoBackOrForward(steps)) {
        await controller.goBackOrForward(steps);
        return;
      }
    }
  } catch {
    // Falls through to leaving the screen.
  }
  if (screen.isMounted()) screen.pop();
}
