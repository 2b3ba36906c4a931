// Builds the yardstick pages of the start-up figures into BENCH_OUT_DIR: a blank page and a React "hello".
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { staticHostPlugin } from '../../build_plugins/static_host_plugin.ts';

const here = import.meta.dirname;

export default defineConfig({
  root: here,
  base: './',
  publicDir: false,
  // Served compressed, as the app is, so the two are compared on equal terms.
  plugins: [react(), staticHostPlugin()],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: process.env.BENCH_OUT_DIR ?? resolve(here, '..', '..', '..', 'bench-results', 'baseline'),
    emptyOutDir: true,
    rollupOptions: { input: { index: resolve(here, 'index.html'), blank: resolve(here, 'blank.html') } },
  },
});
