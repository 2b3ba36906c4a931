import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AudioFamilyToken } from '../audio_player_activity/audio_family';
import type { AppModel } from '../builder_base/models/app_model';
import { AppModelToken } from '../builder_base/models/app_model';
import { AppPlatformToken } from '../builder_base/services/app_platform';
import { AgreementScope } from '../builder_base/services/agreement/agreement_scope';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial_pop_navigator_observer';
import {
  type AppointmentRepository,
  GlobalAppointmentCubit,
} from '../builder_base/services/appointment/appointment_repository';
import { ecommerceApiConfigProvider } from '../builder_base/services/ecommerce/ecommerce_providers';
import { GamificationCubit, GamificationCubitToken } from '../builder_base/services/gamification';
import {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerCubitToken,
  PlayerNavigatorObserver,
} from '../builder_base/services/global_audio_player_cubit';
import { Html5GameNavigationObserver } from '../builder_base/services/html5_game_navigation_observer';
import type { AssetBundle } from '../platform/assets';
import { ProviderContainer } from '../toolkit/container';
import type { DeviceLocales } from '../platform/locales';
import { ScaffoldMessenger, ScaffoldMessengerToken, SnackBarHost } from '../toolkit/messenger';
import {
  materialLocalizationsFor,
  MaterialLocalizationsToken,
  runtimeTextsFor,
  RuntimeTextsToken,
} from '../toolkit/localizations';
import {
  type HistoryBinding,
  NavigatorState,
  NavigatorView,
  type NavigatorObserver,
  type PageErrorListener,
  type Route,
  type WidgetBuilder,
} from '../toolkit/navigator';
import { OfflineSaveCubit, OfflineSaveLine } from '../toolkit/offline_save';
import { startAppUpdates } from './start_app_updates';
// Only this small part of the web view: the rest loads with the first web view screen.
import { startPackagedContent } from '../platform/web_view/packaged_content';
import { Provide, useReleaseOnUnmount } from '../toolkit/state';
import type { CrashNavigationObserver } from '../platform/telemetry';
import { Theme } from '../toolkit/theme';
import screenModules from 'virtual:screen-modules';
import { addModulePreloads, WhenLive } from '../toolkit/view';
import { WebViewEngineFactoryToken } from '../toolkit/web_view/web_view_engine_token';
import type { AppPlatform } from '../builder_base/services/app_platform';
import { SupportedLocalesHelper } from './helpers/supported_locales_helper';
import type { LazyPlatformPieces } from './lazy_platform_pieces';
import {
  AppointmentRepositoryToken,
  GlobalAppointmentCubitToken,
  Html5GameNavigationObserverToken,
  ProviderContainerToken,
} from './root_tokens';
import { activityScreen } from '../builder_base/activities/activity_screen';

interface MyAppProps {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
  crashNavigationObserver: CrashNavigationObserver;
  /** The browser's history in the app; an inert one where there is no browser (the build-time render). */
  history: HistoryBinding;
  deviceLocales: DeviceLocales;
  /** Runs once a page has come live (for the built page's start screen: once it is hydrated). */
  onPageLive?: () => void;
  /** The app's platform services, made once at the entry. */
  platform: AppPlatform;
  /** The platform pieces whose code loads with the first screen that needs them, made once. */
  lazyPieces: LazyPlatformPieces;
}

/**
 * Once the first screen is live and the page idle, fetch the other screens so opening one never
 * waits: through module preloads of the built screens' code (fetched and compiled, not run), else by
 * importing.
 */
function prefetchScreens(appModel: AppModel): () => void {
  const idle = window.requestIdleCallback ?? ((cb: () => void) => window.setTimeout(cb, 1500));
  const cancel = window.cancelIdleCallback ?? window.clearTimeout;
  const handle = idle(() => {
    if (addModulePreloads(document, screenModules)) return;
    // Offline before the app was cached this fails; opening the screen tries again.
    for (const activity of appModel.activityList) activity.preload().catch(() => {});
  });
  return () => cancel(handle as number);
}

/** The page of an address below an activity's route ("/custompage_.../notes.html"), or null. */
function subPageForAddress(appModel: AppModel, address: string, assets: AssetBundle): Route | null {
  for (const activity of appModel.activityList) {
    const route = activity.model.route;
    if (address.startsWith(`${route}/`)) return activity.subPageRoute(address.slice(route.length), assets);
  }
  return null;
}

/**
 * The root view: provides the app model and the app-wide holders, and shows the navigator with
 * one route per activity, inside the agreement scope.
 */
export function MyApp({
  appModel,
  appointmentRepository,
  crashNavigationObserver,
  history,
  deviceLocales,
  onPageLive,
  platform,
  lazyPieces,
}: MyAppProps) {
  const [html5Observer] = useState(() => new Html5GameNavigationObserver());
  // The app-wide record of the active player lives as long as the app.
  const [globalAudioPlayerCubit] = useState(() => new GlobalAudioPlayerCubit());
  const [navigator] = useState(() => {
    const routes = new Map<string, WidgetBuilder>();
    const models = new Map(appModel.activityList.map((a) => [a.model.route, a.model] as const));
    for (const activity of appModel.activityList) {
      const screen = activityScreen(activity);
      // Inside the page, so it runs when the page's own content is live, not merely the root's.
      const builder: WidgetBuilder = onPageLive
        ? (context) => (
            <>
              {screen(context)}
              <WhenLive run={onPageLive} />
            </>
          )
        : screen;
      routes.set(activity.model.route, builder);
    }
    const observers: NavigatorObserver[] = [
      new PlayerNavigatorObserver(globalAudioPlayerCubit),
      crashNavigationObserver,
      new InterstitialPopNavigatorObserver(platform.navigation, models),
      html5Observer,
    ];
    return new NavigatorState({
      routes,
      initialRoute: appModel.initialRoute,
      observers,
      history,
      pageForAddress: (address) => subPageForAddress(appModel, address, platform.assets),
    });
  });
  const [messenger] = useState(() => new ScaffoldMessenger());
  const [offlineSave] = useState(() => new OfflineSaveCubit(platform.clock));
  const [container] = useState(
    () => new ProviderContainer([{ provider: ecommerceApiConfigProvider, value: () => null }]),
  );
  const locale = useMemo(() => SupportedLocalesHelper.supportedLocales(deviceLocales)[0]!, [deviceLocales]);
  const direction = SupportedLocalesHelper.isRightToLeft(locale) ? 'rtl' : 'ltr';
  const texts = useMemo(() => materialLocalizationsFor(locale.languageCode), [locale]);
  const runtimeTexts = useMemo(() => runtimeTextsFor(locale.languageCode), [locale]);

  // Released once the root has really gone: StrictMode unmounts and mounts it again at once.
  useReleaseOnUnmount(() => {
    navigator.dispose();
    void messenger.close();
    void offlineSave.close();
  });
  useLayoutEffect(() => {
    const stopFollowing = navigator.followHistory();
    // The first drawing is the first page alone (as the page was served); the address's pages follow.
    navigator.restoreFromHistory();
    return stopFollowing;
  }, [navigator]);
  const rateAppConfigured = useRef(false);
  // Before any screen's after-frame check runs (those are passive effects, this is a layout one).
  // The root view is made once per platform record, and the record's service takes its settings once.
  useLayoutEffect(() => {
    if (rateAppConfigured.current) return;
    rateAppConfigured.current = true;
    platform.rateApp.configure(appModel.rateAppConfig);
  }, [appModel, platform]);
  useLayoutEffect(() => {
    document.title = appModel.appName;
    document.documentElement.lang = locale.toLanguageTag();
    document.documentElement.dir = direction;
  }, [appModel, locale, direction]);
  useEffect(() => prefetchScreens(appModel), [appModel]);
  useEffect(() => {
    if (!import.meta.env.PROD) return;
    const stopPackagedContent = startPackagedContent(window, platform.packagedContentBase);
    startAppUpdates(window, platform.playback, messenger, offlineSave, locale.languageCode, runtimeTexts);
    return stopPackagedContent;
    // Registered once: a later change of the device's language changes the texts, not the worker.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [messenger, platform, offlineSave]);

  const content = useMemo(() => {
    // A page's failure kept inside the page goes where uncaught errors go.
    const reportPageError: PageErrorListener = (error) =>
      void platform.crashReporter.captureException(error, {});
    return (
      <AgreementScope navigator={navigator}>
        <NavigatorView navigator={navigator} onPageError={reportPageError} />
      </AgreementScope>
    );
  }, [navigator, platform]);
  return (
    <Provide token={AppPlatformToken} value={platform}>
      <Provide token={AudioFamilyToken} value={lazyPieces.audioFamily}>
        <Provide token={WebViewEngineFactoryToken} value={lazyPieces.webViewEngines}>
          <Provide token={ProviderContainerToken} value={container}>
            <Provide token={AppModelToken} value={appModel}>
              <Provide token={Html5GameNavigationObserverToken} value={html5Observer}>
                <Provide token={GlobalAudioPlayerCubitToken} value={globalAudioPlayerCubit}>
                  <Provide token={GlobalAppointmentCubitToken} create={() => new GlobalAppointmentCubit()}>
                    <Provide
                      token={GamificationCubitToken}
                      create={() => new GamificationCubit()}
                      lazy={false}
                    >
                      <Provide token={AppointmentRepositoryToken} value={appointmentRepository}>
                        <Provide token={ScaffoldMessengerToken} value={messenger}>
                          <Provide token={MaterialLocalizationsToken} value={texts}>
                            <Provide token={RuntimeTextsToken} value={runtimeTexts}>
                              <Theme data={appModel.theme} direction={direction}>
                                {content}
                                <SnackBarHost messenger={messenger} />
                                <OfflineSaveLine
                                  holder={offlineSave}
                                  messenger={messenger}
                                  locale={locale.toLanguageTag()}
                                />
                              </Theme>
                            </Provide>
                          </Provide>
                        </Provide>
                      </Provide>
                    </Provide>
                  </Provide>
                </Provide>
              </Provide>
            </Provide>
          </Provide>
        </Provide>
      </Provide>
    </Provide>
  );
}
