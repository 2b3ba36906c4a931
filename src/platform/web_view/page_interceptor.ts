import type { ResourceStore } from './live_web_view_resources';
import { addressAsWritten, withWrittenScheme } from './web_view_addresses';

/** A form's fields sent with POST, and how they are encoded. */
export interface PostBody {
  readonly formData: FormData;
  readonly enctype: string;
}

/** A navigation the page started, held back so the web view can decide and perform it itself. */
export interface PageNavigation {
  /** The address as the page wrote it where it could be read. */
  readonly address: string;
  /** The resolved address to load. */
  readonly url: string;
  /** The page asked to replace its entry (location.replace, a navigation while loading). */
  readonly replace: boolean;
  readonly post?: PostBody;
  /** Only the browser's resolved form of the address is known (a script assigned it). */
  readonly resolvedOnly?: boolean;
}

/** A touch or mouse drag that began at the top of the page. */
export interface PagePull {
  readonly phase: 'start' | 'move' | 'end' | 'cancel';
  readonly y: number;
}

export interface PageRequests {
  navigate(navigation: PageNavigation): void;
  /** The page moved within its document (a fragment, pushState); the move has already happened. */
  sameDocument(url: string, push: boolean): void;
  reload(): void;
  /** The page stepped through history (history.back() and the like). */
  traverse(steps: number): void;
  documentReady(): void;
  pull(pull: PagePull): void;
  /** Whether script may open a window without the user's tap. */
  readonly windowsOpenAutomatically: boolean;
}

const XLINK = 'http://www.w3.org/1999/xlink';

/** A link's address as written: an SVG link may give it as xlink:href. */
function writtenHref(element: Element): string | null {
  return element.getAttribute('href') ?? element.getAttributeNS?.(XLINK, 'href') ?? null;
}

function closestLink(event: Event): Element | null {
  for (const target of event.composedPath()) {
    const element = target as Element;
    if ((element.localName === 'a' || element.localName === 'area') && writtenHref(element) !== null) {
      return element;
    }
  }
  return null;
}

/**
 * The address a link leads to, as text. An SVG link's `href` is an animated value, not text, so it is
 * resolved from its attribute as the browser would; an address no parser accepts stays as written.
 */
function resolvedHref(link: Element, written: string): string {
  const href = (link as HTMLAnchorElement).href as unknown;
  if (typeof href === 'string') return href;
  try {
    return new URL(written.trim(), link.ownerDocument.baseURI).href;
  } catch {
    return written;
  }
}

function formOf(source: Element | null | undefined): HTMLFormElement | null {
  if (!source) return null;
  if (source.localName === 'form') return source as HTMLFormElement;
  return (source as HTMLButtonElement).form ?? null;
}

/** The action a form submission goes to, as the page wrote it. */
function writtenAction(form: HTMLFormElement, submitter: Element | null | undefined): string {
  if (submitter && submitter !== form && submitter.hasAttribute('formaction')) {
    return submitter.getAttribute('formaction') ?? '';
  }
  return form.getAttribute('action') ?? '';
}

function isOwnTarget(target: string): boolean {
  return target === '' || target.toLowerCase() === '_self';
}

function baseTarget(document: Document): string {
  return document.querySelector('base[target]')?.getAttribute('target') ?? '';
}

function enctypeOf(source: Element | null | undefined): string {
  const submitter = source as HTMLButtonElement | null | undefined;
  const form = (submitter?.localName === 'form' ? submitter : submitter?.form) as HTMLFormElement | undefined;
  if (submitter && submitter.localName !== 'form' && submitter.hasAttribute('formenctype')) {
    return submitter.formEnctype;
  }
  return form?.enctype ?? 'application/x-www-form-urlencoded';
}

/** The navigation a form submission makes, read from the form (for submissions into other windows). */
function formNavigation(form: HTMLFormElement, submitter: HTMLElement | null): PageNavigation | null {
  const button = submitter as HTMLButtonElement | null;
  const method = (button?.hasAttribute('formmethod') ? button.formMethod : form.method).toLowerCase();
  if (method === 'dialog') return null;
  const action = button?.hasAttribute('formaction') ? button.formAction : form.action;
  const view = form.ownerDocument.defaultView!;
  const formData = submitter ? new view.FormData(form, submitter) : new view.FormData(form);
  if (method === 'post')
    return {
      address: withWrittenScheme(writtenAction(form, submitter), action),
      url: action,
      replace: false,
      post: { formData, enctype: enctypeOf(button ?? form) },
    };
  const url = new view.URL(action);
  const query = new view.URLSearchParams();
  formData.forEach((value, name) => query.append(name, typeof value === 'string' ? value : value.name));
  url.search = query.toString();
  return {
    address: withWrittenScheme(writtenAction(form, submitter), url.href),
    url: url.href,
    replace: false,
  };
}

/**
 * Holds back every navigation a page of the app's own origin starts, so the web view asks first and then
 * performs it itself, keeping the top window's history out of it. Attached to the frame's window as soon
 * as the frame exists: the browser keeps that window (and these listeners) for the first same-origin
 * document, so even the page's first script is seen. Returns the function that detaches everything.
 */
export function interceptPage(
  frameWindow: Window,
  requests: PageRequests,
  resources: ResourceStore,
): () => void {
  const own = new Set<() => void>();
  const hold = (release: () => void) => own.add(resources.add(release));
  const listen = (
    target: EventTarget,
    type: string,
    listener: (event: Event) => void,
    options?: AddEventListenerOptions,
  ) => own.add(resources.listen(target, type, listener, options));

  // The link the user just activated, so the navigation it makes can be reported in its own spelling.
  let activated: { address: string; url: string } | null = null;
  let afterClick: (() => void) | null = null;
  let afterSubmit: (() => void) | null = null;

  // Listens last for this one event: whatever the page's own handlers decided is known by then.
  const whenDispatched = (event: Event, then: () => void): (() => void) => {
    const cancel = () => {
      own.delete(release);
      release();
    };
    const release = resources.listen(frameWindow, event.type, (seen) => {
      if (seen !== event) return;
      cancel();
      then();
    });
    own.add(release);
    return cancel;
  };

  listen(
    frameWindow,
    'click',
    (event) => {
      afterClick?.();
      afterClick = null;
      activated = null;
      const link = closestLink(event);
      if (!link || link.hasAttribute('download')) return;
      const written = writtenHref(link) ?? '';
      const url = resolvedHref(link, written);
      if (url === '' || /^javascript:/i.test(url)) return;
      const address = addressAsWritten(written, url);
      activated = { address, url };
      const document = link.ownerDocument;
      const target = link.getAttribute('target') ?? baseTarget(document);
      // Moving within the page stays the page's own (the navigate listener keeps it off the top history).
      let inPage = false;
      try {
        const here = new URL(document.URL);
        const there = new URL(url);
        inPage = there.hash !== '' && there.href.split('#')[0] === here.href.split('#')[0];
      } catch {
        // An address no parser accepts ("https://") still goes to the link decision.
      }
      if (inPage && isOwnTarget(target)) return;
      afterClick = whenDispatched(event, () => {
        afterClick = null;
        if (event.defaultPrevented) return;
        event.preventDefault();
        activated = null;
        requests.navigate({ address, url, replace: false });
      });
    },
    { capture: true },
  );

  // A form submitted into another window (target=_blank, _top, a name) becomes a navigation of the web view.
  listen(
    frameWindow,
    'submit',
    (event) => {
      afterSubmit?.();
      afterSubmit = null;
      const form = event.target as HTMLFormElement;
      const submitter = (event as SubmitEvent).submitter;
      const target =
        submitter?.getAttribute('formtarget') ??
        form.getAttribute('target') ??
        baseTarget(form.ownerDocument);
      if (isOwnTarget(target)) return;
      afterSubmit = whenDispatched(event, () => {
        afterSubmit = null;
        if (event.defaultPrevented) return;
        event.preventDefault();
        const navigation = formNavigation(form, submitter);
        if (navigation) requests.navigate(navigation);
      });
    },
    { capture: true },
  );

  // Unavailable in some browsers; there, links and forms above are still asked, script navigations are not.
  const navigation = (frameWindow as Window & { navigation?: Navigation }).navigation;
  if (navigation) {
    listen(navigation, 'navigate', (raw) => {
      const event = raw as NavigateEvent;
      // Traversals of the browser's own history and downloads are not the page's to decide here.
      if (!event.cancelable || event.navigationType === 'traverse' || event.downloadRequest !== null) return;
      const url = event.destination.url;
      if (event.destination.sameDocument) {
        if (event.navigationType !== 'push') {
          requests.sameDocument(url, false);
          return;
        }
        // Done again as a replacement, so the move stays out of the top window's history.
        event.preventDefault();
        const state = event.destination.getState();
        const hashChange = event.hashChange;
        frameWindow.queueMicrotask(() => {
          // Recorded first: the replacement below is itself reported, as a change of the new entry.
          requests.sameDocument(url, true);
          if (hashChange) frameWindow.location.replace(url);
          else frameWindow.history.replaceState(state, '', url);
        });
        return;
      }
      event.preventDefault();
      if (event.navigationType === 'reload') {
        requests.reload();
        return;
      }
      // A script's address is seen only as the browser resolved it: a page cannot intercept its location.
      const form = formOf(event.sourceElement);
      let address = url;
      let resolvedOnly = false;
      if (activated && activated.url === url) address = activated.address;
      else if (form) address = withWrittenScheme(writtenAction(form, event.sourceElement), url);
      else resolvedOnly = true;
      activated = null;
      const post = event.formData
        ? { formData: event.formData, enctype: enctypeOf(event.sourceElement) }
        : undefined;
      requests.navigate({
        address,
        url,
        replace: event.navigationType === 'replace',
        ...(post ? { post } : {}),
        ...(resolvedOnly ? { resolvedOnly } : {}),
      });
    });
  }

  listen(frameWindow, 'DOMContentLoaded', () => requests.documentReady());

  // The page's own history steps walk the web view's history, not the top window's.
  const history = frameWindow.history;
  const patches: [object, string, unknown][] = [
    [history, 'back', () => requests.traverse(-1)],
    [history, 'forward', () => requests.traverse(1)],
    [history, 'go', (delta?: number) => (delta ? requests.traverse(Number(delta)) : requests.reload())],
    [
      frameWindow,
      'open',
      (url?: string | URL) => {
        const written = url === undefined ? '' : String(url);
        const activation = (frameWindow.navigator as Navigator & { userActivation?: UserActivation })
          .userActivation;
        // Script may not open windows by itself: without a tap, window.open does nothing.
        if (written === '' || (!requests.windowsOpenAutomatically && activation && !activation.isActive))
          return null;
        let resolved: string;
        try {
          resolved = new URL(written, frameWindow.document.baseURI).href;
        } catch {
          return null;
        }
        requests.navigate({ address: addressAsWritten(written, resolved), url: resolved, replace: false });
        return null;
      },
    ],
  ];
  for (const [owner, name, value] of patches) {
    Object.defineProperty(owner, name, { value, configurable: true, writable: true });
    hold(() => {
      try {
        delete (owner as Record<string, unknown>)[name];
      } catch {
        // A frame's window that has moved to another origin refuses access; the patch went with its page.
      }
    });
  }

  // Pull to refresh: a drag that starts while the page is scrolled to its top.
  let pulling = false;
  const atTop = () => {
    const document = frameWindow.document;
    return ((document.scrollingElement ?? document.documentElement)?.scrollTop ?? 0) <= 0;
  };
  const pull = (phase: PagePull['phase'], y: number) => {
    if (phase === 'start') {
      if (!atTop()) return;
      pulling = true;
    } else if (!pulling) return;
    if (phase === 'end' || phase === 'cancel') pulling = false;
    requests.pull({ phase, y });
  };
  const touchY = (event: Event) => (event as TouchEvent).changedTouches[0]?.clientY ?? 0;
  const passive = { passive: true };
  listen(
    frameWindow,
    'touchstart',
    (e) => (e as TouchEvent).touches.length === 1 && pull('start', touchY(e)),
    passive,
  );
  listen(frameWindow, 'touchmove', (e) => pull('move', touchY(e)), passive);
  listen(frameWindow, 'touchend', (e) => pull('end', touchY(e)), passive);
  listen(frameWindow, 'touchcancel', (e) => pull('cancel', touchY(e)), passive);
  // Touch is handled above; pointer events serve the mouse.
  const mouse = (phase: PagePull['phase']) => (raw: Event) => {
    const event = raw as PointerEvent;
    if (event.pointerType !== 'mouse' || (phase === 'start' && event.button !== 0)) return;
    pull(phase, event.clientY);
  };
  listen(frameWindow, 'pointerdown', mouse('start'), passive);
  listen(frameWindow, 'pointermove', mouse('move'), passive);
  listen(frameWindow, 'pointerup', mouse('end'), passive);
  listen(frameWindow, 'pointercancel', mouse('cancel'), passive);

  return () => {
    for (const release of [...own]) release();
    own.clear();
  };
}
