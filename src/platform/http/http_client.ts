import type { HttpResponse } from './http_response';

export interface HttpRequestOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** Fails the request with a `TimeoutException` unless the whole response has arrived by then. */
  readonly timeoutMs?: number;
  /** Fails the request with a `ResponseTooLargeException` once the body grows past this, reading no more. */
  readonly maxBodyBytes?: number;
  /** Aborting fails the request with a `RequestAbortedException`. */
  readonly signal?: AbortSignal;
}

/**
 * A plain HTTP client. Requests fail with a `SocketException` when the network cannot be reached,
 * a `TimeoutException` past their time, a `RequestAbortedException` when aborted or closed;
 * any status, error statuses included, is a response.
 */
export interface HttpClient {
  get(url: string | URL, options?: HttpRequestOptions): Promise<HttpResponse>;
  /** Aborts the requests in flight; later requests fail at once. */
  close(): void;
}
