import { relative, sep } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import type { AppDescription } from '../app_description/app_description_type.ts';
import { CONFIG_MODULE } from '../app_description/app_config_source.mjs';
import { describeApp, manifestOf, pageOf } from '../app_description/app_build.mjs';
import { summaryOf } from '../app_description/app_summary.mjs';
import { AppDescriptionError } from '../app_description/load_description.mjs';
import { type AppNames, appNamesOf } from '../../src/platform/app_names/app_names.ts';

/**
 * The defines that hand the app's names to its code (`src/platform/app_names/`), one a name, so a piece
 * of code carries only those it reads. Every build of the app's code needs them, the page script's and
 * the bench's harness too.
 */
export function appNamesDefine(names: AppNames): Record<string, string> {
  return Object.fromEntries(
    Object.entries(names).map(([name, value]) => [`__APP_NAMES__.${name}`, JSON.stringify(value)]),
  );
}

/** The names of the described app: its caches, its pages' channels, its page script's global. */
export const appNamesOfApp = (app: PreparedApp): AppNames => appNamesOf(app.description.app.packageName);

/** What the build uses of the described app; the development server keeps it current. */
export interface PreparedApp {
  description: AppDescription;
  configSource: string;
  appDir: string;
  assetsDir: string;
  file: string;
}

/** How the development server follows the app's folder: what to redo when its assets change. */
export interface AppFollowing {
  /** Lays the served folder out anew from the app's assets; true when anything changed. */
  readonly syncAssets: () => boolean;
  /** Modules made from the assets (the list of packaged files), to make anew after a change. */
  readonly assetModules: readonly string[];
}

/** The overlay's error for a description that is not valid: every problem, the first one's place. */
function overlayError(error: AppDescriptionError) {
  const first = error.problems.find((problem) => problem.line !== undefined);
  // No stack: the problems are the author's, not the build's.
  return Object.assign(new Error(error.message), {
    id: error.file,
    plugin: 'app-description',
    stack: '',
    ...(first
      ? { loc: { file: first.file ?? error.file, line: first.line!, column: first.column ?? 1 } }
      : {}),
  });
}

/**
 * Builds the described app: its configuration module in place of src/builder/config.ts, its page head
 * and its manifest. With `following`, the development server follows every edit of the app's folder:
 * a valid description or changed assets reload the page; one that is not valid shows its problems in
 * the terminal and the error overlay until it is mended. With `summary`, a build starts by printing each
 * screen's route and the tracks with no cover picture.
 */
/**
 * Remote pages whose address comes from the build's settings and is not https: the schema checks the
 * addresses written in the description, these only the build can.
 */
export function insecureRemotePages(
  description: AppDescription,
  settings: Readonly<Record<string, unknown>>,
): string[] {
  return description.activities.flatMap((activity, i) => {
    if (activity.kind !== 'webView' || activity.url === undefined || typeof activity.url === 'string')
      return [];
    const url = activity.url;
    const address =
      'setting' in url
        ? String(settings[url.setting] || (url.default ?? ''))
        : url.template.replace(/\$\{([^}]*)\}/g, (_, name: string) => String(settings[name]));
    const source = 'setting' in url ? `the setting ${url.setting}` : 'the template';
    return /^https:\/\/[^\s/]+/.test(address)
      ? []
      : [`at /activities/${i}/url: ${source} gives ${JSON.stringify(address)}, not an https address`];
  });
}

export function appDescriptionPlugin(
  app: PreparedApp,
  {
    following,
    summary = false,
    settings,
  }: {
    following?: AppFollowing | undefined;
    summary?: boolean;
    /** The build's settings, to check the remote addresses they give. */
    settings?: Readonly<Record<string, unknown>>;
  } = {},
): Plugin {
  const manifest = () => JSON.stringify(manifestOf(app.description), null, 2) + '\n';
  let problem: AppDescriptionError | null = null;

  function follow(server: ViteDevServer, following: AppFollowing) {
    const inApp = (file: string) => !relative(app.appDir, file).startsWith('..');
    const logger = server.config.logger;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const invalidate = (ids: readonly string[]) => {
      for (const id of ids) {
        const module = server.moduleGraph.getModuleById(id);
        if (module) server.moduleGraph.invalidateModule(module);
      }
    };
    const shownFile = () => {
      const inside = relative(process.cwd(), app.file);
      return inside.startsWith('..') ? app.file : inside;
    };
    // Any edit of the folder may change what the description's check finds (a track added or removed,
    // a page's app link), so each one checks it anew.
    const redo = (files: Set<string>) => {
      let next: ReturnType<typeof describeApp>;
      try {
        next = describeApp(app.appDir);
      } catch (error) {
        if (!(error instanceof AppDescriptionError)) throw error;
        problem = error;
        // A page loaded from now on asks for the module anew and gets the problems.
        invalidate([CONFIG_MODULE]);
        logger.error(error.message, { timestamp: true });
        server.ws.send({ type: 'error', err: { ...overlayError(error), message: error.message, stack: '' } });
        return;
      }
      const mended = problem !== null;
      const described =
        mended ||
        next.configSource !== app.configSource ||
        JSON.stringify(next.description) !== JSON.stringify(app.description);
      problem = null;
      Object.assign(app, next);
      const assetsChanged = following.syncAssets();
      if (!described && !assetsChanged) return;
      const what = files.has(app.file) ? shownFile() : "the app's assets";
      logger.info(`${what} ${mended ? 'valid again' : 'changed'}: reloading`, { timestamp: true });
      invalidate([CONFIG_MODULE, ...(assetsChanged ? following.assetModules : [])]);
      server.ws.send({ type: 'full-reload' });
    };
    let pending = new Set<string>();
    server.watcher.add(app.appDir);
    server.watcher.on('all', (_event, file) => {
      if (!inApp(file) || file.split(sep).includes('node_modules')) return;
      pending.add(file);
      // Editors write a file in steps; one pass follows the last of them.
      clearTimeout(timer);
      timer = setTimeout(() => {
        const files = pending;
        pending = new Set();
        redo(files);
      }, 50);
    });
    server.httpServer?.once('close', () => clearTimeout(timer));
  }

  return {
    name: 'app-description',
    enforce: 'pre',
    // Made once: a define holds for the server's life, so a new package name needs a restart.
    config: () => ({ define: appNamesDefine(appNamesOfApp(app)) }),
    load(id) {
      if (id.split('?')[0] !== CONFIG_MODULE) return undefined;
      // A page loaded while the description is not valid shows its problems, not the former app.
      if (problem) this.error(overlayError(problem));
      return app.configSource;
    },
    transformIndexHtml: { order: 'pre', handler: (html) => pageOf(html, app.description) },
    configureServer(server) {
      server.middlewares.use('/manifest.webmanifest', (_request, response) => {
        response.setHeader('Content-Type', 'application/manifest+json');
        response.end(manifest());
      });
      if (following) follow(server, following);
    },
    async buildStart() {
      const insecure = settings ? insecureRemotePages(app.description, settings) : [];
      if (insecure.length > 0) this.error(insecure.map((line) => `${app.file} ${line}`).join('\n'));
      if (!summary || this.meta.watchMode) return;
      console.log((await summaryOf(app)).join('\n'));
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: manifest() });
    },
  };
}
