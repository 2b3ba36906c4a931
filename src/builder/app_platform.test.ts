/*
 * Checks that the browser platform passes on the services it is given instead of making its own.
 */
import { describe, expect, it } from 'vitest';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { silentCrashReporter, silentEventLogger } from '../builder_base/services/telemetry_ports';
import { BrowserAppLifecycle } from '../platform/lifecycle';
import { CapturedLog } from '../platform/log';
import { browserAppPlatform } from './app_platform';

describe('browserAppPlatform', () => {
  it('hands out the navigation controller and the lifecycle the entry made, so the app shares one of each', () => {
    const telemetry = { eventLogger: silentEventLogger, crashReporter: silentCrashReporter };
    const navigation = new NavigationController(telemetry);
    const lifecycle = new BrowserAppLifecycle({ document, window });
    const platform = browserAppPlatform(window, {
      ...telemetry,
      navigation,
      lifecycle,
      log: new CapturedLog(),
    });
    // Identity matters here, not equal content: the app services add the analytics listener to
    // their own controller, so navigation through a second one would not reach it.
    expect(platform.navigation).toBe(navigation);
    expect(platform.lifecycle).toBe(lifecycle);
    expect(platform.eventLogger).toBe(silentEventLogger);
  });
});
