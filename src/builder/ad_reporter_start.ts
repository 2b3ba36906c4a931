/*
 * Connects the ad reporter to the window through small ports, so network, timers, time and
 * randomness all enter by the options object built here. The app services load this module with a
 * dynamic import once ads start.
 */
import type { AppModel } from '../builder_base/models/app_model';
import { AdReporter } from '../builder_base/services/ad_reporter';
import type { InterstitialManager } from '../builder_base/services/ads/interstitial_manager';
import { FetchHttpClient } from '../platform/http';
import type { AppLifecycle } from '../platform/lifecycle';
import type { Log } from '../platform/log';

/** Starts the ad reporter of the app model with the window's network and timers. */
export function startAdReporter(
  window: Window,
  interstitialManager: InterstitialManager,
  appModel: AppModel,
  lifecycle: AppLifecycle,
  log: Log,
): AdReporter {
  return new AdReporter(interstitialManager, appModel.adReporterModel, {
    createHttpClient: () =>
      new FetchHttpClient({
        // Called through window, because the browser's fetch throws an illegal invocation when run
        // as a method of another object.
        fetch: (i, o) => window.fetch(i, o),
        setTimeout: (cb, ms) => window.setTimeout(cb, ms),
        clearTimeout: (h) => window.clearTimeout(h as number),
      }),
    lifecycle,
    setTimeout: (cb, ms) => window.setTimeout(cb, ms),
    clearTimeout: (h) => window.clearTimeout(h as number),
    now: () => Date.now(),
    random: Math.random,
    log,
  });
}
