import type { AssetBundle } from '../../platform/assets';
import type { ReactNode } from 'react';
import type { Route } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/view';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import type { BaseActivityModel } from './base_activity_model';

type ModelKind<M> = abstract new (...args: never[]) => M;

/** One configured screen: its model, its dashboard elements, and the builder of its screen. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  /** Elements that show this activity on dashboards, keyed by dashboard route (or a group key). */
  readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>;

  protected constructor(
    private readonly ownModel: M,
    private readonly modelKind: ModelKind<M>,
    dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {
    this.dashboardWidgets = dashboardWidgets;
  }

  get model(): M {
    return this.ownModel;
  }

  /**
   * The screen built from the given model (the one the app holds under this route, see
   * `activityScreen`), which must be of this activity's kind.
   */
  screenOf(model: BaseActivityModel, context: BuildContext): ReactNode {
    if (!(model instanceof this.modelKind)) {
      throw new Error(`The activity under ${this.model.route} does not hold a model of its own kind.`);
    }
    return this.buildScreen(model, context);
  }

  protected abstract buildScreen(model: M, context: BuildContext): ReactNode;

  /**
   * The page below this activity's route that the rest of an address names (a packaged sub-page,
   * "/notes.html", looked up in the app's packaged files), or null when there is none.
   */
  subPageRoute(_path: string, _assets: AssetBundle): Route | null {
    return null;
  }

  /** Fetches the screen's code ahead of its first opening; screens drawn at start need nothing. */
  preload(): Promise<unknown> {
    return Promise.resolve();
  }
}
