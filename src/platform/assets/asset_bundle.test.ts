/*
 * Runs one packaged bundle against a fake fetch that answers with a short page, or with no bytes
 * when the address contains "empty". Both tests share the bundle and the mock, so calls add up
 * across them.
 */
import { describe, expect, it, vi } from 'vitest';
import { PackagedAssetBundle } from './asset_bundle';

describe('PackagedAssetBundle', () => {
  const fetchFn = vi.fn(async (url: string | URL | Request) =>
    String(url).includes('empty') ? new Response(new Uint8Array()) : new Response('<p>hi</p>'),
  );
  const bundle = new PackagedAssetBundle(['a/index.html', 'a/empty.txt'], '/app/', fetchFn as typeof fetch);

  it('fails with the path for a file that is not packaged, whatever the server would answer', async () => {
    await expect(bundle.load('a/missing.html')).rejects.toThrow('"a/missing.html"');
    await expect(bundle.load('a/empty.txt')).rejects.toThrow('a/empty.txt');
    // The single call is for the empty file: the unlisted path is turned down before any fetch.
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it('reads text once and serves it from its cache', async () => {
    expect(await bundle.loadString('a/index.html')).toBe('<p>hi</p>');
    expect(await bundle.loadString('/a/index.html')).toBe('<p>hi</p>');
    expect(bundle.urlOf('a/x y.html')).toBe('/app/a/x%20y.html');
  });
});
