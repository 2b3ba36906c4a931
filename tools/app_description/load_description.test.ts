/*
 * Tests how app descriptions are loaded and what the build makes of them, on real files in
 * temporary folders. Many tests take a fresh copy of one small valid app, change it through
 * `edited`, write it with `writeApp` and load it, so that a reported problem comes from the
 * change. `problemsOf` turns the thrown error into lines to compare, while `checked` hands an
 * accepted description to the page, manifest, configuration and font steps. The last tests run the
 * Vite build itself on such a folder.
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { extraFacesOf, manifestOf, pageOf } from './app_build.mjs';
import { generateConfig } from './generate_config.mjs';
import { AppDescriptionError, APP_ICONS, loadDescription, routeOf } from './load_description.mjs';

/**
 * These routes are given outright, so `routeOf` returns them unchanged and the expected messages
 * can spell them out. A made route would differ: the id 1000000000000001 gives the digits
 * 1000000000, not 1000000001.
 */
const PLAYER = '/audioplayer_1000000001_aaaaaaaaaa';
const PAGE = '/custompage_1000000002_bbbbbbbbbb';
const DASHBOARD = '/dashboard_1000000003_cccccccccc';
/**
 * One path serves both as the track's `file` and as the asset that `writeApp` creates, which keeps
 * the two in step.
 */
const TRACK = `downloaded_assets${PLAYER}/one.mp3`;

/** A small valid app, written as an author may: a player, a packaged page and a dashboard, all else default. */
function smallApp() {
  return {
    app: {
      name: 'Small',
      shortName: 'Small',
      description: 'A small app.',
      packageName: 'org.example.small',
      versionName: '1.0',
      versionCode: 1,
      language: 'en-US',
    } as Record<string, unknown>,
    activities: [
      {
        kind: 'audioPlayer',
        id: '1000000000000001',
        route: PLAYER,
        title: 'Listen',
        icon: 'solid:music' as unknown,
        dashboard: 'row',
        tracks: [{ file: TRACK, title: 'One', subtitle: 'Someone' }],
      } as Record<string, unknown>,
      {
        kind: 'webView',
        id: '1000000000000002',
        route: PAGE,
        title: 'Notes',
        icon: { style: 'regular', code: 'f1c9' },
        dashboard: 'card',
        page: `downloaded_assets${PAGE}/index.html`,
      } as Record<string, unknown>,
      {
        kind: 'dashboard',
        id: '1000000000000003',
        route: DASHBOARD,
        title: 'Small',
        icon: 'solid:th',
        elements: [{ activity: PLAYER }, { activity: PAGE }],
      } as Record<string, unknown>,
    ],
    drawer: { entries: [PLAYER] },
  } as Record<string, unknown> & {
    /**
     * The loose types let a test delete required fields or put in values that the schema refuses.
     */
    app: Record<string, unknown>;
    activities: Record<string, unknown>[];
    drawer: { entries: string[] };
  };
}

type App = ReturnType<typeof smallApp>;
/**
 * The loader compares only the first eight bytes for PNG and the first three for JPEG, so neither
 * sample has to be a picture that opens.
 */
const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);
/**
 * The letters and the seven bytes after them make up the ten that the loader wants before it
 * accepts a leading ID3. The last two bytes are not looked at in that case.
 */
const MP3 = Buffer.concat([
  Buffer.from('ID3'),
  Buffer.from([3, 0, 0, 0, 0, 0, 0]),
  Buffer.from([0xff, 0xfb]),
]);
const folders: string[] = [];
// `splice(0)` empties the list as it returns it, so a folder is removed once and the next test
// starts with none.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** Writes the app and its assets into a new folder; `files` replaces or adds assets by path. */
function writeApp(app: object, files: Record<string, string | Buffer> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'app-'));
  folders.push(dir);
  // Later entries win, so `files` can swap one asset for bad content while the others stay valid.
  // The default page links to the player by its route without the slash, which gives the link
  // check a target that exists.
  const all = {
    ...Object.fromEntries(APP_ICONS.map((icon) => [icon, PNG])),
    [TRACK]: MP3,
    [`downloaded_assets${PAGE}/index.html`]: `<!doctype html>\n<p>Notes</p>\n<a href="quillanV3://${PLAYER.slice(1)}">Listen</a>\n`,
    ...files,
  };
  for (const [path, content] of Object.entries(all)) {
    // The loader falls back to `public` when the description names no assets folder, so the files
    // go there.
    mkdirSync(dirname(join(dir, 'public', path)), { recursive: true });
    writeFileSync(join(dir, 'public', path), content);
  }
  writeFileSync(join(dir, 'app.json'), JSON.stringify(app, null, 2));
  return dir;
}

function problemsOf(dir: string): string[] {
  try {
    loadDescription(dir);
    return [];
  } catch (error) {
    // An error of another class is a crash, not a finding, so it fails the test instead of being
    // compared as text.
    if (!(error instanceof AppDescriptionError)) throw error;
    // The first line of the message is a heading and is dropped; each later line is one problem.
    // The temporary folder has a new name at every run, so it is replaced to make the lines
    // comparable.
    return error.message
      .split('\n')
      .slice(1)
      .map((line) => line.trim().replaceAll(dir, '<app>'));
  }
}

/**
 * Each call changes an app of its own, so the cases of one table cannot affect one another. The
 * callback's result is ignored, which lets a bare assignment serve as its body.
 */
const edited = (edit: (app: App) => void) => {
  const app = smallApp();
  edit(app);
  return app;
};

describe('an app description', () => {
  it('is read with the defaults of its schema filled in, and routes it does not give made from its id', () => {
    const made = routeOf({ kind: 'webView', id: '1000000000000002' });
    const app = edited((a) => {
      // Without a `route` the loader works one out with the same `routeOf`, so the page has to lie
      // in that route's folder and the dashboard has to name it. A different result would make the
      // load throw.
      delete a.activities[1]!.route;
      a.activities[1]!.page = `downloaded_assets${made}/index.html`;
      a.activities[2]!.elements = [{ activity: PLAYER }, { activity: made }];
    });
    const dir = writeApp(app, { [`downloaded_assets${made}/index.html`]: '<p>Notes</p>' });
    const { description } = loadDescription(dir);
    expect(made).toMatch(/^\/custompage_1000000000_[0-9a-f]{10}$/);
    // A `url` changes only the word at the front, since the hash covers just the kind and the id.
    expect(routeOf({ kind: 'webView', id: '1000000000000002', url: 'https://example.org/' })).toMatch(
      /^\/website_/,
    );
    // Fields not listed here are ignored, so only the named defaults are pinned, but `activities`
    // still has to hold exactly three entries.
    expect(description).toMatchObject({
      app: { builderVersion: '2.78.10' },
      assets: 'public',
      theme: { text: { font: 'Roboto', sizes: { displayLarge: 96, labelSmall: 10 } }, iconSize: 24 },
      dashboardElements: { card: { columns: 1, title: { font: 'Roboto', size: 16, weight: 500 } } },
      services: { ads: { banner: [] }, adReporter: { enabled: false }, ratePrompt: { minDays: 0 } },
      activities: [
        { navigation: 'backButton', ownTheme: false, player: { autoplay: false } },
        { showNavigationBar: true },
        { navigation: 'drawer', columnCount: 1, headerHeight: 56, sectionTitles: [] },
      ],
    });
  });

  const webPage = (url: unknown) =>
    edited((a) => {
      Object.assign(a.activities[1]!, { route: '/website_1000000002_bbbbbbbbbb', url });
      delete a.activities[1]!.page;
      a.activities[2]!.elements = [{ activity: PLAYER }];
    });

  it.each([
    [
      'a track file that is missing',
      edited(
        (a) =>
          ((a.activities[0]!.tracks as { file: string }[])[0]!.file = `downloaded_assets${PLAYER}/two.mp3`),
      ),
      {},
      [
        `:21 at /activities/0/tracks/0/file: the track file downloaded_assets${PLAYER}/two.mp3 is missing from public/`,
      ],
    ],
    [
      'a text file named .mp3',
      smallApp(),
      { [TRACK]: 'not a sound\n' },
      [`:21 at /activities/0/tracks/0/file: the track file ${TRACK} is not MPEG audio, by its content`],
    ],
    [
      'a JPEG picture named .png',
      smallApp(),
      { 'icons/icon-192.png': JPEG },
      [':2 at /app: the app icon icons/icon-192.png is not PNG, by its content'],
    ],
    [
      'a background picture that is neither PNG nor JPEG',
      edited((a) => (a.activities[2]!.backgroundImage = 'downloaded_assets/back.jpg')),
      { 'downloaded_assets/back.jpg': '<svg/>' },
      [
        ':53 at /activities/2/backgroundImage: the background image downloaded_assets/back.jpg is not PNG or JPEG, by its content',
      ],
    ],
    [
      'an icon name with no glyph',
      edited((a) => (a.activities[0]!.icon = 'solid:musik')),
      {},
      [
        ':17 at /activities/0/icon: Font Awesome 5 solid has no glyph for the name "musik" (nearest: "solid:music"): pick one from the Font Awesome 5 free icons',
      ],
    ],
    [
      'an icon code point with no glyph',
      edited((a) => (a.activities[1]!.icon = { style: 'regular', code: 'f001' })),
      {},
      [
        ':32 at /activities/1/icon: Font Awesome 5 regular has no glyph for the code point f001: pick one from the Font Awesome 5 free icons',
      ],
    ],
    [
      'an unknown activity kind',
      edited((a) => (a.activities[1]!.kind = 'gallery')),
      {},
      [
        ':28 at /activities/1/kind: unknown kind "gallery": one of "audioPlayer", "webView", "contact", "dashboard", "about" is expected',
      ],
    ],
    [
      'a route of another kind',
      edited((a) => (a.activities[2]!.route = '/custompage_1000000003_cccccccccc')),
      {},
      [
        expect.stringContaining(
          ':42 at /activities/2/route: "/custompage_1000000003_cccccccccc" does not have the expected form (The activity\'s route: "/dashboard_" then ten digits',
        ),
      ],
    ],
    [
      'a dashboard element that names no activity, with the routes there are, nearest first',
      edited((a) => (a.activities[2]!.elements = [{ activity: '/custompage_1000000002_bbbbbbbbbc' }])),
      {},
      [
        `:47 at /activities/2/elements/0/activity: no activity has the route /custompage_1000000002_bbbbbbbbbc (the routes of this app, nearest first: ${PAGE}, ${PLAYER}, ${DASHBOARD})`,
      ],
    ],
    [
      'a font the runtime does not bundle',
      edited((a) => (a.theme = { text: { font: 'Comic Neue' } })),
      {},
      [
        ":62 at /theme/text/font: No font family by name 'Comic Neue' was found (bundled: Roboto, Lato, Heebo).",
      ],
    ],
    [
      'a field no activity has',
      edited((a) => (a.activities[0]!.autoplay = true)),
      {},
      [':26 at /activities/0/autoplay: "autoplay" is not a known field here'],
    ],
    [
      'a remote page at http:',
      webPage('http://example.org/'),
      {},
      [':37 at /activities/1/url: "http://example.org/" does not have the expected form'],
    ],
    [
      'a remote page at javascript:',
      webPage('javascript:alert(1)'),
      {},
      [expect.stringContaining('at /activities/1/url: "javascript:alert(1)" does not have')],
    ],
    [
      'a remote page at data:',
      webPage('data:text/html,<p>'),
      {},
      [expect.stringContaining('at /activities/1/url: "data:text/html,<p>" does not have')],
    ],
    [
      'a remote page whose template does not start https:',
      webPage({ template: 'http://${developerHubHost}/' }),
      {},
      [
        expect.stringContaining(
          ':38 at /activities/1/url/template: "http://${developerHubHost}/" does not have',
        ),
      ],
    ],
    [
      'a short name over the limit, a drawer entry twice, a track with no title and an icon with no glyph, all at once',
      edited((a) => {
        a.app.shortName = 'Far too long a name';
        a.drawer.entries = [PLAYER, PLAYER];
        delete (a.activities[0]!.tracks as { title?: string }[])[0]!.title;
        a.activities[1]!.icon = 'regular:music';
      }),
      {},
      [
        ':4 at /app/shortName: is longer than 12 characters',
        ':20 at /activities/0/tracks/0: "title" is missing',
        ':52 at /drawer/entries: items 0 and 1 are the same ("/audioplayer_1000000001_aaaaaaaaaa"); each may appear once',
        ':31 at /activities/1/icon: Font Awesome 5 regular has no glyph for the name "music"',
      ],
    ],
  ])('fails on %s, naming the file, its line and place', (_what, app, files, expected) => {
    // The lists have to agree in length and order, so an extra problem fails too. The pattern is
    // anchored at its start only, which lets a row give just the beginning of a long message.
    expect(problemsOf(writeApp(app, files))).toEqual(
      expected.map((line) =>
        typeof line === 'string' ? expect.stringMatching(`^<app>/app.json${escape(line)}`) : line,
      ),
    );
  });

  it('fails on a route used twice, naming both places', () => {
    const twice = edited((a) => {
      // The copy takes over the dashboard's route but gets a new id, so the check for repeated ids
      // stays quiet. It also replaces the page activity, which is why the elements may no longer
      // name that route.
      a.activities[1] = { ...a.activities[2]!, id: '1000000000000004', elements: [] };
      a.activities[2]!.elements = [{ activity: PLAYER }];
    });
    expect(problemsOf(writeApp(twice))).toEqual([
      `<app>/app.json:38 at /activities/2/route: the route ${DASHBOARD} is used twice (first at /activities/1)`,
    ]);
  });

  it('fails on an app link of a packaged page that leads to no activity, naming the page and its line', () => {
    // The scheme is matched with a small or a capital V; the default page uses the capital one.
    // The link stands on the third line of the page, and the problem names the page instead of
    // app.json.
    const page =
      '<!doctype html>\n<p>Notes</p>\n<a href="quillanv3://contact_1000000009_dddddddddd">Write</a>\n';
    const problems = problemsOf(writeApp(smallApp(), { [`downloaded_assets${PAGE}/index.html`]: page }));
    expect(problems).toEqual([
      `<app>/public/downloaded_assets${PAGE}/index.html:3: the app link quillanv3://contact_1000000009_dddddddddd leads to no activity of the app (the routes of this app, nearest first: ${PAGE}, ${DASHBOARD}, ${PLAYER})`,
    ]);
  });

  it('fails on text that is not JSON, with its line', () => {
    const dir = writeApp(smallApp());
    writeFileSync(join(dir, 'app.json'), '{\n  "app": {\n    "name": "Small",\n  }\n}\n');
    expect(problemsOf(dir)).toEqual([expect.stringMatching(/^<app>\/app\.json:4: not valid JSON/)]);
  });
});

/**
 * Puts a backslash before each character that has a meaning in a pattern, so "(" is matched as a
 * bracket and opens no group. The tests above can use it because their bodies run after the module
 * has loaded.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('texts of a description', () => {
  // Replacement patterns of String.prototype.replace: each would copy parts of the page into it.
  const tricky = ["x$'", 'Cash$`', '$&', 'T$1$$', '</title><script>'];

  it.each(tricky)('are written as they are into the page head and the manifest: %s', (text) => {
    const app = edited((a) => {
      a.app.name = text;
      a.app.pageDescription = text;
    });
    const description = checked(app);
    const html = '<html lang="en" dir="ltr"><title>x</title><meta name="description" content="y" />';
    const page = pageOf(html, description);
    // The ampersand goes first; otherwise the one in `&lt;` would be escaped again, giving
    // `&amp;lt;`.
    const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
    expect(page).toBe(
      `<html lang="en" dir="ltr"><title>${escaped}</title><meta name="description" content="${escaped}" />`,
    );
    // The manifest keeps the name without the escapes that the page needs.
    expect(manifestOf(description).name).toBe(text);
  });

  it('stay texts in the configuration module, settings stay settings', () => {
    const app = edited((a) => {
      // This is a plain string and not a `template`, so the loader does not look for a setting
      // called "not", and the module gets a quoted string in which only the double quotes need a
      // backslash.
      a.activities[0]!.title = 'It`s ${not} a "setting" $\'';
      (a.activities[0]!.tracks as { subtitle: unknown }[])[0]!.subtitle = { setting: 'narratorCredit' };
      // Here the braces do name a setting. It has to be one that the schema lists, or loading
      // would fail before a module is made.
      a.activities[1]!.title = { template: 'Page of ${authorPageTitle} $&' };
      a.activities[2]!.title = { setting: 'contactNotes', default: 'This app\'s "own" text' };
    });
    const source = generateConfig(checked(app), 'apps/small/app.json');
    expect(source).toContain('title: "It`s ${not} a \\"setting\\" $\'"');
    expect(source).toContain('subtitle: settings.narratorCredit');
    expect(source).toContain('title: `Page of ${settings.authorPageTitle} $&`');
    // The app's own text while the setting is empty, its variable's value once set.
    expect(source).toContain('title: (settings.contactNotes || "This app\'s \\"own\\" text")');
  });
});

/** The app as checked, its defaults filled in as the build does. */
const checked = (app: App) => loadDescription(writeApp(app)).description;

describe('the apps in apps/', () => {
  const apps = join(import.meta.dirname, '..', '..', 'apps');
  // The folder is listed while the tests are collected, so a new app gets its test without a
  // change here. Each entry counts as an app, and one without an app.json fails.
  it.each(readdirSync(apps))('%s is described validly, with every file it names', (name) => {
    expect(() => loadDescription(join(apps, name))).not.toThrow();
  });
});

describe('the build of a described app', () => {
  it("bundles the faces of the families beyond the page's own, in the scripts of the app's language", () => {
    // An app that leaves its fonts at the default, Roboto, needs no further faces.
    expect(extraFacesOf(checked(smallApp()))).toEqual([]);
    const hebrew = edited((a) => {
      a.app.language = 'he-IL';
      a.theme = { text: { font: 'Heebo' } };
      // Heebo is now named in two places, yet each weight is expected once: 700 from this title,
      // and 400 although the edit names no such weight.
      a.dashboardElements = { row: { title: { font: 'Heebo', weight: 700 } } };
    });
    expect(extraFacesOf(checked(hebrew))).toEqual(
      [400, 700].map((weight) => ({
        pkg: '@fontsource/heebo',
        weight,
        subsets: ['latin', 'latin-ext', 'hebrew'],
      })),
    );
  });

  it("writes texts with replacement patterns into the page as they are, the start screen's among them", () => {
    const tricky = "Cash$` T$' $&";
    const dir = writeApp(
      edited((a) => {
        a.app.name = tricky;
        a.app.pageDescription = tricky;
        a.activities[2]!.title = tricky;
      }),
    );
    // The output lies inside the temporary folder, so the cleanup after the test removes it too.
    const outDir = join(dir, 'dist');
    // The path of the command is relative, so the build has to start in the folder two levels
    // above this one. `APP_DIR` tells it which app to build.
    const result = spawnSync('node_modules/.bin/vite', ['build', '--outDir', outDir, '--logLevel', 'error'], {
      cwd: join(import.meta.dirname, '..', '..'),
      env: { ...process.env, APP_DIR: dir },
      encoding: 'utf8',
    });
    expect(result.status, result.stderr).toBe(0);
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // In the head only the ampersand changes, while the heading checked below also has its
    // apostrophe written as an entity.
    const escaped = "Cash$` T$' $&amp;";
    expect(html).toContain(`<title>${escaped}</title>`);
    expect(html).toContain(`<meta name="description" content="${escaped}" />`);
    // The start screen's dashboard title, and the page template once.
    expect(html).toMatch(
      new RegExp(`<div id="root">.*<h1[^>]*>${escape('Cash$` T$&#x27; $&amp;')}</h1>`, 's'),
    );
    // A pattern that took effect would copy the text before or after it into the page, and with it
    // a second opening or closing tag.
    expect([html.match(/<html/g)?.length, html.match(/<\/body>/g)?.length]).toEqual([1, 1]);
  });

  it('stops before writing anything when the description is not valid, and says why', () => {
    const dir = writeApp(edited((a) => (a.colorScheme = { primary: 'teal' })));
    const outDir = join(dir, 'dist');
    const result = spawnSync('node_modules/.bin/vite', ['build', '--outDir', outDir], {
      cwd: join(import.meta.dirname, '..', '..'),
      env: { ...process.env, APP_DIR: dir },
      encoding: 'utf8',
    });
    expect(result.status).not.toBe(0);
    // Both streams are joined, so the test does not depend on which one carries the message. The
    // path is the full one because the app lies outside the working folder.
    expect(result.stderr + result.stdout).toContain(
      `${dir}/app.json:61 at /colorScheme/primary: "teal" does not have`,
    );
    expect(existsSync(outDir)).toBe(false);
  });
});
