// Prepares the build of one described app: checks its description, makes its configuration module, and
// lays out its public folder (its own assets beside the runtime's packaged files).
import { basename, join, relative } from 'node:path';
import { appPublicDir } from './app_public_dir.mjs';
import { generateConfig } from './generate_config.mjs';
import { loadDescription } from './load_description.mjs';
import { REPO } from './app_config_source.mjs';

/** Packaged files of the runtime itself (error page, default music picture), in every app. */
const RUNTIME_PUBLIC = join(REPO, 'public');
const RUNTIME_FOLDERS = ['assets', 'packages'];

/**
 * The app in `appDir` as the build uses it: its checked description and its configuration module; throws
 * an AppDescriptionError, before anything is built, when its description is not valid.
 */
export function describeApp(appDir) {
  const loaded = loadDescription(appDir);
  const origin = relative(REPO, loaded.file).split('\\').join('/');
  const configSource = generateConfig(loaded.description, origin);
  return { ...loaded, configSource, extraFaces: extraFacesOf(loaded.description) };
}

/** What lays out the app's served folder: its own assets over the runtime's packaged files. */
export function publicSourcesOf(assetsDir) {
  return { assetsDir, runtimeDir: RUNTIME_PUBLIC, runtimeFolders: RUNTIME_FOLDERS };
}

/** Everything the build needs of the app in `appDir`, its public folder laid out. */
export function prepareApp(appDir) {
  const described = describeApp(appDir);
  const publicDir = appPublicDir({
    ...publicSourcesOf(described.assetsDir),
    name: basename(described.appDir),
    cacheDir: join(REPO, 'node_modules', '.cache', 'app_public'),
  });
  return { ...described, publicDir };
}

/** The families every app's page carries (vite.config.ts); an app's other families are added to them. */
const PAGE_FAMILIES = ['Roboto', 'Lato'];
/** Beside the Latin letters, the script of each language whose texts a family draws. */
const SCRIPT_OF_LANGUAGE = { he: 'hebrew', ar: 'arabic', ru: 'cyrillic', el: 'greek' };

/** Faces of the families the description uses beyond the page's own, at the weights it uses them in. */
export function extraFacesOf(description) {
  const weights = new Map();
  const visit = (value) => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === 'object') {
      if (typeof value.font === 'string' && !PAGE_FAMILIES.includes(value.font)) {
        if (!weights.has(value.font)) weights.set(value.font, new Set());
        weights.get(value.font).add(value.weight ?? 400);
      }
      Object.values(value).forEach(visit);
    }
  };
  visit(description);
  const script = SCRIPT_OF_LANGUAGE[description.app.language.split('-')[0]];
  const subsets = ['latin', 'latin-ext', ...(script ? [script] : [])];
  return [...weights].flatMap(([family, used]) =>
    [...used].sort().map((weight) => ({
      pkg: `@fontsource/${family.toLowerCase().replace(/ /g, '-')}`,
      weight,
      subsets,
    })),
  );
}

const isRightToLeft = (language) => ['ar', 'fa', 'he', 'ps', 'ur', 'yi'].includes(language.split('-')[0]);

/** The web app manifest of the app. */
export function manifestOf(description) {
  const { app, theme, colorScheme } = description;
  const language = app.language.split('-')[0];
  return {
    name: app.name,
    short_name: app.shortName,
    description: app.description,
    id: './',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: theme.appBar.background,
    background_color: colorScheme.background,
    lang: language,
    ...(isRightToLeft(language) ? { dir: 'rtl' } : {}),
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

const escapeHtml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** The page's head as the app names itself: language and direction, title, description, bar colour. */
export function pageOf(html, description) {
  const { app, theme } = description;
  const language = app.language.split('-')[0];
  // Texts go in through functions: a replacement string would read "$'" or "$&" in them as patterns.
  return html
    .replace(
      /<html lang="[^"]*" dir="[^"]*">/,
      () => `<html lang="${language}" dir="${isRightToLeft(language) ? 'rtl' : 'ltr'}">`,
    )
    .replace(/<title>[^<]*<\/title>/, () => `<title>${escapeHtml(app.name)}</title>`)
    .replace(
      /<meta name="description" content="[^"]*" \/>/,
      () => `<meta name="description" content="${escapeHtml(app.pageDescription ?? app.description)}" />`,
    )
    .replace(
      /<meta name="theme-color" content="[^"]*" \/>/,
      () => `<meta name="theme-color" content="${theme.appBar.background}" />`,
    );
}
