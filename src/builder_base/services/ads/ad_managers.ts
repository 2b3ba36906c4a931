import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { BannerController, NativeAdController, RewardedController } from './ads_init';

/** Banner placements of the app; a navigation listener once banners are configured. */
export class BannerManager {
  readonly controllers: BannerController[] = [];

  async shouldBlockNavigation(_model: BaseActivityModel): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}

  async initBanners(controllers: readonly BannerController[]): Promise<void> {
    this.controllers.push(...controllers);
  }
}

/** Native ad placements of the app. */
export class NativeAdManager {
  readonly controllers: NativeAdController[] = [];

  setControllers(controllers: readonly NativeAdController[]): void {
    this.controllers.push(...controllers);
  }
}

/** Rewarded ad placements of the app. */
export class RewardedManager {
  constructor(readonly controllers: readonly RewardedController[]) {}

  async init(): Promise<void> {
    for (const controller of this.controllers) await controller.init();
  }
}
