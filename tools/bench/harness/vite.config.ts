// Builds the bench's harness pages into BENCH_OUT_DIR, apart from the app's own build: they import the
// app's runtime from src/ and get the app's packaged assets, so the app code runs as it does in dist/.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appNames, FACES, publicDir } from '../../../vite.config.ts';
import { appNamesDefine } from '../../build_plugins/app_description_plugin.ts';
import { fontFacesPlugin } from '../../build_plugins/font_faces_plugin.ts';
import { iconGlyphsPlugin } from '../../build_plugins/icon_glyphs_plugin.ts';
import { packagedAssetsPlugin } from '../../build_plugins/packaged_assets_plugin.ts';
import { screenModulesPlugin } from '../../build_plugins/start_screen/screen_modules_plugin.ts';

const here = import.meta.dirname;
const repo = resolve(here, '..', '..', '..');

export default defineConfig({
  root: here,
  base: './',
  envDir: repo,
  publicDir,
  // The app's code reads the names the description plugin hands in; this build goes without that plugin.
  define: appNamesDefine(appNames),
  plugins: [
    react(),
    packagedAssetsPlugin(publicDir),
    iconGlyphsPlugin(() => null),
    fontFacesPlugin(FACES),
    screenModulesPlugin(),
  ],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: process.env.BENCH_OUT_DIR ?? resolve(repo, 'bench-results', 'harness'),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: resolve(here, 'index.html'),
        cover: resolve(here, 'cover.html'),
        startup: resolve(here, 'startup.html'),
      },
    },
  },
  worker: { format: 'es' },
});
