import type { InAppWebViewController } from '../platform/web_view';
import { ERROR_PAGE_MARKER } from './link_decision';

/**
 * The back key on a web view screen: first back through the page's own history (over the error
 * page and the page that failed under it), else leave the screen. A web view that cannot answer
 * never keeps the user on the screen: its failure leaves the screen too.
 */
export async function goBack(
  controller: InAppWebViewController | null,
  screen: { isMounted(): boolean; pop(): void },
): Promise<void> {
  try {
    if (controller) {
      const address: unknown = await controller.getUrl();
      const steps = typeof address === 'string' && address.includes(ERROR_PAGE_MARKER) ? -2 : -1;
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
