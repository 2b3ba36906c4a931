/*
 * Checks how a build's first-paint files are found and weighed. The import parser is tested on
 * strings alone, while the walk from the page through its scripts needs files on disk. For that, a
 * small build is written to a temporary folder, made before each test and removed after it, and
 * the files found there are passed on to the size sums.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstPaintFiles, sizeOf, staticImports } from './bundle_sizes.mjs';

describe('staticImports', () => {
  it('reads the hoisted imports and re-exports of a chunk, not its later dynamic imports', () => {
    // Written without spaces, as a minified chunk is. The `var` statement ends the opening run of
    // imports, so lazy-E is never reached.
    const chunk =
      '/* banner */\nimport{t as e}from"./index-A.js";import"./side-B.js";import*as n from\'./ns-C.js\';' +
      'export*from"./re-D.js";var t=e();const l=()=>import("./lazy-E.js");export{t as default};';
    expect(staticImports(chunk)).toEqual(['./index-A.js', './side-B.js', './ns-C.js', './re-D.js']);
  });

  it('finds none in a chunk that starts with code', () => {
    expect(staticImports('var e=1;import("./x.js");')).toEqual([]);
  });
});

describe('firstPaintFiles', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'bench-sizes-'));
    mkdirSync(join(root, 'assets'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('follows the page entry through static imports and preloads, and takes its style sheets', () => {
    // The icon, the script from another origin and the preload inside the template must all be
    // left out.
    writeFileSync(
      join(root, 'index.html'),
      '<script type="module" crossorigin src="./assets/index.js"></script>' +
        '<link rel="modulepreload" href="./assets/pre.js"><link rel="stylesheet" href="./assets/app.css">' +
        '<link rel="icon" href="./favicon.png"><script src="https://cdn.example.com/x.js"></script>' +
        '<template id="later"><link rel="modulepreload" href="./assets/lazy.js"></template>',
    );
    writeFileSync(join(root, 'assets', 'index.js'), 'import{a}from"./shared.js";import("./lazy.js");');
    // Imports index.js back, so the walk ends only if it remembers the files it has visited.
    writeFileSync(join(root, 'assets', 'shared.js'), 'import"./index.js";export const a=1;');
    writeFileSync(join(root, 'assets', 'pre.js'), 'export const b=2;');
    writeFileSync(join(root, 'assets', 'lazy.js'), 'export const c=3;');
    writeFileSync(join(root, 'assets', 'app.css'), 'body{margin:0}');
    const files = firstPaintFiles(root);
    // The order is breadth first: the page's own script and preload, then what they import.
    expect(files.js.map((file) => file.slice(root.length))).toEqual([
      '/assets/index.js',
      '/assets/pre.js',
      '/assets/shared.js',
    ]);
    expect(files.css.map((file) => file.slice(root.length))).toEqual(['/assets/app.css']);
    const total = sizeOf(root, files.js);
    expect(total.raw).toBe(total.files.reduce((sum, file) => sum + file.raw, 0));
    expect(total.files.map((file) => file.file)).toEqual([
      'assets/index.js',
      'assets/pre.js',
      'assets/shared.js',
    ]);
  });
});
