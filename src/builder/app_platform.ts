import type { AppPlatform } from '../builder_base/services/app_platform';
import { BrowserUrlLauncher } from '../platform/url_launcher';

/** The platform services of the app over this browser window, made once at the entry. */
export function browserAppPlatform(window: Window & typeof globalThis): AppPlatform {
  return {
    urlLauncher: new BrowserUrlLauncher(window),
  };
}

/** Services for the build-time render, where nothing is launched. */
export function inertAppPlatform(): AppPlatform {
  return {
    urlLauncher: { canLaunchUrl: async () => false, launchUrl: async () => false },
  };
}
