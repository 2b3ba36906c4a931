/*
 * Gathers the lazily created configuration values and the build's fixed identifiers into one
 * AppModel. The values are kept by the configuration module, so a second call makes a new AppModel
 * around the same activities and theme.
 */
import { AppModel } from '../builder_base/models/app_model';
import { RateAppConfig } from '../builder_base/models/rate_app_config';
import { SentryConfig } from '../builder_base/models/sentry_config';
import {
  activityList,
  adReporterModel,
  APP_NAME,
  appDrawer,
  bannerAds,
  globalTheme,
  interstitialAds,
  nativeAds,
  rewardAds,
} from './config';
import { settings } from './settings';

/**
 * Serves both as the app model's package name and as the store identifier for rating, so the two
 * stay equal.
 */
export const PACKAGE_NAME = 'com.Tolvane.Brisolunde';

/** Builds the app model from the configuration values, taken in start-up order. */
export function buildAppModel(): AppModel {
  // Creating the activities already creates the global theme, because their own themes derive from
  // it; the next line then gets that same object.
  const activities = activityList();
  const theme = globalTheme();
  const banners = bannerAds();
  const interstitials = interstitialAds();
  const drawer = appDrawer();
  const natives = nativeAds();
  const reporter = adReporterModel();
  const rewarded = rewardAds();
  // The initial route is written out here and must equal the dashboard model's route in the
  // configuration; a configuration test compares the two.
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
