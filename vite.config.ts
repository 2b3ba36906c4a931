/// <reference types="vitest/config" />
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { packagedAssetsPlugin } from './tools/packaged_assets_plugin.ts';
import { pwaPlugin } from './tools/pwa/pwa_plugin.ts';
import { testHooksPlugin } from './tools/test_hooks_plugin.ts';
import { dsnOrigin, pagePolicyPlugin, pingOrigin } from './tools/page_policy_plugin.ts';
import { settings } from './src/builder/settings.ts';

const publicDir = resolve(import.meta.dirname, 'public');

export default defineConfig({
  plugins: [
    react(),
    testHooksPlugin(),
    packagedAssetsPlugin(publicDir),
    pwaPlugin(publicDir),
    pagePolicyPlugin(() => ({
      frameOrigins: [settings.privacyPolicyUrl],
      connectOrigins: [
        pingOrigin(settings.adReporterBaseUrl),
        dsnOrigin(settings.sentryDsn),
        dsnOrigin(settings.eventAnalyticsUrl),
        dsnOrigin(settings.appAnalyticsUrl),
      ].filter((origin): origin is string => origin !== null),
    })),
  ],
  publicDir,
  base: './',
  build: { target: 'es2022', sourcemap: true },
  worker: { format: 'es' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    restoreMocks: true,
  },
});
