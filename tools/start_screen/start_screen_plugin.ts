import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type PluginOption, type Rollup } from 'vite';
import type { IconKey } from '../icon_glyphs_plugin.ts';
import { EARLY_SCRIPT } from './early_script.ts';

/** What the build-time render gives back (src/builder/start_screen.tsx). */
interface StartScreen {
  html: string;
  styles: { names: string[]; css: string };
  icons: IconKey[];
}

const ROOT_ELEMENT = '<div id="root"></div>';
/** The screens' own modules, named by convention; each loads when its screen first opens. */
const SCREEN_MODULE = /_activity_widget\.tsx$/;

/**
 * The screens' chunks and the chunks they import that the entry does not, as module preloads kept in
 * an inert template: the app puts them into effect once it is idle, so opening a screen waits for no
 * download, and the screens' code is fetched and compiled but not run before it is needed.
 */
function screenPreloads(bundle: Rollup.OutputBundle, base: string): string {
  const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loaded = new Set<string>();
  const withImports = (name: string, into: Set<string>) => {
    if (into.has(name)) return;
    into.add(name);
    for (const imported of byName.get(name)?.imports ?? []) withImports(imported, into);
  };
  for (const chunk of chunks) if (chunk.isEntry) withImports(chunk.fileName, loaded);
  const wanted = new Set<string>();
  for (const chunk of chunks) {
    if (chunk.isDynamicEntry && chunk.facadeModuleId && SCREEN_MODULE.test(chunk.facadeModuleId)) {
      withImports(chunk.fileName, wanted);
    }
  }
  const links = [...wanted]
    .filter((name) => !loaded.has(name))
    .sort()
    .map((name) => `<link rel="modulepreload" crossorigin href="${base}${name}">`);
  return `<template id="screen-modules">${links.join('')}</template>`;
}
/** The page policy's tag when there is one (it governs the script), else the character set's. */
const FIRST_META =
  /<meta http-equiv="Content-Security-Policy"[^>]*>|<meta charset="UTF-8" \/>(?![\s\S]*Content-Security-Policy)/;

/**
 * Renders the start screen at build time and writes it into the built page, with its style rules
 * and the page's first script, so the screen paints before any of the app's code has arrived. The
 * render is a server build of `entry` made first, in the same mode and with the same base address as
 * the app (class names and asset addresses must match the app's own first render); `plugins` are
 * the ones its modules need. The entry script loads at low priority: the page paints without it.
 */
export function startScreenPlugin(options: {
  root: string;
  entry: string;
  plugins: () => PluginOption[];
}): Plugin & { icons(): IconKey[] | null } {
  let screen: StartScreen | null = null;
  let mode = 'production';
  let base = './';
  return {
    name: 'start-screen',
    apply: 'build',
    icons: () => screen?.icons ?? null,
    configResolved(config) {
      mode = config.mode;
      base = config.base;
    },
    async buildStart() {
      // Beside node_modules, so the render's own imports resolve as the app's do.
      const cache = join(options.root, 'node_modules', '.cache');
      mkdirSync(cache, { recursive: true });
      const outDir = mkdtempSync(join(cache, 'start-screen-'));
      try {
        await build({
          configFile: false,
          root: options.root,
          mode,
          base,
          publicDir: false,
          logLevel: 'warn',
          // A server build takes a relative base as "/"; the client's first render takes it as it is.
          define: { 'import.meta.env.BASE_URL': JSON.stringify(base) },
          plugins: options.plugins(),
          build: {
            ssr: options.entry,
            outDir,
            emptyOutDir: true,
            sourcemap: false,
            copyPublicDir: false,
            rollupOptions: { output: { entryFileNames: 'start_screen.mjs' } },
          },
        });
        const module = (await import(pathToFileURL(join(outDir, 'start_screen.mjs')).href)) as {
          renderStartScreen(): StartScreen;
        };
        screen = module.renderStartScreen();
      } finally {
        rmSync(outDir, { recursive: true, force: true });
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!screen) return html;
        const preloads = context.bundle ? `  ${screenPreloads(context.bundle, base)}\n  ` : '';
        if (!html.includes(ROOT_ELEMENT)) throw new Error(`The page has no empty ${ROOT_ELEMENT}.`);
        const { names, css } = screen.styles;
        const markup = screen.html;
        return (
          html
            .replace(FIRST_META, (meta) => `${meta}\n    <script>${EARLY_SCRIPT}</script>`)
            // Through functions: the screen's texts and rules may hold "$&" or "$'", which a
            // replacement string would read as patterns.
            .replace(
              '</head>',
              () => `  <style data-emotion="css ${names.join(' ')}">${css}</style>\n  ${preloads}</head>`,
            )
            .replace(ROOT_ELEMENT, () => `<div id="root">${markup}</div>`)
            .replace(
              /<script type="module" crossorigin src=/g,
              '<script type="module" crossorigin fetchpriority="low" src=',
            )
        );
      },
    },
  };
}
