import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { OPAQUE_PACKAGED_POLICY } from '../packaged_content_host.mjs';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Files that compress; pictures, sound and fonts are compressed already, and source maps are only
 * fetched by developer tools (at full quality they would take most of the build). */
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.xml']);
const COPIES = ['.br', '.gz'];
const HEADERS_FILE = '_headers';
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

const isCopy = (file: string) => COPIES.some((suffix) => file.endsWith(suffix));

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of `dir`, each only when
 * it is smaller than the file. Returns the files that got copies.
 */
export async function precompress(dir: string): Promise<string[]> {
  const files = (await listFiles(dir)).filter((file) => TEXT.has(extname(file)) && !isCopy(file));
  const compressed = await Promise.all(
    files.map(async (file) => {
      const path = join(dir, file);
      const source = await readFile(path);
      const [br, gz] = await Promise.all([
        brotli(source, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          },
        }),
        gzipped(source, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      const written = await Promise.all(
        [
          [br, '.br'],
          [gz, '.gz'],
        ].map(async ([copy, suffix]) => {
          if ((copy as Buffer).length >= source.length) return false;
          await writeFile(path + (suffix as string), copy as Buffer);
          return true;
        }),
      );
      return written.some(Boolean) ? file : null;
    }),
  );
  return compressed.filter((file): file is string => file !== null);
}

const isPolicy = (header: string) => /^content-security-policy:/i.test(header);

/**
 * The headers file of a static host: the page's headers for every path but its policy, and for each
 * file its caching rule (a year for the build's hashed files, revalidation for the rest) and its policy:
 * the app's for the app's documents and worker, a document of no origin for the packaged files (`packaged`), so the
 * author's pages never run as the app. Policies are per file: hosts join the headers of every rule that
 * matches, and two policies would both be enforced.
 */
export function headersFile(
  pageHeaders: readonly string[],
  files: readonly string[],
  hashed: ReadonlySet<string>,
  packaged: ReadonlySet<string> = new Set(),
) {
  const policy = pageHeaders.filter(isPolicy);
  const lines = [
    '/*',
    ...pageHeaders.filter((header) => !isPolicy(header)).map((header) => `  ${header}`),
    '',
    '/',
    ...policy.map((header) => `  ${header}`),
    `  Cache-Control: ${REVALIDATE}`,
  ];
  for (const file of files) {
    // A policy counts for documents and workers alone.
    const own = packaged.has(file)
      ? [`Content-Security-Policy: ${OPAQUE_PACKAGED_POLICY}`]
      : /\.html?$|(^|\/)sw\.js$/.test(file)
        ? policy
        : [];
    lines.push(
      `/${file}`,
      ...own.map((header) => `  ${header}`),
      `  Cache-Control: ${hashed.has(file) ? IMMUTABLE : REVALIDATE}`,
    );
  }
  return lines.join('\n') + '\n';
}

/**
 * After the build is written: the headers file for static hosts (from the page's headers the
 * build emits as `headers.txt`) and precompressed copies of the text files. Neither is part of the
 * bundle, so the service worker neither lists them nor counts them in its version.
 */
export function staticHostPlugin(packagedFiles: () => readonly string[] = () => []): Plugin {
  let outDir = '';
  let assetsDir = '';
  let pageHeaders: string[] = [];
  let hashed = new Set<string>();
  return {
    name: 'static-host',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      assetsDir = config.build.assetsDir;
    },
    generateBundle(_options, bundle) {
      hashed = new Set(Object.keys(bundle).filter((name) => name.startsWith(`${assetsDir}/`)));
      const page = bundle['headers.txt'];
      if (page?.type === 'asset') {
        pageHeaders = String(page.source).split('\n').filter(Boolean);
        delete bundle['headers.txt'];
      }
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        // A failed build leaves nothing to describe.
        if (!(await stat(join(outDir, 'index.html')).catch(() => null))) return;
        const files = (await listFiles(outDir)).filter((file) => file !== HEADERS_FILE && !isCopy(file));
        const packaged = new Set(packagedFiles());
        await writeFile(join(outDir, HEADERS_FILE), headersFile(pageHeaders, files, hashed, packaged));
        await precompress(outDir);
      },
    },
  };
}
