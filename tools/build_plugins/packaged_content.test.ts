/*
 * Checks how packaged pages are prepared and served: where the script tag goes, what the compiled
 * script holds, how the host answers a path, and which origins count as one site. The host's cases
 * share one temporary folder, written while the tests are collected, so it is there before the
 * first of them runs.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { packagedContentAnswer } from '../packaged_content_host.mjs';
import { appNamesOf } from '../../src/platform/app_names/app_names.ts';
import { bundlePageScript, sameSite, withPageScript } from './packaged_content_plugin.ts';

describe('the page script in packaged pages', () => {
  // The script's address is relative to the page's folder: from d/p/ it climbs two levels, from
  // the top none. A page without a head takes the tag right after its doctype, since a tag before
  // the doctype would put the browser in quirks mode.
  it.each([
    [
      '<!doctype html><html><head><title>A</title>',
      'd/p/index.html',
      '<!doctype html><html><head><script src="../../web_view_page.js"></script><title>A</title>',
    ],
    [
      '<HEAD lang="en"><script>inline()</script>',
      'top.html',
      '<HEAD lang="en"><script src="web_view_page.js"></script><script>inline()</script>',
    ],
    [
      '<!DOCTYPE html><p>no head',
      'a/b.html',
      '<!DOCTYPE html><script src="../web_view_page.js"></script><p>no head',
    ],
  ])('comes before anything of the page in %j', (html, path, expected) => {
    expect(withPageScript(html, path)).toBe(expected);
  });
});

describe('the page script', () => {
  it("is built for the app it is handed: the app's global, channel and files id, nothing left to fill in", async () => {
    const code = await bundlePageScript(appNamesOf('org.example.app'));
    expect(code).toMatch(/^var orgExampleAppWebViewPage=/);
    expect(code).toContain('org-example-app-web-view-page');
    expect(code).toContain('org-example-app-page-files');
    expect(code).not.toContain('__APP_NAMES__');
  });
});

describe("the packaged content's port", () => {
  // Only the list is written, not the page it names, so an answer with that file's path rests on
  // the list alone.
  const root = mkdtempSync(join(tmpdir(), 'content-'));
  writeFileSync(join(root, 'packaged_content.json'), JSON.stringify(['downloaded_assets/p/index.html']));

  // A loopback host on port 5001 puts the app on 5000; an empty or foreign host falls back to the
  // port passed in, 4173.
  it.each([
    ['', 'frame-ancestors http://127.0.0.1:4173 http://localhost:4173'],
    // Reached through another pair of ports: the app is on the one before.
    ['127.0.0.1:5001', 'frame-ancestors http://127.0.0.1:5000 http://localhost:5000'],
    ['evil.example:5001', 'frame-ancestors http://127.0.0.1:4173 http://localhost:4173'],
  ])('serves only the packaged files, framed only by the app (host %j)', (host, ancestors) => {
    const answer = packagedContentAnswer(root, '/downloaded_assets/p/index.html', 4173, host);
    expect(answer.file).toBe(join(root, 'downloaded_assets/p/index.html'));
    // The end anchor makes these two origins the last thing in the policy, so no further one can
    // follow them.
    expect(answer.headers?.['content-security-policy']).toMatch(new RegExp(`${ancestors}$`));
    expect(answer.headers?.['content-security-policy']).toContain("script-src 'self' 'unsafe-inline'");
  });

  it.each(['/sw.js', '/assets/index.js', '/headers.txt', '/downloaded_assets/p/other.html'])(
    'does not serve %s',
    (path) => {
      // The last path lies in the same folder as the listed page: sharing its folder is not enough
      // to be served.
      expect(packagedContentAnswer(root, path, 4173)).toEqual({ status: 404 });
    },
  );

  it("leads the app's start page to the app", () => {
    expect(packagedContentAnswer(root, '/', 4173)).toEqual({
      status: 302,
      headers: { location: 'http://127.0.0.1:4173/' },
    });
  });
});

describe('two hosts of one site', () => {
  // co.uk is a public suffix, so example.co.uk and other.co.uk are separate sites. An IP address
  // has no registrable domain and is compared as a host name; ports play no part.
  it.each([
    ['https://content.example.org', 'https://app.example.org', true],
    ['https://pages.example.co.uk', 'https://www.example.co.uk', true],
    ['https://example.co.uk', 'https://other.co.uk', false],
    ['https://pages.example.net', 'https://app.example.org', false],
    ['http://content.example.org', 'https://app.example.org', false],
    ['http://127.0.0.1:4174', 'http://127.0.0.1:4173', true],
  ])('%s and %s: %s', (content, app, same) => {
    expect(sameSite(content, app)).toBe(same);
  });
});
