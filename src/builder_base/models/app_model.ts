/*
 * Defines the record that carries the app's identity, theme, activities, ad controllers and
 * service settings, and the token under which it is provided. The constructor copies a plain
 * fields object onto the instance and then freezes it, so readers can share one model without any
 * of them reassigning a field.
 */
import { createToken } from '../../toolkit/state';
import type { ThemeData } from '../../toolkit/theme';
import type { BaseActivity } from '../activities/base_activity';
import type { AdReporterModel } from '../services/ad_reporter_model';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ads_init';
import type { AppDrawer } from '../widgets/drawer/app_drawer';
import type { RateAppConfig } from './rate_app_config';
import type { SentryConfig } from './sentry_config';

/**
 * The constructor's input. Its fields are writable, so a caller can fill it in steps; assigning to
 * it after the model is built does not reach the model.
 */
export interface AppModelFields {
  appName: string;
  versionName: string;
  versionCode: number;
  packageName: string;
  builderVersion: string;
  activityList: readonly BaseActivity[];
  theme: ThemeData;
  appDrawer: AppDrawer;
  interstitialAds: readonly InsterstitialController[];
  rewardAds: readonly RewardedController[];
  bannerAds: readonly BannerController[];
  nativeAds: readonly NativeAdController[];
  initialRoute: string;
  adReporterModel: AdReporterModel;
  analyticsAndroidKey: string;
  analyticsIosKey: string;
  rateAppConfig: RateAppConfig;
  sentryConfig: SentryConfig;
  projectId: string;
}

/** The app's immutable configuration record, built once at start-up and provided to every screen. */
export class AppModel implements AppModelFields {
  /**
   * The `!` marks tell the compiler that `Object.assign` in the constructor sets these fields, so
   * it does not report a forgotten one. A new field belongs in both this list and
   * `AppModelFields`.
   */
  readonly appName!: string;
  readonly versionName!: string;
  readonly versionCode!: number;
  readonly packageName!: string;
  readonly builderVersion!: string;
  readonly activityList!: readonly BaseActivity[];
  readonly theme!: ThemeData;
  readonly appDrawer!: AppDrawer;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly initialRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly analyticsAndroidKey!: string;
  readonly analyticsIosKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly sentryConfig!: SentryConfig;
  readonly projectId!: string;

  constructor(fields: AppModelFields) {
    Object.assign(this, fields);
    // Must follow the copy, since assigning to a frozen object throws. The freeze is shallow: the
    // lists and the objects in the fields are still the caller's own, protected here only by their
    // types.
    Object.freeze(this);
  }

  /** The crash-report release text: package+version+code@builder. */
  get releaseName(): string {
    return `${this.packageName}+${this.versionName}+${this.versionCode}@${this.builderVersion}`;
  }
}

export const AppModelToken = createToken<AppModel>('AppModel');
