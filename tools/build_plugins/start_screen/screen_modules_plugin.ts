import type { Plugin, Rollup } from 'vite';

const VIRTUAL_ID = 'virtual:screen-modules';
const RESOLVED_ID = '\0' + VIRTUAL_ID;
/** Stands in the built code for the list, which is known only once the chunks are. */
const PLACEHOLDER = '__screen_modules__';
const QUOTED_PLACEHOLDER = new RegExp(`(["'\`])${PLACEHOLDER}\\1`);
/** The screens' own modules, named by convention; each loads when its screen first opens. */
const SCREEN_MODULE = /_activity_widget\.tsx$/;

/** The addresses of the screens' chunks and the chunks they import that the entry does not, sorted. */
export function screenModuleFiles(bundle: Rollup.OutputBundle, base: string): string[] {
  const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const withImports = (name: string, into: Set<string>) => {
    if (into.has(name)) return;
    into.add(name);
    for (const imported of byName.get(name)?.imports ?? []) withImports(imported, into);
  };
  const loaded = new Set<string>();
  for (const chunk of chunks) if (chunk.isEntry) withImports(chunk.fileName, loaded);
  const wanted = new Set<string>();
  for (const chunk of chunks) {
    if (chunk.isDynamicEntry && chunk.facadeModuleId && SCREEN_MODULE.test(chunk.facadeModuleId)) {
      withImports(chunk.fileName, wanted);
    }
  }
  return [...wanted]
    .filter((name) => !loaded.has(name))
    .sort()
    .map((name) => `${base}${name}`);
}

/**
 * Provides `virtual:screen-modules`: the addresses of the screens' code, for the app to preload once
 * it is idle (fetched and compiled, not run), so opening a screen waits for no download. The list
 * rides in the code rather than in the page, which then holds only what it shows. Empty where there
 * is no bundle (the development server, the tests).
 */
export function screenModulesPlugin(): Plugin {
  let bundled = false;
  let base = './';
  return {
    name: 'screen-modules',
    configResolved(config) {
      bundled = config.command === 'build' && !config.build.ssr;
      base = config.base;
    },
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return bundled ? `export default JSON.parse(${JSON.stringify(PLACEHOLDER)});` : 'export default [];';
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (!bundled) return;
        const list = JSON.stringify(JSON.stringify(screenModuleFiles(bundle, base)));
        let found = false;
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !QUOTED_PLACEHOLDER.test(chunk.code)) continue;
          chunk.code = chunk.code.replace(QUOTED_PLACEHOLDER, () => list);
          found = true;
        }
        if (!found) this.error(`No chunk holds the list of screen modules (${VIRTUAL_ID}).`);
      },
    },
  };
}
