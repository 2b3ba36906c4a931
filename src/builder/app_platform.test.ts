import { describe, expect, it } from 'vitest';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { silentCrashReporter, silentEventLogger } from '../builder_base/services/telemetry_ports';
import { CapturedLog } from '../platform/log';
import { browserAppPlatform } from './app_platform';

describe('browserAppPlatform', () => {
  it('hands out the navigation controller the entry made, so views and its listeners share one', () => {
    const telemetry = { eventLogger: silentEventLogger, crashReporter: silentCrashReporter };
    const navigation = new NavigationController(telemetry);
    const platform = browserAppPlatform(window, { ...telemetry, navigation, log: new CapturedLog() });
    expect(platform.navigation).toBe(navigation);
    expect(platform.eventLogger).toBe(silentEventLogger);
  });
});
