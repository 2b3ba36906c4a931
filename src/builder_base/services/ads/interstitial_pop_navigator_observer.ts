/*
 * Turns the closing of a page into a run of the navigation path for that page's model. didPop
 * resolves the model through the last route name it saw, so the outcome depends on earlier pops as
 * well as the current one.
 */
import { MaterialPageRoute, type NavigatorObserver, type Route } from '../../../toolkit/navigator';
import type { BaseActivityModel } from '../../activities/base_activity_model';

export interface NavigationPath {
  navigate(model: BaseActivityModel, action: () => void): Promise<void>;
}

/** Closing an activity's page runs the navigation path too, with an action that does nothing. */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  private lastRouteName: string | null = null;

  constructor(
    private readonly navigation: NavigationPath,
    private readonly modelsByRoute: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute: Route | null): void {
    // Stored before the checks below, so a named pop that navigates nowhere still decides which
    // model a later unnamed page gets.
    if (route.settings.name !== undefined) this.lastRouteName = route.settings.name;
    const model = this.lastRouteName !== null ? this.modelsByRoute.get(this.lastRouteName) : undefined;
    if (previousRoute && model && route instanceof MaterialPageRoute) {
      void this.navigation.navigate(model, () => {});
    }
  }
}
