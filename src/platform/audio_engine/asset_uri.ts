export const assetScheme = 'asset:///';

/**
 * Resolves "asset:///path" to the packaged file under `baseUrl`; every other address is kept as it is.
 * Leading slashes of the path are dropped, so "asset:////host/x" cannot become the off-site "//host/x".
 */
export function resolveAssetUri(uri: string, baseUrl: string): string {
  if (!uri.startsWith(assetScheme)) return uri;
  const path = uri.slice(assetScheme.length).replace(/^\/+/, '');
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return base + path;
}

/** The resolver the app uses: packaged files live under the build's base path. */
export function defaultResolveUri(uri: string): string {
  return resolveAssetUri(uri, import.meta.env.BASE_URL);
}
