// Where the keyboard focus goes when a page comes to the top of the stack.

const TABBABLE =
  'a[href], button, input, select, textarea, iframe, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** Whether the focus has nowhere useful left: on the body, gone, or inside a page that went inert. */
export function focusIsLost(doc: Document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || !active.isConnected || active.closest('[inert]') !== null;
}

/**
 * The control a press at `target` was made on, within `layer`. Some browsers (Firefox, Safari) give a
 * pressed button no focus, so the press, not the focus, says which control opened the next page.
 */
export function pressedControl(layer: HTMLElement, target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof Element)) return null;
  const control = target.closest<HTMLElement>(TABBABLE);
  return control && layer.contains(control) && control !== layer ? control : null;
}

function firstTabbable(layer: HTMLElement): HTMLElement | null {
  for (const element of layer.querySelectorAll<HTMLElement>(TABBABLE)) {
    if (element.matches(':disabled') || element.closest('[inert], [aria-hidden="true"], [hidden]')) continue;
    return element;
  }
  return null;
}

/**
 * Gives a page that came to the top the focus, when the page below took it away: the control it had
 * when it was covered, or else its first control. A page still loading holds the focus itself and
 * passes it to its first control when that is drawn, unless the focus moved on meanwhile. Returns
 * what stops that wait.
 */
export function focusTopLayer(layer: HTMLElement, remembered: HTMLElement | null): () => void {
  const none = () => {};
  if (!focusIsLost(layer.ownerDocument)) return none;
  // The page was hidden (content-visibility) until now, and the browser shows it again only when it
  // next works out its style: read it first, so that the control's focus mark, which measures the
  // control, never lays out a page that is still held hidden.
  void layer.ownerDocument.defaultView?.getComputedStyle(layer).contentVisibility;
  const target =
    remembered && remembered.isConnected && layer.contains(remembered) ? remembered : firstTabbable(layer);
  if (target) {
    target.focus({ preventScroll: true });
    return none;
  }
  layer.tabIndex = -1;
  layer.focus({ preventScroll: true });
  const observer = new MutationObserver(() => {
    if (layer.ownerDocument.activeElement !== layer) return observer.disconnect();
    const drawn = firstTabbable(layer);
    if (!drawn) return;
    observer.disconnect();
    drawn.focus({ preventScroll: true });
  });
  observer.observe(layer, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/**
 * Gives `control` the focus if it is still where the page's coming to the top left it: in the page
 * below, gone inert; on the page itself while it loaded; or on the page's first control. A page's
 * main control drawn after the page (once its content has loaded) takes the focus so, without taking
 * it from where the user has moved it, nor from the body where the app's start leaves it. Returns
 * whether it took it.
 */
export function takeStartingFocus(control: HTMLElement): boolean {
  const doc = control.ownerDocument;
  const layer = control.closest<HTMLElement>('[data-route]');
  const active = doc.activeElement;
  if (!active || active === control || !layer) return false;
  const atStart = active.closest('[inert]') !== null || active === layer || active === firstTabbable(layer);
  if (!atStart) return false;
  control.focus({ preventScroll: true });
  return doc.activeElement === control;
}
