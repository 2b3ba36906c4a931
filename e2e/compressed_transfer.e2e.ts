import { request as httpRequest } from 'node:http';
import { brotliDecompressSync } from 'node:zlib';
import type { Response } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { revisionOf } from '../tools/build_plugins/pwa/pwa_plugin.ts';
import { type AppSession, appUrl, openApp, trackPath } from './support';

// In Chromium through Playwright: the first test reads the encoding of each answer the browser gets from
// its network protocol; the others ask the server directly, with no browser.

const TRACK = trackPath(0);

/** A raw request to the app's server, so the body is seen as sent. */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      // `agent: false` gives each request a connection of its own, so none is left open for reuse.
      // Without the `accept-encoding` header the request asks for no compression.
      const req = httpRequest(new URL(path, appUrl()), { headers, agent: false }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('the built app over the wire', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('reaches the browser compressed: page, entry script and styles', async () => {
    session = await openApp();
    const { page } = session;
    // Keyed by path; a response sent uncompressed is stored as undefined, which later fails the
    // check for br.
    const encodings = new Map<string, string | undefined>();
    // Each answer's headers are read in the background: all are awaited before the page closes.
    const reading: Promise<void>[] = [];
    const onResponse = (response: Response) => {
      const type = response.request().resourceType();
      if (type === 'document' || type === 'script' || type === 'stylesheet') {
        const path = new URL(response.url()).pathname;
        reading.push(
          response.allHeaders().then((headers) => void encodings.set(path, headers['content-encoding'])),
        );
      }
    };
    // `openApp` has already loaded the page, so the listener is added first and a reload then
    // brings the responses again.
    page.on('response', onResponse);
    await page.reload();
    await page.getByRole('button', { name: 'Listen' }).waitFor();
    const entry = await page.evaluate(
      () => document.querySelector<HTMLScriptElement>('script[type="module"]')!.src,
    );
    // The listener goes before the wait, so no new promise joins the list while it is being
    // awaited.
    page.off('response', onResponse);
    await Promise.all(reading);
    expect(encodings.get(new URL(entry).pathname)).toBe('br');
    expect(encodings.get(new URL(appUrl()).pathname)).toBe('br');
    // `every` is also true for an empty map; the two named checks above make sure that something
    // was recorded.
    expect([...encodings.values()].every((coding) => coding === 'br')).toBe(true);
  });

  it('sends the page exactly as built, by brotli or gzip as asked, and a track by ranges', async () => {
    const plain = await get('./');
    // An encoding without a q value counts as 1, so br beats gzip at 0.8. In the request below br
    // has 0.5 and gzip 1, and the choice turns round.
    const brotli = await get('./', { 'accept-encoding': 'gzip;q=0.8, br' });
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(brotli.body).equals(plain.body)).toBe(true);
    expect((await get('./', { 'accept-encoding': 'br;q=0.5, gzip' })).headers['content-encoding']).toBe(
      'gzip',
    );

    const whole = await get(TRACK, { 'accept-encoding': 'br, gzip' });
    const tail = await get(TRACK, { range: 'bytes=-500', 'accept-encoding': 'br, gzip' });
    // `bytes=-500` asks for the last 500 bytes: of a file of 10,000 bytes that is 9500-9999/10000.
    // No encoding may be applied although the request allows it, because the offsets count the
    // bytes of the track itself.
    expect([tail.status, tail.headers['content-range'], tail.headers['content-encoding']]).toEqual([
      206,
      `bytes ${whole.body.length - 500}-${whole.body.length - 1}/${whole.body.length}`,
      undefined,
    ]);
    expect(tail.body.equals(whole.body.subarray(-500))).toBe(true);
    // The range starts after its end, and the server refuses it with 416.
    expect((await get(TRACK, { range: 'bytes=500-100' })).status).toBe(416);
  });

  it('precaches the built files, never their compressed copies or the headers file', async () => {
    const worker = (await get('sw.js')).body.toString();
    const precache = JSON.parse(/const PRECACHE = (\[.*?\]);/s.exec(worker)![1]!) as {
      path: string;
      revision: string;
      size: number;
    }[];
    const files = precache.map((entry) => entry.path);
    expect(files).toContain('./');
    expect(files.filter((file) => /\.(br|gz)$|_headers|headers\.txt/.test(file))).toEqual([]);
    // Each file is listed with the revision and size of what the server sends: an unchanged file is
    // never fetched again, so a wrong revision would keep an old copy for good.
    const answers = await Promise.all(
      precache.map(async ({ path, revision, size }) => {
        const { status, body } = await get(path);
        return { path, status, fits: revisionOf(body) === revision && body.length === size };
      }),
    );
    expect(answers.filter(({ status, fits }) => status !== 200 || !fits)).toEqual([]);
  });
});
