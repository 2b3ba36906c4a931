/** `externalApplication`: leave the app for the browser or the app that handles the address. */
export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface LaunchOptions {
  readonly mode?: LaunchMode;
}

export interface UrlLauncher {
  /** Whether an address of this kind can be handed to another app. */
  canLaunchUrl(uri: string): Promise<boolean>;
  /** Hands the address over; false when it cannot be launched. */
  launchUrl(uri: string, options?: LaunchOptions): Promise<boolean>;
}

/** Schemes that can be handed to another app. */
export const launchableSchemes: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'sms:',
  'geo:',
  'market:',
  'intent:',
]);

/** The parsed address when it can be launched, else null. */
export function launchableUrl(uri: string): URL | null {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return null;
  }
  if (!launchableSchemes.has(url.protocol)) return null;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && !url.hostname) return null;
  return url;
}
