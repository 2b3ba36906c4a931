import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import { routesEqual } from '../builder_base/activities/route_equality';
import { AppModelToken } from '../builder_base/models/app_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import type { BuildContext } from '../platform/view';
import type { DashboardWidgetFactory } from './dashboard_widget_factory';

export interface DashboardModelFields extends BaseActivityModelFields {
  widgetFactories: readonly DashboardWidgetFactory[];
  columnCount: number;
  headerHeight: number;
  /** Stored and compared, never read by this dashboard. */
  headerImage?: string | null;
  showHeader?: boolean;
  showSearch?: boolean;
  showShare?: boolean;
  showAbout?: boolean;
}

export class DashboardConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DashboardConfigurationError';
  }
}

export class DashboardModel extends BaseActivityModel {
  readonly kindName = 'DashboardModel';
  readonly identifierText = 'dashboard_activity';
  readonly semanticsLabel = 'Dashboard page';
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly headerHeight: number;
  readonly headerImage: string | null;
  readonly showHeader: boolean;
  readonly showSearch: boolean;
  readonly showShare: boolean;
  readonly showAbout: boolean;
  private resolved: readonly DashboardWidget[] | null = null;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.widgetFactories = Object.freeze([...fields.widgetFactories]);
    this.columnCount = fields.columnCount;
    this.headerHeight = fields.headerHeight;
    this.headerImage = fields.headerImage ?? null;
    this.showHeader = fields.showHeader ?? true;
    this.showSearch = fields.showSearch ?? false;
    this.showShare = fields.showShare ?? false;
    this.showAbout = fields.showAbout ?? false;
  }

  /** The resolved element list, absent until the first resolution. */
  get resolvedWidgets(): readonly DashboardWidget[] | null {
    return this.resolved;
  }

  /**
   * The grid's elements in factory order, resolved once from the provided app model's activities;
   * every later call returns the same list object, whatever the app model holds by then, so the
   * grid keyed by it keeps its state. A factory naming an unknown route or key is a configuration
   * error and fails.
   */
  getWidgets(context: BuildContext): readonly DashboardWidget[] {
    if (this.resolved) return this.resolved;
    const { activityList } = context.read(AppModelToken);
    const widgets = this.widgetFactories.map((factory) => resolve(factory, activityList));
    this.resolved = Object.freeze(widgets);
    return this.resolved;
  }

  protected ownEqualityFields(): readonly unknown[] {
    return [
      this.widgetFactories,
      this.columnCount,
      this.headerHeight,
      this.headerImage,
      this.showHeader,
      this.showSearch,
      this.showShare,
      this.showAbout,
    ];
  }
}

function resolve(factory: DashboardWidgetFactory, activityList: readonly BaseActivity[]): DashboardWidget {
  const entry = `Dashboard element (${factory.activityRoute}, ${factory.widgetKey})`;
  const activity = activityList.find((a) => routesEqual(a.model.route, factory.activityRoute));
  if (!activity) {
    throw new DashboardConfigurationError(`${entry}: no activity has the route ${factory.activityRoute}.`);
  }
  const widget = activity.dashboardWidgets.get(factory.widgetKey);
  if (!widget) {
    throw new DashboardConfigurationError(
      `${entry}: the activity has no element under ${factory.widgetKey}.`,
    );
  }
  return widget;
}
