// Reads an app description (apps/<name>/app.json) and checks it whole: against its schema, then what a
// schema cannot say (files that must exist, routes used once, links that must lead somewhere). Every
// problem is named with the file and the place in it; one problem fails the build.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { distance } from 'fastest-levenshtein';
import jsonSourceMap from 'json-source-map';
import { iconOf } from '../icon_glyphs.mjs';
import { schemaChecker } from './schema_check.mjs';

export const DESCRIPTION_FILE = 'app.json';
export const SCHEMA_FILE = join(import.meta.dirname, 'app_description.schema.json');
const SCHEMA = JSON.parse(readFileSync(SCHEMA_FILE, 'utf8'));
const checkSchema = schemaChecker(SCHEMA);

/** The families the runtime bundles (src/toolkit/fonts), as the schema lists them. */
export const FONT_FAMILIES = SCHEMA.$defs.font.enum;
/** The install icons every app carries in its assets folder. */
export const APP_ICONS = [
  'favicon.png',
  'icons/icon-192.png',
  'icons/icon-512.png',
  'icons/icon-maskable-192.png',
  'icons/icon-maskable-512.png',
];
const APP_LINK = /\bhref\s*=\s*["'](quillan[Vv]3:\/\/[^"']*)["']/g;

/** Kind words of routes and of configuration value names, by activity kind. */
export const KINDS = {
  audioPlayer: { routeWord: 'audioplayer', valueWord: 'audioPlayer' },
  webView: { routeWord: 'custompage', valueWord: 'webview' },
  contact: { routeWord: 'contact', valueWord: 'contact' },
  dashboard: { routeWord: 'dashboard', valueWord: 'dashboard' },
  about: { routeWord: 'about', valueWord: 'about' },
};

export class AppDescriptionError extends Error {
  /** @param {string} file @param {{ file?: string, path: string, message: string }[]} problems */
  constructor(file, problems) {
    const where = (problem) =>
      `${problem.file ?? file}${problem.line ? `:${problem.line}` : ''}${problem.path ? ` at ${problem.path}` : ''}`;
    super(
      `The app description is not valid:\n${problems.map((p) => `  ${where(p)}: ${p.message}`).join('\n')}`,
    );
    this.name = 'AppDescriptionError';
    this.file = file;
    this.problems = problems;
  }
}

/** The route an activity has: its own, or one made from its kind and id, the same at every build. */
export function routeOf(activity) {
  if (activity.kind === 'about') return '/about';
  if (activity.route !== undefined) return activity.route;
  const word =
    activity.kind === 'webView' && activity.url !== undefined ? 'website' : KINDS[activity.kind].routeWord;
  const hash = createHash('sha256').update(`${activity.kind}:${activity.id}`).digest('hex');
  return `/${word}_${activity.id.slice(0, 10)}_${hash.slice(0, 10)}`;
}

function routeWordsOf(activity) {
  if (activity.kind !== 'webView') return [KINDS[activity.kind].routeWord];
  return activity.url !== undefined ? ['website'] : ['custompage'];
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** A path as the messages show it: from the working folder when it lies inside it. */
function shown(path) {
  const inside = relative(process.cwd(), path);
  return inside && !inside.startsWith('..') ? inside : path;
}

function lineOf(text, index) {
  return text.slice(0, index).split('\n').length;
}

/** Settings named in a text value, with where they are. */
function settingsNamedIn(value, path, out) {
  if (Array.isArray(value)) value.forEach((item, i) => settingsNamedIn(item, `${path}/${i}`, out));
  else if (value && typeof value === 'object') {
    if (typeof value.template === 'string')
      for (const [, name] of value.template.matchAll(/\$\{([^}]*)\}/g))
        out.push({ name, path: `${path}/template` });
    for (const [key, child] of Object.entries(value)) settingsNamedIn(child, `${path}/${key}`, out);
  }
}

/** What a file's first bytes say it is. */
const SIGNATURES = {
  png: (b) => b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
  jpeg: (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  // An ID3v2 tag before the audio, or an MPEG audio frame's sync word (eleven bits set) at once.
  mpeg: (b) =>
    (b.length >= 10 && b.toString('latin1', 0, 3) === 'ID3') ||
    (b.length >= 4 &&
      b[0] === 0xff &&
      (b[1] & 0xe0) === 0xe0 &&
      (b[1] & 0x18) !== 0x08 &&
      (b[1] & 0x06) !== 0),
};

function firstBytes(path, count = 16) {
  const buffer = readFileSync(path);
  return buffer.subarray(0, count);
}

/** The routes an unknown one may have meant, nearest first. */
function nearestRoutes(route, routes) {
  const known = [...routes.keys()];
  const sorted = known.sort((a, b) => distance(route, a) - distance(route, b) || a.localeCompare(b));
  return known.length === 0 ? '' : ` (the routes of this app, nearest first: ${sorted.join(', ')})`;
}

function checkMeaning(description, appDir, assetsDir, problems) {
  const fail = (path, message) => problems.push({ path, message });
  const assetFile = (path) => {
    const full = resolve(assetsDir, path);
    return full.startsWith(assetsDir + sep) && existsSync(full) && statSync(full).isFile() ? full : null;
  };
  const folder = `${relative(appDir, assetsDir) || '.'}/`;
  /** A file that must exist and, when `kinds` are given, be one of them by its bytes. */
  const needAsset = (path, at, what, kinds = []) => {
    if (path === undefined) return;
    const full = assetFile(path);
    if (!full) return fail(at, `${what} ${path} is missing from ${folder}`);
    if (kinds.length === 0) return;
    const bytes = firstBytes(full);
    if (!kinds.some((kind) => SIGNATURES[kind](bytes)))
      fail(
        at,
        `${what} ${path} is not ${kinds.map((k) => (k === 'mpeg' ? 'MPEG audio' : k.toUpperCase())).join(' or ')}, by its content`,
      );
  };

  if (!existsSync(assetsDir)) fail('/assets', `the assets folder ${assetsDir} does not exist`);
  for (const icon of APP_ICONS) needAsset(icon, '/app', 'the app icon', ['png']);

  const settingNames = SCHEMA.$defs.settingName.enum;
  const named = [];
  settingsNamedIn(description, '', named);
  for (const { name, path } of named)
    if (!settingNames.includes(name)) fail(path, `the template names the unknown setting "${name}"`);

  const routes = new Map();
  const ids = new Map();
  description.activities.forEach((activity, i) => {
    const at = `/activities/${i}`;
    const route = routeOf(activity);
    if (activity.route !== undefined && activity.kind !== 'about') {
      const words = routeWordsOf(activity);
      const word = /^\/([a-z]+)_/.exec(route)?.[1];
      if (word !== undefined && !words.includes(word))
        fail(
          `${at}/route`,
          `a ${activity.kind} activity's route starts with "/${words[0]}_", not "/${word}_"`,
        );
    }
    if (routes.has(route))
      fail(`${at}/route`, `the route ${route} is used twice (first at /activities/${routes.get(route)})`);
    else routes.set(route, i);
    if (ids.has(activity.id))
      fail(`${at}/id`, `the id ${activity.id} is used twice (first at /activities/${ids.get(activity.id)})`);
    else ids.set(activity.id, i);
    const icon = iconOf(activity.icon);
    if (icon.error) fail(`${at}/icon`, `${icon.error}: pick one from the Font Awesome 5 free icons`);
    needAsset(activity.backgroundImage, `${at}/backgroundImage`, 'the background image', ['png', 'jpeg']);

    if (activity.kind === 'audioPlayer')
      activity.tracks.forEach((track, t) =>
        needAsset(track.file, `${at}/tracks/${t}/file`, 'the track file', ['mpeg']),
      );
    if (activity.kind === 'dashboard')
      needAsset(activity.headerImage, `${at}/headerImage`, 'the header image', ['png', 'jpeg']);
    if (activity.kind === 'webView') {
      if ((activity.page === undefined) === (activity.url === undefined))
        fail(at, 'a web view shows either a packaged "page" or a remote "url", one of the two');
      else if (activity.page !== undefined) {
        const pageFolder = `downloaded_assets${route}/`;
        if (!activity.page.startsWith(pageFolder))
          fail(`${at}/page`, `a packaged page lies in its activity's folder ${pageFolder}`);
        else needAsset(activity.page, `${at}/page`, 'the page');
      }
    }
  });

  const dashboards = description.activities.filter((activity) => activity.kind === 'dashboard');
  if (dashboards.length === 0) fail('/activities', 'an app needs a dashboard: its start screen');
  if (description.activities.filter((activity) => activity.kind === 'about').length > 1)
    fail('/activities', 'an app has one about activity at most');

  const unknownRoute = (route) => `no activity has the route ${route}${nearestRoutes(route, routes)}`;
  const shownOnDashboards = (route) => description.activities[routes.get(route)]?.dashboard !== undefined;
  description.activities.forEach((activity, i) => {
    if (activity.kind !== 'dashboard') return;
    const keys = new Set();
    activity.sectionTitles.forEach((section, s) => {
      if (keys.has(section.key))
        fail(`/activities/${i}/sectionTitles/${s}/key`, `the key ${section.key} is used twice`);
      keys.add(section.key);
    });
    activity.elements.forEach((element, e) => {
      const at = `/activities/${i}/elements/${e}`;
      if (element.section !== undefined && !keys.has(element.section))
        fail(`${at}/section`, `no section title of this dashboard has the key ${element.section}`);
      if (element.activity !== undefined) {
        if (!routes.has(element.activity)) fail(`${at}/activity`, unknownRoute(element.activity));
        else if (!shownOnDashboards(element.activity))
          fail(`${at}/activity`, `the activity ${element.activity} has no "dashboard" element to show`);
      }
    });
  });
  description.drawer.entries.forEach((route, e) => {
    if (!routes.has(route)) fail(`/drawer/entries/${e}`, unknownRoute(route));
  });

  // App links of the packaged pages name activities by their route without its "/".
  const scanned = new Set();
  description.activities.forEach((activity) => {
    if (activity.kind !== 'webView' || activity.page === undefined) return;
    const pages = join(assetsDir, `downloaded_assets${routeOf(activity)}`);
    if (scanned.has(pages)) return;
    scanned.add(pages);
    for (const file of filesUnder(pages).filter((name) => /\.html?$/i.test(name))) {
      const html = readFileSync(file, 'utf8');
      for (const match of html.matchAll(APP_LINK)) {
        const target = match[1].slice('quillanV3://'.length).split('/')[0];
        if (!routes.has(`/${target}`))
          problems.push({
            file: shown(file),
            path: '',
            line: lineOf(html, match.index),
            message: `the app link ${match[1]} leads to no activity of the app${nearestRoutes(`/${target}`, routes)}`,
          });
      }
    }
  });
}

/**
 * Reads and checks the description in `appDir`, with the schema's defaults filled in; throws an
 * AppDescriptionError naming every problem.
 * @returns {{ description: any, appDir: string, assetsDir: string, file: string }}
 */
export function loadDescription(appDir) {
  const dir = resolve(appDir);
  const file = join(dir, DESCRIPTION_FILE);
  const shownFile = shown(file);
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    throw new AppDescriptionError(shownFile, [
      { path: '', message: `there is no ${DESCRIPTION_FILE} in ${dir}` },
    ]);
  }
  let description;
  let pointers;
  try {
    ({ data: description, pointers } = jsonSourceMap.parse(text));
  } catch (error) {
    const position = /position (\d+)/.exec(String(error))?.[1];
    throw new AppDescriptionError(shownFile, [
      {
        path: '',
        ...(position === undefined ? {} : { line: lineOf(text, Number(position)) }),
        message: `not valid JSON (${error.message})`,
      },
    ]);
  }
  const problems = checkSchema(description);
  const assetsDir = resolve(dir, description?.assets ?? 'public');
  if (problems.length === 0) checkMeaning(description, dir, assetsDir, problems);
  else {
    // What a schema cannot say is checked too, so an author sees every problem at once; a description
    // of the wrong shape may stop that check early, and its schema problems say why.
    const found = [];
    try {
      checkMeaning(description, dir, assetsDir, found);
    } catch {
      // The schema's problems stand for what was not checked.
    }
    const said = new Set(problems.map((problem) => problem.path));
    problems.push(...found.filter((problem) => !said.has(problem.path)));
  }
  if (problems.length > 0) {
    // The line of each place in the description, for editors and the error overlay.
    for (const problem of problems) {
      if (problem.file !== undefined || problem.line !== undefined) continue;
      const place = placeAt(pointers, problem.path);
      if (place) Object.assign(problem, place);
    }
    throw new AppDescriptionError(shownFile, problems);
  }
  return { description, appDir: dir, assetsDir, file };
}

/** The line and column of the value at a JSON pointer, or of its nearest parent that the text has. */
function placeAt(pointers, path) {
  for (let at = path; ; at = at.slice(0, at.lastIndexOf('/'))) {
    const place = pointers[at];
    if (place) {
      const { line, column } = place.key ?? place.value;
      return { line: line + 1, column: column + 1 };
    }
    if (at === '') return undefined;
  }
}
