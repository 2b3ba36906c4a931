/*
 * Checks the build plugin that swaps the toolkit's theme maker for one without CSS variables. The
 * first tests call its resolve hook directly, with importer paths under the real node_modules
 * where a match is expected, because the hook looks on disk for the replacement. The last test
 * writes the generated module to a temporary file, imports it and compares its theme with the
 * toolkit's own.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createTheme as toolkitCreateTheme } from '@mui/material/styles';
import type { Plugin } from 'vite';
import { describe, expect, it, onTestFinished } from 'vitest';
import { themeWithoutVarsModule, themeWithoutVarsPlugin } from './theme_without_vars_plugin.ts';

const MODULES = join(dirname(fileURLToPath(import.meta.url)), '../../node_modules');
const STYLES = join(MODULES, '@mui/material/styles');

type Resolve = (this: { error: (message: string) => never }, source: string, importer?: string) => unknown;

/**
 * The hook reports failure through `this.error`, which must throw here as Rollup's does; otherwise
 * the hook would run on and return its module id.
 */
function resolveWith(plugin: Plugin, source: string, importer?: string): unknown {
  const context = {
    error: (message: string): never => {
      throw new Error(message);
    },
  };
  return (plugin.resolveId as Resolve).call(context, source, importer);
}

describe('the theme maker without CSS variables', () => {
  it.each([
    ["the toolkit's default theme", './createTheme.mjs', join(STYLES, 'defaultTheme.mjs'), true],
    ["the toolkit's styles index", './createTheme.mjs', join(STYLES, 'index.mjs'), true],
    ['a file of the app with the same name', './createTheme.mjs', '/app/src/theme/index.ts', false],
    ['another toolkit module', './createPalette.mjs', join(STYLES, 'createTheme.mjs'), false],
  ])('takes the place of the maker imported by %s: %s', (_case, source, importer, replaced) => {
    // Null leaves the import alone: the third case fails on the importer's folder, the fourth on
    // the source name.
    expect(resolveWith(themeWithoutVarsPlugin(), source, importer) !== null).toBe(replaced);
  });

  it('fails the build when the toolkit has moved its half without variables', () => {
    // This importer fits the folder pattern, so the hook gets as far as its existence check, which
    // fails.
    expect(() =>
      resolveWith(themeWithoutVarsPlugin(), './createTheme.mjs', '/gone/@mui/material/styles/index.mjs'),
    ).toThrow(/theme maker without CSS variables is not at/);
  });

  it("makes the toolkit's own theme for options without colour schemes, and refuses the others", async () => {
    // Inside the project, where the test runner loads modules from.
    mkdirSync(join(MODULES, '.cache'), { recursive: true });
    const dir = mkdtempSync(join(MODULES, '.cache', 'theme-without-vars-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    const file = join(dir, 'create_theme.mjs');
    writeFileSync(file, themeWithoutVarsModule(join(STYLES, 'createThemeNoVars.mjs')));
    const { default: createTheme } = (await import(/* @vite-ignore */ file)) as {
      default: typeof toolkitCreateTheme;
    };
    const options = {
      direction: 'rtl' as const,
      palette: { mode: 'dark' as const, primary: { main: '#336699' } },
      typography: { fontFamily: 'Lato' },
      components: { MuiButtonBase: { styleOverrides: { root: { margin: 1 } } } },
    };
    // Only plain data is compared: JSON.stringify drops the functions a theme holds, such as
    // `spacing`.
    expect(JSON.stringify(createTheme(options))).toBe(JSON.stringify(toolkitCreateTheme(options)));
    expect(() => createTheme({ cssVariables: true })).toThrow(/without CSS variables/);
    // Refused for the key's presence, so even `colorSchemes: undefined` would throw.
    expect(() => createTheme({ colorSchemes: { dark: true } })).toThrow(/without CSS variables/);
  });
});
