// @ts-check
// Writes an app's configuration module (src/builder/config.ts) from its checked description: every
// value a named value created on first use, as the entry point takes them.
import { posix } from 'node:path';
import { iconOf as glyphOf } from '../icon_glyphs.mjs';
import { KINDS, routeOf } from './load_description.mjs';

/** @import { AppDescription, Text, TextStyle, IconTheme, Icon } from './app_description_type.ts' */
/** @typedef {AppDescription['activities'][number]} Activity */

/** @param {unknown} value */
const js = (value) => JSON.stringify(value);

/**
 * What the module may import: [name, module, type only, as spelled]; only what the values use is imported.
 * @type {[string, string, boolean?, string?][]}
 */
const IMPORTS = [
  ['AboutActivity', '../about_activity/about_activity'],
  ['AboutModel', '../about_activity/about_model'],
  ['AudioPlayerActivity', '../audio_player_activity/audio_player_activity'],
  ['AudioPlayerModel', '../audio_player_activity/audio_player_model'],
  ['AudioMetaModel', '../audio_utilities/models/audio_model'],
  ['AudioModel', '../audio_utilities/models/audio_model'],
  ['AudioSourceType', '../audio_utilities/models/audio_model'],
  ['AudiosListContentSource', '../audio_utilities/models/audio_model'],
  ['BaseActivity', '../builder_base/activities/base_activity', true],
  ['SearchType', '../builder_base/activities/base_activity_model'],
  ['activityTheme', '../builder_base/helpers/activity_theme'],
  ['RateAppConfig', '../builder_base/models/rate_app_config'],
  ['SimplybookApiConfig', '../builder_base/models/simplybook_api_config'],
  ['AdReporterModel', '../builder_base/services/ad_reporter_model'],
  ['BannerController', '../builder_base/services/ads/ads_init', true],
  ['InsterstitialController', '../builder_base/services/ads/ads_init', true],
  ['NativeAdController', '../builder_base/services/ads/ads_init', true],
  ['RewardedController', '../builder_base/services/ads/ads_init', true],
  ['NativeAdActivitySettings', '../builder_base/services/ads/native_ad_activity_settings'],
  ['DashboardWidget', '../builder_base/widgets/dashboard_elements/dashboard_widget', true],
  ['EdgeInsets', '../builder_base/widgets/dashboard_elements/edge_insets'],
  [
    'SectionTitleDashboardWidget',
    '../builder_base/widgets/dashboard_elements/section_title_dashboard_widget',
  ],
  ['AppDrawer', '../builder_base/widgets/drawer/app_drawer'],
  ['DrawerTile', '../builder_base/widgets/drawer/app_drawer'],
  ['ContactActivity', '../contact_activity/contact_activity'],
  ['ContactModel', '../contact_activity/contact_model'],
  ['PhoneNumber', '../contact_activity/contact_model'],
  ['SocialButtonModel', '../contact_activity/contact_model'],
  ['DashboardActivity', '../dashboard_activity/dashboard_activity'],
  ['DashboardModel', '../dashboard_activity/dashboard_model'],
  ['DashboardWidgetFactory', '../dashboard_activity/dashboard_widget_factory'],
  ['getFont', '../toolkit/fonts'],
  ['DeviceLocale', '../platform/locales'],
  ['ColorScheme', '../toolkit/theme'],
  ['IconThemeData', '../toolkit/theme'],
  ['ThemeData', '../toolkit/theme', true],
  ['Theme', '../toolkit/theme', false, 'ThemeData as Theme'],
  ['typography2018', '../toolkit/theme'],
  ['WebViewActivity', '../web_view_activity/web_view_activity'],
  ['WebViewModel', '../web_view_activity/web_view_model'],
  ['cardOn', './config_parts'],
  ['listRowOn', './config_parts'],
  ['once', './config_parts'],
  ['regular', './config_parts'],
  ['solid', './config_parts'],
  ['textThemeOf', './config_parts'],
  ['settings', './settings'],
];

/**
 * @param {string} body
 * @param {string} base where src/builder lies from the module, for a module written elsewhere
 */
function importsFor(body, base) {
  /** @type {Map<string, string[]>} */
  const byModule = new Map();
  // The table's order decides the order of the import lines and of the names within each. A class
  // or helper that the templates below start to use needs a row here, or the generated module
  // refers to it without importing it.
  for (const [name, from, typeOnly, spelled] of IMPORTS) {
    // The look-behind rejects a name that is a property or the tail of a longer word, and the
    // closing boundary rejects a longer word that starts with it: ThemeData does not count as a
    // use of Theme, but Theme.from does.
    if (!new RegExp(`(?<![\\w.$])${name}\\b`).test(body)) continue;
    if (!byModule.has(from)) byModule.set(from, []);
    // A module's names share one import. When both theme names are used, the line holds "type
    // ThemeData" for annotations and "ThemeData as Theme" for the value, which keeps the two from
    // clashing.
    byModule.get(from)?.push(typeOnly ? `type ${name}` : (spelled ?? name));
  }
  // With a base of ../../src/builder, ../toolkit/theme becomes ../../src/toolkit/theme. An empty
  // base must skip the join, because posix.join would turn ./settings into settings, which an
  // import reads as a package name.
  const place = (/** @type {string} */ from) => (base === '' ? from : posix.join(base, from));
  return [...byModule]
    .map(([from, names]) => `import { ${names.join(', ')} } from '${place(from)}';`)
    .join('\n');
}

/**
 * "#RRGGBB" or "#AARRGGBB" as the toolkit's 0xAARRGGBB number.
 * @param {string} text
 */
export function colorOf(text) {
  // Returns source text, not a number: #FF8800 gets an opaque alpha and becomes 0xffff8800, while
  // #80FF8800 already has one and becomes 0x80ff8800. The digits are not checked here.
  const hex = text.slice(1).toLowerCase();
  return `0x${hex.length === 6 ? `ff${hex}` : hex}`;
}

/**
 * A text value: literal, a build setting, or a template of settings.
 * @param {Text} value
 */
function textOf(value) {
  // JSON quoting makes the text a valid string literal whatever quotes or line breaks it holds.
  if (typeof value === 'string') return js(value);
  // The setting is read when the generated module runs, not while it is generated. The default is
  // joined with ||, so it replaces any falsy setting and not only an undefined one; the
  // parentheses keep the expression whole wherever it is placed.
  if ('setting' in value)
    return value.default === undefined
      ? `settings.${value.setting}`
      : `(settings.${value.setting} || ${js(value.default)})`;
  // Splitting on a pattern with a group keeps the captured names, so literal text lands on even
  // indexes and setting names on odd ones: "Call ${phone} now" gives "Call ", "phone" and " now".
  const parts = value.template.split(/\$\{([^}]*)\}/);
  /** @param {string} s */
  const literal = (s) => s.replace(/[`\\]/g, '\\$&').replace(/\$\{/g, '\\${');
  // The result is a template literal in the generated code, such as `Call ${settings.phone} now`.
  // Literal parts have their backticks, backslashes and opening ${ escaped, so the author's text
  // can neither end the literal nor start an expression.
  return '`' + parts.map((part, i) => (i % 2 === 0 ? literal(part) : `\${settings.${part}}`)).join('') + '`';
}

/** @param {string[]} items */
const listOf = (items) => `[${items.join(', ')}]`;

/** @param {TextStyle} style */
function styleOf(style) {
  // Without a slant the fontStyle property is left out altogether, which leaves the choice to
  // getFont.
  const slant = style.slant === undefined ? '' : `, fontStyle: ${js(style.slant)}`;
  return `getFont(${js(style.font)}, { fontSize: ${style.size}, fontWeight: ${style.weight}${slant}, color: ${colorOf(style.color)} })`;
}

/** @param {IconTheme} icon */
const iconThemeOf = (icon) =>
  `new IconThemeData({ size: ${icon.size}, color: ${colorOf(icon.color)}, opacity: 1 })`;
/**
 * An icon by name or code point, as the code point the runtime draws.
 * @param {Icon} icon
 */
function iconOf(icon) {
  // The lookup reports an unknown icon through error and a missing code instead of throwing, so
  // the code has to be tested before it is used.
  const { style, code, error } = glyphOf(icon);
  // The description's check has found every glyph; this guards a description that skipped it.
  if (code === undefined) throw new Error(error);
  // The style is written as the name of a function to call, so it must be one the import table
  // offers, such as solid or regular. A solid icon with code 61461 becomes solid(0xf015).
  return `${style}(0x${code.toString(16)})`;
}

/**
 * Names of an activity's values: the kind word and its 16-digit id.
 * @param {Activity} activity
 */
function namesOf(activity) {
  // The names are worked out again wherever a value is declared or referred to, so they must
  // depend on nothing but the activity itself; otherwise the drawer and the activity list would
  // call functions that do not exist.
  const word = KINDS[activity.kind].valueWord;
  return {
    activity: `${word}Activity${activity.id}`,
    model: `${word}Model${activity.id}`,
    theme: `${word}Activity${activity.id}Theme`,
  };
}

/**
 * @param {Activity} activity
 * @param {ReturnType<typeof namesOf>} names
 */
function commonFields(activity, names) {
  // These lines open the model of every kind, and modelOf puts the kind's own fields after them.
  // Optional fields are left out when the description does not set them, rather than written as
  // undefined.
  const lines = [
    `route: ${js(routeOf(activity))},`,
    `title: ${textOf(activity.title)},`,
    `icon: ${iconOf(activity.icon)},`,
    `navigationType: ${js(activity.navigation)},`,
  ];
  // Refers to a theme function that generateConfig declares under this same condition; the two
  // tests have to stay alike.
  if (activity.ownTheme) lines.push(`theme: ${names.theme}(),`);
  if (activity.backgroundImage !== undefined) lines.push(`backgroundImage: ${js(activity.backgroundImage)},`);
  // The about model is the one kind written without a searchType.
  if (activity.kind !== 'about') lines.push('searchType: SearchType.none,');
  // Keywords are text values too, so each may be a literal, a setting or a template.
  if (activity.searchKeywords.length > 0)
    lines.push(`searchKeywords: ${listOf(activity.searchKeywords.map(textOf))},`);
  return lines;
}

/**
 * @param {Activity} activity
 * @param {AppDescription} description
 */
function modelOf(activity, description) {
  const names = namesOf(activity);
  const common = commonFields(activity, names);
  // Testing the kind also narrows the activity's type to the fields of that kind. Each case
  // returns, so the error after the switch is reached only by a kind with no case here.
  switch (activity.kind) {
    case 'audioPlayer': {
      const audios = activity.tracks.map(
        (track) =>
          `new AudioModel({ sourceType: AudioSourceType.assets, source: ${js(track.file)}, meta: new AudioMetaModel({ title: ${textOf(track.title)}, subtitle: ${textOf(track.subtitle)} }) })`,
      );
      // Each entry of player is copied under its own key, so a new flag in the description reaches
      // the model without a change here. Keys are written unquoted and so must be valid property
      // names.
      const flags = Object.entries(activity.player).map(([flag, on]) => `${flag}: ${on}`);
      return `new AudioPlayerModel({
        ${common.join('\n')}
        contentSource: new AudiosListContentSource({ audios: ${listOf(audios)} }),
        allowSetAsNotification: ${activity.allowSetAsNotification},
        allowSetAsAlarm: ${activity.allowSetAsAlarm},
        flags: { ${flags.join(', ')} },
      })`;
    }
    case 'webView': {
      // Whether a page is given decides two fields at once: a local page is marked as such and
      // also has its web links opened externally, while a url gets false for both.
      const local = activity.page !== undefined;
      // A page wins over a url when both are present, and is written as a plain string because it
      // is not a text value with settings. With neither, the address is an empty string.
      const address = activity.page !== undefined ? js(activity.page) : textOf(activity.url ?? '');
      return `new WebViewModel({
        ${common.join('\n')}
        initialUrl: ${address},
        isLocalPage: ${local},
        openWebLinksExternally: ${local},
        showNavigationBar: ${activity.showNavigationBar},
        clearCacheOnStart: ${activity.clearCacheOnStart},
      })`;
    }
    case 'contact': {
      // The model has three separate header fields, so lines missing from the list become empty
      // strings: one given line fills headerLine1 and leaves the other two empty.
      const lines = activity.headerLines;
      const phones = activity.phoneNumbers.map(
        (phone) => `new PhoneNumber({ number: ${textOf(phone.number)}, label: ${textOf(phone.label)} })`,
      );
      const social = activity.socialButtons.map(
        (button) => `new SocialButtonModel({ url: ${textOf(button.url)}, label: ${textOf(button.label)} })`,
      );
      return `new ContactModel({
        ${common.join('\n')}
        phoneNumbers: ${listOf(phones)},
        socialButtons: ${listOf(social)},
        headerLine1: ${textOf(lines[0] ?? '')},
        headerLine2: ${textOf(lines[1] ?? '')},
        headerLine3: ${textOf(lines[2] ?? '')},
        emailAddress: ${textOf(activity.emailAddress)},
        website: ${textOf(activity.website)},
        address: ${textOf(activity.address)},
        notes: ${textOf(activity.notes)},
      })`;
    }
    case 'dashboard': {
      const route = routeOf(activity);
      // The order of the arguments depends on the element. A section is written as this
      // dashboard's route and the section's key, which is a key of the map activityOf gives this
      // dashboard; an activity is written as that activity's route and then this dashboard's.
      const factories = activity.elements.map((element) =>
        'section' in element
          ? `new DashboardWidgetFactory(${js(route)}, ${js(element.section)})`
          : `new DashboardWidgetFactory(${js(element.activity)}, ${js(route)})`,
      );
      // The header height is written with one decimal, so 180 becomes 180.0 and 180.26 becomes
      // 180.3. A missing header image is written as null, whereas absent native ads leave their
      // field out.
      return `new DashboardModel({
        ${common.join('\n')}
        ${activity.nativeAds ? 'nativeAdSettings: new NativeAdActivitySettings(),' : ''}
        widgetFactories: ${listOf(factories)},
        columnCount: ${activity.columnCount},
        headerHeight: ${activity.headerHeight.toFixed(1)},
        headerImage: ${activity.headerImage === undefined ? 'null' : js(activity.headerImage)},
        showHeader: ${activity.showHeader},
        showSearch: false,
        showShare: ${activity.showShare},
        showAbout: ${activity.showAbout},
      })`;
    }
    case 'about':
      return `new AboutModel({
        ${common.join('\n')}
        author: ${textOf(activity.author)},
        developerPageUrl: ${textOf(activity.developerPageUrl)},
        appBarActions: [],
        extraItems: [],
      })`;
  }
  throw new Error(`unknown activity kind in ${description.app.name}`);
}

/**
 * Keyed by the description's kinds. A new kind needs an entry here, a case in modelOf, a value
 * word in KINDS and import rows for its classes.
 */
const ACTIVITY_CLASS = {
  audioPlayer: 'AudioPlayerActivity',
  webView: 'WebViewActivity',
  contact: 'ContactActivity',
  dashboard: 'DashboardActivity',
  about: 'AboutActivity',
};

/** @param {Activity} activity */
function activityOf(activity) {
  // The constructor gets its model by calling the model's function, so the activity and a drawer
  // tile for it share the one object that once keeps.
  const names = namesOf(activity);
  const cls = ACTIVITY_CLASS[activity.kind];
  if (activity.kind === 'about') return `new ${cls}(${names.model}())`;
  // A dashboard's second argument maps section keys to title widgets, the keys that its own widget
  // factories name.
  if (activity.kind === 'dashboard') {
    // Side padding is written only when above zero: a top of 8 with sides of 16 gives { top: 8,
    // left: 16, right: 16 }, and sides of 0 give { top: 8 }.
    const sections = activity.sectionTitles.map(
      (section) =>
        `[${js(section.key)}, new SectionTitleDashboardWidget(${textOf(section.title)}, ${styleOf(section.style)}, EdgeInsets.only({ top: ${section.paddingTop}${section.paddingSides > 0 ? `, left: ${section.paddingSides}, right: ${section.paddingSides}` : ''} }))]`,
    );
    return `new ${cls}(${names.model}(), new Map<string, DashboardWidget>(${listOf(sections)}))`;
  }
  // For the other kinds the second argument is how the activity appears on dashboards: a list row,
  // a card, or an empty map for anything else. The row and card helpers get the routes of all the
  // dashboards, not just the start screen's.
  const element =
    activity.dashboard === 'row'
      ? `listRowOn(DASHBOARD_ROUTES, ${names.model}(), rowLook())`
      : activity.dashboard === 'card'
        ? `cardOn(DASHBOARD_ROUTES, ${names.model}(), cardLook())`
        : 'new Map<string, DashboardWidget>()';
  return `new ${cls}(${names.model}(), ${element})`;
}

/**
 * The configuration module's source for a checked description.
 * @param {AppDescription} description
 * @param {string} origin the description's file, as the module's first line names it
 * @param {{ base?: string }} [options] `base`: where src/builder lies from the module, when it is written
 *   elsewhere than src/builder/config.ts
 */
export function generateConfig(description, origin, { base = '' } = {}) {
  const { app, theme, drawer, services } = description;
  const scheme = description.colorScheme;
  const dashboards = description.activities.filter((a) => a.kind === 'dashboard');
  // The order of activities matters here: the first dashboard in the description supplies
  // initialRoute.
  const startScreen = dashboards[0];
  // The description's check requires one; this guards a description that skipped it.
  if (!startScreen) throw new Error('an app needs a dashboard: its start screen');
  // Lets the drawer's entries, which are routes, find their activities. If two activities had the
  // same route, the later one would be found.
  const byRoute = new Map(description.activities.map((a) => [routeOf(a), a]));
  const row = description.dashboardElements.row;
  const card = description.dashboardElements.card;
  // "pt-BR" gives pt and BR; "en" leaves the country undefined, which is then written as the bare
  // word undefined and not as a quoted string.
  const [languageCode, countryCode] = app.language.split('-');
  /** @type {string[]} */
  const out = [];
  /** @param {string} text */
  const emit = (text) => out.push(text);

  // The imports cannot be known until all values are written, so a marker line holds their place.
  // Most values are functions wrapped in once, which lets them refer to ones declared further
  // down; DASHBOARD_ROUTES and TEXT_SIZES are plain constants, set as the module loads. Every
  // colorScheme entry except brightness goes through colorOf, so a field there that is not a
  // colour needs its own handling.
  emit(`// The configuration of "${app.name}", generated from ${origin} by tools/app_description: edit the
// description, not this file (\`npm run config\` writes it anew). Every value is created on first use and
// then kept: a later use returns the same object.
__IMPORTS__

export const APP_NAME = ${js(app.name)};

/** Who the app is, as the app model and the installed app name it. */
export const appIdentity = {
  appName: APP_NAME,
  versionName: ${js(app.versionName)},
  versionCode: ${app.versionCode},
  packageName: ${js(app.packageName)},
  builderVersion: ${js(app.builderVersion)},
  initialRoute: ${js(routeOf(startScreen))},
} as const;

/** The app's first locale: its texts' language, and the layout's direction. */
export const appLocale = once(() => new DeviceLocale({ languageCode: ${js(languageCode)}, countryCode: ${countryCode === undefined ? 'undefined' : js(countryCode)} }));

const DASHBOARD_ROUTES = ${listOf(dashboards.map((d) => js(routeOf(d))))};
const TEXT_SIZES = ${js(theme.text.sizes)};

export const globalColorScheme = once(
  () =>
    new ColorScheme({
      brightness: ${js(scheme.brightness)},
      ${Object.entries(scheme)
        .filter(([key]) => key !== 'brightness')
        .map(([key, color]) => `${key}: ${colorOf(color)},`)
        .join('\n')}
    }),
);

export const globalTheme = once((): ThemeData => {
  const scheme = globalColorScheme();
  const onPrimary = scheme.isDark ? scheme.onSurface : scheme.onPrimary;
  const barColor = ${colorOf(theme.appBar.foreground)};
  return Theme.from(scheme).copyWith({
    typography: typography2018(scheme.isDark),
    textTheme: textThemeOf(${js(theme.text.font)}, ${theme.text.weight}, TEXT_SIZES, scheme.onBackground),
    primaryTextTheme: textThemeOf(${js(theme.text.font)}, ${theme.text.weight}, TEXT_SIZES, onPrimary),
    iconTheme: new IconThemeData({ size: ${theme.iconSize}, opacity: 1, color: scheme.onBackground }),
    primaryIconTheme: new IconThemeData({ size: ${theme.iconSize}, opacity: 1, color: onPrimary }),
    cardTheme: { color: ${colorOf(theme.card.color)}, shape: { radius: ${theme.card.radius}, sideColor: ${colorOf(theme.card.borderColor)}, sideWidth: 1 } },
    appBarTheme: {
      backgroundColor: ${colorOf(theme.appBar.background)},
      iconTheme: new IconThemeData({ size: ${theme.appBar.iconSize}, color: barColor, opacity: 1 }),
      actionsIconTheme: new IconThemeData({ size: ${theme.appBar.iconSize}, color: barColor, opacity: 1 }),
      titleTextStyle: getFont(${js(theme.appBar.title.font)}, { fontSize: ${theme.appBar.title.size}, fontWeight: ${theme.appBar.title.weight}, color: barColor, fontStyle: 'normal' }),
      systemOverlayStyle: ${js(theme.appBar.statusBar)},
    },
  });
});

const rowLook = once(() => ({
  titleStyle: ${styleOf(row.title)},
  padding: ${row.padding},
  iconTheme: ${iconThemeOf(row.icon)},
  showArrow: ${row.showArrow},
}));

const cardLook = once(() => ({
  margin: ${card.margin},
  cardColor: ${colorOf(card.color)},
  radius: ${card.radius},
  borderColor: ${colorOf(card.borderColor)},
  titleStyle: ${styleOf(card.title)},
  subtitleStyle: ${styleOf(card.subtitle)},
  titleBandColor: ${colorOf(card.titleBand)},
  showIcon: ${card.showIcon},
  iconTheme: ${iconThemeOf(card.icon)},
  columns: ${card.columns},
  rows: ${card.rows},
}));
`);

  for (const activity of description.activities) {
    const names = namesOf(activity);
    // A title that is a setting or a template has no fixed text yet, so the heading falls back to
    // the kind and id.
    emit(`// ${typeof activity.title === 'string' ? activity.title : `${activity.kind} ${activity.id}`}`);
    // Only activities with their own theme get this function, built from the global theme and
    // colour scheme; commonFields refers to it by the same name.
    if (activity.ownTheme)
      emit(`export const ${names.theme} = once(() => activityTheme(globalTheme(), globalColorScheme()));`);
    // The model is a separate function from the activity so that the drawer can use it without
    // creating the activity.
    emit(`export const ${names.model} = once(() => ${modelOf(activity, description)});`);
    emit(`export const ${names.activity} = once(() => ${activityOf(activity)});\n`);
  }

  // Tiles keep the order of the drawer's entries, which may differ from the order of the
  // activities and may leave some out.
  const drawerTiles = drawer.entries.map((route) => {
    const shown = byRoute.get(route);
    // Stops the generation at an unknown route, before any module text is returned.
    if (!shown) throw new Error(`no activity has the drawer's route ${route}`);
    return `new DrawerTile(${namesOf(shown).model}())`;
  });
  const rate = services.ratePrompt;
  // The activity list holds calls, so its first use creates all the activities; it is then frozen,
  // and later uses get the same array. The four ad lists are written empty whatever the
  // description says. For the ad reporter only the enabled flag comes from the description, its
  // address and app id from settings. A missing store identifier falls back to the package name.
  emit(`// App-wide values
export const activityList = once((): readonly BaseActivity[] =>
  Object.freeze(${listOf(description.activities.map((a) => `${namesOf(a).activity}()`))} as BaseActivity[]),
);

export const appDrawer = once(
  () =>
    new AppDrawer(
      ${listOf(drawerTiles)},
      APP_NAME,
      ${textOf(drawer.subtitle)},
      globalColorScheme().copyWith({ primary: ${colorOf(drawer.primary)} }),
      textThemeOf(${js(drawer.text.font)}, ${drawer.text.weight}, TEXT_SIZES, ${colorOf(drawer.text.color)}),
      ${iconThemeOf(drawer.icon)},
    ),
);

export const bannerAds = once((): readonly BannerController[] => Object.freeze([]));
export const interstitialAds = once((): readonly InsterstitialController[] => Object.freeze([]));
export const nativeAds = once((): readonly NativeAdController[] => Object.freeze([]));
export const rewardAds = once((): readonly RewardedController[] => Object.freeze([]));

export const adReporterModel = once(
  () => new AdReporterModel(settings.adReporterBaseUrl, settings.adReporterAppId, ${services.adReporter.enabled}),
);

export const rateAppConfig = once(
  () =>
    new RateAppConfig({
      enabled: ${rate.enabled},
      showOnLaunch: ${rate.showOnLaunch},
      minLaunches: ${rate.minLaunches},
      minDays: ${rate.minDays},
      storeIdentifier: ${js(rate.storeIdentifier ?? app.packageName)},
      secondStoreIdentifier: ${js(rate.secondStoreIdentifier)},
    }),
);

/** Appointments stay off: the booking service is not configured. */
export const simplybookApiConfig = once(() => SimplybookApiConfig.disabled());
`);
  const text = out.join('\n');
  // The first marker is the right one as long as only the header comment, with the app's name and
  // origin, stands before it.
  const at = text.indexOf('__IMPORTS__\n');
  // Only the text after the marker is searched for names to import, so words in the header comment
  // cannot bring in an import.
  const body = text.slice(at + '__IMPORTS__\n'.length);
  // The marker was cut out together with its line break, so one is put back between the imports
  // and the first declaration.
  return `${text.slice(0, at)}${importsFor(body, base)}\n${body}`;
}
