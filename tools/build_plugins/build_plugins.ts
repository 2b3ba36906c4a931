// The build's plugins, in the order they run: each later one may read what an earlier one wrote (the start
// screen's icons feed the icon glyphs; the page policy names the hashes of the scripts the pages carry; the
// static host compresses what all the others wrote). This list is the one place that order is written.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { PluginOption } from 'vite';
import type { Settings } from '../../src/builder/settings.ts';
import {
  type AppFollowing,
  appDescriptionPlugin,
  appNamesOfApp,
  type PreparedApp,
} from './app_description_plugin.ts';
import { compileHintsPlugin } from './compile_hints_plugin.ts';
import { type FaceSpec, fontFacesPlugin } from './font_faces_plugin.ts';
import { iconGlyphsPlugin } from './icon_glyphs_plugin.ts';
import { inlineSmallCssPlugin } from './inline_small_css_plugin.ts';
import { listPackagedAssets, packagedAssetsPlugin } from './packaged_assets_plugin.ts';
import { packagedContentPlugin, pageBundleSource } from './packaged_content_plugin.ts';
import { dsnOrigin, pagePolicyPlugin, pingOrigin } from './page_policy_plugin.ts';
import { pwaPlugin } from './pwa/pwa_plugin.ts';
import { EARLY_SCRIPT_HASH } from './start_screen/early_script.ts';
import { screenModulesPlugin } from './start_screen/screen_modules_plugin.ts';
import { startScreenPlugin } from './start_screen/start_screen_plugin.ts';
import { staticHostPlugin } from './static_host_plugin.ts';
import { testHooksPlugin } from './test_hooks_plugin.ts';
import { themeWithoutVarsPlugin } from './theme_without_vars_plugin.ts';

export interface BuildPluginSources {
  /** The project's folder. */
  readonly root: string;
  readonly app: PreparedApp;
  /** The app's assets with the runtime's packaged files beside them, as the build lays them out. */
  readonly publicDir: string;
  /** The folder served and packaged: the app's assets with the runtime's packaged files beside them. */
  readonly servedDir: string;
  /** Set while the development server follows edits of the app's folder. */
  readonly following: AppFollowing | undefined;
  /** A build (rather than a server): it starts by printing the app's summary. */
  readonly building: boolean;
  readonly settings: Settings;
  /** The font faces the themes use. */
  readonly faces: readonly FaceSpec[];
  /** Whether packaged pages are served on the loopback port after the app's. */
  readonly loopbackContent: () => boolean;
}

/** The build's plugins in their order. */
export function buildPlugins(sources: BuildPluginSources): PluginOption[] {
  const { root, app, servedDir, settings } = sources;
  /** The app's caches, its pages' channels and its page script's global. */
  const names = appNamesOfApp(app);
  /** The packaged pages as bundles, and the hashes of their scripts the page policy names. */
  const pageBundles = pageBundleSource(servedDir, names);
  const startScreen = startScreenPlugin({
    root,
    entry: resolve(root, 'src/builder/start_screen.tsx'),
    plugins: () => [
      appDescriptionPlugin(app),
      react(),
      packagedAssetsPlugin(sources.publicDir),
      iconGlyphsPlugin(() => null),
      screenModulesPlugin(),
    ],
  });
  return [
    appDescriptionPlugin(app, { following: sources.following, summary: sources.building, settings }),
    react(),
    themeWithoutVarsPlugin(),
    testHooksPlugin(),
    packagedAssetsPlugin(servedDir, async (building) => (await pageBundles.get(building)).inline),
    packagedContentPlugin(
      servedDir,
      () => ({ contentOrigin: settings.packagedContentOrigin, appOrigin: settings.appOrigin }),
      pageBundles,
      names,
    ),
    startScreen,
    screenModulesPlugin(),
    iconGlyphsPlugin(() => startScreen.icons()),
    fontFacesPlugin(sources.faces),
    compileHintsPlugin(),
    inlineSmallCssPlugin(),
    pwaPlugin(servedDir, names),
    pagePolicyPlugin(async () => ({
      frameOrigins: [settings.privacyPolicyUrl],
      packagedContentOrigin: settings.packagedContentOrigin,
      loopbackContent: sources.loopbackContent(),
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
  ];
}
