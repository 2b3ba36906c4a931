// `npm run new-app`: starts a new app under apps/ from a question or two (or from flags, with no
// questions): a dashboard that lists a player of one track, a packaged page and a contact page, and an
// about page, each with a fresh id and route, and the assets they need.
//   npm run new-app -- --name "My App" [--language en-US] [--dir apps/my-app]
import { randomBytes, randomInt } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { createInterface } from 'node:readline/promises';
import { parseArgs } from 'node:util';
import { REPO } from './app_config_source.mjs';
import { APP_ICONS, SCHEMA_FILE } from './load_description.mjs';

/** Where the new app's starting assets come from: this build's icons, the example's first track. */
const ICONS_FROM = join(REPO, 'apps', 'tolvane-brisolunde', 'public');
const TRACK_FROM = join(
  REPO,
  'apps',
  'shirei-hanamal',
  'public',
  'downloaded_assets',
  'audioplayer_1800000001_3a7c91e2b4',
  'track_1.mp3',
);
const RIGHT_TO_LEFT = ['ar', 'fa', 'he', 'ps', 'ur', 'yi'];

const digits = (count) => Array.from({ length: count }, () => randomInt(10)).join('');
/** A fresh 16-digit id, its first digit not 0, and a route of the kind's word from it. */
function freshActivity(word, taken) {
  let id;
  // The upper bound of randomInt is exclusive, so the first digit runs from 1 to 9, and 15 more
  // digits make 16.
  do id = `${randomInt(1, 10)}${digits(15)}`;
  while (taken.has(id));
  taken.add(id);
  // Id 1800000001234567 with the word audioplayer gives /audioplayer_1800000001_ and ten hex
  // digits from the five random bytes. newApp relies on the leading slash when it builds file
  // paths.
  return { id, route: `/${word}_${id.slice(0, 10)}_${randomBytes(5).toString('hex')}` };
}

/**
 * Each run of other characters becomes one hyphen and hyphens at the ends go: "My App!" gives
 * "my-app". A name in Hebrew letters alone gives an empty string, which newApp replaces with
 * "app".
 */
const slugOf = (name) =>
  name
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');

/**
 * One pass over the text, so the ampersands it inserts are not escaped again. Single quotes stay
 * as they are, so the result suits element text and double-quoted attributes.
 */
const escapeHtml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** The new app's description and the files of its assets folder. */
export function newApp({ name, language }) {
  // Shared by the five calls below, so no two activities get the same id.
  const taken = new Set();
  const player = freshActivity('audioplayer', taken);
  const page = freshActivity('custompage', taken);
  const contact = freshActivity('contact', taken);
  const dashboard = freshActivity('dashboard', taken);
  const about = freshActivity('about', taken);
  const slug = slugOf(name) || 'app';
  const pageFile = `downloaded_assets${page.route}/index.html`;
  const trackFile = `downloaded_assets${player.route}/track_1.mp3`;
  const lang = language.split('-')[0];
  // A slug that starts with a digit gets a prefix in the package name: "3-songs" becomes
  // org.example.app3_songs. Names over 12 characters are cut for shortName: "Morning Stories"
  // becomes "Morning Stor". The dashboard and the drawer point to activities by route, so they
  // must use the same values.
  const description = {
    $schema: '', // filled in where the app is written
    app: {
      name,
      shortName: name.length <= 12 ? name : name.slice(0, 12).trim(),
      description: `${name}: listen, read and get in touch.`,
      packageName: `org.example.${slug.replace(/-/g, '_').replace(/^(\d)/, 'app$1')}`,
      versionName: '1.0',
      versionCode: 1,
      language,
    },
    activities: [
      {
        kind: 'dashboard',
        ...dashboard,
        title: name,
        icon: 'solid:th',
        elements: [{ activity: player.route }, { activity: page.route }, { activity: contact.route }],
        showAbout: true,
      },
      {
        kind: 'audioPlayer',
        ...player,
        title: 'Listen',
        icon: 'solid:music',
        dashboard: 'row',
        tracks: [{ file: trackFile, title: 'Track 1', subtitle: name }],
        player: { showPlaylist: true, showSpeedControl: true, showSleepTimer: true },
      },
      {
        kind: 'webView',
        ...page,
        title: 'Read',
        icon: 'regular:file-alt',
        dashboard: 'row',
        page: pageFile,
      },
      {
        kind: 'contact',
        ...contact,
        title: 'Contact',
        icon: 'solid:address-card',
        dashboard: 'row',
        emailAddress: { setting: 'contactEmail' },
      },
      { kind: 'about', id: about.id, title: 'About', icon: 'solid:info', author: name },
    ],
    drawer: { entries: [player.route, page.route, contact.route] },
  };
  // The link drops the route's leading slash after the scheme. The empty last item ends the file
  // with a newline.
  const html = [
    '<!doctype html>',
    `<html lang="${lang}" dir="${RIGHT_TO_LEFT.includes(lang) ? 'rtl' : 'ltr'}">`,
    '  <head>',
    '    <meta charset="utf-8" />',
    '    <meta name="viewport" content="width=device-width, initial-scale=1" />',
    `    <title>${escapeHtml(name)}</title>`,
    '  </head>',
    '  <body>',
    `    <h1>${escapeHtml(name)}</h1>`,
    '    <p>This page is yours to write.</p>',
    `    <p><a href="quillanV3://${player.route.slice(1)}">Listen</a></p>`,
    '  </body>',
    '</html>',
    '',
  ].join('\n');
  // Keys are paths under public; an entry holds either a source path to copy or text to write, and
  // writeNewApp tells them apart by the copy key.
  const files = {
    ...Object.fromEntries(APP_ICONS.map((icon) => [icon, { copy: join(ICONS_FROM, icon) }])),
    [trackFile]: { copy: TRACK_FROM },
    [pageFile]: { text: html },
  };
  return { slug, description, files };
}

/** Writes the new app into `dir`, which must not exist yet. */
export function writeNewApp(dir, { description, files }) {
  // Checked before the first write, so a folder that is already there stays untouched.
  if (existsSync(dir)) throw new Error(`${dir} exists already: pick another folder or name`);
  for (const [path, file] of Object.entries(files)) {
    const target = join(dir, 'public', path);
    // Also creates dir itself, which the app.json write after the loop depends on.
    mkdirSync(dirname(target), { recursive: true });
    if ('copy' in file) copyFileSync(file.copy, target);
    else writeFileSync(target, file.text);
  }
  const schema = relative(dir, SCHEMA_FILE).split('\\').join('/');
  // The spread comes first so that the real schema path replaces the empty one; the key keeps its
  // place at the top.
  writeFileSync(join(dir, 'app.json'), `${JSON.stringify({ ...description, $schema: schema }, null, 2)}\n`);
}

async function main() {
  const { values } = parseArgs({
    options: { name: { type: 'string' }, language: { type: 'string' }, dir: { type: 'string' } },
  });
  let { name, language } = values;
  // Questions are asked only when --name is absent; with a name given and no language, nothing is
  // asked and en-US applies.
  if (name === undefined) {
    if (!process.stdin.isTTY) throw new Error('give the app a name: npm run new-app -- --name "My App"');
    const ask = createInterface({ input: process.stdin, output: process.stdout });
    name ??= (await ask.question("The app's name: ")).trim();
    language ??=
      (await ask.question('Its language, as a tag such as en-US or he-IL [en-US]: ')).trim() || 'en-US';
    // An open interface would keep reading stdin and the process would not end.
    ask.close();
  }
  language ??= 'en-US';
  if (!name) throw new Error('the app needs a name');
  // Passes "he" and "he-IL"; refuses "en-us" and "zh-Hant".
  if (!/^[a-z]{2,3}(-[A-Z]{2})?$/.test(language))
    throw new Error(`"${language}" is not a language tag such as en-US or he-IL`);
  const made = newApp({ name, language });
  // A relative --dir counts from the repository root, not the current folder; an absolute one is
  // used as it is.
  const dir = resolve(REPO, values.dir ?? join('apps', made.slug));
  writeNewApp(dir, made);
  const inside = relative(process.cwd(), dir);
  const shown = inside && !inside.startsWith('..') ? inside : dir;
  console.log(`Started ${shown}: a dashboard, a player, a page, a contact and an about screen.`);
  console.log(`Check it:   npm run check -- ${shown}`);
  console.log(`Run it:     APP_DIR=${shown} npm run dev`);
}

// Importing the module for newApp or writeNewApp does not start main.
if (import.meta.url === `file://${process.argv[1]}`)
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
