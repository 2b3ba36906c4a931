/*
 * Guards what the worker thread loads: it walks the source text of `id3_worker.ts` and the
 * relative imports reached from it, then checks the list of imports and searches the code for page
 * globals.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/** The files the worker module loads, following relative imports from it. */
function workerModuleFiles(): Map<string, string> {
  const files = new Map<string, string>();
  const visit = (path: string) => {
    // The path is stored before its imports are followed, so a file reached twice is read once and
    // an import cycle ends.
    if (files.has(path)) return;
    const source = readFileSync(path, 'utf8');
    files.set(path, source);
    for (const [, specifier] of source.matchAll(/^\s*(?:import|export)\s[^'"]*?from\s+'([^']+)'/gm)) {
      // Specifiers share the map under an "import " key with empty source, so one imported by two
      // files is listed once.
      files.set(`import ${specifier}`, '');
      if (specifier!.startsWith('.')) visit(resolve(dirname(path), specifier!.replace(/(\.ts)?$/, '.ts')));
    }
  };
  visit(resolve(import.meta.dirname, 'id3_worker.ts'));
  return files;
}

describe('the worker module', () => {
  it('loads only its reader and the tracker it tallies parses to, and touches no page globals', () => {
    const files = workerModuleFiles();
    const imports = [...files.keys()].filter((key) => key.startsWith('import ')).sort();
    expect(imports).toEqual([
      'import ../tracking/tracker',
      'import ./cover_request',
      'import ./cover_url_request',
      'import ./id3v2_reader',
      'import ./zlib_inflate',
    ]);
    for (const [path, source] of files) {
      // Code only: a comment or a string may name them (the tracker has a kind called 'navigator').
      const code = source.replace(/'[^'\n]*'/g, "''").replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
      expect(code, path).not.toMatch(/\b(window|document|localStorage|navigator)\b/);
    }
  });
});
