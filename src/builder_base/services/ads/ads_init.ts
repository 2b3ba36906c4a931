/** Anything configured for ads that can be initialised. */
export interface AdsInit {
  /**
   * The start-up awaits these one after another, so a rejection skips the controllers still
   * waiting and ends in its catch block.
   */
  init(): Promise<void>;
}

export interface BannerController extends AdsInit {
  readonly kind: 'banner';
}
export interface InsterstitialController extends AdsInit {
  readonly kind: 'interstitial';
}
export interface NativeAdController extends AdsInit {
  readonly kind: 'native';
}
export interface RewardedController extends AdsInit {
  readonly kind: 'rewarded';
}
