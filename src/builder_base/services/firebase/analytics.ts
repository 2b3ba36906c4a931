import type { SharedPreferences } from '../../../platform/preferences';
import type { AppAnalytics } from '../../../platform/telemetry';
import type { BaseActivityModel } from '../../activities/base_activity_model';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The app-analytics facade: a navigation listener that never blocks and records nothing, with an
 * enabled flag read once from the preferences (true when the key is absent). Start-up makes one and adds
 * it to the navigation controller's listeners.
 */
export class Analytics {
  private enabledFlag = true;
  /** Settles once the stored flag has been read. */
  readonly ready: Promise<void>;

  constructor(
    readonly client: AppAnalytics,
    preferences: () => Promise<SharedPreferences>,
  ) {
    this.ready = preferences().then(
      (prefs) => {
        this.enabledFlag = prefs.getBool(ANALYTICS_ENABLED_KEY) ?? true;
      },
      () => {
        // Without preferences the flag keeps its default.
      },
    );
  }

  get enabled(): boolean {
    return this.enabledFlag;
  }

  async shouldBlockNavigation(_model: BaseActivityModel): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}
}
