/*
 * Runs the plugin's bundle hook on hand-made chunks, with no real build, and reads the outcome
 * from those same objects, since the hook edits them in place.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { compileHintsPlugin, EAGER_COMPILE_HINT } from './compile_hints_plugin';

/**
 * The hook is an object with an order, so its function sits under `handler`; called this way it
 * has no plugin context, which works while it does not use `this`.
 */
function run(bundle: Record<string, unknown>): void {
  const hook = compileHintsPlugin().generateBundle as {
    handler: (options: unknown, bundle: Rollup.OutputBundle) => void;
  };
  hook.handler({}, bundle as unknown as Rollup.OutputBundle);
}

const chunk = (fileName: string, isEntry: boolean, map: { mappings: string } | null = null) => ({
  type: 'chunk',
  fileName,
  isEntry,
  code: 'let a = 1;\nexport { a };',
  map,
});

describe('compileHintsPlugin', () => {
  it('puts the hint on the entry alone and moves its map file down one line', () => {
    const entry = chunk('assets/index-a.js', true);
    const screen = chunk('assets/about-b.js', false);
    const file = {
      type: 'asset',
      fileName: 'assets/index-a.js.map',
      source: '{"version":3,"mappings":";AAAA"}',
    };
    run({ [entry.fileName]: entry, [screen.fileName]: screen, [file.fileName]: file });
    expect(entry.code.split('\n')[0]).toBe(EAGER_COMPILE_HINT);
    expect(entry.code.split('\n').slice(1).join('\n')).toBe('let a = 1;\nexport { a };');
    // Each `;` ends one generated line, so the hint's line turns `;AAAA` into `;;AAAA`.
    expect(JSON.parse(file.source)).toEqual({ version: 3, mappings: ';;AAAA' });
    expect(screen.code.startsWith('let')).toBe(true);
  });

  it('moves the chunk’s own map when no map file is written yet, and only once', () => {
    const entry = chunk('assets/index-a.js', true, { mappings: 'AAAA;AACA' });
    run({ [entry.fileName]: entry });
    // A single `;` in front is one shift; a second would give `;;AAAA;AACA`.
    expect(entry.map!.mappings).toBe(';AAAA;AACA');
  });
});
