import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { NavigationActionPolicy } from '../platform/web_view';
import { decideNavigation, ERROR_PAGE_PATH, type LinkingPage } from './link_decision';
import type { WebViewModel } from './web_view_model';

/** What following a link may need of the screen and the app. */
export interface LinkServices {
  /** The model of the page that follows the link. */
  readonly page: WebViewModel;
  /** The app model's activities, read without subscribing. */
  activities(): readonly BaseActivity[];
  /** Opens an address in another app; its failure is left uncaught. */
  launch(url: string): Promise<void>;
  /** Opens an activity through the navigation controller. */
  openActivity(model: BaseActivityModel): Promise<void>;
  /** Pushes a new web view screen for the model, past the navigation controller. */
  pushPage(model: WebViewModel): void;
  /** Reads a packaged file as text; fails when it does not exist. */
  readAsset(path: string): Promise<unknown>;
  /** Whether the linking screen is still shown. */
  isMounted(): boolean;
  /** The developer log. */
  log(message: string): void;
}

async function openSubPage(model: WebViewModel, path: string, services: LinkServices): Promise<void> {
  let exists: boolean;
  try {
    await services.readAsset(path);
    exists = true;
  } catch {
    exists = false;
  }
  if (exists) services.pushPage(model.copyWith({ initialUrl: path }));
  else if (services.isMounted()) services.pushPage(model.copyWith({ initialUrl: ERROR_PAGE_PATH }));
}

function logged(services: LinkServices): (error: unknown) => void {
  return (error) => services.log(String(error));
}

/**
 * Answers one navigation of the page at once; launches, activity openings and sub-page checks run
 * on afterwards. A failure inside the app link steps is logged and the link allowed.
 */
export function handleNavigation(
  address: string,
  navigation: Omit<LinkingPage, 'openWebLinksExternally'>,
  services: LinkServices,
): NavigationActionPolicy {
  const page = { ...navigation, openWebLinksExternally: services.page.openWebLinksExternally };
  try {
    const decision = decideNavigation(address, page, () => services.activities());
    switch (decision.action) {
      case 'load':
        return 'allow';
      case 'launchExternally':
        // Not awaited, and its failure is not caught here: it goes to the app's uncaught errors.
        void services.launch(decision.url);
        return 'cancel';
      case 'openActivity':
        services.openActivity(decision.model).catch(logged(services));
        return 'cancel';
      case 'openSubPage':
        openSubPage(decision.model, decision.path, services).catch(logged(services));
        return 'cancel';
      case 'openErrorPage':
        services.pushPage(decision.model.copyWith({ initialUrl: ERROR_PAGE_PATH }));
        return 'cancel';
      case 'nothing':
        return 'cancel';
    }
  } catch (error) {
    services.log(String(error));
    return 'allow';
  }
}
