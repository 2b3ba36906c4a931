/*
 * Ties DashboardModel to its screen: the constructor hands the base class the model, the model's
 * class and the optional elements by key, and buildScreen returns the widget that draws the model.
 */
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import DashboardActivityWidget from './dashboard_activity_widget';
import { DashboardModel } from './dashboard_model';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  constructor(model: DashboardModel, dashboardWidgets?: ReadonlyMap<string, DashboardWidget>) {
    super(model, DashboardModel, dashboardWidgets);
  }

  protected buildScreen(model: DashboardModel) {
    return <DashboardActivityWidget model={model} />;
  }
}
