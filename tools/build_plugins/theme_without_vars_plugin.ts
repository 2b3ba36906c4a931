import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const MODULE_ID = '\0theme-without-vars';

/** The toolkit's own imports of its theme maker, from its `styles` folder (the index, the default theme). */
const TOOLKIT_STYLES = /[\\/]@mui[\\/]material[\\/]styles[\\/][^\\/]+$/;

/**
 * The theme maker in place of the toolkit's: the same theme for options without colour schemes or CSS
 * variables (the toolkit's own "as v5" path), and a clear error for those, which the app does not use.
 */
export function themeWithoutVarsModule(noVarsFile: string): string {
  return [
    `import createThemeNoVars from ${JSON.stringify(noVarsFile)};`,
    'export default function createTheme(options = {}, ...args) {',
    "  if (options.cssVariables || 'colorSchemes' in options)",
    "    throw new Error('This build makes themes without CSS variables or colour schemes.');",
    '  return createThemeNoVars(options, ...args);',
    '}',
  ].join('\n');
}

/**
 * The toolkit's theme maker carries its CSS-variables half (a quarter of its styling code) into every
 * page that draws a component, though a theme without colour schemes never runs it: the build takes
 * the half without them instead.
 */
export function themeWithoutVarsPlugin(): Plugin {
  let noVarsFile: string | null = null;
  return {
    name: 'theme-without-vars',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './createTheme.mjs' || !importer || !TOOLKIT_STYLES.test(importer)) return null;
      const file = join(dirname(importer), 'createThemeNoVars.mjs');
      // A toolkit that has moved its files fails the build rather than bringing the whole maker back.
      if (!existsSync(file)) this.error(`the toolkit's theme maker without CSS variables is not at ${file}`);
      noVarsFile = file;
      return MODULE_ID;
    },
    load(id) {
      if (id !== MODULE_ID || !noVarsFile) return null;
      return themeWithoutVarsModule(noVarsFile);
    },
  };
}
