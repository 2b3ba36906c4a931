import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { listPackagedAssets } from '../packaged_assets_plugin.ts';
import { isInertFile } from '../page_bundles.ts';

/**
 * What each service worker is given before its own code: the server's Range and Accept-Encoding
 * parsers (one parser for both) and the rules of what a worker stores and answers.
 */
export function workerPrelude(): string {
  const negotiation = readFileSync(
    join(import.meta.dirname, '..', 'static_server', 'negotiation.mjs'),
    'utf8',
  );
  const responses = readFileSync(join(import.meta.dirname, 'worker_responses.js'), 'utf8');
  const addresses = readFileSync(
    join(import.meta.dirname, '..', '..', 'src', 'platform', 'addresses', 'canonical_address.mjs'),
    'utf8',
  );
  const plain = (source: string) => source.replace(/^export /gm, '');
  return `${plain(negotiation)}\n${plain(addresses)}\n${responses}\n`;
}

/** Files the app never needs offline: source maps, and the woff copies of woff2 faces. */
function worthCaching(file: string): boolean {
  return !file.endsWith('.map') && !file.endsWith('.woff') && file !== 'sw.js' && file !== 'headers.txt';
}

/** Emits the service worker with the list of every built file and packaged asset to precache. */
export function pwaPlugin(publicDir: string): Plugin {
  return {
    name: 'pwa-service-worker',
    apply: 'build',
    // After the page itself is written (with its start screen), so the version covers it.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const built = Object.keys(bundle);
        const extra = ['manifest.webmanifest', 'favicon.png', 'icons/icon-192.png', 'icons/icon-512.png'];
        // The author's pages are not on this host: their bundles are among the built files.
        const packaged = listPackagedAssets(publicDir).filter(isInertFile);
        const files = [...new Set(['./', ...built, ...extra, ...packaged])].filter(worthCaching);
        const hash = createHash('sha256').update(workerPrelude());
        for (const name of built.sort()) {
          const chunk = bundle[name]!;
          hash.update(name);
          hash.update(
            chunk.type === 'chunk'
              ? chunk.code
              : typeof chunk.source === 'string'
                ? chunk.source
                : Buffer.from(chunk.source),
          );
        }
        for (const asset of listPackagedAssets(publicDir)) hash.update(readFileSync(join(publicDir, asset)));
        const template = readFileSync(join(import.meta.dirname, 'service_worker.js'), 'utf8');
        const source =
          workerPrelude() +
          template
            .replace('__VERSION__', hash.digest('hex').slice(0, 16))
            .replace('__PRECACHE__', JSON.stringify(files));
        this.emitFile({ type: 'asset', fileName: 'sw.js', source });
      },
    },
  };
}
