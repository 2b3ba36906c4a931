/*
 * Performs GET requests over an injected `fetch` and yields either a fully read response or a
 * typed exception. Every request has its own AbortController, where the caller's signal, the
 * timeout and `close` meet; the error given as abort reason is what the caller finally receives.
 * `readBody` runs inside the same guarded section, so all three also cover the body. When a
 * request settles, its timer, listener and `inFlight` entry are removed.
 */
import type { HttpClient, HttpRequestOptions } from './http_client';
import {
  ClientException,
  RequestAbortedException,
  ResponseTooLargeException,
  SocketException,
  TimeoutException,
} from './http_exceptions';
import { HttpResponse, standardReasonPhrase } from './http_response';

export interface FetchHttpClientGlobals {
  readonly fetch: typeof fetch;
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: never) => void;
}

/** The whole body, or at most `limit` bytes of it: past that, the rest is cancelled unread. */
async function readBody(response: Response, limit: number | undefined, uri: string): Promise<Uint8Array> {
  if (limit === undefined || !response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  // The cancel is not awaited and its failure is swallowed, so the caller gets the size error at
  // once.
  const tooLarge = () => {
    reader.cancel().catch(() => {});
    return new ResponseTooLargeException(limit, uri);
  };
  // An early exit for a declared length. A missing header becomes 0 and a malformed one NaN,
  // neither of which exceeds the limit, so the count below decides.
  if (Number(response.headers.get('content-length')) > limit) throw tooLarge();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    // A body of exactly `limit` bytes passes: with a limit of 5, the fifth byte is kept and a
    // sixth throws before its chunk is stored.
    if (size > limit) throw tooLarge();
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/** The HTTP client over `fetch`. */
export class FetchHttpClient implements HttpClient {
  private readonly fetch: typeof fetch;
  private readonly setTimer: FetchHttpClientGlobals['setTimeout'];
  private readonly clearTimer: FetchHttpClientGlobals['clearTimeout'];
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  constructor(globals: FetchHttpClientGlobals) {
    // Kept unbound and called bare: `fetch` and timers throw when called on another object.
    ({ fetch: this.fetch, setTimeout: this.setTimer, clearTimeout: this.clearTimer } = globals);
  }

  async get(url: string | URL, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const uri = String(url);
    if (this.closed) throw new ClientException('HTTP request failed. Client is already closed.', uri);
    if (options.signal?.aborted) throw new RequestAbortedException('Request aborted', uri);

    const controller = new AbortController();
    // Only the first abort sets the signal's reason, so a timeout followed by `close` is still
    // reported as a timeout.
    const abort = (reason: Error) => controller.abort(reason);
    const onCallerAbort = () => abort(new RequestAbortedException('Request aborted', uri));
    options.signal?.addEventListener('abort', onCallerAbort, { once: true });
    const setTimer = this.setTimer;
    const timer =
      options.timeoutMs === undefined
        ? undefined
        : setTimer(() => abort(new TimeoutException(options.timeoutMs!, uri)), options.timeoutMs);
    this.inFlight.add(controller);
    const fetchFn = this.fetch;
    try {
      const response = await fetchFn(uri, {
        method: 'GET',
        headers: options.headers ? { ...options.headers } : undefined,
        signal: controller.signal,
      });
      const bodyBytes = await readBody(response, options.maxBodyBytes, uri);
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
      // `statusText` can be empty, as over HTTP/2, which carries no reason phrase; a 404 then
      // reads "Not Found".
      const reason = response.statusText || standardReasonPhrase(response.status);
      // `response.url` is the address after redirects; it is empty for a Response built by hand,
      // where the requested address stands in.
      return new HttpResponse(response.url || uri, response.status, reason, headers, bodyBytes);
    } catch (error) {
      // Checked first, so that whatever error the abort surfaced as, the caller sees the reason
      // behind it.
      if (controller.signal.aborted) throw controller.signal.reason;
      // fetch reports every network failure (offline, DNS, refused, CORS) as a bare TypeError.
      if (error instanceof TypeError) throw new SocketException(error.message, uri, { cause: error });
      throw error;
    } finally {
      if (timer !== undefined) {
        const clearTimer = this.clearTimer;
        clearTimer(timer as never);
      }
      options.signal?.removeEventListener('abort', onCallerAbort);
      this.inFlight.delete(controller);
    }
  }

  close(): void {
    // Set before the aborts, so a request started in reaction to one is already refused.
    this.closed = true;
    for (const controller of this.inFlight) {
      controller.abort(new RequestAbortedException('HTTP request aborted: the client was closed'));
    }
    this.inFlight.clear();
  }
}
