/*
 * Joins the generated configuration and the settings into one AppModel. The config functions keep
 * what they create, so a second call returns a new AppModel around the same activities, theme and
 * ad lists.
 */
import { AppModel } from '../builder_base/models/app_model';
import { SentryConfig } from '../builder_base/models/sentry_config';
import {
  activityList,
  adReporterModel,
  appDrawer,
  appIdentity,
  bannerAds,
  globalTheme,
  interstitialAds,
  nativeAds,
  rateAppConfig,
  rewardAds,
} from './config';
import { settings } from './settings';

/** Builds the app model from the configuration values, taken in start-up order. */
export function buildAppModel(): AppModel {
  // The calls stand outside the literal to fix their order, since a literal evaluates its
  // properties as written. Activities come first and already create the global theme through their
  // own themes, so globalTheme() then returns the kept object.
  const activities = activityList();
  const theme = globalTheme();
  const banners = bannerAds();
  const interstitials = interstitialAds();
  const drawer = appDrawer();
  const natives = nativeAds();
  const reporter = adReporterModel();
  const rewarded = rewardAds();
  return new AppModel({
    appName: appIdentity.appName,
    versionName: appIdentity.versionName,
    versionCode: appIdentity.versionCode,
    packageName: appIdentity.packageName,
    builderVersion: appIdentity.builderVersion,
    activityList: activities,
    theme,
    appDrawer: drawer,
    interstitialAds: interstitials,
    rewardAds: rewarded,
    bannerAds: banners,
    nativeAds: natives,
    initialRoute: appIdentity.initialRoute,
    adReporterModel: reporter,
    analyticsAndroidKey: settings.analyticsAndroidKey,
    analyticsIosKey: settings.analyticsIosKey,
    rateAppConfig: rateAppConfig(),
    sentryConfig: new SentryConfig(settings.sentryUserId, settings.sentryDsn),
    projectId: settings.projectId,
  });
}
