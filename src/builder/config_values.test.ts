// The values of this build's configuration that the app's definition fixes, read by route from the
// app model the entry point builds: whatever the description says, these must come out.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  appConfigSource,
  CONFIG_MODULE,
  DEFAULT_APP_DIR,
  descriptionTypeModule,
  TYPE_MODULE,
} from '../../tools/app_description/app_config_source.mjs';
import { SCHEMA_FILE } from '../../tools/app_description/load_description.mjs';
import { AboutModel } from '../about_activity/about_model';
import { AudioPlayerModel } from '../audio_player_activity/audio_player_model';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import { IconListItem } from '../builder_base/widgets/dashboard_elements/list_item_dashboard_widget';
import { SectionTitleDashboardWidget } from '../builder_base/widgets/dashboard_elements/section_title_dashboard_widget';
import { ContactModel } from '../contact_activity/contact_model';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { knownFontFamilies } from '../toolkit/fonts';
import { FA_REGULAR, FA_SOLID } from '../toolkit/icons';
import { WebViewModel } from '../web_view_activity/web_view_model';
import { buildAppModel } from './app_model_of_build';
import { settings } from './settings';

/**
 * Each route starts with a slash and doubles as a folder name: `downloaded_assets${PLAYER}/` gives
 * `downloaded_assets/audioplayer_1714128326_fab127555b/`.
 */
const PLAYER = '/audioplayer_1714128326_fab127555b';
const LYRICS = '/custompage_1714129053_2157169d07';
const LYRICS_2 = '/custompage_1714129058_ba614e5030';
const AUTHOR = '/custompage_1714129057_c9223785bc';
const PRIVACY = '/website_1724164232_0088fa346d';
const CONTACT = '/contact_1714129075_6ec645d310';
const DASHBOARD = '/dashboard_1655134568_6c2180858b';
const ABOUT = '/about';

/**
 * Built once when the module loads and shared by the tests below, which therefore must only read
 * it.
 */
const app = buildAppModel();
/**
 * Throws on an unknown route, so a renamed activity fails with its route in the message instead of
 * as a property read on `undefined`.
 */
const activityAt = (route: string) => {
  const activity = app.activityList.find((a) => a.model.route === route);
  if (!activity) throw new Error(`no activity has the route ${route}`);
  return activity;
};
/**
 * The class is checked before the cast, so the caller may read the fields of that kind. `never[]`
 * as the parameter list lets a constructor with whatever arguments be passed.
 */
const modelAt = <T extends BaseActivityModel>(route: string, kind: new (...args: never[]) => T): T => {
  const model = activityAt(route).model;
  expect(model).toBeInstanceOf(kind);
  return model as T;
};

describe("this build's configuration", () => {
  it('names the app as its definition does', () => {
    // `toMatchObject` compares just the fields written here; others on the model may change
    // without failing this test.
    expect(app).toMatchObject({
      appName: 'Tolvane Brisolunde',
      versionName: '2.1',
      versionCode: 1005,
      packageName: 'com.Tolvane.Brisolunde',
      builderVersion: '2.78.10',
      initialRoute: DASHBOARD,
    });
    expect(app.rateAppConfig).toMatchObject({
      enabled: false,
      showOnLaunch: false,
      minLaunches: 0,
      minDays: 0,
      storeIdentifier: 'com.Tolvane.Brisolunde',
      secondStoreIdentifier: '',
    });
  });

  // The columns are route, title, model class, icon family, icon code point, navigation type,
  // whether the activity has a theme, and background image. For the about page the navigation type
  // is the string 'null', not the value null, and the strict `toBe` below tells the two apart.
  it.each([
    [
      PLAYER,
      'Listen',
      AudioPlayerModel,
      FA_SOLID,
      0xf001,
      'backButton',
      true,
      `downloaded_assets${PLAYER}/file_1724163464761.jpeg`,
    ],
    [LYRICS, 'Lyrics', WebViewModel, FA_REGULAR, 0xf1c9, 'backButton', true, null],
    [LYRICS_2, 'Lyrics 2', WebViewModel, FA_REGULAR, 0xf1c9, 'backButton', true, null],
    [AUTHOR, settings.authorPageTitle, WebViewModel, FA_REGULAR, 0xf1c9, 'backButton', true, null],
    [PRIVACY, 'Privacy Policy', WebViewModel, FA_SOLID, 0xf0ac, 'backButton', true, null],
    [CONTACT, 'Contact', ContactModel, FA_SOLID, 0xf2bb, 'backButton', true, null],
    [
      DASHBOARD,
      'Tolvane Brisolunde',
      DashboardModel,
      FA_SOLID,
      0xf00a,
      'drawer',
      true,
      'downloaded_assets/file_1724163663735.jpg',
    ],
    [ABOUT, 'About', AboutModel, FA_SOLID, 0xf129, 'null', false, null],
  ] as const)(
    'has %s titled %j, of its kind, with its icon, leading control, theme and background',
    (route, title, kind, family, codePoint, navigation, themed, background) => {
      // The table is `as const`, so `kind` is a union of different constructors; the cast gives
      // `modelAt` one common signature.
      const model = modelAt(route, kind as new (...args: never[]) => BaseActivityModel);
      expect(model.title).toBe(title);
      expect(model.icon).toMatchObject({ fontFamily: family, codePoint, matchTextDirection: false });
      expect(model.navigationType).toBe(navigation);
      expect(model.theme !== null).toBe(themed);
      // An undefined background counts as none, the same as null.
      expect(model.backgroundImage ?? null).toBe(background);
      expect(model.appBarActions).toEqual([]);
      // The comparison works both ways: the dashboard must have native ad settings, and the other
      // rows must have neither null nor undefined replaced by a value.
      expect(model.nativeAdSettings !== null && model.nativeAdSettings !== undefined).toBe(
        route === DASHBOARD,
      );
    },
  );

  it('lists the activities in their order, every activity theme equal', () => {
    const routes = [PLAYER, LYRICS, LYRICS_2, AUTHOR, PRIVACY, CONTACT, DASHBOARD, ABOUT];
    // Compares the whole array, so an added, missing or moved activity fails here even if the
    // table above still passes.
    expect(app.activityList.map((a) => a.model.route)).toEqual(routes);
    // The slice takes the first seven routes, player to dashboard, and leaves out the about page,
    // whose theme is null. The themes have to be equal in value; they need not be one object.
    const themes = routes.slice(0, 7).map((route) => activityAt(route).model.theme);
    for (const theme of themes) expect(theme).toEqual(themes[0]);
  });

  it('gives the player its album, flags and keywords', () => {
    const player = modelAt(PLAYER, AudioPlayerModel);
    const narrator = settings.narratorCredit;
    // Each track is reduced to source, title and subtitle, and their order counts: the first file
    // has to be "Part 1".
    expect(player.contentSource.audios.map((a) => [a.source, a.meta.title, a.meta.subtitle])).toEqual([
      [`downloaded_assets${PLAYER}/file_1724163781072.mp3`, 'Part 1', narrator],
      [`downloaded_assets${PLAYER}/file_1724163780872.mp3`, 'Part 2', narrator],
    ]);
    // The narrator stands here once per track, so repeated keywords are kept. The file names among
    // the keywords differ from those of the packaged audio files above.
    expect(player.searchKeywords).toEqual([
      'audio',
      'player',
      'file_1714129403828',
      'Part 1',
      narrator,
      'file_1714129228245',
      'Part 2',
      narrator,
    ]);
    expect([player.allowSetAsNotification, player.allowSetAsAlarm]).toEqual([true, true]);
    // The flags are read by position, in the order the object's fields were created. Reordering
    // those fields changes this list even when no flag changes its value.
    expect(Object.values(player.flags)).toEqual([false, true, false, false, true, false, true, false]);
  });

  // `local` decides two expectations at once. The three packaged pages must open web links
  // externally, while the privacy page, loaded from its URL, must not.
  it.each([
    [LYRICS, `downloaded_assets${LYRICS}/index.html`, true],
    [LYRICS_2, `downloaded_assets${LYRICS_2}/index.html`, true],
    [AUTHOR, `downloaded_assets${AUTHOR}/index.html`, true],
    [PRIVACY, settings.privacyPolicyUrl, false],
  ])('shows at %s the page %s, packaged: %s', (route, url, local) => {
    expect(modelAt(route, WebViewModel)).toMatchObject({
      initialUrl: url,
      isLocalPage: local,
      openWebLinksExternally: local,
      showNavigationBar: true,
      clearCacheOnStart: false,
      searchKeywords: [],
    });
  });

  it('gives the contact page its settings and empty lines', () => {
    const contact = modelAt(CONTACT, ContactModel);
    // Lines without content are expected as empty strings, not as null or absent fields. For the
    // notes, `||` makes an empty setting fall back to the app's text, just as an undefined one
    // does.
    expect(contact).toMatchObject({
      searchKeywords: ['contact', 'phone', 'email'],
      socialButtons: [],
      headerLine1: '',
      headerLine2: '',
      headerLine3: '',
      emailAddress: settings.contactEmail,
      website: settings.contactWebsite,
      address: '',
      // The app's own text, its description's, unless the setting is given.
      notes:
        settings.contactNotes ||
        'The web site of Tolvane Brisolunde collects the stories, lyrics and readings of this album, ' +
          'with notes on how each part came to be and news of the readings still to come.',
    });
    // Exactly one phone number is expected; an empty list or a second entry fails.
    expect(contact.phoneNumbers.map((p) => [p.label, p.number])).toEqual([['office', settings.contactPhone]]);
  });

  it('gives the about page its author and developer page, and no theme', () => {
    const about = modelAt(ABOUT, AboutModel);
    expect(about.author).toBe(settings.aboutAuthor);
    // The host is left open; the rest of the address is fixed to https, `/hub/`, 32 lower-case
    // hexadecimal digits and a closing slash. That the page has no theme is checked by its row in
    // the table above.
    expect(about.developerPageUrl).toMatch(/^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/);
  });

  it('shows five activities in rows on the dashboard under its section title, "Lyrics 2" as a card no one names', () => {
    const dashboard = modelAt(DASHBOARD, DashboardModel);
    expect([dashboard.columnCount, dashboard.headerHeight]).toEqual([1, 56]);
    // A factory names an activity and a key into that activity's `dashboardWidgets`. The pair of
    // PLAYER and DASHBOARD thus leads to the player's widget stored under the dashboard's route,
    // while the section title is stored on the dashboard activity itself under its own key. The
    // order of the factories counts too.
    expect(dashboard.widgetFactories.map((f) => [f.activityRoute, f.widgetKey])).toEqual([
      [DASHBOARD, 'titlelistgroup_1655153534_84f7d95c98'],
      ...[PLAYER, LYRICS, AUTHOR, PRIVACY, CONTACT].map((route) => [route, DASHBOARD]),
    ]);
    for (const route of [PLAYER, LYRICS, AUTHOR, PRIVACY, CONTACT])
      expect(activityAt(route).dashboardWidgets.get(DASHBOARD)).toBeInstanceOf(IconListItem);
    // "Lyrics 2" has a widget for this dashboard, but no factory in the list above refers to it,
    // so adding one would bring up a card among the rows.
    expect(activityAt(LYRICS_2).dashboardWidgets.get(DASHBOARD)).toBeInstanceOf(ActivityCard);
    expect(activityAt(DASHBOARD).dashboardWidgets.get('titlelistgroup_1655153534_84f7d95c98')).toBeInstanceOf(
      SectionTitleDashboardWidget,
    );
    expect(activityAt(ABOUT).dashboardWidgets.size).toBe(0);
  });

  it('colours the app with its scheme and themes, text in Roboto 300 of the thirteen sizes', () => {
    const scheme = app.theme.colorScheme;
    expect(scheme).toMatchObject({
      brightness: 'light',
      primary: 0xff206150,
      onPrimary: 0xffffffff,
      secondary: 0xff265795,
      onSecondary: 0xff000000,
      error: 0xffb00020,
      onError: 0xffffffff,
      surface: 0xffb5daea,
      onSurface: 0xff000000,
      primaryContainer: 0xff15473a,
      secondaryContainer: 0xff1e4478,
      background: 0xfff1f7f5,
      onBackground: 0xff000000,
    });
    const text = app.theme.textTheme;
    // Split over `sizes`, `more` and the three names in the loop: 5 + 5 + 3 gives the thirteen
    // styles.
    const sizes = {
      displayLarge: 96,
      displayMedium: 60,
      displaySmall: 48,
      headlineMedium: 34,
      headlineSmall: 24,
    };
    const more = { titleLarge: 20, titleMedium: 16, titleSmall: 14, bodyLarge: 16, bodyMedium: 14 };
    for (const [name, size] of Object.entries({
      ...sizes,
      ...more,
      labelLarge: 14,
      bodySmall: 12,
      labelSmall: 10,
    }))
      expect(text[name as keyof typeof text], name).toMatchObject({
        fontFamily: 'Roboto',
        fontSize: size,
        fontWeight: 300,
        color: 0xff000000,
      });
    // This style is outside the thirteen and has to stay unset, whether as undefined or as null.
    expect(text.headlineLarge ?? null).toBeNull();
    expect(app.theme.iconTheme).toMatchObject({ size: 20, opacity: 1, color: 0xff000000 });
    expect(app.theme.cardTheme).toMatchObject({
      color: 0xffb5daea,
      shape: { radius: 5, sideColor: 0xff15473a },
    });
    // The app bar keeps a look of its own: Lato 700 instead of Roboto 300, and a background that
    // is not the scheme's primary colour. Nested objects are matched partially as well, so further
    // fields of the icon theme are not compared.
    expect(app.theme.appBarTheme).toMatchObject({
      backgroundColor: 0xff3f51b5,
      iconTheme: { size: 34, color: 0xffffffff },
      titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff },
      systemOverlayStyle: 'light',
    });
  });

  it('lists five activities in the drawer, the very models of the activities', () => {
    const drawer = app.appDrawer;
    // Equality in value also fixes the number and order of the tiles, so `tiles[i]` exists in the
    // loop below. The loop then asks for identity, which an equal copy of a model would fail.
    expect(drawer.tiles.map((tile) => tile.model)).toEqual(
      [PLAYER, LYRICS, AUTHOR, PRIVACY, CONTACT].map((route) => activityAt(route).model),
    );
    for (const [i, route] of [PLAYER, LYRICS, AUTHOR, PRIVACY, CONTACT].entries())
      expect(drawer.tiles[i]!.model).toBe(activityAt(route).model);
    expect([drawer.title, drawer.subtitle]).toEqual(['Tolvane Brisolunde', '']);
    // The drawer has a colour scheme of its own: its primary is the app bar's background, not the
    // 0xff206150 of the app's scheme.
    expect(drawer.colorScheme.primary).toBe(0xff3f51b5);
    expect(drawer.textTheme.displayLarge).toMatchObject({
      fontFamily: 'Roboto',
      fontWeight: 300,
      color: 0xff000000,
    });
    expect(drawer.iconTheme).toMatchObject({ size: 34, color: 0xff000000, opacity: 1 });
  });

  it('has no ads and an enabled ad reporter', () => {
    // The four lists are empty while the reporter stays enabled; the one does not follow from the
    // other.
    expect([app.bannerAds, app.interstitialAds, app.nativeAds, app.rewardAds]).toEqual([[], [], [], []]);
    expect(app.adReporterModel).toMatchObject({ enabled: true });
  });
});

describe('the description schema', () => {
  // The schema lists what an author may name; the runtime is what has it.
  it('names the fonts the runtime bundles, and settings the build has', () => {
    const schema = JSON.parse(readFileSync(SCHEMA_FILE, 'utf8')) as {
      $defs: { font: { enum: string[] }; settingName: { enum: string[] } };
    };
    // Both lists are copied before sorting, so neither original is reordered. The fonts must match
    // in both directions: a font only the schema names fails, and so does one only the runtime
    // has.
    expect([...schema.$defs.font.enum].sort()).toEqual([...knownFontFamilies()].sort());
    // This check goes one way: each setting the schema names must exist, but the build may have
    // settings the schema leaves out.
    expect(Object.keys(settings)).toEqual(expect.arrayContaining(schema.$defs.settingName.enum));
  });
});

describe('the generated modules in the repository', () => {
  it('are fresh: the configuration of this build and the type of a description', async () => {
    // Both modules are generated again in memory and compared as text with the files on disk, so
    // even a difference in white space counts as stale. Nothing is written here.
    const { source } = await appConfigSource(DEFAULT_APP_DIR);
    expect(readFileSync(CONFIG_MODULE, 'utf8'), 'src/builder/config.ts is stale: run `npm run config`').toBe(
      source,
    );
    expect(readFileSync(TYPE_MODULE, 'utf8'), 'the description type is stale: run `npm run config`').toBe(
      await descriptionTypeModule(),
    );
  });
});
