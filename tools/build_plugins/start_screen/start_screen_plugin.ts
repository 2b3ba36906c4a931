import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type PluginOption } from 'vite';
import type { IconKey } from '../icon_glyphs_plugin.ts';
import { EARLY_SCRIPT } from './early_script.ts';
import { firstPaintStyles, type NamedStyle } from './first_paint_css.ts';

/** What the build-time render gives back (src/builder/start_screen.tsx). */
interface StartScreen {
  html: string;
  styles: NamedStyle[];
  icons: IconKey[];
}

const ROOT_ELEMENT = '<div id="root"></div>';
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
      handler(html) {
        if (!screen) return html;
        if (!html.includes(ROOT_ELEMENT)) throw new Error(`The page has no empty ${ROOT_ELEMENT}.`);
        const { names, css } = firstPaintStyles(screen.styles, screen.html);
        const markup = screen.html;
        return (
          html
            .replace(FIRST_META, (meta) => `${meta}\n    <script>${EARLY_SCRIPT}</script>`)
            // Through functions: the screen's texts and rules may hold "$&" or "$'", which a
            // replacement string would read as patterns.
            .replace(
              '</head>',
              () => `  <style data-emotion="css ${names.join(' ')}">${css}</style>\n  </head>`,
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
