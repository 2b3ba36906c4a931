// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { headersFile, precompress } from './static_host_plugin.ts';

let dir: string;
// The `headersFile` test makes no directory, so after it this removes the same path again; `force`
// keeps a missing path from throwing.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('precompress', () => {
  it('writes brotli and gzip copies of the text files that shrink, and leaves the rest', async () => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(dir, 'assets'));
    const script = 'export const rows = [1, 2, 3];\n'.repeat(300);
    writeFileSync(join(dir, 'assets', 'entry-abc.js'), script);
    writeFileSync(join(dir, 'index.html'), '<!doctype html>' + '<p>row</p>'.repeat(100));
    // One byte cannot shrink: both formats add more than they save, so no copy is written.
    writeFileSync(join(dir, 'tiny.txt'), 'a');
    // Zeros would compress very well, so it is the extension alone that keeps this file out.
    writeFileSync(join(dir, 'track.mp3'), Buffer.alloc(4096));
    writeFileSync(join(dir, 'entry.js.map'), '{"mappings":"' + 'AAAA;'.repeat(500) + '"}');

    // Paths come back relative to `dir`, with forward slashes and in sorted order, whichever
    // compression ends first.
    expect(await precompress(dir)).toEqual(['assets/entry-abc.js', 'index.html']);
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets', 'entry-abc.js.br'))).toString()).toBe(
      script,
    );
    expect(gunzipSync(readFileSync(join(dir, 'assets', 'entry-abc.js.gz'))).toString()).toBe(script);
    // This listing is not recursive, so the copies inside `assets` do not show here.
    expect(readdirSync(dir).sort()).toEqual([
      'assets',
      'entry.js.map',
      'index.html',
      'index.html.br',
      'index.html.gz',
      'tiny.txt',
      'track.mp3',
    ]);
  });
});

describe('headersFile', () => {
  it("gives the app's files its policy, packaged files a document of no origin, and each its caching", () => {
    // The third argument picks the year-long caching and the fourth the sandbox policy;
    // `index.html` is in neither set, so it gets the page's policy and revalidation.
    const lines = headersFile(
      ["Content-Security-Policy: default-src 'self'", 'Referrer-Policy: no-referrer'],
      ['assets/entry-abc.js', 'downloaded_assets/p/index.html', 'index.html'],
      new Set(['assets/entry-abc.js']),
      new Set(['downloaded_assets/p/index.html']),
    ).split('\n');
    // The script has no policy line, since only HTML files, `sw.js` and packaged files get one.
    // The final empty string comes from the closing newline.
    expect(lines).toEqual([
      '/*',
      '  Referrer-Policy: no-referrer',
      '',
      '/',
      "  Content-Security-Policy: default-src 'self'",
      '  Cache-Control: no-cache',
      '/assets/entry-abc.js',
      '  Cache-Control: public, max-age=31536000, immutable',
      '/downloaded_assets/p/index.html',
      expect.stringMatching(/^ {2}Content-Security-Policy: sandbox allow-scripts [^;]*; /),
      '  Cache-Control: no-cache',
      '/index.html',
      "  Content-Security-Policy: default-src 'self'",
      '  Cache-Control: no-cache',
      '',
    ]);
    // A packaged page of the app's host keeps no origin: the sandbox never grants the app's.
    expect(lines[9]).not.toContain('allow-same-origin');
  });
});
