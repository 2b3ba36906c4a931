import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { routesEqual } from '../builder_base/activities/route_equality';
import { WebViewModel } from './web_view_model';

/** The packaged page shown in place of a page that could not be loaded. */
export const ERROR_PAGE_PATH = 'assets/plinter_sys_quillan_error_page.html';
/** How the error page shows in an address. */
export const ERROR_PAGE_MARKER = 'plinter_sys_quillan_error_page';

/** The app's own link scheme, in the only two spellings it has. */
const APP_LINK_SCHEMES = ['quillanV3://', 'quillanv3://'] as const;

/** Addresses that belong to other apps of the phone, compared in lower case. */
const OTHER_APP_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;
const INTENT_PREFIX = 'intent://';

/** An app link taken apart: scheme "://" id ["/" path]. */
export interface AppLink {
  /** The text after the first "://" (up to a further "://"). */
  readonly rest: string;
  readonly id: string;
  /** Empty, or the path inside the page's folder starting with "/". */
  readonly path: string;
  /** The route the link names: "/" and the id. */
  readonly route: string;
}

export function isAppLink(address: string): boolean {
  return APP_LINK_SCHEMES.some((scheme) => address.startsWith(scheme));
}

/** Takes an app link apart; null for any other address. */
export function parseAppLink(address: string): AppLink | null {
  if (!isAppLink(address)) return null;
  const rest = address.split('://')[1] ?? '';
  const id = rest.split('/')[0] ?? '';
  const path = rest.replaceAll(id, '');
  const idText = path === '' ? rest : rest.replaceAll(path, '');
  return { rest, id, path, route: `/${idText}` };
}

/**
 * Whether a sub-page path stays inside its page's folder: no ".." segment, however often it was
 * percent-encoded, and no backslash (which a web address reads as a slash).
 */
export function staysInFolder(path: string): boolean {
  let text = path;
  for (let round = 0; round < 8; round++) {
    // Web address parsing drops tabs and line breaks, so "..\n" would still climb.
    const plain = text.replace(/[\t\n\r]/g, '');
    if (plain.includes('\\')) return false;
    // The web view reads the path as an address: "..?x" and "..#x" climb as ".." does.
    const segments = (plain.split(/[?#]/)[0] ?? '').split('/');
    if (segments.some((segment) => segment === '..')) return false;
    let decoded: string;
    try {
      decoded = decodeURIComponent(plain);
    } catch {
      return false;
    }
    if (decoded === plain) return true;
    text = decoded;
  }
  return false;
}

/** What a navigation of the page leads to. Only `load` lets the web view follow it. */
export type NavigationDecision =
  | { readonly action: 'load' }
  | { readonly action: 'launchExternally'; readonly url: string }
  | { readonly action: 'openActivity'; readonly model: BaseActivityModel }
  | { readonly action: 'openSubPage'; readonly model: WebViewModel; readonly path: string }
  | { readonly action: 'openErrorPage'; readonly model: WebViewModel }
  | { readonly action: 'nothing' };

export interface LinkingPage {
  /** Web links leave for the external browser. */
  readonly openWebLinksExternally: boolean;
  /** The address is one of the app's packaged files (they are served from the app's web address). */
  readonly isPackagedFile: boolean;
  /**
   * False when only the browser's resolved form of the address is known (a script assigned it): its
   * scheme is lower-cased, so it cannot be told to be one of the app link spellings.
   */
  readonly isAddressAsWritten: boolean;
}

function decideAppLink(link: AppLink, activities: readonly BaseActivity[]): NavigationDecision {
  const found = activities.find((activity) => routesEqual(activity.model.route, link.route));
  if (!found) return { action: 'nothing' };
  const model = found.model;
  if (model instanceof WebViewModel && link.path !== '') {
    if (!staysInFolder(link.path)) return { action: 'openErrorPage', model };
    return { action: 'openSubPage', model, path: `downloaded_assets${link.route}${link.path}` };
  }
  return { action: 'openActivity', model };
}

/**
 * The link decision for one navigation of the page, given the address as the page wrote it.
 * `activities` is read only for app links.
 */
export function decideNavigation(
  address: string,
  page: LinkingPage,
  activities: () => readonly BaseActivity[],
): NavigationDecision {
  if (address === '') return { action: 'load' };
  const link = page.isAddressAsWritten ? parseAppLink(address) : null;
  if (link) return decideAppLink(link, activities());
  const lower = address.toLowerCase();
  if (lower.startsWith('http')) {
    // Packaged pages link to each other over the app's own address: those are not web links.
    if (page.openWebLinksExternally && !page.isPackagedFile)
      return { action: 'launchExternally', url: address };
    return { action: 'load' };
  }
  if (OTHER_APP_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    return { action: 'launchExternally', url: address };
  }
  if (lower.startsWith(INTENT_PREFIX)) {
    return { action: 'launchExternally', url: `https://${address.slice(INTENT_PREFIX.length)}` };
  }
  return { action: 'load' };
}
