import type { Plugin } from 'vite';

/**
 * The browser's hint that every function of a file runs at load: the engine then compiles them
 * while the file streams in, off the main thread, instead of one by one as each is first called.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the eager-compile hint at the top of the entry chunk, whose code all runs at start-up. */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After the bundler's own last edits of the chunks, before the worker's version covers them.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          // One line more at the top moves the source map's lines down by one: in the map file if
          // the bundler has made it already, else in the map it will write.
          const file = bundle[`${chunk.fileName}.map`];
          if (file?.type === 'asset' && typeof file.source === 'string') {
            const parsed = JSON.parse(file.source) as { mappings: string };
            file.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          } else if (chunk.map) {
            chunk.map.mappings = `;${chunk.map.mappings}`;
          }
        }
      },
    },
  };
}
