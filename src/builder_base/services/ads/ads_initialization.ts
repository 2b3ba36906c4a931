import type { DeviceInfo } from '../../../platform/device_info';
import type { Log } from '../../../platform/log';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { AppModel } from '../../models/app_model';
import type { AdsInit } from './ads_init';
import { BannerManager, NativeAdManager, RewardedManager } from './ad_managers';
import { InterstitialManager } from './interstitial_manager';

/** The slice of the navigation controller the ads use. */
export interface NavigationListenerRegistry {
  addListener(listener: {
    shouldBlockNavigation(model: BaseActivityModel): Promise<boolean>;
    onNavigation(model: BaseActivityModel): void;
  }): void;
}

export interface AdsInitializationDeps {
  navigation: NavigationListenerRegistry;
  deviceInfo: DeviceInfo;
  captureException(error: unknown, hint: Record<string, string>): Promise<void>;
  /** Creates and starts the ad reporter with the interstitial manager. */
  startAdReporter(interstitialManager: InterstitialManager): void;
  random?: () => number;
  log: Log;
}

/** The lowest Android API level that gets ads. */
export const MIN_ADS_API_LEVEL = 20;

/**
 * The ads start-up, in its order inside one guard: managers, the ad reporter (on every device),
 * the device check, then whatever is configured. It never fails. It runs once per start, so the managers
 * it makes are the app's only ones.
 */
export async function initializeAds(appModel: AppModel, deps: AdsInitializationDeps): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager(deps.random);
    const rewardedManager = new RewardedManager(appModel.rewardAds);
    deps.startAdReporter(interstitialManager);
    const device = await deps.deviceInfo.androidInfo();
    if (device.sdkInt < MIN_ADS_API_LEVEL) return;
    const all: AdsInit[] = [...appModel.nativeAds, ...appModel.bannerAds, ...appModel.interstitialAds];
    for (const ad of all) await ad.init();
    // The placements' controllers, for native ad views; this build's screens draw none.
    if (appModel.nativeAds.length > 0) new NativeAdManager().setControllers(appModel.nativeAds);
    if (appModel.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...appModel.interstitialAds);
      deps.navigation.addListener(interstitialManager);
      interstitialManager.setNeedsInteraction(false);
      interstitialManager.setUp();
    }
    if (appModel.rewardAds.length > 0) await rewardedManager.init();
    if (appModel.bannerAds.length > 0) {
      const bannerManager = new BannerManager();
      deps.navigation.addListener(bannerManager);
      await bannerManager.initBanners(appModel.bannerAds);
    }
  } catch (error) {
    await deps
      .captureException(error, { 'Exception in ads initialization: ': String(error) })
      .catch(() => {});
    deps.log.debugPrint(String(error));
  }
}
