/*
 * Sets the lint rules for the whole project as an ordered list, in which a later entry adds to or
 * overrides earlier ones for the files it matches. The recommended sets come first, then React
 * hook rules for TypeScript, then globals by where the code runs.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * An entry holding nothing but ignores applies to the whole run, so these folders are skipped by
 * the entries below too.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-telemetry',
      'dist-test',
      'dist-*',
      'apps/*/public',
      'src/builder/generated_apps',
      '.vite',
      'node_modules',
      'public',
      'bench-results',
      'test-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'off',
    },
  },
  {
    files: ['tools/build_plugins/pwa/service_worker.js', 'tools/build_plugins/pwa/content_service_worker.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    files: ['**/*.{mjs,js,cjs}', 'e2e/**', 'tools/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
