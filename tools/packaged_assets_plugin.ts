import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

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

export function packagedAssetsPlugin(publicDir: string): Plugin {
  return {
    name: 'packaged-assets',
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export default ${JSON.stringify(listPackagedAssets(publicDir))};`;
    },
  };
}
