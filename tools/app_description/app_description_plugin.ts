/*
 * Feeds a prepared app into Vite: its configuration source replaces a module, its description
 * rewrites the page head, and the same manifest text is served in development and emitted in a
 * build.
 */
import type { Plugin } from 'vite';
import { CONFIG_MODULE } from './app_config_source.mjs';
import { manifestOf, pageOf } from './app_build.mjs';

export interface PreparedApp {
  readonly description: { app: { name: string } } & Record<string, unknown>;
  readonly configSource: string;
  readonly publicDir: string;
}

/**
 * Builds the described app: its configuration module in place of src/builder/config.ts, its page head
 * and its manifest.
 */
export function appDescriptionPlugin(app: PreparedApp): Plugin {
  const manifest = () => JSON.stringify(manifestOf(app.description), null, 2) + '\n';
  return {
    name: 'app-description',
    enforce: 'pre',
    load(id) {
      // An id may carry a query, so "config.ts?x" is cut to its path before the comparison;
      // undefined leaves other modules to the next loader.
      return id.split('?')[0] === CONFIG_MODULE ? app.configSource : undefined;
    },
    transformIndexHtml: { order: 'pre', handler: (html) => pageOf(html, app.description) },
    configureServer(server) {
      server.middlewares.use('/manifest.webmanifest', (_request, response) => {
        response.setHeader('Content-Type', 'application/manifest+json');
        response.end(manifest());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: manifest() });
    },
  };
}
