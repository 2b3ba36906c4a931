// The configuration as it was written by hand before apps were described: what the description of this
// build must still give, value for value.
import { AboutActivity } from '../../about_activity/about_activity';
import { AboutModel } from '../../about_activity/about_model';
import { AudioPlayerActivity } from '../../audio_player_activity/audio_player_activity';
import { AudioPlayerModel } from '../../audio_player_activity/audio_player_model';
import {
  AudioMetaModel,
  AudioModel,
  AudioSourceType,
  AudiosListContentSource,
} from '../../audio_utilities/models/audio_model';
import type { BaseActivity } from '../../builder_base/activities/base_activity';
import { SearchType } from '../../builder_base/activities/base_activity_model';
import { activityTheme } from '../../builder_base/helpers/activity_theme';
import { AppModel } from '../../builder_base/models/app_model';
import { RateAppConfig } from '../../builder_base/models/rate_app_config';
import { SentryConfig } from '../../builder_base/models/sentry_config';
import { AdReporterModel } from '../../builder_base/services/ad_reporter_model';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../../builder_base/services/ads/ads_init';
import { NativeAdActivitySettings } from '../../builder_base/services/ads/native_ad_activity_settings';
import { ActivityCard } from '../../builder_base/widgets/dashboard_elements/dashboard_card';
import { EdgeInsets } from '../../builder_base/widgets/dashboard_elements/edge_insets';
import { IconListItem } from '../../builder_base/widgets/dashboard_elements/list_item_dashboard_widget';
import { SectionTitleDashboardWidget } from '../../builder_base/widgets/dashboard_elements/section_title_dashboard_widget';
import { AppDrawer, DrawerTile } from '../../builder_base/widgets/drawer/app_drawer';
import { ContactActivity } from '../../contact_activity/contact_activity';
import { ContactModel, PhoneNumber } from '../../contact_activity/contact_model';
import { DashboardActivity } from '../../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../../dashboard_activity/dashboard_model';
import { DashboardWidgetFactory } from '../../dashboard_activity/dashboard_widget_factory';
import { getFont } from '../../platform/fonts';
import { FA_REGULAR, fontAwesomeIcon, IconData } from '../../platform/icons';
import {
  ColorScheme,
  IconThemeData,
  TextTheme,
  type TextThemeFields,
  ThemeData,
  typography2018,
} from '../../platform/theme';
import { WebViewActivity } from '../../web_view_activity/web_view_activity';
import { WebViewModel } from '../../web_view_activity/web_view_model';
import { settings } from '../settings';

/**
 * Delays `make` until the first call and then hands out that same result, so the values below can
 * refer to each other whatever their order in the module, as long as they form no cycle. The
 * result is wrapped in an object so that even an undefined one counts as made. If `make` throws,
 * nothing is stored and the next call tries again.
 */
function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

/**
 * Leaves the font family to fontAwesomeIcon's default, whereas `regular` names FA_REGULAR; the
 * same code point can therefore give two different icon records.
 */
const solid = (codePoint: number) => fontAwesomeIcon(codePoint);
const regular = (codePoint: number) => fontAwesomeIcon(codePoint, FA_REGULAR);

/**
 * Serves both as the dashboard's own route and as the key under which the other activities file
 * their dashboard widget. The app model's initialRoute repeats the text as a literal, so a change
 * here must be made there too.
 */
const DASHBOARD_ROUTE = '/dashboard_1655134568_6c2180858b';
/**
 * Links the first widget factory of the dashboard model to the section title in the dashboard
 * activity's map; both must use this key.
 */
const SECTION_KEY = 'titlelistgroup_1655153534_84f7d95c98';
/**
 * Shared by the dashboard's title, the drawer and the app model, so the three agree.
 */
export const APP_NAME = 'Tolvane Brisolunde';

/** The thirteen text sizes of the app's text themes, all "Roboto" 300, upright. */
function robotoLightTheme(color: number): TextTheme {
  // Only the size varies between the styles; the colour is the caller's, so one function serves
  // both the normal and the primary text theme.
  const style = (fontSize: number) =>
    getFont('Roboto', { color, fontSize, fontWeight: 300, fontStyle: 'normal' });
  const styles: TextThemeFields = {
    displayLarge: style(96),
    displayMedium: style(60),
    displaySmall: style(48),
    headlineMedium: style(34),
    headlineSmall: style(24),
    titleLarge: style(20),
    titleMedium: style(16),
    titleSmall: style(14),
    bodyLarge: style(16),
    bodyMedium: style(14),
    labelLarge: style(14),
    bodySmall: style(12),
    labelSmall: style(10),
  };
  return new TextTheme(styles);
}

/**
 * The one scheme that the global theme, the activity themes and the drawer start from. Some of its
 * values are repeated as literals further down, such as 0xffb5daea for cards and 0xff15473a for
 * their borders, and those do not follow a change made here.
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
 * Starts from what ThemeData derives from the scheme and replaces the parts listed in copyWith.
 * Normal text and icons take the scheme's onBackground, while the app bar has fixed colours of its
 * own and so does not follow the scheme's primary.
 */
export const globalTheme = once((): ThemeData => {
  const scheme = globalColorScheme();
  // Colour for text and icons of the primary themes. A scheme that is not dark gives its
  // onPrimary, here 0xffffffff; a dark one would give onSurface instead.
  const onPrimary = scheme.isDark ? scheme.onSurface : scheme.onPrimary;
  const white = 0xffffffff;
  return ThemeData.from(scheme).copyWith({
    typography: typography2018(scheme.isDark),
    textTheme: robotoLightTheme(scheme.onBackground),
    primaryTextTheme: robotoLightTheme(onPrimary),
    iconTheme: new IconThemeData({ size: 20, opacity: 1, color: scheme.onBackground }),
    primaryIconTheme: new IconThemeData({ size: 20, opacity: 1, color: onPrimary }),
    cardTheme: { color: 0xffb5daea, shape: { radius: 5, sideColor: 0xff15473a, sideWidth: 1 } },
    appBarTheme: {
      backgroundColor: 0xff3f51b5,
      iconTheme: new IconThemeData({ size: 34, color: white, opacity: 1 }),
      actionsIconTheme: new IconThemeData({ size: 34, color: white, opacity: 1 }),
      titleTextStyle: getFont('Lato', { fontSize: 20, fontWeight: 700, color: white, fontStyle: 'normal' }),
      systemOverlayStyle: 'light',
    },
  });
});

/**
 * One style object shared by the list rows and the card, so a change here reaches every dashboard
 * entry except the section title.
 */
const rowStyle = once(() =>
  getFont('Lato', { fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0xff000000 }),
);
const rowIconTheme = once(() => new IconThemeData({ size: 20, color: 0xff000000, opacity: 1 }));

/**
 * Builds the map with an activity's single dashboard entry. The key is the dashboard's route, and
 * the dashboard's widget factories name the same pair: the activity's route first, then this key.
 * The row takes title and icon from the model, so they cannot differ from the page's. Each call
 * makes a new map and row; the callers sit inside `once`, so each activity still gets just one.
 */
function listRow(model: AudioPlayerModel | WebViewModel | ContactModel): Map<string, IconListItem> {
  return new Map([
    [
      DASHBOARD_ROUTE,
      new IconListItem(model, model.title, false, rowStyle(), EdgeInsets.all(6), model.icon, rowIconTheme()),
    ],
  ]);
}

// Audio player
export const audioPlayerActivity1724163781072345Theme = once(() =>
  activityTheme(globalTheme(), globalColorScheme()),
);
export const audioPlayerModel1724163781072345 = once(() => {
  // Read once and used four times: after each track title in the search keywords and as the
  // subtitle of both tracks, so the searched and the displayed credit are the same text.
  const narrator = settings.narratorCredit;
  return new AudioPlayerModel({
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
      narrator,
      'file_1714129228245',
      'Part 2',
      narrator,
    ],
    contentSource: new AudiosListContentSource({
      audios: [
        new AudioModel({
          sourceType: AudioSourceType.assets,
          source: 'downloaded_assets/audioplayer_1714128326_fab127555b/file_1724163781072.mp3',
          meta: new AudioMetaModel({ title: 'Part 1', subtitle: narrator }),
        }),
        new AudioModel({
          sourceType: AudioSourceType.assets,
          source: 'downloaded_assets/audioplayer_1714128326_fab127555b/file_1724163780872.mp3',
          meta: new AudioMetaModel({ title: 'Part 2', subtitle: narrator }),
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
  });
});
/**
 * Both calls return the same model because it is wrapped in `once`, so the activity and its
 * dashboard row share one instance. The other activities rely on this in the same way.
 */
export const audioPlayerActivity1724163781072345 = once(
  () =>
    new AudioPlayerActivity(audioPlayerModel1724163781072345(), listRow(audioPlayerModel1724163781072345())),
);

// Web views
function webView(
  route: string,
  title: string,
  icon: IconData,
  initialUrl: string,
  local: boolean,
  theme: ThemeData,
): WebViewModel {
  // `local` sets two options together: a packaged page also opens its web links externally, and a
  // remote page does neither. 'Lyrics' passes true and gets both; 'Privacy Policy' passes false
  // and gets neither.
  return new WebViewModel({
    route,
    title,
    icon,
    navigationType: 'backButton',
    theme,
    initialUrl,
    isLocalPage: local,
    openWebLinksExternally: local,
    showNavigationBar: true,
    clearCacheOnStart: false,
  });
}

/**
 * Each activity has a theme getter of its own although the arguments are the same, so one page's
 * theme can be changed without touching the others.
 */
export const webviewActivity1724163553128641Theme = once(() =>
  activityTheme(globalTheme(), globalColorScheme()),
);
/**
 * The folder under downloaded_assets is the route without its leading slash, as for the other
 * packaged pages, so route and path have to be changed together with the folder itself.
 */
export const webviewModel1724163553128641 = once(() =>
  webView(
    '/custompage_1714129053_2157169d07',
    'Lyrics',
    regular(0xf1c9),
    'downloaded_assets/custompage_1714129053_2157169d07/index.html',
    true,
    webviewActivity1724163553128641Theme(),
  ),
);
export const webviewActivity1724163553128641 = once(
  () => new WebViewActivity(webviewModel1724163553128641(), listRow(webviewModel1724163553128641())),
);

export const webviewActivity1724163553128702Theme = once(() =>
  activityTheme(globalTheme(), globalColorScheme()),
);
export const webviewModel1724163553128702 = once(() =>
  webView(
    '/custompage_1714129058_ba614e5030',
    'Lyrics 2',
    regular(0xf1c9),
    'downloaded_assets/custompage_1714129058_ba614e5030/index.html',
    true,
    webviewActivity1724163553128702Theme(),
  ),
);
/**
 * This page files an ActivityCard under the dashboard's route where the other pages use listRow.
 * The card's fill, border and radius repeat the global card theme as literals (0xffb5daea,
 * 0xff15473a, 5), so a change to that theme does not reach it. The title is read from the model to
 * keep card and page alike.
 */
export const webviewActivity1724163553128702 = once(() => {
  const model = webviewModel1724163553128702();
  const card = new ActivityCard(
    {
      margin: EdgeInsets.all(6),
      shape: { radius: 5, sideColor: 0xff15473a, sideWidth: 1 },
      cardColor: 0xffb5daea,
      title: model.title,
      titleStyle: rowStyle(),
      subtitleStyle: rowStyle(),
      titleBandColor: 0xfff1f7f5,
      showIcon: false,
      iconTheme: rowIconTheme(),
    },
    model,
  );
  return new WebViewActivity(model, new Map([[DASHBOARD_ROUTE, card]]));
});

export const webviewActivity1724163553128755Theme = once(() =>
  activityTheme(globalTheme(), globalColorScheme()),
);
/**
 * The title comes from the settings, so a build can change it through the environment; the
 * dashboard row and the drawer tile are given this model and need no edit of their own.
 */
export const webviewModel1724163553128755 = once(() =>
  webView(
    '/custompage_1714129057_c9223785bc',
    settings.authorPageTitle,
    regular(0xf1c9),
    'downloaded_assets/custompage_1714129057_c9223785bc/index.html',
    true,
    webviewActivity1724163553128755Theme(),
  ),
);
export const webviewActivity1724163553128755 = once(
  () => new WebViewActivity(webviewModel1724163553128755(), listRow(webviewModel1724163553128755())),
);

export const webviewActivity1724164232008834Theme = once(() =>
  activityTheme(globalTheme(), globalColorScheme()),
);
/**
 * The one web view with a remote address, taken from the settings and passed with `local` false.
 */
export const webviewModel1724164232008834 = once(() =>
  webView(
    '/website_1724164232_0088fa346d',
    'Privacy Policy',
    solid(0xf0ac),
    settings.privacyPolicyUrl,
    false,
    webviewActivity1724164232008834Theme(),
  ),
);
export const webviewActivity1724164232008834 = once(
  () => new WebViewActivity(webviewModel1724164232008834(), listRow(webviewModel1724164232008834())),
);

// Contact
export const contactActivity1724163612447390Theme = once(() =>
  activityTheme(globalTheme(), globalColorScheme()),
);
/**
 * Phone, email, website and notes come from the settings. An environment variable set to an empty
 * text counts as unset there, so an empty VITE_CONTACT_PHONE gives the fallback '+1 555 0100' and
 * does not blank the number.
 */
export const contactModel1724163612447390 = once(
  () =>
    new ContactModel({
      route: '/contact_1714129075_6ec645d310',
      title: 'Contact',
      icon: solid(0xf2bb),
      navigationType: 'backButton',
      theme: contactActivity1724163612447390Theme(),
      searchKeywords: ['contact', 'phone', 'email'],
      phoneNumbers: [new PhoneNumber({ number: settings.contactPhone, label: 'office' })],
      socialButtons: [],
      headerLine1: '',
      headerLine2: '',
      headerLine3: '',
      emailAddress: settings.contactEmail,
      website: settings.contactWebsite,
      address: '',
      notes: settings.contactNotes,
    }),
);
export const contactActivity1724163612447390 = once(
  () => new ContactActivity(contactModel1724163612447390(), listRow(contactModel1724163612447390())),
);

// Dashboard
export const dashboardActivity1724164329768623Theme = once(() =>
  activityTheme(globalTheme(), globalColorScheme()),
);
/**
 * Each widget factory names the activity that holds a widget and then the key in that activity's
 * map. The first points at the dashboard itself and SECTION_KEY, the other five at an activity's
 * route and DASHBOARD_ROUTE. Those routes are typed out as literals, so renaming a model's route
 * means changing it here as well.
 */
export const dashboardModel1724164329768623 = once(
  () =>
    new DashboardModel({
      route: DASHBOARD_ROUTE,
      title: APP_NAME,
      icon: solid(0xf00a),
      navigationType: 'drawer',
      theme: dashboardActivity1724164329768623Theme(),
      backgroundImage: 'downloaded_assets/file_1724163663735.jpg',
      nativeAdSettings: new NativeAdActivitySettings(),
      widgetFactories: [
        new DashboardWidgetFactory(DASHBOARD_ROUTE, SECTION_KEY),
        new DashboardWidgetFactory('/audioplayer_1714128326_fab127555b', DASHBOARD_ROUTE),
        new DashboardWidgetFactory('/custompage_1714129053_2157169d07', DASHBOARD_ROUTE),
        new DashboardWidgetFactory('/custompage_1714129057_c9223785bc', DASHBOARD_ROUTE),
        new DashboardWidgetFactory('/website_1724164232_0088fa346d', DASHBOARD_ROUTE),
        new DashboardWidgetFactory('/contact_1714129075_6ec645d310', DASHBOARD_ROUTE),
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
 * The map holds only the section title, the one widget the dashboard owns; the rows below it
 * belong to the maps of the activities they stand for.
 */
export const dashboardActivity1724164329768623 = once(
  () =>
    new DashboardActivity(
      dashboardModel1724164329768623(),
      new Map([
        [
          SECTION_KEY,
          new SectionTitleDashboardWidget(
            'List Group',
            getFont('Lato', { fontWeight: 700, color: 0x00ff0000, fontSize: 0 }),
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
 * Takes the model alone: the about page files no dashboard widget, and no widget factory refers to
 * its route.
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
 * The tiles use the same model instances as the activities and stand in the order of the
 * dashboard's rows, so a reordering has to be made in both places. The scheme given to the drawer
 * has its primary replaced by 0xff3f51b5, the same value as the app bar's background.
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
      robotoLightTheme(0xff000000),
      new IconThemeData({ size: 34, color: 0xff000000, opacity: 1 }),
    ),
);

/**
 * This app has no ads of any of the four kinds. Each list is made once and shared by all readers,
 * and freezing it makes an attempt to add an entry throw.
 */
export const bannerAds = once((): readonly BannerController[] => Object.freeze([]));
export const interstitialAds = once((): readonly InsterstitialController[] => Object.freeze([]));
export const nativeAds = once((): readonly NativeAdController[] => Object.freeze([]));
export const rewardAds = once((): readonly RewardedController[] => Object.freeze([]));

export const adReporterModel = once(
  () => new AdReporterModel(settings.adReporterBaseUrl, settings.adReporterAppId, true),
);

/**
 * Used for the app model's packageName and for the store identifier of the rating settings, so the
 * two cannot drift apart.
 */
export const PACKAGE_NAME = 'com.Tolvane.Brisolunde';

/** The app model as the entry built it from the values above. */
export function handWrittenAppModel(): AppModel {
  // Building the activities also builds their themes, and through them the global theme and
  // scheme, so the next line gets a finished value. The order of these reads is free, since `once`
  // makes whatever is needed on demand.
  const activities = activityList();
  const theme = globalTheme();
  const banners = bannerAds();
  const interstitials = interstitialAds();
  const drawer = appDrawer();
  const natives = nativeAds();
  const reporter = adReporterModel();
  const rewarded = rewardAds();
  // Each call makes a new AppModel, rating settings and crash-report settings, but around the same
  // shared activities, theme and drawer. SentryConfig takes the user id before the data source
  // name; both are strings, so swapping them would not show up as a type error.
  return new AppModel({
    appName: APP_NAME,
    versionName: '2.1',
    versionCode: 1005,
    packageName: PACKAGE_NAME,
    builderVersion: '2.78.10',
    activityList: activities,
    theme,
    appDrawer: drawer,
    interstitialAds: interstitials,
    rewardAds: rewarded,
    bannerAds: banners,
    nativeAds: natives,
    initialRoute: '/dashboard_1655134568_6c2180858b',
    adReporterModel: reporter,
    analyticsAndroidKey: settings.analyticsAndroidKey,
    analyticsIosKey: settings.analyticsIosKey,
    rateAppConfig: new RateAppConfig({ storeIdentifier: PACKAGE_NAME }),
    sentryConfig: new SentryConfig(settings.sentryUserId, settings.sentryDsn),
    projectId: settings.projectId,
  });
}
