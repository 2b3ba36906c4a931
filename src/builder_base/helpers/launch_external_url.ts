import type { UrlLauncher } from '../../platform/url_launcher';

/**
 * Opens the address in another app of the phone (the browser, the dialler, the mail or maps app),
 * never inside this app. Fails with "Could not launch " and the address when nothing can open it;
 * the screens leave that failure to the app's handling of uncaught errors.
 */
export async function launchExternalUrl(address: string, launcher: UrlLauncher): Promise<void> {
  if (!(await launcher.canLaunchUrl(address))) throw new Error(`Could not launch ${address}`);
  // A launcher that takes the address and then refuses it has not launched it either.
  if (!(await launcher.launchUrl(address, { mode: 'externalApplication' }))) {
    throw new Error(`Could not launch ${address}`);
  }
}
