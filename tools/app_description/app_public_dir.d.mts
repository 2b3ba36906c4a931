/**
 * Types for two ways to lay out an app's public folder: a content-named cached folder, or a given
 * folder updated in place.
 */
export function appPublicDir(options: {
  assetsDir: string;
  runtimeDir: string;
  runtimeFolders: string[];
  name: string;
  cacheDir: string;
}): string;
export function syncPublicDir(
  options: { assetsDir: string; runtimeDir: string; runtimeFolders: string[] },
  target: string,
): boolean;
