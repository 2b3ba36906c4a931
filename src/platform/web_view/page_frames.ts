import type { PostBody } from './page_interceptor';
import type { FrameAttributes } from './web_view_settings';

let framesMade = 0;

/** The frame's document when the app may read it (same origin), else null. */
export function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/** The HTTP status of the document's answer, where the browser tells it. */
export function responseStatusOf(document: Document): number | undefined {
  const entry = document.defaultView?.performance?.getEntriesByType?.('navigation')[0] as
    (PerformanceEntry & { responseStatus?: number }) | undefined;
  // Older browsers do not tell the status (or tell 0); the page load then asks for it.
  return entry?.responseStatus ? entry.responseStatus : undefined;
}

/** A fresh page frame, not yet in the document, with the web view's rules. */
export function pageFrame(document: Document, attributes: FrameAttributes, title: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.setAttribute('title', title);
  frame.setAttribute('sandbox', attributes.sandbox);
  if (attributes.allow) frame.setAttribute('allow', attributes.allow);
  frame.setAttribute('referrerpolicy', attributes.referrerPolicy);
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;';
  return frame;
}

/** A name for a frame a form is posted into. */
export function nextFrameName(): string {
  return `web-view-frame-${++framesMade}`;
}

/** Posts a form into the named frame: its first load replaces the blank start like any other. */
export function submitForm(host: HTMLElement, url: string, target: string, post: PostBody): void {
  const document = host.ownerDocument;
  const form = document.createElement('form');
  form.method = 'post';
  form.action = url;
  form.enctype = post.enctype;
  form.target = target;
  form.rel = 'noreferrer';
  form.hidden = true;
  post.formData.forEach((value, name) => {
    const input = document.createElement('input');
    input.name = name;
    if (typeof value === 'string') {
      input.type = 'hidden';
      input.value = value;
    } else {
      input.type = 'file';
      const files = new DataTransfer();
      files.items.add(value);
      input.files = files.files;
    }
    form.append(input);
  });
  host.append(form);
  form.submit();
  form.remove();
}

/** Whether the frame's document is one the app can read on `origin`: a page there has that origin's rights. */
export function isOnOrigin(frame: HTMLIFrameElement, origin: string): boolean {
  const document = readableDocument(frame);
  if (!document || !/^https?:/i.test(document.URL)) return false;
  return new URL(document.URL).origin === origin;
}

/** The document a bundle holds (its `html`), or null when it cannot be fetched or is no bundle. */
export async function fetchBundledPage(fetch: typeof globalThis.fetch, url: string): Promise<string | null> {
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    const bundle = (await response.json()) as { html?: unknown } | null;
    return typeof bundle?.html === 'string' ? bundle.html : null;
  } catch {
    return null;
  }
}
