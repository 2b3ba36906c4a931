/// <reference types="vitest/config" />
import { createHash } from 'node:crypto';
import { basename, join, relative, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig } from 'vite';
import { prepareApp, publicSourcesOf } from './tools/app_description/app_build.mjs';
import { syncPublicDir } from './tools/app_description/app_public_dir.mjs';
import { appDirOf } from './tools/app_description/app_config_source.mjs';
import { AppDescriptionError } from './tools/app_description/load_description.mjs';
import { appDescriptionPlugin } from './tools/app_description/app_description_plugin.ts';
import { compileHintsPlugin } from './tools/compile_hints_plugin.ts';
import { fontFacesPlugin, type FaceSpec } from './tools/font_faces_plugin.ts';
import { iconGlyphsPlugin } from './tools/icon_glyphs_plugin.ts';
import { inlineSmallCssPlugin } from './tools/inline_small_css_plugin.ts';
import {
  listPackagedAssets,
  PACKAGED_ASSETS_MODULE,
  packagedAssetsPlugin,
} from './tools/packaged_assets_plugin.ts';
import { packagedContentPlugin, pageBundleSource } from './tools/packaged_content_plugin.ts';
import { pwaPlugin } from './tools/pwa/pwa_plugin.ts';
import { staticHostPlugin } from './tools/static_host_plugin.ts';
import { testHooksPlugin } from './tools/test_hooks_plugin.ts';
import { themeWithoutVarsPlugin } from './tools/theme_without_vars_plugin.ts';
import { warnOfUnreadableColours } from './tools/theme_contrast/contrast_warnings.ts';
import { dsnOrigin, pagePolicyPlugin, pingOrigin } from './tools/page_policy_plugin.ts';
import { EARLY_SCRIPT_HASH } from './tools/start_screen/early_script.ts';
import { screenModulesPlugin } from './tools/start_screen/screen_modules_plugin.ts';
import { startScreenPlugin } from './tools/start_screen/start_screen_plugin.ts';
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

/** The faces the themes use; the start screen's titles are in Lato 700. */
export const FACES: FaceSpec[] = [
  { pkg: '@fontsource/roboto', weight: 300 },
  { pkg: '@fontsource/roboto', weight: 400 },
  { pkg: '@fontsource/roboto', weight: 500 },
  { pkg: '@fontsource/lato', weight: 400 },
  { pkg: '@fontsource/lato', weight: 700 },
];

const startScreen = startScreenPlugin({
  root,
  entry: resolve(root, 'src/builder/start_screen.tsx'),
  plugins: () => [
    appDescriptionPlugin(app),
    react(),
    packagedAssetsPlugin(publicDir),
    iconGlyphsPlugin(() => null),
    screenModulesPlugin(),
  ],
});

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
  /** The packaged pages as bundles, and the hashes of their scripts the page policy names. */
  const pageBundles = pageBundleSource(servedDir);
  // A local build serves packaged pages on the loopback port after the app's unless told otherwise; the
  // setting is read by the app (import.meta.env) and by the page policy below.
  if (LOCAL_MODES.has(mode)) process.env.VITE_PACKAGED_CONTENT_LOOPBACK ??= '1';
  else delete process.env.VITE_PACKAGED_CONTENT_LOOPBACK;
  return {
    plugins: [
      appDescriptionPlugin(app, { following: followed?.following, summary: command === 'build', settings }),
      react(),
      themeWithoutVarsPlugin(),
      testHooksPlugin(),
      packagedAssetsPlugin(servedDir, async (building) => (await pageBundles.get(building)).inline),
      packagedContentPlugin(
        servedDir,
        () => ({ contentOrigin: settings.packagedContentOrigin, appOrigin: settings.appOrigin }),
        pageBundles,
      ),
      startScreen,
      screenModulesPlugin(),
      iconGlyphsPlugin(() => startScreen.icons()),
      fontFacesPlugin([...FACES, ...(app.extraFaces as FaceSpec[])]),
      compileHintsPlugin(),
      inlineSmallCssPlugin(),
      pwaPlugin(servedDir),
      pagePolicyPlugin(async () => ({
        frameOrigins: [settings.privacyPolicyUrl],
        packagedContentOrigin: settings.packagedContentOrigin,
        loopbackContent: process.env.VITE_PACKAGED_CONTENT_LOOPBACK === '1',
        connectOrigins: [
          pingOrigin(settings.adReporterBaseUrl),
          dsnOrigin(settings.sentryDsn),
          dsnOrigin(settings.eventAnalyticsUrl),
          dsnOrigin(settings.appAnalyticsUrl),
        ].filter((origin): origin is string => origin !== null),
        scriptHashes: [EARLY_SCRIPT_HASH],
        // A packaged page drawn into a frame of no origin runs under the app's policy.
        pageScriptHashes: (await pageBundles.get(true)).scriptHashes,
      })),
      staticHostPlugin(() => listPackagedAssets(servedDir)),
    ],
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
