/*
 * Checks how addresses are resolved against a base path: the base gains a slash when it lacks one,
 * surplus slashes in the path are dropped, and web addresses come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { resolveAssetUri } from './asset_uri';

describe('resolveAssetUri', () => {
  it.each([
    ['asset:///downloaded_assets/a b.mp3', '/', '/downloaded_assets/a b.mp3'],
    ['asset:///x.mp3', '/app', '/app/x.mp3'],
    ['asset:///x.mp3', '/app/', '/app/x.mp3'],
    ['asset:////other.example/x.mp3', '/', '/other.example/x.mp3'],
    ['https://example.org/a.mp3', '/app/', 'https://example.org/a.mp3'],
    ['http://example.org/a.mp3', '/', 'http://example.org/a.mp3'],
  ])('%s under %s is %s', (uri, base, expected) => {
    expect(resolveAssetUri(uri, base)).toBe(expected);
  });
});
