import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { AppNames } from '../../../src/platform/app_names/app_names.ts';
import { listPackagedAssets } from '../packaged_assets_plugin.ts';
import { isInertFile } from '../page_bundles.ts';

/**
 * What each service worker is given before its own code: the server's Range and Accept-Encoding
 * parsers (one parser for both) and the rules of what a worker stores and answers.
 */
export function workerPrelude(): string {
  const negotiation = readFileSync(
    join(import.meta.dirname, '..', '..', 'static_server', 'negotiation.mjs'),
    'utf8',
  );
  const responses = readFileSync(join(import.meta.dirname, 'worker_responses.js'), 'utf8');
  const addresses = readFileSync(
    join(import.meta.dirname, '..', '..', '..', 'src', 'platform', 'addresses', 'canonical_address.mjs'),
    'utf8',
  );
  const revised = readFileSync(join(import.meta.dirname, 'revised_precache.js'), 'utf8');
  const plain = (source: string) => source.replace(/^export /gm, '');
  return `${plain(negotiation)}\n${plain(addresses)}\n${responses}\n${revised}\n`;
}

/** One file a worker precaches: its path below the worker's scope, the hash of its content, its size. */
export interface PrecacheEntry {
  readonly path: string;
  readonly revision: string;
  readonly size: number;
}

/** The revision of a file: a hash of its content, so a file that did not change keeps it. */
export function revisionOf(content: Buffer | string): string {
  return createHash('sha256').update(content).digest('hex').slice(0, 16);
}

/** The precache list of `paths` as written under `dir` ("./" is the folder's index.html). */
export function precacheEntries(dir: string, paths: readonly string[]): PrecacheEntry[] {
  return paths.map((path) => {
    const content = readFileSync(join(dir, path === './' ? 'index.html' : path));
    return { path, revision: revisionOf(content), size: content.byteLength };
  });
}

/** Files the app never needs offline: source maps, and the woff copies of woff2 faces. */
function worthCaching(file: string): boolean {
  return !file.endsWith('.map') && !file.endsWith('.woff') && file !== 'sw.js' && file !== 'headers.txt';
}

/**
 * Writes the service worker with the list of every built file and packaged asset to precache, each
 * with the revision of what was written (after the other plugins have written theirs), into the cache
 * named after the app.
 */
export function pwaPlugin(publicDir: string, names: AppNames): Plugin {
  let outDir = '';
  let built: string[] = [];
  return {
    name: 'pwa-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        built = Object.keys(bundle);
      },
    },
    writeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const extra = ['manifest.webmanifest', 'favicon.png', 'icons/icon-192.png', 'icons/icon-512.png'];
        // The author's pages are not on this host: their bundles are among the built files.
        const packaged = listPackagedAssets(publicDir).filter(isInertFile);
        const files = [...new Set(['./', ...built, ...extra, ...packaged])].filter(worthCaching);
        const entries = precacheEntries(outDir, files);
        const template = readFileSync(join(import.meta.dirname, 'service_worker.js'), 'utf8').replace(
          '__CACHE__',
          () => JSON.stringify(names.appCache),
        );
        const prelude = workerPrelude();
        // A new version is a new worker file: its list (each revision in it) and its own code.
        const version = revisionOf(prelude + template + JSON.stringify(entries));
        const source =
          prelude +
          template
            .replace('__VERSION__', () => version)
            .replace('__PRECACHE__', () => JSON.stringify(entries));
        writeFileSync(join(outDir, 'sw.js'), source);
      },
    },
  };
}
