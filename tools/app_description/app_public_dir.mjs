// The folder the build serves and copies for one app: the app's own assets with the runtime's packaged files
// (error page, default music picture) beside them.
import { createHash, randomBytes } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

/** Files under `dir`, as paths relative to `root` with forward slashes. */
function filesUnder(root, dir = root, out = []) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) filesUnder(root, full, out);
    else out.push(relative(root, full).split(sep).join('/'));
  }
  return out;
}

/** Where each file of the app's folder comes from: path → source file. */
function sourcesOf({ assetsDir, runtimeDir, runtimeFolders }) {
  const sources = new Map();
  for (const folder of runtimeFolders)
    for (const path of filesUnder(runtimeDir, join(runtimeDir, folder)))
      sources.set(path, join(runtimeDir, path));
  for (const path of filesUnder(assetsDir)) sources.set(path, join(assetsDir, path));
  return sources;
}

/**
 * Keeps `target` the app's folder, in place: files that differ are copied, files that went are removed.
 * The development server serves this one folder while the author edits the app's assets.
 * @returns {boolean} whether anything changed
 */
export function syncPublicDir({ assetsDir, runtimeDir, runtimeFolders }, target) {
  const sources = sourcesOf({ assetsDir, runtimeDir, runtimeFolders });
  let changed = false;
  for (const path of filesUnder(target))
    if (!sources.has(path)) {
      rmSync(join(target, path), { force: true });
      changed = true;
    }
  for (const [path, source] of sources) {
    const copy = join(target, path);
    const content = readFileSync(source);
    if (existsSync(copy) && readFileSync(copy).equals(content)) continue;
    mkdirSync(dirname(copy), { recursive: true });
    writeFileSync(copy, content);
    changed = true;
  }
  return changed;
}

/**
 * Lays out the app's folder under `cacheDir` and returns its path. The folder is named after its content
 * and made whole elsewhere, then renamed into place, so builds, development servers and test runs that lay
 * it out at the same time never see it half-copied or emptied. An app's file wins over the runtime's file
 * at the same path.
 */
export function appPublicDir({ assetsDir, runtimeDir, runtimeFolders, name, cacheDir }) {
  const sources = sourcesOf({ assetsDir, runtimeDir, runtimeFolders });
  const paths = [...sources.keys()].sort();
  const hash = createHash('sha256');
  for (const path of paths)
    hash
      .update(path)
      .update('\0')
      .update(readFileSync(sources.get(path)))
      .update('\0');
  const folderName = `${name}-${hash.digest('hex').slice(0, 16)}`;
  const target = join(cacheDir, folderName);
  if (!existsSync(target)) {
    const scratch = `${target}.${process.pid}-${randomBytes(4).toString('hex')}.tmp`;
    for (const path of paths) {
      mkdirSync(dirname(join(scratch, path)), { recursive: true });
      copyFileSync(sources.get(path), join(scratch, path));
    }
    mkdirSync(scratch, { recursive: true });
    try {
      renameSync(scratch, target);
    } catch (error) {
      // Another run put the same content in place first.
      rmSync(scratch, { recursive: true, force: true });
      if (!existsSync(target)) throw error;
    }
  }
  // Folders of this app's former content go; other apps' folders and unfinished copies stay.
  const former = new RegExp(`^${name.replace(/[^\w-]/g, '\\$&')}-[0-9a-f]{16}$`);
  for (const entry of readdirSync(cacheDir))
    if (entry !== folderName && former.test(entry))
      rmSync(join(cacheDir, entry), { recursive: true, force: true });
  return target;
}
