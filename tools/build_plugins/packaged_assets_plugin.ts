import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { bundleFileOf, isPage } from './page_bundles.ts';

const VIRTUAL_ID = 'virtual:packaged-assets';
/** The module's id, to make it anew when the packaged files change. */
export const PACKAGED_ASSETS_MODULE = '\0' + VIRTUAL_ID;
const RESOLVED_ID = PACKAGED_ASSETS_MODULE;

/** Folders of `public/` that hold packaged assets, at the paths the configuration names. */
const PACKAGED_ROOTS = ['downloaded_assets', 'assets', 'packages'];

function listFiles(root: string, dir: string, out: string[]): void {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) listFiles(root, full, out);
    else out.push(relative(root, full).split(sep).join('/'));
  }
}

/** Lists every packaged file at build time, so the asset bundle can refuse a missing one. */
export function listPackagedAssets(publicDir: string): string[] {
  const out: string[] = [];
  for (const folder of PACKAGED_ROOTS) listFiles(publicDir, join(publicDir, folder), out);
  return out.sort();
}

const INLINE_PAGES_ID = 'virtual:inline-pages';

/**
 * The packaged files' list, each page's bundle file and (from `inlinePages`, given where pages are
 * shown) the runtime's own pages as documents the app carries; the build-time render shows none.
 */
export function packagedAssetsPlugin(
  publicDir: string,
  inlinePages: (building: boolean) => Promise<Readonly<Record<string, string>>> = async () => ({}),
): Plugin {
  let building = false;
  return {
    name: 'packaged-assets',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(id) {
      if (id === INLINE_PAGES_ID) return `\0${INLINE_PAGES_ID}`;
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    async load(id) {
      if (id === `\0${INLINE_PAGES_ID}`)
        return `export default ${JSON.stringify(await inlinePages(building))};`;
      if (id !== RESOLVED_ID) return undefined;
      const files = listPackagedAssets(publicDir);
      const bundles = Object.fromEntries(files.filter(isPage).map((path) => [path, bundleFileOf(path)]));
      return `export default ${JSON.stringify(files)};\nexport const pageBundles = ${JSON.stringify(bundles)};`;
    },
  };
}
