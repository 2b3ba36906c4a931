// Shared test fixtures of the runtime: a model kind of its own, an app model and a mounted navigator.
import { CapturedLog, type Log } from '../../platform/log';
import { PlaybackActivity } from '../../platform/playback_activity';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { fontAwesomeIcon } from '../../toolkit/icons';
import {
  FakeHistoryBinding,
  NavigatorState,
  NavigatorView,
  type WidgetBuilder,
} from '../../toolkit/navigator';
import { Provide } from '../../toolkit/state';
import { FakeUrlLauncher } from '../../platform/url_launcher';
import { packagedContentBase } from '../../platform/web_view/packaged_content';
import { FakeClipboard } from '../../platform/clipboard';
import { type Clock, clockOf } from '../../platform/clock';
import { FakeShareSheet } from '../../platform/share';
import { FakeScreenOrientation } from '../../platform/orientation';
import { packagedAssetBundle } from '../../platform/assets';
import { FakeSharedPreferences, PreferencesStore } from '../../platform/preferences';
import { ColorScheme, IconThemeData, TextStyle, TextTheme, Theme, ThemeData } from '../../toolkit/theme';
import { BaseActivity } from '../activities/base_activity';
import {
  ActivityModel,
  type BaseActivityModel,
  type BaseActivityModelFields,
} from '../activities/base_activity_model';
import { AppModel, AppModelToken } from '../models/app_model';
import { RateAppConfig } from '../models/rate_app_config';
import { SentryConfig } from '../models/sentry_config';
import { AdReporterModel } from '../services/ad_reporter_model';
import { type AppPlatform, AppPlatformToken } from '../services/app_platform';
import { NavigationController } from '../services/navigation_controller';
import {
  type CrashReporter,
  type EventLogger,
  silentCrashReporter,
  silentEventLogger,
} from '../services/telemetry_ports';
import { GamificationCubit, GamificationCubitToken } from '../services/gamification';
import { RateApp } from '../services/rate_app';
import { AppDrawer, DrawerTile } from '../widgets/drawer/app_drawer';
import { activityScreen } from '../activities/activity_screen';

/**
 * A page model for tests with no fields beyond the base ones. Its semantics label, "Test page", is
 * the name by which a test finds the page's main region, and its kind name is what a navigation
 * event reports as the target.
 */
export class TestModel extends ActivityModel<BaseActivityModelFields>({
  kind: { kindName: 'TestModel', identifierText: 'test_activity', semanticsLabel: 'Test page' },
  defaults: {},
}) {
  constructor(fields: Partial<BaseActivityModelFields> & { route: string }) {
    // The spread comes last, so a caller's icon, title or navigation type replaces these, even
    // where the key is given as undefined. With the route alone, `{ route: '/home_1' }`, the title
    // is "/home_1" too.
    super({ icon: fontAwesomeIcon(0xf001), title: fields.route, navigationType: 'backButton', ...fields });
  }
}

/**
 * Takes its screen as a function of the model, so each test decides what the page draws without
 * declaring a subclass of its own.
 */
export class TestActivity extends BaseActivity<TestModel> {
  constructor(
    model: TestModel,
    private readonly screen: (model: TestModel) => ReactNode,
  ) {
    super(model, TestModel);
  }

  protected buildScreen(model: TestModel): ReactNode {
    return this.screen(model);
  }
}

export const testScheme = new ColorScheme({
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
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
});

/**
 * The app bar's background differs from the scheme's primary, and its icon size of 34 differs from
 * the toolbar's fallback of 24, so a widget that reads the wrong source shows a visibly different
 * value.
 */
export const testTheme = ThemeData.from(testScheme).copyWith({
  appBarTheme: {
    backgroundColor: 0xff3f51b5,
    iconTheme: new IconThemeData({ size: 34, color: 0xffffffff }),
    actionsIconTheme: new IconThemeData({ size: 34, color: 0xffffffff }),
    titleTextStyle: new TextStyle({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff }),
  },
});

/**
 * Makes one tile for each model, in the given order; an empty list gives a drawer without tiles,
 * which is what `testAppModel` falls back on. The drawer's primary is the app bar's colour, not
 * that of `testScheme`.
 */
export function testDrawer(models: readonly BaseActivityModel[]): AppDrawer {
  return new AppDrawer(
    models.map((m) => new DrawerTile(m)),
    'Test App',
    '',
    testScheme.copyWith({ primary: 0xff3f51b5 }),
    new TextTheme({
      headlineSmall: new TextStyle({ fontFamily: 'Roboto', fontSize: 24, color: 0xff000000 }),
    }),
    new IconThemeData({ size: 34, color: 0xff000000, opacity: 1 }),
  );
}

/** The test app's rate-app settings: both switches off. */
const testRateAppConfig = new RateAppConfig({ storeIdentifier: 'org.example.test' });

/**
 * Needs at least one activity: the first one's route becomes the initial route, and the `!` only
 * quiets the type checker, so an empty list throws here.
 */
export function testAppModel(activities: readonly BaseActivity[], drawer?: AppDrawer): AppModel {
  return new AppModel({
    appName: 'Test App',
    versionName: '1.0',
    versionCode: 1,
    packageName: 'org.example.test',
    builderVersion: '0.0.1',
    activityList: activities,
    theme: testTheme,
    appDrawer: drawer ?? testDrawer([]),
    interstitialAds: [],
    rewardAds: [],
    bannerAds: [],
    nativeAds: [],
    initialRoute: activities[0]!.model.route,
    adReporterModel: new AdReporterModel('https://ads.example.invalid', 'test', false),
    analyticsAndroidKey: '',
    analyticsIosKey: '',
    rateAppConfig: testRateAppConfig,
    sentryConfig: new SentryConfig('1', ''),
    projectId: '1',
  });
}

/**
 * The app's platform services as test doubles, so a test can look at what the app asked of them;
 * events and reports go nowhere unless the test hands in where they go, and the clock is the page's
 * (so a test's fake timers move it) unless the test hands in one. The rate-app service holds the test
 * app's settings already, as the root view would have handed them; the preferences start empty.
 */
export function testAppPlatform({
  eventLogger = silentEventLogger,
  crashReporter = silentCrashReporter,
  clock = clockOf(globalThis),
  log = new CapturedLog(),
}: { eventLogger?: EventLogger; crashReporter?: CrashReporter; clock?: Clock; log?: Log } = {}) {
  const rateApp = new RateApp();
  rateApp.configure(testRateAppConfig);
  return {
    eventLogger,
    crashReporter,
    navigation: new NavigationController({ eventLogger, crashReporter }),
    assets: packagedAssetBundle(),
    packagedContentBase: packagedContentBase(new URL('./', globalThis.location.href).href, ''),
    urlLauncher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
    shareSheet: new FakeShareSheet(),
    orientation: new FakeScreenOrientation(),
    clock,
    preferences: new PreferencesStore(async () => new FakeSharedPreferences()),
    rateApp,
    lifecycle: null,
    log,
    playback: new PlaybackActivity(),
  } satisfies AppPlatform;
}

/** Mounts an app of the given activities (the first one shown) under a navigator with fake history. */
export function renderApp(
  activities: readonly BaseActivity[],
  options: { drawer?: AppDrawer; platform?: AppPlatform } = {},
) {
  const platform = options.platform ?? testAppPlatform();
  const appModel = testAppModel(activities, options.drawer);
  const routes = new Map<string, WidgetBuilder>();
  for (const activity of activities) routes.set(activity.model.route, activityScreen(activity));
  const history = new FakeHistoryBinding();
  const navigator = new NavigatorState({ routes, initialRoute: appModel.initialRoute, history });
  navigator.followHistory();
  const view = render(
    <Provide token={AppPlatformToken} value={platform}>
      <Provide token={AppModelToken} value={appModel}>
        <Provide token={GamificationCubitToken} create={() => new GamificationCubit()} lazy={false}>
          <Theme data={appModel.theme}>
            <NavigatorView navigator={navigator} />
          </Theme>
        </Provide>
      </Provide>
    </Provide>,
  );
  return { appModel, navigator, history, view, platform };
}
