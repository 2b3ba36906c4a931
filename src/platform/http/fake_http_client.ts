/*
 * Runs the real client logic against scripted answers instead of a network. `FakeHttpClient` hands
 * the `fetch` of a `Script` to its parent class, so timeouts, aborts, size limits and error
 * mapping are the parent's own code. Each request is recorded, matched to a reply, and turned by
 * `answer` into a response, a rejection or a promise that waits for an abort. Replies have to be
 * scripted before the request that needs them.
 */
import { FetchHttpClient, type FetchHttpClientGlobals } from './fetch_http_client';

/** A scripted answer: a response, a request that never answers, or a network failure. */
export type FakeReply =
  | {
      readonly status?: number;
      readonly reasonPhrase?: string;
      readonly headers?: Readonly<Record<string, string>>;
      readonly body?: string | Uint8Array;
    }
  | { readonly hang: true }
  | { readonly networkError: string };

type UrlMatcher = string | RegExp | ((url: string) => boolean);

const matches = (matcher: UrlMatcher, url: string) =>
  typeof matcher === 'string'
    ? matcher === url
    : matcher instanceof RegExp
      ? matcher.test(url)
      : matcher(url);

function answer(reply: FakeReply, signal: AbortSignal): Promise<Response> {
  // A TypeError is what `fetch` itself rejects with, and the parent client maps that type to a
  // `SocketException`.
  if ('networkError' in reply) return Promise.reject(new TypeError(reply.networkError));
  if ('hang' in reply) {
    // Settles only through the signal, so a hanging request ends by timeout, caller abort or
    // `close`, with the reason given there.
    return new Promise((_resolve, reject) => {
      signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    });
  }
  const body = reply.body === undefined ? null : reply.body;
  return Promise.resolve(
    new Response(body as BodyInit | null, {
      status: reply.status ?? 200,
      statusText: reply.reasonPhrase ?? '',
      headers: reply.headers,
    }),
  );
}

class Script {
  readonly requests: { url: string; headers: Readonly<Record<string, string>> }[] = [];
  readonly queue: FakeReply[] = [];
  readonly routes: { matcher: UrlMatcher; reply: FakeReply }[] = [];

  /**
   * An arrow function, because the client calls `fetch` bare and a method would lose `this`.
   */
  readonly fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = String(input);
    // Recorded before a reply is looked up, so a request that fails for want of one is listed too.
    this.requests.push({ url, headers: { ...(init.headers as Record<string, string> | undefined) } });
    // With one queued reply and a matching route, the first request takes the queued reply and
    // later ones get the route's. Among routes, the earliest added match wins.
    const reply = this.queue.shift() ?? this.routes.find((route) => matches(route.matcher, url))?.reply;
    if (!reply) throw new Error(`FakeHttpClient: no reply scripted for GET ${url}`);
    return answer(reply, init.signal!);
  };
}

/**
 * The real client over a scripted `fetch`: answers come from `enqueue` (first in, first out)
 * before `route` (kept); a request with neither fails loudly. `requests` lists what was asked.
 */
export class FakeHttpClient extends FetchHttpClient {
  static readonly hang: FakeReply = { hang: true };
  static readonly html500: FakeReply = {
    status: 500,
    reasonPhrase: 'Internal Server Error',
    headers: { 'content-type': 'text/html' },
    body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
  };

  static networkError(message = 'Failed to fetch'): FakeReply {
    return { networkError: message };
  }

  static json(value: unknown, status = 200): FakeReply {
    return { status, headers: { 'content-type': 'application/json' }, body: JSON.stringify(value) };
  }

  private readonly script: Script;

  /**
   * The script is a parameter default because `super` needs its `fetch` before `this` can be used.
   */
  constructor(timers: Omit<FetchHttpClientGlobals, 'fetch'> = globalThis, script = new Script()) {
    super({ setTimeout: timers.setTimeout, clearTimeout: timers.clearTimeout, fetch: script.fetch });
    this.script = script;
  }

  get requests(): readonly { url: string; headers: Readonly<Record<string, string>> }[] {
    return this.script.requests;
  }

  enqueue(...replies: FakeReply[]): this {
    this.script.queue.push(...replies);
    return this;
  }

  route(matcher: UrlMatcher, reply: FakeReply): this {
    this.script.routes.push({ matcher, reply });
    return this;
  }
}
