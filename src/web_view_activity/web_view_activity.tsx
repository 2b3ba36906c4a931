import { lazy } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { WebViewModel } from './web_view_model';

const loadScreen = () => import('./web_view_activity_widget');
const WebViewActivityWidget = lazy(loadScreen);

export class WebViewActivity extends BaseActivity<WebViewModel> {
  constructor(model: WebViewModel, dashboardWidgets?: ReadonlyMap<string, DashboardWidget>) {
    super(model, WebViewModel, dashboardWidgets);
  }

  override preload(): Promise<unknown> {
    return loadScreen();
  }

  protected buildScreen(model: WebViewModel) {
    return <WebViewActivityWidget model={model} />;
  }
}
