/*
 * Checks the address helpers with plain strings, without a page or frame. A packaged path is
 * resolved against the base and the result fed back to the prefix check, so the two must agree on
 * what lies below the base. Other tables cover which spelling of a link is kept and which kind of
 * frame an address gets.
 */
import { addressAsWritten, frameKindOf, isPackagedFileUrl, packagedFileUrl } from './web_view_addresses';

/**
 * The trailing slash matters: without it, URL resolution would replace "tolvane" instead of going
 * below it.
 */
const base = 'https://app.example/tolvane/';

describe('packaged file addresses', () => {
  it.each([
    [
      'downloaded_assets/custompage_1/index.html',
      'https://app.example/tolvane/downloaded_assets/custompage_1/index.html',
    ],
    ['assets/error page.html', 'https://app.example/tolvane/assets/error%20page.html'],
    ['downloaded_assets/a/../b/index.html', 'https://app.example/tolvane/downloaded_assets/b/index.html'],
  ])('resolves %s against the app', (path, url) => {
    expect(packagedFileUrl(path, base)).toBe(url);
    expect(isPackagedFileUrl(url, base)).toBe(true);
  });

  // The empty path needs its own refusal, since it resolves to the base itself and would pass the
  // prefix check. "/other/index.html" keeps the origin but leaves the base path; the backslash
  // form resolves like "//evil.example/x".
  it.each([
    '',
    '../secret.html',
    '/other/index.html',
    '//evil.example/x.html',
    '\\\\evil.example\\x',
    'https://evil.example/',
    'javascript:alert(1)',
  ])('refuses %j, which leads out of the packaged files', (path) => {
    expect(() => packagedFileUrl(path, base)).toThrow(/Not a packaged file path/);
  });

  it('tells web pages and other apps from packaged files', () => {
    expect(isPackagedFileUrl('https://app.example/elsewhere.html', base)).toBe(false);
    expect(isPackagedFileUrl('https://other.example/tolvane/x.html', base)).toBe(false);
    expect(isPackagedFileUrl('quillanV3://x', base)).toBe(false);
    // Parsing throws here, and the helper turns that into false.
    expect(isPackagedFileUrl('not an address', base)).toBe(false);
  });
});

describe('addresses as the page wrote them', () => {
  it.each([
    [
      'quillanV3://custompage_1/page.html',
      'quillanv3://custompage_1/page.html',
      'quillanV3://custompage_1/page.html',
    ],
    ['  HTTPS://Example.com/x ', 'https://example.com/x', 'HTTPS://Example.com/x'],
    ['mailto:someone@example.com', 'mailto:someone@example.com', 'mailto:someone@example.com'],
    ['second.html', 'https://app.example/tolvane/second.html', 'https://app.example/tolvane/second.html'],
    ['../up.html?q=1', 'https://app.example/up.html?q=1', 'https://app.example/up.html?q=1'],
  ])('%j resolved as %j reaches the decision as %j', (written, resolved, expected) => {
    expect(addressAsWritten(written, resolved)).toBe(expected);
  });

  it.each([
    ['https://app.example/tolvane/x.html', 'same-origin'],
    ['HTTP://app.example:443/x', 'cross-origin'],
    ['http://127.0.0.1:9/', 'cross-origin'],
    ['about:blank', 'inline'],
    // No frame of the app may show these: they fail to load.
    ['data:text/html,hi', 'unsupported'],
    ['blob:https://app.example/0b5c', 'unsupported'],
    ['javascript:void(0)', 'script'],
    ['QUILLANV3://x', 'unsupported'],
    ['intent://x', 'unsupported'],
  ])('shows %s in a frame of kind %s', (url, kind) => {
    expect(frameKindOf(url, 'https://app.example')).toBe(kind);
  });
});
