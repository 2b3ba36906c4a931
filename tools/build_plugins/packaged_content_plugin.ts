import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, posix } from 'node:path';
import { getDomain } from 'tldts';
import { build, type Plugin, type Rollup } from 'vite';
import { listPackagedAssets } from './packaged_assets_plugin.ts';
import { contentHeadersFile } from '../packaged_content_host.mjs';
import { isCanonicalTarget } from '../../src/platform/addresses/canonical_address.mjs';
import type { AppNames } from '../../src/platform/app_names/app_names.ts';
import { appNamesDefine } from './app_description_plugin.ts';
import { BUNDLES_FOLDER, buildPageBundles, isInertFile, isPage, type PageBundles } from './page_bundles.ts';
import { precompress } from './static_host_plugin.ts';
import { type PrecacheEntry, revisionOf, workerPrelude } from './pwa/pwa_plugin.ts';

/** The script each packaged page loads first, beside the packaged files on their own origin. */
export const PAGE_SCRIPT = 'web_view_page.js';
/** The packaged content origin's own service worker, and the page that registers it. */
export const CONTENT_WORKER = 'content_sw.js';
export const CONTENT_WORKER_PAGE = 'content_sw.html';
/** What the packaged content origin serves, for the server. */
export const CONTENT_FILES = 'packaged_content.json';

const PAGE_SCRIPT_SOURCE = join(
  import.meta.dirname,
  '..',
  '..',
  'src',
  'platform',
  'web_view',
  'page_script.ts',
);
/** The app plays these itself; no packaged page needs a second copy offline. */
const SOUND_OR_VIDEO = /\.(mp3|m4a|aac|ogg|oga|opus|wav|flac|mp4|webm)$/i;

/**
 * Compiles the page script of the app of `names` into one classic script (it runs before the page's own
 * scripts). A build of its own, with none of the app's config: it is handed the app's names itself.
 */
export async function bundlePageScript(names: AppNames): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define: appNamesDefine(names),
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      lib: { entry: PAGE_SCRIPT_SOURCE, formats: ['iife'], name: names.pageScriptGlobal },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const chunk = (Array.isArray(output) ? output[0]! : output).output[0];
  return chunk.code;
}

/** A packaged HTML page that loads the page script before anything of its own. */
export function withPageScript(html: string, pagePath: string): string {
  const script = posix.relative(posix.dirname(`/${pagePath}`), `/${PAGE_SCRIPT}`);
  const tag = `<script src="${script}"></script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? doctype[0] + tag + html.slice(doctype[0].length) : tag + html;
}

/** The runtime's own pages (under "assets/", the error page): the app carries them in its code. */
const isRuntimePage = (path: string) => path.startsWith('assets/') && isPage(path);

/** The packaged pages as bundles, made once per build (each time in the dev server, which follows edits). */
export function pageBundleSource(
  publicDir: string,
  names: AppNames,
): { get(cache: boolean): Promise<PageBundles> } {
  let made: Promise<PageBundles> | null = null;
  return {
    get(cache) {
      if (cache && made) return made;
      const making = bundlePageScript(names).then((code) => {
        const paths = listPackagedAssets(publicDir);
        const script = { code, filesId: names.pageFilesId };
        return buildPageBundles(publicDir, paths, script, paths.filter(isRuntimePage));
      });
      if (cache) made = making;
      return making;
    },
  };
}

function workerPage(names: AppNames): string {
  return [
    '<!doctype html><meta charset="utf-8"><title>Offline copy</title>',
    '<script>',
    'if (navigator.serviceWorker) {',
    `  navigator.serviceWorker.register('${CONTENT_WORKER}', { scope: './' }).catch(() => {});`,
    '  navigator.serviceWorker.ready.then(() =>',
    `    parent.postMessage({ channel: ${JSON.stringify(names.offlineCopyChannel)}, type: 'ready' }, '*'));`,
    '}',
    '</script>',
  ].join('\n');
}

/** Where the packaged content's own host is (two hosts), and the app's origin that alone may frame it. */
export interface ContentHosts {
  readonly contentOrigin: string;
  readonly appOrigin: string;
}

/** The folder the packaged pages' own host serves, beside the build's. */
const contentFolderOf = (outDir: string) => `${outDir.replace(/\/+$/, '')}-content`;

/**
 * Writes the folder the packaged content's own host serves, beside the build (`dist-content/` for
 * `dist/`): the packaged files (each page with its script), the files made for that host (`made`) and,
 * for a named app origin, its headers file.
 */
function writeContentFolder(
  publicDir: string,
  outDir: string,
  files: readonly string[],
  made: Readonly<Record<string, string>>,
  appOrigin: string,
): string {
  const folder = contentFolderOf(outDir);
  rmSync(folder, { recursive: true, force: true });
  for (const file of files) {
    const target = join(folder, file);
    mkdirSync(dirname(target), { recursive: true });
    if (made[file] !== undefined) writeFileSync(target, made[file]);
    else if (isPage(file))
      writeFileSync(target, withPageScript(readFileSync(join(publicDir, file), 'utf8'), file));
    else copyFileSync(join(publicDir, file), target);
  }
  writeFileSync(join(folder, CONTENT_FILES), made[CONTENT_FILES] ?? '[]');
  if (appOrigin !== '')
    writeFileSync(join(folder, '_headers'), contentHeadersFile(new URL(appOrigin).origin));
  return folder;
}

/**
 * Builds the packaged content's side: the page script added to every packaged page, that origin's
 * service worker precaching the packaged pages and the files they use, and the list the server serves
 * there. `npm run dev` adds the script to packaged pages as it serves them.
 */
export function packagedContentPlugin(
  publicDir: string,
  hosts: () => ContentHosts,
  pages: ReturnType<typeof pageBundleSource>,
  names: AppNames,
): Plugin {
  let outDir = '';
  let pageScript = '';
  let worker = '';
  let served: string[] = [];
  return {
    name: 'packaged-content',

    configResolved(config) {
      outDir = config.build.outDir.startsWith('/')
        ? config.build.outDir
        : join(config.root, config.build.outDir);
      const { contentOrigin, appOrigin } = hosts();
      if (config.command === 'build' && contentOrigin !== '' && !/^https?:\/\//.test(appOrigin)) {
        throw new Error(
          'VITE_PACKAGED_CONTENT_ORIGIN is set: set VITE_APP_ORIGIN too (the app origin that alone may frame it)',
        );
      }
      if (config.command === 'build' && contentOrigin !== '' && !sameSite(contentOrigin, appOrigin))
        config.logger.warn(
          `The packaged pages' host (${contentOrigin}) and the app's (${appOrigin}) are not of one site: ` +
            "browsers that refuse storage to other sites' frames keep no offline copy of the pages.",
        );
    },
    configureServer(server) {
      let appPort = 0;
      server.middlewares.use((request, response, next) => {
        if (!isCanonicalTarget(request.url ?? '/')) {
          response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
          return;
        }
        const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname).slice(1);
        const onApp = request.socket.localPort === appPort;
        if (onApp && path.startsWith(`${BUNDLES_FOLDER}/`)) {
          // The pages' bundles, as the build writes them (the app reads a page's text from its bundle).
          void pages.get(false).then((built) => {
            const text = built.texts[path];
            if (text === undefined) return next();
            response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(text);
          }, next);
          return;
        }
        const packaged = listPackagedAssets(publicDir).includes(path);
        if (onApp && packaged && !isInertFile(path)) {
          // As on every host: nothing of the author's is a document on the app's origin.
          response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
          return;
        }
        if (path === PAGE_SCRIPT) {
          void bundlePageScript(names).then((code) => {
            response.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' }).end(code);
          }, next);
          return;
        }
        if (!isPage(path) || !packaged) return next();
        const html = withPageScript(readFileSync(join(publicDir, path), 'utf8'), path);
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
      });
      // The packaged pages' own origin is the next port, as under `npm start`.
      let content: Server | null = null;
      server.httpServer?.once('listening', () => {
        const { port, address } = server.httpServer!.address() as AddressInfo;
        appPort = port;
        content = createServer(server.middlewares);
        content.on('error', (error) => server.config.logger.warn(`No packaged pages: ${error.message}`));
        content.listen(port + 1, address);
      });
      server.httpServer?.once('close', () => content?.close());
    },
    async generateBundle() {
      if (this.meta.watchMode) return;
      pageScript = await bundlePageScript(names);
      const packaged = listPackagedAssets(publicDir);
      // Each file as the content origin serves it: a page with the page script put in.
      const asServed = (path: string): Buffer | string => {
        const raw = readFileSync(join(publicDir, path));
        return isPage(path) ? withPageScript(raw.toString('utf8'), path) : raw;
      };
      const precache: PrecacheEntry[] = [
        [PAGE_SCRIPT, pageScript] as const,
        ...packaged
          .filter((path) => !SOUND_OR_VIDEO.test(path))
          .map((path) => [path, asServed(path)] as const),
      ].map(([path, content]) => ({ path, revision: revisionOf(content), size: Buffer.byteLength(content) }));
      const code =
        workerPrelude() + readFileSync(join(import.meta.dirname, 'pwa', 'content_service_worker.js'), 'utf8');
      // A new version is a new worker file: its list holds each file's revision.
      worker = code
        .replace('__CACHE__', () => JSON.stringify(names.contentCache))
        .replace('__PRECACHE__', () => JSON.stringify(precache));
      served = [PAGE_SCRIPT, CONTENT_WORKER, CONTENT_WORKER_PAGE, ...packaged];
      // The app's host gets each page as a bundle, a data file no host renders.
      for (const [fileName, source] of Object.entries((await pages.get(true)).texts)) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
    // The public files are copied as they are: the packaged pages' own host gets them (with the page
    // script); the app's host keeps only those no browser shows as a document.
    async writeBundle() {
      if (!pageScript) return;
      const { contentOrigin, appOrigin } = hosts();
      const loopback = process.env.VITE_PACKAGED_CONTENT_LOOPBACK === '1';
      // One host: no folder of an earlier build's packaged host is left beside this one.
      if (contentOrigin === '' && !loopback)
        rmSync(contentFolderOf(outDir), { recursive: true, force: true });
      if (contentOrigin !== '' || loopback) {
        const folder = writeContentFolder(
          publicDir,
          outDir,
          served,
          {
            [PAGE_SCRIPT]: pageScript,
            [CONTENT_WORKER]: worker,
            [CONTENT_WORKER_PAGE]: workerPage(names),
            [CONTENT_FILES]: JSON.stringify(served),
          },
          loopback ? '' : appOrigin,
        );
        await precompress(folder);
        if (!loopback) this.info(`The packaged pages' host (${contentOrigin}) serves ${folder}`);
      }
      for (const path of listPackagedAssets(publicDir)) {
        if (!isInertFile(path)) rmSync(join(outDir, path), { force: true });
      }
    },
  };
}

/** Whether two origins are of one site: one scheme and one registrable domain (or one host). */
export function sameSite(a: string, b: string): boolean {
  const [x, y] = [new URL(a), new URL(b)];
  const site = (url: URL) => getDomain(url.hostname) ?? url.hostname;
  return x.protocol === y.protocol && site(x) === site(y);
}
