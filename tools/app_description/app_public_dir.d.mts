export function appPublicDir(options: {
  assetsDir: string;
  runtimeDir: string;
  runtimeFolders: string[];
  name: string;
  cacheDir: string;
}): string;
