export {
  launchableSchemes,
  launchableUrl,
  type LaunchMode,
  type LaunchOptions,
  type UrlLauncher,
} from './url_launcher';
export { BrowserUrlLauncher, type UrlLauncherWindow } from './browser_url_launcher';
export { FakeUrlLauncher } from './fake_url_launcher';
