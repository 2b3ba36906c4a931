// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The server runs as a child process, so the tests can watch its open files, its error output and
 * whether it is still alive.
 */
const SERVE = join(import.meta.dirname, '..', 'serve.mjs');
/**
 * 26 bytes repeated 200 times, 5200 in all; the repetition makes the compressed copies clearly
 * different in length from the plain file.
 */
const SCRIPT = 'export const answer = 42;\n'.repeat(200);
/**
 * Ten different one-byte letters, so a body shows which positions were sent: bytes 2 to 4 are
 * "cde".
 */
const TEN = 'abcdefghij';

/**
 * The body stays a Buffer because compressed bytes would be damaged by turning them into text
 * before they are unpacked.
 */
interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Set once in beforeAll and shared by both suites. The served folder `root` lies inside `base`, so
 * a file put directly in `base` is outside what the server may answer.
 */
let base: string;
let root: string;
let server: ChildProcess;
let origin: string;
/** What the server has written to its error output. */
let logged = '';

/** A raw request on a fresh connection, so nothing decodes the body or keeps the socket. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  // Settles only when the whole body has arrived. Status codes such as 404 or 416 still resolve;
  // only a failed connection or a broken answer rejects.
  return new Promise((resolve, reject) => {
    // The path goes as written: a URL would resolve its "." and ".." first.
    const { hostname, port } = new URL(origin);
    const options = { hostname, port, path, method, headers, agent: false };
    const req = httpRequest(options, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }),
      );
      // A connection cut in the middle of the body ends here; without this the promise could wait
      // for an "end" that does not come.
      response.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** Asks for a range and hangs up as soon as the answer starts, as an audio element does. */
function abortedRange(path: string): Promise<void> {
  // Resolves at the hang-up, not at the end of the body, so the server still has most of the file
  // to send when the client is gone.
  return new Promise((resolve) => {
    const req = httpRequest(
      `${origin}${path}`,
      { headers: { range: 'bytes=1000-' }, agent: false },
      (response) => {
        expect(response.statusCode).toBe(206);
        req.destroy();
        resolve();
      },
    );
    // Hanging up can surface as an error event, which Node throws when nobody listens; here it is
    // expected.
    req.on('error', () => {});
    req.end();
  });
}

/**
 * Each entry is one descriptor the server process holds, sockets included. This needs a system
 * with Linux's /proc.
 */
const openFiles = () => readdirSync(`/proc/${server.pid}/fd`).length;

/**
 * Starts the server on a port the system picks, and learns the address from the line the server
 * prints. The caller gets the child too, since it has to stop it.
 */
function start(dir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, [SERVE], {
    env: { ...process.env, DIST_DIR: dir, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    // The address line may arrive split over several chunks, so the pattern is tried on all the
    // output so far.
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk;
      const found = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found) resolve({ child, url: found[1]! });
    });
    // Error output goes to two places: `output` explains a failed start, `logged` lets a test
    // count the lines a request caused.
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk;
      logged += chunk;
    });
    // Once the address was found the promise is settled, so this rejection matters only for a
    // server that stops before it listens; the kill in afterAll does no harm.
    child.on('exit', (code) => reject(new Error(`The server stopped (${code}): ${output}`)));
  });
}

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'static-server-'));
  root = join(base, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  mkdirSync(join(root, 'pages'));
  // A folder beside the root whose name begins with the root's.
  mkdirSync(join(base, 'dist-private'));
  // A bare prefix test would let this file through, as "dist-private" starts with "dist"; the
  // server compares with the root plus a separator. The content is the word the confinement test
  // searches for.
  writeFileSync(join(base, 'dist-private', 'secret.txt'), 'secret');
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'pages', 'index.html'), '<!doctype html><title>page</title>');
  writeFileSync(join(root, 'ten.txt'), TEN);
  // Links inside the root: one leading out of it, one to a file within it.
  symlinkSync(join(base, 'dist-private'), join(root, 'linked-out'));
  symlinkSync(join(base, 'dist-private', 'secret.txt'), join(root, 'secret-link.txt'));
  symlinkSync(join(root, 'ten.txt'), join(root, 'ten-link.txt'));
  // 32 MiB, so that a range from byte 1000 is still being sent when the client hangs up; a small
  // file could be finished and closed before that.
  writeFileSync(join(root, 'track.mp3'), Buffer.alloc(32 * 1024 * 1024, 7));
  writeFileSync(join(root, 'assets', 'entry-1a2b3c.js'), SCRIPT);
  writeFileSync(join(root, 'assets', 'entry-1a2b3c.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(root, 'assets', 'entry-1a2b3c.js.gz'), gzipSync(SCRIPT));
  // Three situations for the coding tests: the entry script has both copies, this file only a gzip
  // one, and ten.txt none.
  writeFileSync(join(root, 'style.css'), 'body { margin: 0 }\n'.repeat(50));
  writeFileSync(join(root, 'style.css.gz'), gzipSync('body { margin: 0 }\n'.repeat(50)));
  writeFileSync(
    join(root, '_headers'),
    [
      '/*',
      "  Content-Security-Policy: default-src 'self'",
      '/assets/entry-1a2b3c.js',
      '  Cache-Control: public, max-age=31536000, immutable',
      '',
    ].join('\n'),
  );
  // Must come after `_headers` is written, since the server reads its rules once, when it is
  // created.
  ({ child: server, url: origin } = await start(root));
});

afterAll(() => {
  // The server is undefined when beforeAll failed before starting it; the folder is still removed
  // then.
  server?.kill();
  rmSync(base, { recursive: true, force: true });
});

describe('the static server', () => {
  it('closes the file of every range request the client aborts', async () => {
    // One finished request before counting, so that whatever the server opens on first use is
    // already in the baseline.
    await get('/track.mp3', { range: 'bytes=0-0' });
    const before = openFiles();
    // 20 batches of 10 make 200 aborted requests; a file left open by each would stand far above
    // the baseline.
    for (let batch = 0; batch < 20; batch++) {
      await Promise.all(Array.from({ length: 10 }, () => abortedRange('/track.mp3')));
    }
    // The server notices a hang-up some time after the client has gone, hence the polling. The
    // count may also fall below the baseline, which can still include the first request's socket.
    await expect.poll(openFiles, { timeout: 10_000 }).toBeLessThanOrEqual(before);
    expect((await get('/ten.txt')).status).toBe(200);
  }, 20_000);

  it('answers a file that is removed and written again while it is served, and goes on serving', async () => {
    const path = join(root, 'rebuilt.js');
    const content = Buffer.alloc(64 * 1024, 'x');
    writeFileSync(path, content);
    // Each new copy appears whole (written aside, then renamed), so an answer is whole or not found.
    const aside = join(base, 'rebuilt.js');
    let rebuilding = true;
    // Runs alongside the requests below. Between the removal and the rename the path does not
    // exist, which is when a 404 is the right answer.
    const rebuild = (async () => {
      while (rebuilding) {
        rmSync(path, { force: true });
        // Gives the event loop a turn: the file calls here are synchronous, and without these
        // pauses the loop would keep the requests from being sent.
        await new Promise((resolve) => setImmediate(resolve));
        writeFileSync(aside, content);
        renameSync(aside, path);
        await new Promise((resolve) => setImmediate(resolve));
      }
    })();
    const replies: Reply[] = [];
    try {
      for (let batch = 0; batch < 30; batch++) {
        replies.push(...(await Promise.all(Array.from({ length: 10 }, () => get('/rebuilt.js')))));
      }
    } finally {
      // Also reached when a request fails: the loop has to end before afterAll removes the folder
      // it writes to, and awaiting it brings out its own errors.
      rebuilding = false;
      await rebuild;
    }
    // A 500 or a partial body fails here; which of the two permitted answers each request gets
    // depends on timing.
    for (const reply of replies) {
      if (reply.status === 200) expect(reply.body.equals(content)).toBe(true);
      else expect(reply.status).toBe(404);
    }
    // The exit code stays null while the child is running.
    expect(server.exitCode).toBeNull();
    expect((await get('/ten.txt')).body.toString()).toBe(TEN);
  });

  // The 400 comes from an incomplete percent escape, which decodeURIComponent throws on. "/pages"
  // is a folder and not a regular file, so it is 404, while "/pages/" names its index.html. The
  // two refused links end outside the root; ten-link.txt ends inside it.
  it.each([
    ['/..%2Fdist-private/secret.txt', 404],
    ['/%2e%2e%2fdist-private%2fsecret.txt', 404],
    ['/..%2F..%2F..%2F..%2Fetc%2Fhostname', 404],
    ['/ten.txt%00.html', 404],
    ['/%E0%A4%A', 400],
    // Another spelling of a file that is there is not answered: the headers file's rules name paths.
    ['/pages%2Findex.html', 404],
    ['/pages//index.html', 404],
    ['//pages/index.html', 404],
    ['/pages/./index.html', 404],
    ['/ten.txt/../pages/index.html', 404],
    ['/pages%5Cindex.html', 404],
    ['/pages/', 200],
    ['/pages', 404],
    ['/linked-out/secret.txt', 404],
    ['/secret-link.txt', 404],
    ['/ten-link.txt', 200],
  ])('confines %s to the root folder and its canonical paths (%i)', async (path, status) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    // Catches a leaked file whatever the status, and also an error text that repeats the requested
    // path.
    expect(reply.body.toString()).not.toContain('secret');
  });

  // A range that names no byte gives 416 with the file's size; a header that is not one byte range
  // is ignored and gives the whole file with 200.
  it.each([
    ['bytes=0-0', 206, 'bytes 0-0/10', 'a'],
    ['bytes=2-4', 206, 'bytes 2-4/10', 'cde'],
    ['bytes=5-', 206, 'bytes 5-9/10', 'fghij'],
    ['bytes=8-100', 206, 'bytes 8-9/10', 'ij'],
    ['bytes=-3', 206, 'bytes 7-9/10', 'hij'],
    ['bytes=-500', 206, 'bytes 0-9/10', TEN],
    ['Bytes=2-3', 206, 'bytes 2-3/10', 'cd'],
    ['bytes= 0-1', 206, 'bytes 0-1/10', 'ab'],
    ['bytes=5-2', 416, 'bytes */10', ''],
    ['bytes=10-', 416, 'bytes */10', ''],
    ['bytes=-0', 416, 'bytes */10', ''],
    ['bytes=0-1,4-5', 200, undefined, TEN],
    ['bytes=-', 200, undefined, TEN],
    ['items=0-1', 200, undefined, TEN],
  ])('answers the range %s with %i %s', async (range, status, contentRange, body) => {
    const reply = await get('/ten.txt', { range });
    expect([reply.status, reply.headers['content-range'], reply.body.toString()]).toEqual([
      status,
      contentRange,
      body,
    ]);
    // Characters equal bytes here because the text is ASCII. The server sets no length of its own
    // on a 416.
    if (status !== 416) expect(Number(reply.headers['content-length'])).toBe(body.length);
  });

  // The first name has 305 bytes, over the limit of 255, in an address well under 4096. The second
  // address has 6002 characters, but each of its names is a single letter, so only the total
  // length can refuse it.
  it.each([
    ['a name longer than a file system keeps', `/${'n'.repeat(300)}.html`, 404],
    ['an address longer than any file path', `/${'d/'.repeat(3000)}x`, 414],
  ])('answers %s with its status and one short log line', async (_what, path, status) => {
    // The log is shared by the whole run, so it is emptied before the request whose lines are
    // counted.
    logged = '';
    const reply = await get(path);
    expect(reply.status).toBe(status);
    // The log line comes through a pipe of its own and may arrive after the reply.
    await expect.poll(() => logged).not.toBe('');
    const lines = logged.trim().split('\n');
    expect(lines).toHaveLength(1);
    // Fewer than 80 characters leaves no room for the address itself, which has over 300.
    expect(lines[0]!.length).toBeLessThan(80);
  });

  it.each(['POST', 'DELETE', 'PUT', 'OPTIONS'])(
    'refuses %s with 405 and the methods it allows',
    async (method) => {
      // The method is checked before the path, so even a file that exists is refused.
      const reply = await get('/ten.txt', {}, method);
      expect([reply.status, reply.headers.allow]).toEqual([405, 'GET, HEAD']);
      expect(reply.body.toString()).not.toContain(TEN);
    },
  );

  it('answers a range from the file as it is, even when a compressed copy is accepted', async () => {
    const reply = await get('/assets/entry-1a2b3c.js', { range: 'bytes=0-5', 'accept-encoding': 'br, gzip' });
    expect([reply.status, reply.headers['content-encoding'], reply.body.toString()]).toEqual([
      206,
      undefined,
      'export',
    ]);
    // No copy is opened for a range, so Vary comes from the separate check that one exists: the
    // same address without a range does depend on Accept-Encoding.
    expect(reply.headers.vary).toBe('Accept-Encoding');
  });

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['BR', 'br'],
    ['*', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0.1', 'gzip'],
    ['gzip;q=0, *;q=0.3', 'br'],
    ['br;q=0, gzip;q=0', undefined],
    ['*;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('serves the entry script to Accept-Encoding %j as %s', async (accept, coding) => {
    // An absent header and an empty one are separate cases, and both get the plain file.
    const reply = await get(
      '/assets/entry-1a2b3c.js',
      accept === undefined ? {} : { 'accept-encoding': accept },
    );
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(reply.headers['accept-ranges']).toBe(coding ? undefined : 'bytes');
    // Expected on the plain answer too; otherwise a shared cache could hand it to clients
    // regardless of what they accept.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    const decoded =
      coding === 'br'
        ? brotliDecompressSync(reply.body)
        : coding === 'gzip'
          ? gunzipSync(reply.body)
          : reply.body;
    expect(decoded.toString()).toBe(SCRIPT);
  });

  it('falls back to the copies there are, and sends no Vary for a file that has none', async () => {
    // br is tried first, but there is no .br copy, so the next accepted coding is used.
    const css = await get('/style.css', { 'accept-encoding': 'br, gzip' });
    expect([css.headers['content-encoding'], css.headers.vary]).toEqual(['gzip', 'Accept-Encoding']);
    const text = await get('/ten.txt', { 'accept-encoding': 'br, gzip' });
    expect([text.headers['content-encoding'], text.headers.vary]).toEqual([undefined, undefined]);
  });

  it('answers HEAD with the headers of the body it would send', async () => {
    const reply = await get('/assets/entry-1a2b3c.js', { 'accept-encoding': 'br' }, 'HEAD');
    expect(reply.body.length).toBe(0);
    // Compressing the same text with the same settings gives the same length as the copy written
    // in beforeAll.
    expect(Number(reply.headers['content-length'])).toBe(brotliCompressSync(SCRIPT).length);
  });

  it('sends the headers file’s policy and caching rules, and revalidation where none is set', async () => {
    const entry = await get('/assets/entry-1a2b3c.js');
    expect(entry.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(entry.headers['content-type']).toBe('text/javascript; charset=utf-8');
    const page = await get('/');
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.headers['content-security-policy']).toBe("default-src 'self'");
  });
});

describe('the static server’s validators', () => {
  // HTTP dates carry whole seconds, so the helpers take seconds, and toUTCString writes the form
  // those headers use.
  const date = (seconds: number) => new Date(seconds * 1000).toUTCString();
  // ten.txt as last written: a whole second, so its date and its tag are known here.
  const SECONDS = 1_700_000_000;
  beforeAll(() => utimesSync(join(root, 'ten.txt'), SECONDS, SECONDS));

  it('tags each body with its own entity tag and the file’s date', async () => {
    const plain = await get('/assets/entry-1a2b3c.js');
    const br = await get('/assets/entry-1a2b3c.js', { 'accept-encoding': 'br' });
    const gzip = await get('/assets/entry-1a2b3c.js', { 'accept-encoding': 'gzip' });
    const tags = [plain, br, gzip].map((reply) => reply.headers.etag);
    expect(new Set(tags).size).toBe(3);
    // Quotes with no W/ before them: a strong tag, which If-Range needs.
    for (const tag of tags) expect(tag).toMatch(/^"[\w-]+"$/);
    const modified = Date.parse(plain.headers['last-modified']!);
    // The header drops the milliseconds: a file time of 5900 ms is sent as 5000 ms.
    expect(modified).toBe(
      Math.floor(statSync(join(root, 'assets', 'entry-1a2b3c.js')).mtimeMs / 1000) * 1000,
    );
  });

  it.each([
    ['its own tag', 304, (tag: string) => ({ 'if-none-match': tag })],
    ['its tag, weak', 304, (tag: string) => ({ 'if-none-match': `W/${tag}` })],
    ['its tag among others', 304, (tag: string) => ({ 'if-none-match': `"x", ${tag}` })],
    ['any tag', 304, () => ({ 'if-none-match': '*' })],
    ['another tag', 200, () => ({ 'if-none-match': '"a-1"' })],
    ['its date', 304, () => ({ 'if-modified-since': date(SECONDS) })],
    ['a later date', 304, () => ({ 'if-modified-since': date(SECONDS + 60) })],
    ['an earlier date', 200, () => ({ 'if-modified-since': date(SECONDS - 1) })],
    ['a date that is none', 200, () => ({ 'if-modified-since': 'yesterday' })],
    // A tag that fails wins over a date that holds: the tag is the better validator.
    [
      'another tag and its date',
      200,
      () => ({ 'if-none-match': '"a-1"', 'if-modified-since': date(SECONDS) }),
    ],
  ])('answers a copy with %s: %i', async (_what, status, headers) => {
    // The tag is taken from a live answer, so the cases do not depend on how it is built.
    const { etag } = (await get('/ten.txt')).headers;
    const reply = await get('/ten.txt', headers(etag!));
    expect(reply.status).toBe(status);
    expect(reply.body.toString()).toBe(status === 304 ? '' : TEN);
    // What a cache needs to keep using its copy comes with the 304 too.
    expect([reply.headers.etag, reply.headers['cache-control']]).toEqual([etag, 'no-cache']);
  });

  it('answers a compressed copy’s tag with 304 only for that coding', async () => {
    const br = await get('/assets/entry-1a2b3c.js', { 'accept-encoding': 'br' });
    const asked = { 'if-none-match': br.headers.etag! };
    expect((await get('/assets/entry-1a2b3c.js', { ...asked, 'accept-encoding': 'br' })).status).toBe(304);
    // The coding is chosen before the tags are compared, so the br tag is held against the gzip
    // one and does not match.
    const other = await get('/assets/entry-1a2b3c.js', { ...asked, 'accept-encoding': 'gzip' });
    expect([other.status, other.headers['content-encoding']]).toEqual([200, 'gzip']);
    expect(gunzipSync(other.body).toString()).toBe(SCRIPT);
  });

  // When If-Range fails, the Range header is dropped and the whole file goes out with 200, so a
  // client never joins parts of two versions.
  it.each([
    ['its tag', 206, (tag: string) => tag],
    ['its date', 206, () => date(SECONDS)],
    ['its tag, weak (never for a range)', 200, (tag: string) => `W/${tag}`],
    ['another tag', 200, () => '"a-1"'],
    ['an earlier date', 200, () => date(SECONDS - 1)],
  ])('answers a range with If-Range %s: %i', async (_what, status, ifRange) => {
    const { etag } = (await get('/ten.txt')).headers;
    const reply = await get('/ten.txt', { range: 'bytes=2-4', 'if-range': ifRange(etag!) });
    expect([reply.status, reply.body.toString()]).toEqual([status, status === 206 ? 'cde' : TEN]);
  });

  // Both texts have five bytes, so the size cannot tell them apart; the set times, five seconds
  // apart, do not depend on how fast the test runs.
  it('gives a file written again a new tag, so a client’s old copy is not taken for it', async () => {
    const path = join(root, 'changing.txt');
    writeFileSync(path, 'first');
    utimesSync(path, SECONDS, SECONDS);
    const first = await get('/changing.txt');
    writeFileSync(path, 'again');
    utimesSync(path, SECONDS + 5, SECONDS + 5);
    const reply = await get('/changing.txt', { 'if-none-match': first.headers.etag! });
    expect([reply.status, reply.body.toString()]).toEqual([200, 'again']);
  });
});
