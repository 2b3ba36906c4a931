/*
 * Builds one page from files held in memory, parses the result and checks what a browser would
 * find in it: scripts and their hashes, carried files, inlined resources and rewritten links. The
 * page is built once, and the tests only read it, so their order does not matter. The last group
 * checks file names alone.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildPage, bundleText, isInertFile } from './page_bundles.ts';

const PAGE = 'downloaded_assets/p/index.html';
/**
 * The base points at another host, yet the expected addresses stay in the app's folders. The style
 * sheet and app.js each hold a closing tag followed by a script, which would become an element of
 * its own if copied in unescaped.
 */
const FILES: Record<string, string | Buffer> = {
  [PAGE]: `<!doctype html><html><head><base href="https://www.example.net/">
<link rel="stylesheet" href="style.css"><script src="app.js"></script>
<script>document.title = 'inline';</script><script type="application/json">{"a":1}</script></head>
<body><img src="../pic.png" srcset="../pic.png 2x"><audio src="song.mp3"></audio>
<a id="sub" href="notes.html">Notes</a><a id="twice" href=".//evil.html">Evil</a>
<a id="up" href="../../index.html">App</a><a id="in" href="#end">End</a>
<a id="app" href="quillanV3://about">About</a><a id="web" href="https://www.example.org/">Web</a>
<form action="send.html"></form><div style="background: url('../pic.png')"></div></body></html>`,
  'downloaded_assets/p/style.css': 'body { background: url(font.woff2) } </style><script>alert(1)</script>',
  'downloaded_assets/p/font.woff2': Buffer.from([1, 2, 3]),
  'downloaded_assets/p/app.js': "window.x = '</script><script>alert(1)</script>';",
  'downloaded_assets/p/song.mp3': Buffer.from([4]),
  'downloaded_assets/pic.png': Buffer.from([5, 6]),
};
/**
 * Reading a path outside the table throws, so a caller has to ask first whether it is there.
 */
const files = {
  list: () => Object.keys(FILES),
  has: (path: string) => path in FILES,
  read: (path: string) => Buffer.from(FILES[path]!),
};
/**
 * The form a content security policy takes: the digest covers the element's exact text, so one
 * changed character gives another hash.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('buildPage', () => {
  const built = buildPage(PAGE, files, {
    code: 'startPageScript(window);',
    filesId: 'org-example-page-files',
  });
  // A document made by DOMParser runs no scripts, so the alerts in the fixture stay plain text.
  const document = new DOMParser().parseFromString(built.html, 'text/html');
  const href = (id: string) => document.getElementById(id)!.getAttribute('href');

  it('puts the page script first and names a hash for every script it runs, and for nothing else', () => {
    const scripts = [...document.querySelectorAll('script')];
    const running = scripts.filter((script) => script.type !== 'application/json');
    expect(running[0]!.textContent).toBe('startPageScript(window);');
    expect(running.every((script) => !script.hasAttribute('src'))).toBe(true);
    // Sorting both sides leaves order out of it, but a missing, extra or repeated hash still
    // fails.
    expect([...built.scriptHashes].sort()).toEqual(running.map((s) => hash(s.textContent!)).sort());
    // A script file's "</script" would have ended its element early.
    expect(running[1]!.textContent).toContain('<\\/script>');
    // The carried files, the page script, app.js, the inline script and the page's own JSON make
    // five; an element ended early would let an alert in as a sixth.
    expect(scripts).toHaveLength(5);
  });

  it('carries its folder’s files for its own requests, before the page script, as data that never runs', () => {
    const data = document.head.firstElementChild as HTMLScriptElement;
    expect([data.type, data.id]).toEqual(['application/json', 'org-example-page-files']);
    const { page, files: carried } = JSON.parse(data.textContent!) as { page: string; files: object };
    expect(page).toBe(PAGE);
    // Pages and sounds aside; a picture of another folder is the page's, not its folder's.
    expect(Object.keys(carried).sort()).toEqual([
      'downloaded_assets/p/app.js',
      'downloaded_assets/p/font.woff2',
      'downloaded_assets/p/style.css',
    ]);
    // app.js holds such characters, so they must be escaped here; a raw closing tag would end the
    // data element.
    expect(data.textContent).not.toContain('<');
  });

  it('carries its style sheets, pictures and fonts inside, and names sounds by their address', () => {
    expect(document.querySelector('link')).toBeNull();
    const style = document.querySelector('style')!.textContent!;
    expect(style).toContain('url("data:font/woff2;base64,AQID")');
    expect(document.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,BQY=');
    // Left in place, the set could make a browser pick the file's address over the inlined
    // picture.
    expect(document.querySelector('img')!.hasAttribute('srcset')).toBe(false);
    expect(document.querySelector('audio')!.getAttribute('src')).toBe('downloaded_assets/p/song.mp3');
    expect(document.querySelector('div')!.getAttribute('style')).toContain('data:image/png;base64,BQY=');
    expect(document.querySelector('base')!.attributes).toHaveLength(0);
  });

  it('resolves its links against the app’s base, the frame’s base too, and keeps other schemes as written', () => {
    expect(href('sub')).toBe('downloaded_assets/p/notes.html');
    // The folder in front matters: an address starting with two slashes would name a host.
    expect(href('twice')).toBe('downloaded_assets/p//evil.html');
    expect(href('up')).toBe('index.html');
    // A bare fragment would resolve against the base address and leave the frame's document.
    expect(href('in')).toBe('about:srcdoc#end');
    // Parsing this as a URL and writing it back would lower-case the scheme.
    expect(href('app')).toBe('quillanV3://about');
    expect(href('web')).toBe('https://www.example.org/');
    expect(document.querySelector('form')!.getAttribute('action')).toBe('downloaded_assets/p/send.html');
  });

  it('is written as data no host renders: no markup anywhere in the bundle', () => {
    const text = bundleText(PAGE, built.html);
    expect(text).not.toMatch(/[<>&]/);
    expect(JSON.parse(text)).toEqual({ page: PAGE, html: built.html });
  });
});

describe('isInertFile', () => {
  // A capital extension counts like a small one, and a name without an extension is not inert.
  it.each([
    ['a/page.html', false],
    ['a/PAGE.HTM', false],
    ['a/picture.svg', false],
    ['a/feed.xml', false],
    ['a/page.xhtml', false],
    ['a/noextension', false],
    ['a/picture.jpg', true],
    ['a/style.css', true],
    ['a/song.mp3', true],
    ['a/face.woff2', true],
  ])('%s: %s', (path, inert) => expect(isInertFile(path)).toBe(inert));
});
