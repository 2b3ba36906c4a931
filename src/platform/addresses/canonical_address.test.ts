/*
 * Pins down the canonical form of addresses: many spellings of one file must give one URL, and a
 * request target passes only if it is already in that form. The first table resolves against a
 * page inside a folder, the second takes targets as a server receives them.
 */
import { describe, expect, it } from 'vitest';
import { canonicalPath, canonicalUrl, isCanonicalTarget } from './canonical_address.mjs';

const PAGE = 'http://app.test/downloaded_assets/custompage_1/';

describe('canonicalUrl', () => {
  // Every spelling a server that decodes once and normalises reads as the same file.
  it.each([
    ['.//evil.html', `${PAGE}evil.html`],
    ['./evil.html', `${PAGE}evil.html`],
    ['x/..%2fevil.html', `${PAGE}evil.html`],
    ['x/..%2Fevil.html', `${PAGE}evil.html`],
    ['x%2F..%2Fevil.html', `${PAGE}evil.html`],
    ['x%5C..%5Cevil.html', `${PAGE}evil.html`],
    ['x\\..\\evil.html', `${PAGE}evil.html`],
    ['/assets/..%2fdownloaded_assets/custompage_1/evil.html', `${PAGE}evil.html`],
    ['/assets/%2e%2e%2fdownloaded_assets/custompage_1/evil.html', `${PAGE}evil.html`],
    ['//app.test//downloaded_assets///custompage_1/evil.html', `${PAGE}evil.html`],
    ['/..%2f..%2f..%2fdownloaded_assets/custompage_1/', PAGE],
    ['sub/./', `${PAGE}sub/`],
    ['sub/..', PAGE],
    ['evil.html?a=%2F..#%2F', `${PAGE}evil.html?a=%2F..#%2F`],
    ['my%20file.html', `${PAGE}my%20file.html`],
    // Decoded once, as a server does: a double escape stays a name.
    ['x/%252F..', `${PAGE}x/%252F..`],
  ])('%s is %s', (written, canonical) => {
    expect(canonicalUrl(written, `${PAGE}index.html`)).toBe(canonical);
  });

  it('keeps other schemes as parsed and refuses what is no address', () => {
    // The parser lowercases the scheme; the path rules apply to http and https alone.
    expect(canonicalUrl('quillanV3://about')).toBe('quillanv3://about');
    expect(canonicalUrl('mailto:a@example.com')).toBe('mailto:a@example.com');
    expect(canonicalUrl('no address')).toBeNull();
  });

  it('is its own canonical form', () => {
    // The last path mixes escaped dots, an escaped slash and a double slash; one pass already
    // gives `/a/b/`.
    for (const path of ['/', '/a', '/a/', '/a/b.html', '/%2E%2E%2F/a//b/']) {
      expect(canonicalPath(canonicalPath(path))).toBe(canonicalPath(path));
    }
  });
});

describe('isCanonicalTarget', () => {
  // The two checks catch different spellings. `/a/../b` is changed by the URL parser itself,
  // whereas `..%2f` passes through the parser untouched and is caught by `canonicalPath`. `*`
  // fails for lack of a leading slash.
  it.each([
    ['/', true],
    ['/index.html?x=..%2F', true],
    ['/downloaded_assets/a/index.html', true],
    ['/my%20file.mp3', true],
    ['/downloaded_assets/a//index.html', false],
    ['//downloaded_assets/a/index.html', false],
    ['/assets/..%2fdownloaded_assets/a/index.html', false],
    ['/assets/%2E%2E/x', false],
    ['/a/%5cb', false],
    ['/a/./b', false],
    ['/a/../b', false],
    ['/a\\b', false],
    ['*', false],
  ])('%s: %s', (target, canonical) => {
    expect(isCanonicalTarget(target)).toBe(canonical);
  });
});
