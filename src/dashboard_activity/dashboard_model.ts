import { ActivityModel, type BaseActivityModelFields } from '../builder_base/activities/base_activity_model';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import { activitiesByRoute } from '../builder_base/activities/activities_by_route';
import { AppModelToken } from '../builder_base/models/app_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { required } from '../toolkit/state';
import type { BuildContext } from '../toolkit/view';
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

// A model's resolved elements, kept beside it: the model itself is frozen.
const resolvedByModel = new WeakMap<DashboardModel, readonly DashboardWidget[]>();

export class DashboardModel extends ActivityModel<DashboardModelFields>({
  kind: {
    kindName: 'DashboardModel',
    identifierText: 'dashboard_activity',
    semanticsLabel: 'Dashboard page',
  },
  defaults: {
    widgetFactories: required(),
    columnCount: required(),
    headerHeight: required(),
    headerImage: null,
    showHeader: true,
    showSearch: false,
    showShare: false,
    showAbout: false,
  },
}) {
  /** The resolved element list, absent until the first resolution. */
  get resolvedWidgets(): readonly DashboardWidget[] | null {
    return resolvedByModel.get(this) ?? null;
  }

  /**
   * The grid's elements in factory order, resolved once from the provided app model's activities;
   * every later call returns the same list object, whatever the app model holds by then, so the
   * grid keyed by it keeps its state. A factory naming an unknown route or key is a configuration
   * error and fails.
   */
  getWidgets(context: BuildContext): readonly DashboardWidget[] {
    const known = resolvedByModel.get(this);
    if (known) return known;
    const activities = activitiesByRoute(context.read(AppModelToken).activityList);
    const widgets = Object.freeze(this.widgetFactories.map((factory) => resolve(factory, activities)));
    resolvedByModel.set(this, widgets);
    return widgets;
  }
}

function resolve(
  factory: DashboardWidgetFactory,
  activities: ReadonlyMap<string, BaseActivity>,
): DashboardWidget {
  const entry = `Dashboard element (${factory.activityRoute}, ${factory.widgetKey})`;
  const activity = activities.get(factory.activityRoute);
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
