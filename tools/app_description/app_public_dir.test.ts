/*
 * Runs both layout functions on real files in a temporary folder. Each test calls setUp first,
 * which makes a new work folder, writes the runtime's and the app's files into it and returns the
 * options both functions take. The tests then compare a laid-out folder with the expected one as a
 * map from path to text. The work variable is shared with the cleanup hook, so paths under it are
 * only good after setUp and until the test ends.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { appPublicDir, syncPublicDir } from './app_public_dir.mjs';

let work: string;
// With force, a folder that is already gone does not fail the cleanup.
afterEach(() => rmSync(work, { recursive: true, force: true }));

function write(root: string, files: Record<string, string>) {
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
}

/**
 * Flattens the tree by recursion: prefix carries the path so far, so icon.png inside packages gets
 * the key packages/icon.png, with a forward slash on any platform.
 */
function filesIn(dir: string, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) Object.assign(out, filesIn(full, `${prefix}${name}/`));
    else out[prefix + name] = readFileSync(full, 'utf8');
  }
  return out;
}

/** An app's assets and the runtime's folders, laid out with the given app files. */
function setUp(appFiles: Record<string, string>) {
  work = mkdtempSync(join(tmpdir(), 'app-public-'));
  const options = {
    assetsDir: join(work, 'app'),
    runtimeDir: join(work, 'runtime'),
    runtimeFolders: ['assets', 'packages'],
    name: 'small',
    cacheDir: join(work, 'cache'),
  };
  // The folder named other is not among runtimeFolders, so the exact comparisons below fail if its
  // file is ever copied.
  write(options.runtimeDir, {
    'assets/error.html': 'runtime error page',
    'packages/icon.png': 'runtime icon',
    'other/not_packaged.txt': 'left out',
  });
  write(options.assetsDir, appFiles);
  return options;
}

describe('appPublicDir', () => {
  it("holds the app's files and the runtime's folders, the app's file winning at the same path", () => {
    const options = setUp({ 'favicon.png': 'app icon', 'assets/error.html': 'app error page' });
    expect(filesIn(appPublicDir(options))).toEqual({
      'favicon.png': 'app icon',
      'assets/error.html': 'app error page',
      'packages/icon.png': 'runtime icon',
    });
  });

  it('keeps the folder of the same content and replaces the folder of changed content', () => {
    const options = setUp({ 'favicon.png': 'one' });
    const first = appPublicDir(options);
    // The modification time tells a reused folder from one written again with the same content,
    // which the returned path alone cannot.
    const madeAt = statSync(join(first, 'favicon.png')).mtimeMs;
    expect(appPublicDir(options)).toBe(first);
    expect(statSync(join(first, 'favicon.png')).mtimeMs).toBe(madeAt);

    write(options.assetsDir, { 'favicon.png': 'two' });
    const second = appPublicDir(options);
    expect(second).not.toBe(first);
    expect(readFileSync(join(second, 'favicon.png'), 'utf8')).toBe('two');
    // The slice drops cacheDir and the separator after it, leaving the folder's name. Comparing
    // the whole listing also shows that the first folder and any scratch folder are gone.
    expect(readdirSync(options.cacheDir)).toEqual([second.slice(options.cacheDir.length + 1)]);
  });

  it("leaves other apps' folders and another run's unfinished copy alone", () => {
    const options = setUp({ 'favicon.png': 'one' });
    // Both names start like a folder of this app, but one has extra- before its 16 hex digits and
    // the other a suffix after them, so the pattern anchored at both ends matches neither.
    const others = ['small-extra-0123456789abcdef', 'small-0123456789abcdef.77-aa.tmp'];
    for (const name of others) mkdirSync(join(options.cacheDir, name), { recursive: true });
    const made = appPublicDir(options);
    expect(readdirSync(options.cacheDir).sort()).toEqual(
      [...others, made.slice(options.cacheDir.length + 1)].sort(),
    );
  });
});

describe('syncPublicDir', () => {
  it("follows edits of the app's files in place: changed, added and removed, and says when it did", () => {
    const options = setUp({ 'favicon.png': 'one', 'downloaded_assets/page.html': 'old' });
    const target = join(work, 'dev');
    expect(syncPublicDir(options, target)).toBe(true);
    // Nothing was edited since the first call, so the byte comparison skips each file and the
    // result is false.
    expect(syncPublicDir(options, target)).toBe(false);
    // One later call has to handle a changed file, a new one and the removal below together.
    write(options.assetsDir, { 'downloaded_assets/page.html': 'new', 'downloaded_assets/more.html': 'more' });
    rmSync(join(options.assetsDir, 'favicon.png'));
    expect(syncPublicDir(options, target)).toBe(true);
    expect(filesIn(target)).toEqual({
      'downloaded_assets/page.html': 'new',
      'downloaded_assets/more.html': 'more',
      'assets/error.html': 'runtime error page',
      'packages/icon.png': 'runtime icon',
    });
  });
});
