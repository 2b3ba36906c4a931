import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { extraFacesOf } from './app_build.mjs';
import { generateConfig } from './generate_config.mjs';
import { AppDescriptionError, APP_ICONS, loadDescription, routeOf } from './load_description.mjs';

const PLAYER = '/audioplayer_1000000001_aaaaaaaaaa';
const PAGE = '/custompage_1000000002_bbbbbbbbbb';
const DASHBOARD = '/dashboard_1000000003_cccccccccc';
const style = { font: 'Lato', size: 18, weight: 700, color: '#000000' };

/** A small app that is valid: a player, a packaged page and a dashboard that shows both. */
function smallApp() {
  return {
    app: {
      name: 'Small',
      shortName: 'Small',
      description: 'A small app.',
      packageName: 'org.example.small',
      versionName: '1.0',
      versionCode: 1,
      builderVersion: '1.0.0',
      language: 'en-US',
    },
    colorScheme: {
      brightness: 'light',
      surface: '#123456',
      primary: '#123456',
      ...Object.fromEntries(
        [
          'primary',
          'onPrimary',
          'secondary',
          'onSecondary',
          'error',
          'onError',
          'surface',
          'onSurface',
          'primaryContainer',
          'secondaryContainer',
          'background',
          'onBackground',
        ].map((name) => [name, '#123456']),
      ),
    },
    theme: {
      text: {
        font: 'Roboto',
        weight: 400,
        sizes: Object.fromEntries(
          'displayLarge displayMedium displaySmall headlineMedium headlineSmall titleLarge titleMedium titleSmall bodyLarge bodyMedium labelLarge bodySmall labelSmall'
            .split(' ')
            .map((name) => [name, 14]),
        ),
      },
      iconSize: 20,
      card: { color: '#FFFFFF', radius: 4, borderColor: '#000000' },
      appBar: {
        background: '#000000',
        foreground: '#FFFFFF',
        iconSize: 24,
        title: { font: 'Lato', size: 20, weight: 700 },
        statusBar: 'light',
      },
    },
    dashboardElements: {
      row: { title: style, padding: 6, icon: { size: 20, color: '#000000' }, showArrow: false },
      card: {
        margin: 6,
        color: '#FFFFFF',
        radius: 4,
        borderColor: '#000000',
        title: style,
        subtitle: style,
        titleBand: '#EEEEEE',
        showIcon: true,
        icon: { size: 20, color: '#000000' },
      },
    },
    activities: [
      {
        kind: 'audioPlayer',
        id: '1000000000000001',
        route: PLAYER,
        title: 'Listen',
        icon: { style: 'solid', code: 'f001' },
        navigation: 'backButton',
        dashboard: 'row',
        tracks: [{ file: `downloaded_assets${PLAYER}/one.mp3`, title: 'One', subtitle: 'Someone' }],
      },
      {
        kind: 'webView',
        id: '1000000000000002',
        route: PAGE,
        title: 'Notes',
        icon: { style: 'regular', code: 'f1c9' },
        navigation: 'backButton',
        dashboard: 'card',
        page: `downloaded_assets${PAGE}/index.html`,
      },
      {
        kind: 'dashboard',
        id: '1000000000000003',
        route: DASHBOARD,
        title: 'Small',
        icon: { style: 'solid', code: 'f00a' },
        navigation: 'drawer',
        elements: [{ activity: PLAYER }, { activity: PAGE }],
      },
    ],
    drawer: {
      entries: [PLAYER],
      subtitle: '',
      primary: '#000000',
      text: { font: 'Roboto', weight: 400, color: '#000000' },
      icon: { size: 24, color: '#000000' },
    },
    services: {
      ads: { banner: [], interstitial: [], native: [], reward: [] },
      adReporter: { enabled: false },
      ratePrompt: { enabled: false },
      agreement: { enabled: false },
      gamification: { enabled: false },
      appointments: { enabled: false },
    },
  };
}

type App = ReturnType<typeof smallApp>;
const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** Writes the app and its assets into a new folder; `page` is the packaged page's markup. */
function writeApp(app: object, page = '<a href="quillanV3://audioplayer_1000000001_aaaaaaaaaa">Listen</a>') {
  const dir = mkdtempSync(join(tmpdir(), 'app-'));
  folders.push(dir);
  const files = {
    ...Object.fromEntries(APP_ICONS.map((icon) => [icon, 'png'])),
    [`downloaded_assets${PLAYER}/one.mp3`]: 'mp3',
    [`downloaded_assets${PAGE}/index.html`]: `<!doctype html>\n<p>Notes</p>\n${page}\n`,
  };
  for (const [path, content] of Object.entries(files)) {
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
    if (!(error instanceof AppDescriptionError)) throw error;
    return error.message
      .split('\n')
      .slice(1)
      .map((line) => line.trim().replace(dir, '<app>'));
  }
}

const edited = (edit: (app: App) => void) => {
  const app = smallApp();
  edit(app);
  return app;
};

describe('an app description', () => {
  it('is read when valid, with routes it does not give made from its id, the same at every build', () => {
    const dir = writeApp(
      edited((app) => {
        delete (app.activities[1] as { route?: string }).route;
        app.activities[1]!.page = `downloaded_assets${routeOf(app.activities[1]!)}/index.html`;
        (app.activities[2] as { elements: object[] }).elements[1] = { activity: routeOf(app.activities[1]!) };
      }),
    );
    mkdirSync(
      join(dir, 'public', 'downloaded_assets', routeOf({ kind: 'webView', id: '1000000000000002' })),
      {
        recursive: true,
      },
    );
    writeFileSync(
      join(
        dir,
        'public',
        `downloaded_assets${routeOf({ kind: 'webView', id: '1000000000000002' })}`,
        'index.html',
      ),
      '<p>Notes</p>',
    );
    const { description } = loadDescription(dir);
    const route = routeOf((description.activities as App['activities'])[1]!);
    expect(route).toMatch(/^\/custompage_1000000000_[0-9a-f]{10}$/);
    expect(routeOf({ kind: 'webView', id: '1000000000000002' })).toBe(route);
    expect(routeOf({ kind: 'webView', id: '1000000000000002', url: 'https://example.org/' })).toMatch(
      /^\/website_/,
    );
  });

  it.each([
    [
      'a track file that is missing',
      edited((app) => (app.activities[0]!.tracks![0]!.file = `downloaded_assets${PLAYER}/two.mp3`)),
      `at /activities/0/tracks/0/file: the track file downloaded_assets${PLAYER}/two.mp3 is missing from public/`,
    ],
    [
      'an unknown activity kind',
      edited((app) => (app.activities[1]!.kind = 'gallery')),
      'at /activities/1/kind: unknown kind "gallery": one of "audioPlayer", "webView", "contact", "dashboard", "about" is expected',
    ],
    [
      'a colour that does not parse',
      edited((app) => (app.colorScheme.surface = '#12345')),
      'at /colorScheme/surface: "#12345" does not have the expected form (A colour: #RRGGBB, or #AARRGGBB with its opacity first.)',
    ],
    [
      'a dashboard element that names no activity',
      edited(
        (app) => ((app.activities[2] as { elements: object[] }).elements[0] = { activity: '/contact_1_a' }),
      ),
      'at /activities/2/elements/0/activity: no activity has the route /contact_1_a',
    ],
    [
      'a font the runtime does not bundle',
      edited((app) => (app.theme.text.font = 'Comic Neue')),
      "at /theme/text/font: No font family by name 'Comic Neue' was found (bundled: Roboto, Lato, Heebo).",
    ],
    [
      'a field no activity has',
      edited((app) => Object.assign(app.activities[0]!, { autoplay: true })),
      'at /activities/0/autoplay: "autoplay" is not a known field here',
    ],
  ])('fails on %s, naming the file and the place', (_what, app, expected) => {
    expect(problemsOf(writeApp(app))).toEqual([`<app>/app.json ${expected}`]);
  });

  it('fails on a route used twice, naming both places', () => {
    const twice = edited((app) => {
      app.activities[1]!.route = DASHBOARD;
      app.activities[1]!.kind = 'dashboard';
      Object.assign(app.activities[1]!, { elements: [] });
      delete (app.activities[1] as { page?: string }).page;
      delete (app.activities[1] as { dashboard?: string }).dashboard;
      (app.activities[2] as { elements: object[] }).elements.pop();
    });
    expect(problemsOf(writeApp(twice))).toEqual([
      `<app>/app.json at /activities/2/route: the route ${DASHBOARD} is used twice (first at /activities/1)`,
    ]);
  });

  it('fails on an app link of a packaged page that leads to no activity, naming the page and its line', () => {
    const problems = problemsOf(
      writeApp(smallApp(), '<a href="quillanv3://contact_1000000009_dddddddddd">Write</a>'),
    );
    expect(problems).toEqual([
      expect.stringMatching(
        /downloaded_assets\/custompage_1000000002_bbbbbbbbbb\/index\.html at line 3: the app link quillanv3:\/\/contact_1000000009_dddddddddd leads to no activity of the app$/,
      ),
    ]);
  });

  it('fails on text that is not JSON, with its line', () => {
    const dir = writeApp(smallApp());
    writeFileSync(join(dir, 'app.json'), '{\n  "app": {\n    "name": "Small",\n  }\n}\n');
    expect(problemsOf(dir)).toEqual([expect.stringMatching(/^<app>\/app\.json at line 4: not valid JSON/)]);
  });

  it('makes a module whose settings stay settings and whose texts are quoted', () => {
    const app = edited((a) => {
      a.activities[0]!.title = 'It`s ${not} a "setting"';
      a.activities[0]!.tracks![0]!.subtitle = { setting: 'narratorCredit' } as never;
      Object.assign(a.activities[1]!, { title: { template: 'Page of ${authorPageTitle}' } });
    });
    const source = generateConfig(app, 'apps/small/app.json');
    expect(source).toContain('title: "It`s ${not} a \\"setting\\""');
    expect(source).toContain('subtitle: settings.narratorCredit');
    expect(source).toContain('title: `Page of ${settings.authorPageTitle}`');
  });
});

describe('the apps in apps/', () => {
  const apps = join(import.meta.dirname, '..', '..', 'apps');
  it.each(readdirSync(apps))('%s is described validly, with every file it names', (name) => {
    expect(() => loadDescription(join(apps, name))).not.toThrow();
  });
});

describe('the build of a described app', () => {
  it("bundles the faces of the families beyond the page's own, in the scripts of the app's language", () => {
    expect(extraFacesOf(smallApp())).toEqual([]);
    const hebrew = edited((app) => {
      app.app.language = 'he-IL';
      app.theme.text.font = 'Heebo';
      app.dashboardElements.row.title.font = 'Heebo';
    });
    expect(extraFacesOf(hebrew)).toEqual(
      [400, 700].map((weight) => ({
        pkg: '@fontsource/heebo',
        weight,
        subsets: ['latin', 'latin-ext', 'hebrew'],
      })),
    );
  });

  it('stops before writing anything when the description is not valid, and says why', () => {
    const dir = writeApp(edited((app) => (app.colorScheme.primary = 'teal')));
    const outDir = join(dir, 'dist');
    const result = spawnSync('node_modules/.bin/vite', ['build', '--outDir', outDir], {
      cwd: join(import.meta.dirname, '..', '..'),
      env: { ...process.env, APP_DIR: dir },
      encoding: 'utf8',
    });
    expect(result.status).not.toBe(0);
    expect(result.stderr + result.stdout).toContain(
      `${dir}/app.json at /colorScheme/primary: "teal" does not have`,
    );
    expect(existsSync(outDir)).toBe(false);
  });
});
