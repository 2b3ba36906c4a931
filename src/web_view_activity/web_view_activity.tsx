/*
 * Connects web view pages to the app's activities. The screen's module is imported on demand, and
 * one lazy component serves both the activity's own screen and the routes of its sub-pages.
 */
import { lazyView } from '../toolkit/view';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import type { AssetBundle } from '../platform/assets';
import type { Route } from '../toolkit/navigator';
import { subPageOf, webViewPageRoute } from './sub_page';
import { WebViewModel } from './web_view_model';

const loadScreen = () => import('./web_view_activity_widget');
const WebViewActivityWidget = lazyView(loadScreen);

export class WebViewActivity extends BaseActivity<WebViewModel> {
  constructor(model: WebViewModel, dashboardWidgets?: ReadonlyMap<string, DashboardWidget>) {
    super(model, WebViewModel, dashboardWidgets);
  }

  /**
   * Starts loading the screen's module ahead of its first display.
   */
  override preload(): Promise<unknown> {
    return WebViewActivityWidget.preload();
  }

  /**
   * Null from subPageOf is passed on, so a path that names no sub-page yields no route.
   */
  override subPageRoute(path: string, assets: AssetBundle): Route | null {
    const page = subPageOf(this.model, path, assets);
    return page && webViewPageRoute(page, WebViewActivityWidget);
  }

  protected buildScreen(model: WebViewModel) {
    return <WebViewActivityWidget model={model} />;
  }
}
