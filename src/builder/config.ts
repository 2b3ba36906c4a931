// The configuration of "Tolvane Brisolunde", generated from apps/tolvane-brisolunde/app.json by tools/app_description: edit the
// description, not this file (`npm run config` writes it anew). Every value is created on first use and
// then kept: a later use returns the same object.
import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/about_model';
import { AudioPlayerActivity } from '../audio_player_activity/audio_player_activity';
import { AudioPlayerModel } from '../audio_player_activity/audio_player_model';
import {
  AudioMetaModel,
  AudioModel,
  AudioSourceType,
  AudiosListContentSource,
} from '../audio_utilities/models/audio_model';
import { type BaseActivity } from '../builder_base/activities/base_activity';
import { SearchType } from '../builder_base/activities/base_activity_model';
import { activityTheme } from '../builder_base/helpers/activity_theme';
import { RateAppConfig } from '../builder_base/models/rate_app_config';
import { SimplybookApiConfig } from '../builder_base/models/simplybook_api_config';
import { AdReporterModel } from '../builder_base/services/ad_reporter_model';
import {
  type BannerController,
  type InsterstitialController,
  type NativeAdController,
  type RewardedController,
} from '../builder_base/services/ads/ads_init';
import { NativeAdActivitySettings } from '../builder_base/services/ads/native_ad_activity_settings';
import { type DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { EdgeInsets } from '../builder_base/widgets/dashboard_elements/edge_insets';
import { SectionTitleDashboardWidget } from '../builder_base/widgets/dashboard_elements/section_title_dashboard_widget';
import { AppDrawer, DrawerTile } from '../builder_base/widgets/drawer/app_drawer';
import { ContactActivity } from '../contact_activity/contact_activity';
import { ContactModel, PhoneNumber } from '../contact_activity/contact_model';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { DashboardWidgetFactory } from '../dashboard_activity/dashboard_widget_factory';
import { getFont } from '../toolkit/fonts';
import { DeviceLocale } from '../platform/locales';
import {
  ColorScheme,
  IconThemeData,
  type ThemeData,
  ThemeData as Theme,
  typography2018,
} from '../toolkit/theme';
import { WebViewActivity } from '../web_view_activity/web_view_activity';
import { WebViewModel } from '../web_view_activity/web_view_model';
import { cardOn, listRowOn, once, regular, solid, textThemeOf } from './config_parts';
import { settings } from './settings';

/**
 * Shared by appIdentity and the drawer. The dashboard model has the same text as a literal title,
 * so a new name has to reach both.
 */
export const APP_NAME = 'Tolvane Brisolunde';

/** Who the app is, as the app model and the installed app name it. */
export const appIdentity = {
  appName: APP_NAME,
  versionName: '2.1',
  versionCode: 1005,
  packageName: 'com.Tolvane.Brisolunde',
  builderVersion: '2.78.10',
  initialRoute: '/dashboard_1655134568_6c2180858b',
} as const;

/** The app's first locale: its texts' language, and the layout's direction. */
export const appLocale = once(() => new DeviceLocale({ languageCode: 'en', countryCode: 'US' }));

/**
 * Passed to listRowOn and cardOn for each activity that has a dashboard entry. The text must equal
 * the dashboard model's route and appIdentity.initialRoute, because routes match by exact text:
 * one changed character breaks the link.
 */
const DASHBOARD_ROUTES = ['/dashboard_1655134568_6c2180858b'];
/**
 * Font sizes by text role, shared by the global text theme, the primary text theme and the drawer.
 * Those three differ only in the colour passed beside them, so a size changed here changes in all
 * of them.
 */
const TEXT_SIZES = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  labelLarge: 14,
  bodySmall: 12,
  labelSmall: 10,
};

/**
 * Colours are written as alpha, red, green, blue: 0xff206150 is opaque with red 0x20, green 0x61
 * and blue 0x50. The card colours further down repeat some of these values as literals (surface
 * 0xffb5daea, primaryContainer 0xff15473a, background 0xfff1f7f5), so a change here alone does not
 * reach the cards.
 */
export const globalColorScheme = once(
  () =>
    new ColorScheme({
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
    }),
);

/**
 * Starts from the theme derived from the colour scheme and then replaces the parts the app sets
 * itself. Each activity theme is made from this one, so its first use also creates the scheme.
 * Factories may call each other in this way only while no chain leads back to its start, as a
 * value is kept only after its factory returns.
 */
export const globalTheme = once((): ThemeData => {
  const scheme = globalColorScheme();
  // Colour for text and icons on the primary colour. With the present scheme, isDark false gives
  // onPrimary, 0xffffffff; a dark scheme would take onSurface, 0xff000000, instead.
  const onPrimary = scheme.isDark ? scheme.onSurface : scheme.onPrimary;
  // One colour for the bar's title and both of its icon themes. It is a literal, not a scheme
  // colour, so it has to stay readable on the bar's own background, 0xff3f51b5, whatever the
  // scheme becomes.
  const barColor = 0xffffffff;
  return Theme.from(scheme).copyWith({
    typography: typography2018(scheme.isDark),
    textTheme: textThemeOf('Roboto', 300, TEXT_SIZES, scheme.onBackground),
    primaryTextTheme: textThemeOf('Roboto', 300, TEXT_SIZES, onPrimary),
    iconTheme: new IconThemeData({ size: 20, opacity: 1, color: scheme.onBackground }),
    primaryIconTheme: new IconThemeData({ size: 20, opacity: 1, color: onPrimary }),
    cardTheme: { color: 0xffb5daea, shape: { radius: 5, sideColor: 0xff15473a, sideWidth: 1 } },
    appBarTheme: {
      backgroundColor: 0xff3f51b5,
      iconTheme: new IconThemeData({ size: 34, color: barColor, opacity: 1 }),
      actionsIconTheme: new IconThemeData({ size: 34, color: barColor, opacity: 1 }),
      titleTextStyle: getFont('Lato', {
        fontSize: 20,
        fontWeight: 700,
        color: barColor,
        fontStyle: 'normal',
      }),
      systemOverlayStyle: 'light',
    },
  });
});

/**
 * The look of a list row on the dashboard. Every listRowOn call gets this same object, so it must
 * be treated as read-only: a change made for one row would show up in the others.
 */
const rowLook = once(() => ({
  titleStyle: getFont('Lato', { fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0xff000000 }),
  padding: 6,
  iconTheme: new IconThemeData({ size: 20, color: 0xff000000, opacity: 1 }),
  showArrow: false,
}));

/**
 * The look handed to cardOn. Its fill, border and title band repeat the scheme's surface,
 * primaryContainer and background as literals and have to be kept in step by hand.
 */
const cardLook = once(() => ({
  margin: 6,
  cardColor: 0xffb5daea,
  radius: 5,
  borderColor: 0xff15473a,
  titleStyle: getFont('Lato', { fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0xff000000 }),
  subtitleStyle: getFont('Lato', { fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0xff000000 }),
  titleBandColor: 0xfff1f7f5,
  showIcon: false,
  iconTheme: new IconThemeData({ size: 20, color: 0xff000000, opacity: 1 }),
  columns: 1,
  rows: 1,
}));

// Listen
export const audioPlayerActivity1724163781072345Theme = once(() =>
  activityTheme(globalTheme(), globalColorScheme()),
);
/**
 * The playlist follows the order of the audios array, not the file names: Part 1 is
 * file_1724163781072 and Part 2 the lower-numbered file_1724163780872. The folder of the audio
 * files and the background image is the route without its leading slash. The narrator credit comes
 * from the settings and is used both as a subtitle and as a search keyword, once for each part.
 */
export const audioPlayerModel1724163781072345 = once(
  () =>
    new AudioPlayerModel({
      route: '/audioplayer_1714128326_fab127555b',
      title: 'Listen',
      icon: solid(0xf001),
      navigationType: 'backButton',
      theme: audioPlayerActivity1724163781072345Theme(),
      backgroundImage: 'downloaded_assets/audioplayer_1714128326_fab127555b/file_1724163464761.jpeg',
      searchType: SearchType.none,
      searchKeywords: [
        'audio',
        'player',
        'file_1714129403828',
        'Part 1',
        settings.narratorCredit,
        'file_1714129228245',
        'Part 2',
        settings.narratorCredit,
      ],
      contentSource: new AudiosListContentSource({
        audios: [
          new AudioModel({
            sourceType: AudioSourceType.assets,
            source: 'downloaded_assets/audioplayer_1714128326_fab127555b/file_1724163781072.mp3',
            meta: new AudioMetaModel({ title: 'Part 1', subtitle: settings.narratorCredit }),
          }),
          new AudioModel({
            sourceType: AudioSourceType.assets,
            source: 'downloaded_assets/audioplayer_1714128326_fab127555b/file_1724163780872.mp3',
            meta: new AudioMetaModel({ title: 'Part 2', subtitle: settings.narratorCredit }),
          }),
        ],
      }),
      allowSetAsNotification: true,
      allowSetAsAlarm: true,
      flags: {
        autoplay: false,
        showPlaylist: true,
        shuffleEnabled: false,
        downloadEnabled: false,
        showSpeedControl: true,
        showVisualizer: false,
        showSleepTimer: true,
        repeatAllEnabled: false,
      },
    }),
);
/**
 * The model function is called twice but returns one object, so the activity and its dashboard row
 * share the same model. The other activities with a dashboard entry are built in the same way.
 */
export const audioPlayerActivity1724163781072345 = once(
  () =>
    new AudioPlayerActivity(
      audioPlayerModel1724163781072345(),
      listRowOn(DASHBOARD_ROUTES, audioPlayerModel1724163781072345(), rowLook()),
    ),
);

// Lyrics
export const webviewActivity1724163553128641Theme = once(() =>
  activityTheme(globalTheme(), globalColorScheme()),
);
/**
 * A page packaged with the app: initialUrl is a relative path and isLocalPage is true, and the two
 * have to change together. The folder name is the route without its slash.
 */
export const webviewModel1724163553128641 = once(
  () =>
    new WebViewModel({
      route: '/custompage_1714129053_2157169d07',
      title: 'Lyrics',
      icon: regular(0xf1c9),
      navigationType: 'backButton',
      theme: webviewActivity1724163553128641Theme(),
      searchType: SearchType.none,
      initialUrl: 'downloaded_assets/custompage_1714129053_2157169d07/index.html',
      isLocalPage: true,
      openWebLinksExternally: true,
      showNavigationBar: true,
      clearCacheOnStart: false,
    }),
);
export const webviewActivity1724163553128641 = once(
  () =>
    new WebViewActivity(
      webviewModel1724163553128641(),
      listRowOn(DASHBOARD_ROUTES, webviewModel1724163553128641(), rowLook()),
    ),
);

// Lyrics 2
export const webviewActivity1724163553128702Theme = once(() =>
  activityTheme(globalTheme(), globalColorScheme()),
);
/**
 * Has the same options as the first lyrics page and differs in route, title and folder. The route
 * must stay unique, since a screen finds its model in the app model by route.
 */
export const webviewModel1724163553128702 = once(
  () =>
    new WebViewModel({
      route: '/custompage_1714129058_ba614e5030',
      title: 'Lyrics 2',
      icon: regular(0xf1c9),
      navigationType: 'backButton',
      theme: webviewActivity1724163553128702Theme(),
      searchType: SearchType.none,
      initialUrl: 'downloaded_assets/custompage_1714129058_ba614e5030/index.html',
      isLocalPage: true,
      openWebLinksExternally: true,
      showNavigationBar: true,
      clearCacheOnStart: false,
    }),
);
/**
 * Uses cardOn with cardLook, where the other web pages use listRowOn with rowLook.
 */
export const webviewActivity1724163553128702 = once(
  () =>
    new WebViewActivity(
      webviewModel1724163553128702(),
      cardOn(DASHBOARD_ROUTES, webviewModel1724163553128702(), cardLook()),
    ),
);

// webView 1724163553128755
export const webviewActivity1724163553128755Theme = once(() =>
  activityTheme(globalTheme(), globalColorScheme()),
);
/**
 * The title comes from the settings, so it can differ between builds while the route stays fixed.
 * Code that looks for this page should therefore go by the route.
 */
export const webviewModel1724163553128755 = once(
  () =>
    new WebViewModel({
      route: '/custompage_1714129057_c9223785bc',
      title: settings.authorPageTitle,
      icon: regular(0xf1c9),
      navigationType: 'backButton',
      theme: webviewActivity1724163553128755Theme(),
      searchType: SearchType.none,
      initialUrl: 'downloaded_assets/custompage_1714129057_c9223785bc/index.html',
      isLocalPage: true,
      openWebLinksExternally: true,
      showNavigationBar: true,
      clearCacheOnStart: false,
    }),
);
export const webviewActivity1724163553128755 = once(
  () =>
    new WebViewActivity(
      webviewModel1724163553128755(),
      listRowOn(DASHBOARD_ROUTES, webviewModel1724163553128755(), rowLook()),
    ),
);

// Privacy Policy
export const webviewActivity1724164232008834Theme = once(() =>
  activityTheme(globalTheme(), globalColorScheme()),
);
/**
 * A page from the web, not from the package: its address comes from the settings, isLocalPage is
 * false, and openWebLinksExternally is false where the packaged pages have true.
 */
export const webviewModel1724164232008834 = once(
  () =>
    new WebViewModel({
      route: '/website_1724164232_0088fa346d',
      title: 'Privacy Policy',
      icon: solid(0xf0ac),
      navigationType: 'backButton',
      theme: webviewActivity1724164232008834Theme(),
      searchType: SearchType.none,
      initialUrl: settings.privacyPolicyUrl,
      isLocalPage: false,
      openWebLinksExternally: false,
      showNavigationBar: true,
      clearCacheOnStart: false,
    }),
);
export const webviewActivity1724164232008834 = once(
  () =>
    new WebViewActivity(
      webviewModel1724164232008834(),
      listRowOn(DASHBOARD_ROUTES, webviewModel1724164232008834(), rowLook()),
    ),
);

// Contact
export const contactActivity1724163612447390Theme = once(() =>
  activityTheme(globalTheme(), globalColorScheme()),
);
/**
 * Phone, email, website and notes come from the settings. The notes use || and not ??, so an empty
 * setting also falls back to the built-in text; with ?? an empty string would be kept and the
 * notes would be blank.
 */
export const contactModel1724163612447390 = once(
  () =>
    new ContactModel({
      route: '/contact_1714129075_6ec645d310',
      title: 'Contact',
      icon: solid(0xf2bb),
      navigationType: 'backButton',
      theme: contactActivity1724163612447390Theme(),
      searchType: SearchType.none,
      searchKeywords: ['contact', 'phone', 'email'],
      phoneNumbers: [new PhoneNumber({ number: settings.contactPhone, label: 'office' })],
      socialButtons: [],
      headerLine1: '',
      headerLine2: '',
      headerLine3: '',
      emailAddress: settings.contactEmail,
      website: settings.contactWebsite,
      address: '',
      notes:
        settings.contactNotes ||
        'The web site of Tolvane Brisolunde collects the stories, lyrics and readings of this album, with notes on how each part came to be and news of the readings still to come.',
    }),
);
export const contactActivity1724163612447390 = once(
  () =>
    new ContactActivity(
      contactModel1724163612447390(),
      listRowOn(DASHBOARD_ROUTES, contactModel1724163612447390(), rowLook()),
    ),
);

// Tolvane Brisolunde
export const dashboardActivity1724164329768623Theme = once(() =>
  activityTheme(globalTheme(), globalColorScheme()),
);
/**
 * Each widget factory pairs an activity's route with a key. The first pair names the dashboard
 * itself and the key of the section title in the map given to dashboardActivity1724164329768623.
 * The others name another activity and use the dashboard's route as the key, the same text that
 * DASHBOARD_ROUTES gives to listRowOn. A route or key changed on one side only no longer matches
 * the other.
 */
export const dashboardModel1724164329768623 = once(
  () =>
    new DashboardModel({
      route: '/dashboard_1655134568_6c2180858b',
      title: 'Tolvane Brisolunde',
      icon: solid(0xf00a),
      navigationType: 'drawer',
      theme: dashboardActivity1724164329768623Theme(),
      backgroundImage: 'downloaded_assets/file_1724163663735.jpg',
      searchType: SearchType.none,
      nativeAdSettings: new NativeAdActivitySettings(),
      widgetFactories: [
        new DashboardWidgetFactory(
          '/dashboard_1655134568_6c2180858b',
          'titlelistgroup_1655153534_84f7d95c98',
        ),
        new DashboardWidgetFactory('/audioplayer_1714128326_fab127555b', '/dashboard_1655134568_6c2180858b'),
        new DashboardWidgetFactory('/custompage_1714129053_2157169d07', '/dashboard_1655134568_6c2180858b'),
        new DashboardWidgetFactory('/custompage_1714129057_c9223785bc', '/dashboard_1655134568_6c2180858b'),
        new DashboardWidgetFactory('/website_1724164232_0088fa346d', '/dashboard_1655134568_6c2180858b'),
        new DashboardWidgetFactory('/contact_1714129075_6ec645d310', '/dashboard_1655134568_6c2180858b'),
      ],
      columnCount: 1,
      headerHeight: 56.0,
      headerImage: null,
      showHeader: true,
      showSearch: false,
      showShare: false,
      showAbout: false,
    }),
);
/**
 * The map key must equal the second argument of the model's first widget factory. The title has
 * font size 0 and a colour with alpha 0x00, so its text is not visible, and the top inset of 24 is
 * what remains as space above the rows.
 */
export const dashboardActivity1724164329768623 = once(
  () =>
    new DashboardActivity(
      dashboardModel1724164329768623(),
      new Map<string, DashboardWidget>([
        [
          'titlelistgroup_1655153534_84f7d95c98',
          new SectionTitleDashboardWidget(
            'List Group',
            getFont('Lato', { fontSize: 0, fontWeight: 700, color: 0x00ff0000 }),
            EdgeInsets.only({ top: 24 }),
          ),
        ],
      ]),
    ),
);

// About
export const aboutModel1724164329771680 = once(
  () =>
    new AboutModel({
      route: '/about',
      title: 'About',
      icon: solid(0xf129),
      navigationType: 'null',
      author: settings.aboutAuthor,
      developerPageUrl: `https://${settings.developerHubHost}/hub/${settings.developerHubId}/`,
      appBarActions: [],
      extraItems: [],
    }),
);
/**
 * Takes only a model, with no dashboard row. The model sets no theme, which leaves it null, and
 * the page then uses the global theme.
 */
export const aboutActivity1724164329771680 = once(() => new AboutActivity(aboutModel1724164329771680()));

// App-wide values
export const activityList = once((): readonly BaseActivity[] =>
  Object.freeze([
    audioPlayerActivity1724163781072345(),
    webviewActivity1724163553128641(),
    webviewActivity1724163553128702(),
    webviewActivity1724163553128755(),
    webviewActivity1724164232008834(),
    contactActivity1724163612447390(),
    dashboardActivity1724164329768623(),
    aboutActivity1724164329771680(),
  ] as BaseActivity[]),
);

/**
 * Tiles hold the models themselves, not copies, so a tile and its screen agree on route, title and
 * icon. The order here is separate from activityList and from the dashboard's factories, so a new
 * activity has to be added to each list where it should appear. The drawer's scheme replaces
 * primary with 0xff3f51b5, the colour of the app bar.
 */
export const appDrawer = once(
  () =>
    new AppDrawer(
      [
        new DrawerTile(audioPlayerModel1724163781072345()),
        new DrawerTile(webviewModel1724163553128641()),
        new DrawerTile(webviewModel1724163553128755()),
        new DrawerTile(webviewModel1724164232008834()),
        new DrawerTile(contactModel1724163612447390()),
      ],
      APP_NAME,
      '',
      globalColorScheme().copyWith({ primary: 0xff3f51b5 }),
      textThemeOf('Roboto', 300, TEXT_SIZES, 0xff000000),
      new IconThemeData({ size: 34, color: 0xff000000, opacity: 1 }),
    ),
);

/**
 * This app has no ad units, so this list and the three after it are empty. They are frozen because
 * each call returns the same array: a push throws a TypeError instead of changing the list for
 * every later reader.
 */
export const bannerAds = once((): readonly BannerController[] => Object.freeze([]));
export const interstitialAds = once((): readonly InsterstitialController[] => Object.freeze([]));
export const nativeAds = once((): readonly NativeAdController[] => Object.freeze([]));
export const rewardAds = once((): readonly RewardedController[] => Object.freeze([]));

/**
 * The settings are read on the first call, not when the module loads. The kept object travels in
 * the app model to startAdReporter, which hands it to the reporter.
 */
export const adReporterModel = once(
  () => new AdReporterModel(settings.adReporterBaseUrl, settings.adReporterAppId, true),
);

/**
 * The store identifier repeats appIdentity.packageName as a literal, so a new package name has to
 * be set in both.
 */
export const rateAppConfig = once(
  () =>
    new RateAppConfig({
      enabled: false,
      showOnLaunch: false,
      minLaunches: 0,
      minDays: 0,
      storeIdentifier: 'com.Tolvane.Brisolunde',
      secondStoreIdentifier: '',
    }),
);

/** Appointments stay off: the booking service is not configured. */
export const simplybookApiConfig = once(() => SimplybookApiConfig.disabled());
