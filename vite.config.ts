/// <reference types="vitest/config" />
import { createHash } from 'node:crypto';
import { basename, join, relative } from 'node:path';
import { defaultClientConditions, defineConfig } from 'vite';
import { prepareApp, publicSourcesOf } from './tools/app_description/app_build.mjs';
import { syncPublicDir } from './tools/app_description/app_public_dir.mjs';
import { appDirOf } from './tools/app_description/app_config_source.mjs';
import { AppDescriptionError } from './tools/app_description/load_description.mjs';
import { appNamesOfApp } from './tools/build_plugins/app_description_plugin.ts';
import { buildPlugins } from './tools/build_plugins/build_plugins.ts';
import type { FaceSpec } from './tools/build_plugins/font_faces_plugin.ts';
import { PACKAGED_ASSETS_MODULE } from './tools/build_plugins/packaged_assets_plugin.ts';
import { warnOfUnreadableColours } from './tools/theme_contrast/contrast_warnings.ts';
import { settings } from './src/builder/settings.ts';

const root = import.meta.dirname;
// The app that APP_DIR names (this build's without it); a description that is not valid stops here,
// with its problems alone rather than the config loader's trace.
const app = (() => {
  try {
    return prepareApp(appDirOf());
  } catch (error) {
    if (!(error instanceof AppDescriptionError)) throw error;
    console.error(error.message);
    return process.exit(1);
  }
})();
if (!process.env.VITEST) warnOfUnreadableColours(app.description, relative(root, app.file));
/** The app's assets with the runtime's packaged files beside them (the bench's harness serves them too). */
export const publicDir = app.publicDir;
/** The app's names (its caches, its pages' channels), which every build of its code is handed. */
export const appNames = appNamesOfApp(app);

/** The faces the themes use; the start screen's titles are in Lato 700. */
export const FACES: FaceSpec[] = [
  { pkg: '@fontsource/roboto', weight: 300 },
  { pkg: '@fontsource/roboto', weight: 400 },
  { pkg: '@fontsource/roboto', weight: 500 },
  { pkg: '@fontsource/lato', weight: 400 },
  { pkg: '@fontsource/lato', weight: 700 },
];

/** Builds for this machine only (`npm start`, `npm run dev`, the tests); a deployed build is `production`. */
const LOCAL_MODES = new Set(['loopback', 'development', 'e2e', 'test']);

/**
 * The folder the development server serves, kept in step with the app's assets as they are edited (the
 * build's folder is named after its content, so it cannot follow edits).
 */
function followedPublicDir() {
  const name = `${basename(app.appDir)}-${createHash('sha256').update(app.appDir).digest('hex').slice(0, 8)}`;
  const dir = join(root, '.vite', 'app_public', name);
  const syncAssets = () => syncPublicDir(publicSourcesOf(app.assetsDir), dir);
  syncAssets();
  return { dir, following: { syncAssets, assetModules: [PACKAGED_ASSETS_MODULE] } };
}

export default defineConfig(({ command, mode }) => {
  // The development server follows every edit of the app's folder; the unit tests' server does not.
  const followed = command === 'serve' && mode !== 'test' ? followedPublicDir() : null;
  const servedDir = followed?.dir ?? publicDir;
  // A local build serves packaged pages on the loopback port after the app's unless told otherwise; the
  // setting is read by the app (import.meta.env) and by the page policy below.
  if (LOCAL_MODES.has(mode)) process.env.VITE_PACKAGED_CONTENT_LOOPBACK ??= '1';
  else delete process.env.VITE_PACKAGED_CONTENT_LOOPBACK;
  return {
    plugins: buildPlugins({
      root,
      app,
      publicDir,
      servedDir,
      following: followed?.following,
      building: command === 'build',
      settings,
      faces: [...FACES, ...(app.extraFaces as FaceSpec[])],
      loopbackContent: () => process.env.VITE_PACKAGED_CONTENT_LOOPBACK === '1',
    }),
    publicDir: servedDir,
    base: './',
    // The stream library's build for engines with classes: its default one is written for ES5 and
    // brings a helper library along. The build's alone: the tests load their libraries as Node does.
    ...(command === 'build' && { resolve: { conditions: [...defaultClientConditions, 'es2015'] } }),
    build: { target: 'es2022', sourcemap: true },
    worker: { format: 'es' },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
      restoreMocks: true,
      // A file's first view test draws the toolkit cold (about 1.5 s on a quiet machine); 5 s is too tight
      // for that on a loaded one.
      testTimeout: 20_000,
    },
  };
});
