import type { CoverFetch } from './cover_url_request';

export interface FakeFileServerOptions {
  /** False: answer every request with the whole file, as a server without byte ranges does. */
  readonly ranges?: boolean;
}

/**
 * A fetch over files in memory, for tests of reads by address: answers `Range: bytes=a-b` with 206 and a
 * Content-Range, a range past the end with 416, and a file it does not have with 404, as the app's server
 * and service worker do.
 */
export class FakeFileServer {
  /** Each request: the path asked for and its Range header, if any. */
  readonly requests: { readonly path: string; readonly range: string | null }[] = [];

  constructor(
    private readonly files: (path: string) => Uint8Array | undefined,
    private readonly options: FakeFileServerOptions = {},
  ) {}

  readonly fetch: CoverFetch = async (url, init) => {
    const path = decodeURIComponent(new URL(url).pathname.replace(/^\/+/, ''));
    const range = new Headers(init.headers).get('range');
    this.requests.push({ path, range });
    const file = this.files(path);
    if (!file) return new Response('Not found', { status: 404 });
    const match = this.options.ranges === false ? null : /^bytes=(\d+)-(\d*)$/.exec(range ?? '');
    if (!match) return new Response(file.slice(), { status: 200 });
    const start = Number(match[1]);
    const end = Math.min(match[2] ? Number(match[2]) : Infinity, file.length - 1);
    if (start >= file.length)
      return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${file.length}` } });
    return new Response(file.slice(start, end + 1), {
      status: 206,
      headers: { 'Content-Range': `bytes ${start}-${end}/${file.length}` },
    });
  };
}
