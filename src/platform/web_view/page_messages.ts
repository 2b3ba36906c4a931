import type { PageNavigation, PagePull } from './page_interceptor';

/** Marks the messages a packaged page's script sends to the web view that frames it. */
export const PAGE_CHANNEL = __APP_NAMES__.pageChannel;

/** A form's fields as a message can carry them (a FormData cannot be posted). */
export interface PostedBody {
  readonly entries: readonly (readonly [string, string | File])[];
  readonly enctype: string;
}

/** What a packaged page tells the web view, one kind per message. */
export type PageMessage =
  | {
      readonly type: 'navigate';
      readonly address: string;
      readonly url: string;
      readonly replace: boolean;
      readonly resolvedOnly: boolean;
      readonly post: PostedBody | null;
    }
  | { readonly type: 'same-document'; readonly url: string; readonly push: boolean }
  | { readonly type: 'reload' }
  | { readonly type: 'traverse'; readonly steps: number }
  /** The page's document is parsed; `url` is where it ended up (after redirects). */
  | { readonly type: 'ready'; readonly url: string }
  | { readonly type: 'pull'; readonly phase: PagePull['phase']; readonly y: number };

const PHASES: readonly string[] = ['start', 'move', 'end', 'cancel'];

export function navigationMessage(navigation: PageNavigation): PageMessage {
  const entries: [string, string | File][] = [];
  navigation.post?.formData.forEach((value, name) => entries.push([name, value]));
  return {
    type: 'navigate',
    address: navigation.address,
    url: navigation.url,
    replace: navigation.replace,
    resolvedOnly: navigation.resolvedOnly === true,
    post: navigation.post ? { entries, enctype: navigation.post.enctype } : null,
  };
}

export function navigationOf(message: Extract<PageMessage, { type: 'navigate' }>): PageNavigation {
  if (!message.post) {
    return {
      address: message.address,
      url: message.url,
      replace: message.replace,
      ...(message.resolvedOnly ? { resolvedOnly: true } : {}),
    };
  }
  const formData = new FormData();
  for (const [name, value] of message.post.entries) formData.append(name, value);
  return {
    address: message.address,
    url: message.url,
    replace: message.replace,
    post: { formData, enctype: message.post.enctype },
  };
}

/**
 * The longest text a message field may hold (an address, a form value): a message with a longer one is
 * dropped unread, so a page cannot make the app keep megabytes of its text.
 */
export const PAGE_MESSAGE_TEXT_CAP = 16_384;
/** The most fields a posted form may carry in one message. */
const POST_ENTRIES_CAP = 256;

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= PAGE_MESSAGE_TEXT_CAP;
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

function isPostedBody(value: unknown): value is PostedBody {
  if (value === null || typeof value !== 'object') return false;
  const body = value as Record<string, unknown>;
  return (
    isText(body.enctype) &&
    Array.isArray(body.entries) &&
    body.entries.length <= POST_ENTRIES_CAP &&
    body.entries.every(
      (entry: unknown) =>
        Array.isArray(entry) &&
        entry.length === 2 &&
        isText(entry[0]) &&
        (isText(entry[1]) || entry[1] instanceof File),
    )
  );
}

/**
 * Reads a message's data as a page message, or null for anything that is not exactly one: every field
 * is checked, since the page is not the app's code.
 */
export function readPageMessage(data: unknown): PageMessage | null {
  if (data === null || typeof data !== 'object') return null;
  const message = data as Record<string, unknown>;
  if (message.channel !== PAGE_CHANNEL) return null;
  switch (message.type) {
    case 'navigate':
      if (
        !isText(message.address) ||
        !isText(message.url) ||
        !isFlag(message.replace) ||
        !isFlag(message.resolvedOnly) ||
        !(message.post === null || isPostedBody(message.post))
      )
        return null;
      return {
        type: 'navigate',
        address: message.address,
        url: message.url,
        replace: message.replace,
        resolvedOnly: message.resolvedOnly,
        post: message.post,
      };
    case 'same-document':
      return isText(message.url) && isFlag(message.push)
        ? { type: 'same-document', url: message.url, push: message.push }
        : null;
    case 'reload':
      return { type: 'reload' };
    case 'traverse':
      return Number.isInteger(message.steps) && message.steps !== 0
        ? { type: 'traverse', steps: message.steps as number }
        : null;
    case 'ready':
      return isText(message.url) ? { type: 'ready', url: message.url } : null;
    case 'pull':
      return isText(message.phase) && PHASES.includes(message.phase) && Number.isFinite(message.y)
        ? { type: 'pull', phase: message.phase as PagePull['phase'], y: message.y as number }
        : null;
    default:
      return null;
  }
}

/**
 * What the page script sends through: moves within the page (a pushState loop) are told once per task,
 * with the latest address and whether any of them added a step; anything else is told after them, in
 * order. `schedule` runs its function once the page's current task is done.
 */
export function coalescingSender(
  post: (message: PageMessage) => void,
  schedule: (flush: () => void) => void,
): { send(message: PageMessage): void; sameDocument(url: string, push: boolean): void } {
  let moved: { url: string; push: boolean } | null = null;
  const flush = () => {
    const pending = moved;
    moved = null;
    if (pending) post({ type: 'same-document', ...pending });
  };
  return {
    send: (message) => {
      flush();
      post(message);
    },
    sameDocument: (url, push) => {
      if (!moved) schedule(flush);
      moved = { url, push: (moved?.push ?? false) || push };
    },
  };
}
