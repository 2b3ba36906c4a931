/*
 * Tests decoding, failure mapping and limits of the HTTP client in two settings. The first groups
 * use hand-made responses and `FakeHttpClient`, with fake timers where time matters. The last
 * group starts a local Node server and uses the platform's `fetch`, since streaming, dropped
 * connections and refused ports need a real socket. Its `beforeAll` must finish before any test
 * there, because it sets the `base` address they request.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  ClientException,
  FakeHttpClient,
  FetchHttpClient,
  HttpResponse,
  RequestAbortedException,
  ResponseTooLargeException,
  SocketException,
  TimeoutException,
} from './index';

const url = 'https://example.org/v3/ping/';

describe('HttpResponse.text', () => {
  // The same letter arrives as different bytes: 0xe9 is "é" in ISO-8859-1, while UTF-8 needs 0xc3
  // 0xa9. The rows without a usable charset prove the UTF-8 default, including the one whose label
  // no decoder knows.
  it.each([
    ['text/plain; charset=ISO-8859-1', [0x63, 0x61, 0x66, 0xe9], 'café'],
    ['text/plain; charset="windows-1255"', [0xf9, 0xec, 0xe5, 0xed], 'שלום'],
    ['application/json', [0x22, 0xc3, 0xa9, 0x22], '"é"'],
    [undefined, [0xe2, 0x82, 0xac], '€'],
    ['text/plain; charset=no-such-charset', [0xc3, 0xa9], 'é'],
  ])('decodes %s', (contentType, bytes, expected) => {
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
    expect(new HttpResponse(url, 200, 'OK', headers, new Uint8Array(bytes)).text()).toBe(expected);
  });
});

describe('FetchHttpClient', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers an error status as a response with its reason phrase', async () => {
    // The reply's phrase is blanked so that the expected text must come from the client's own
    // status table.
    const client = new FakeHttpClient().enqueue({ ...FakeHttpClient.html500, reasonPhrase: '' });
    const response = await client.get(url);
    expect([response.status, response.reasonPhrase, response.contentType]).toEqual([
      500,
      'Internal Server Error',
      'text/html',
    ]);
    expect(response.text()).toContain('<h1>500');
  });

  it('fails with a TimeoutException when no answer comes in time, and clears its timer otherwise', async () => {
    vi.useFakeTimers();
    const client = new FakeHttpClient().enqueue(FakeHttpClient.hang, FakeHttpClient.json({ a: 1 }));
    const hanging = client.get(url, { timeoutMs: 5000 });
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler on it.
    const failure = expect(hanging).rejects.toEqual(new TimeoutException(5000, url));
    await vi.advanceTimersByTimeAsync(4999);
    // One millisecond before the deadline the timer is still pending; the next step reaches 5000
    // and fires it.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await failure;
    expect((await client.get(url, { timeoutMs: 5000 })).text()).toBe('{"a":1}');
    // Zero here shows that the answered request cleared its own timer, which would otherwise still
    // be waiting.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('aborts requests in flight on close and refuses later ones', async () => {
    // A route serves both requests, where a queued reply would be used up by the first.
    const client = new FakeHttpClient().route(/example/, FakeHttpClient.hang);
    const pending = [client.get(url), client.get(url)];
    client.close();
    for (const request of pending) await expect(request).rejects.toBeInstanceOf(RequestAbortedException);
    await expect(client.get(url)).rejects.toThrow('Client is already closed');
    // The refused third call never reached `fetch`, so only the two aborted requests are listed.
    expect(client.requests).toHaveLength(2);
  });

  it('fails with a RequestAbortedException when the caller aborts', async () => {
    const caller = new AbortController();
    const request = new FakeHttpClient().enqueue(FakeHttpClient.hang).get(url, { signal: caller.signal });
    caller.abort();
    await expect(request).rejects.toBeInstanceOf(RequestAbortedException);
  });

  it('turns a network failure into a SocketException', async () => {
    const request = new FakeHttpClient().enqueue(FakeHttpClient.networkError()).get(url);
    await expect(request).rejects.toBeInstanceOf(SocketException);
    // The same failure must also be catchable as the base type, so callers can handle client
    // errors with one check.
    await expect(new FakeHttpClient().enqueue(FakeHttpClient.networkError()).get(url)).rejects.toBeInstanceOf(
      ClientException,
    );
  });
});

describe('FetchHttpClient over a real connection', () => {
  let server: Server;
  let base: string;
  /** Bytes the endless answer had written when its client hung up. */
  const endlessWritten: number[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      if (request.url === '/endless' || request.url === '/declared') {
        // As a hostile endpoint would: far more than anyone should read, or a length that says so.
        if (request.url === '/declared') response.setHeader('Content-Length', 400 * 1024 * 1024);
        response.writeHead(200, { 'Content-Type': 'application/json' });
        // Chunks of 64 KiB: four fill the 256 KiB limit used below exactly, and content from a
        // fifth goes past it.
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        let written = 0;
        const pump = () => {
          // The `destroyed` check ends the loop once the client has hung up, so `written` stops
          // growing.
          while (!response.destroyed && written < 400 * 1024 * 1024) {
            written += chunk.length;
            // `write` returns false when the buffer is full; pumping resumes on "drain", so the
            // count follows what the connection takes instead of running straight to 400 MB.
            if (!response.write(chunk)) return void response.once('drain', pump);
          }
        };
        response.on('close', () => endlessWritten.push(written));
        pump();
        return;
      }
      response.writeHead(request.url === '/missing' ? 404 : 200, {
        'Content-Type': 'text/plain; charset=iso-8859-1',
        'X-Mixed-Case': 'yes',
      });
      // "naïve" in ISO-8859-1, five bytes with 0xef for "ï"; read as UTF-8 it would not decode to
      // that word.
      response.end(Buffer.from([0x6e, 0x61, 0xef, 0x76, 0x65]));
    });
    // Port 0 lets the system pick a free port, which is read back for `base` once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const client = () => new FetchHttpClient(globalThis);

  it('reads status, reason, lower-cased headers and the charset of a real response', async () => {
    const ok = await client().get(`${base}/song.mp3`);
    expect([ok.status, ok.reasonPhrase, ok.headers['x-mixed-case'], ok.text()]).toEqual([
      200,
      'OK',
      'yes',
      'naïve',
    ]);
    const missing = await client().get(`${base}/missing`);
    expect([missing.status, missing.reasonPhrase]).toEqual([404, 'Not Found']);
  });

  it('stops reading a body past its limit, and reads one up to it whole', async () => {
    // The first path declares no length and is stopped by counting bytes; the second declares 400
    // MB and is refused from its header.
    for (const path of ['/endless', '/declared']) {
      await expect(client().get(`${base}${path}`, { maxBodyBytes: 256 * 1024 })).rejects.toEqual(
        new ResponseTooLargeException(256 * 1024, `${base}${path}`),
      );
    }
    // The connection is dropped long before the 400 MB are sent.
    await expect.poll(() => endlessWritten.length).toBe(2);
    // The bound is far above the 256 KiB limit because the server also counts bytes that were only
    // buffered on the way.
    expect(Math.max(...endlessWritten)).toBeLessThan(64 * 1024 * 1024);
    // The body is exactly five bytes, so this pins the limit as inclusive.
    expect((await client().get(`${base}/song.mp3`, { maxBodyBytes: 5 })).text()).toBe('naïve');
  });

  it('reports a refused connection as a SocketException', async () => {
    // Listening and closing again yields a port number that was just free, so connecting to it
    // should be refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(client().get(`http://127.0.0.1:${port}/`)).rejects.toBeInstanceOf(SocketException);
  });
});
