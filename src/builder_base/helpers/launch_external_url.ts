import { BrowserUrlLauncher, type UrlLauncher } from '../../platform/url_launcher';

let appLauncher: UrlLauncher | undefined;

/** The app's URL launcher: the browser's, unless a test put another in its place. */
export function appUrlLauncher(): UrlLauncher {
  appLauncher ??= new BrowserUrlLauncher(window);
  return appLauncher;
}

/** Test hook: replaces the app's URL launcher (undefined goes back to the browser's). */
export function setAppUrlLauncher(launcher: UrlLauncher | undefined): void {
  appLauncher = launcher;
}

/**
 * Opens the address in another app of the phone (the browser, the dialler, the mail or maps app),
 * never inside this app. Fails with "Could not launch " and the address when nothing can open it;
 * the screens leave that failure to the app's handling of uncaught errors.
 */
export async function launchExternalUrl(
  address: string,
  launcher: UrlLauncher = appUrlLauncher(),
): Promise<void> {
  if (!(await launcher.canLaunchUrl(address))) throw new Error(`Could not launch ${address}`);
  // A launcher that takes the address and then refuses it has not launched it either.
  if (!(await launcher.launchUrl(address, { mode: 'externalApplication' }))) {
    throw new Error(`Could not launch ${address}`);
  }
}
