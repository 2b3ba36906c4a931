/*
 * Checks how a dashboard model turns its factories into elements and remembers the outcome,
 * without rendering anything. Activities holding named stub elements go into a bare app model, a
 * context provides that model, and getWidgets looks each factory up in it. The stubs are shared by
 * the tests, which works because the resolved list is kept per model and each test builds its own
 * models.
 */
import { describe, expect, it } from 'vitest';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import { type AppModel, AppModelToken } from '../builder_base/models/app_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { GridTileSpan } from '../builder_base/widgets/dashboard_elements/grid_tile_span';
import { fontAwesomeIcon } from '../toolkit/icons';
import { Scope } from '../toolkit/state';
import { contextOf } from '../toolkit/view';
import { DashboardActivity } from './dashboard_activity';
import { DashboardConfigurationError, DashboardModel } from './dashboard_model';
import { DashboardWidgetFactory } from './dashboard_widget_factory';

const DASHBOARD = '/dashboard_1000000001_aaaaaaaaaa';
const GROUP = 'titlelistgroup_1000000002_bbbbbbbbbb';

function element(name: string): DashboardWidget {
  return { key: name, staggeredTile: GridTileSpan.fit(1), view: () => name };
}

function dashboard(
  factories: [string, string][] | readonly DashboardWidgetFactory[],
  route = DASHBOARD,
): DashboardModel {
  return new DashboardModel({
    route,
    title: 'Home',
    icon: fontAwesomeIcon(0xf00a),
    navigationType: 'drawer',
    widgetFactories: factories.map((f) =>
      f instanceof DashboardWidgetFactory ? f : new DashboardWidgetFactory(f[0], f[1]),
    ),
    columnCount: 1,
    headerHeight: 56,
  });
}

/** Activities that own elements; their kind does not matter to resolution. */
function owner(route: string, elements: Record<string, DashboardWidget>): BaseActivity {
  return new DashboardActivity(dashboard([], route), new Map(Object.entries(elements)));
}

/**
 * The cast is enough because getWidgets reads nothing but activityList from the app model.
 */
function contextWith(activityList: readonly BaseActivity[]) {
  const appModel = { activityList } as unknown as AppModel;
  return contextOf(Scope.root.with(AppModelToken, () => appModel));
}

const title = element('title');
const listen = element('listen');
const lyrics = element('lyrics');
/**
 * Two activities hold an element under the same key, DASHBOARD, so the key alone cannot pick one;
 * the route decides first. The order here, listen, lyrics, title, is the reverse of what the first
 * test asks for.
 */
const activities = [
  owner('/audioplayer_1000000003_cccccccccc', { [DASHBOARD]: listen, '/dashboard_other': element('x') }),
  owner('/custompage_1000000004_dddddddddd', { [DASHBOARD]: lyrics }),
  owner(DASHBOARD, { [GROUP]: title }),
];

describe('DashboardModel.getWidgets', () => {
  it('resolves the elements in factory order, not in the order of the activity list', () => {
    const model = dashboard([
      [DASHBOARD, GROUP],
      ['/custompage_1000000004_dddddddddd', DASHBOARD],
      ['/audioplayer_1000000003_cccccccccc', DASHBOARD],
    ]);
    expect(model.resolvedWidgets).toBeNull();
    const widgets = model.getWidgets(contextWith(activities));
    expect(widgets).toEqual([title, lyrics, listen]);
    expect(model.resolvedWidgets).toBe(widgets);
  });

  it('returns the identical list on a later call, even after the app model changed', () => {
    const model = dashboard([['/audioplayer_1000000003_cccccccccc', DASHBOARD]]);
    const first = model.getWidgets(contextWith(activities));
    // Same route and key but another element: resolving again would return 'other'.
    const replaced = [owner('/audioplayer_1000000003_cccccccccc', { [DASHBOARD]: element('other') })];
    expect(model.getWidgets(contextWith(replaced))).toBe(first);
    // With no activities a second lookup would throw, so the remembered list must be returned
    // before any lookup.
    expect(model.getWidgets(contextWith([]))).toBe(first);
  });

  it('yields an empty grid for an empty factory list', () => {
    expect(dashboard([]).getWidgets(contextWith(activities))).toEqual([]);
  });

  // The last column is the part of the message that tells the two failures apart. In the third row
  // the route is found, but that activity has its element under DASHBOARD, not GROUP.
  it.each([
    ['an unknown route', '/audioplayer_1000000009_eeeeeeeeee', DASHBOARD, 'no activity has the route'],
    ['a route in another case', '/AudioPlayer_1000000003_cccccccccc', DASHBOARD, 'no activity has the route'],
    ['a key the activity lacks', '/custompage_1000000004_dddddddddd', GROUP, 'has no element under'],
  ])('fails on %s, naming the factory, and resolves nothing', (_case, route, key, reason) => {
    // The first factory is valid, so the failure comes after one element was found; nothing is
    // stored, because the list is remembered only once every factory has resolved.
    const model = dashboard([
      ['/audioplayer_1000000003_cccccccccc', DASHBOARD],
      [route, key],
    ]);
    // Called anew by each assertion: a failure is not remembered, so every call fails again.
    const resolve = () => model.getWidgets(contextWith(activities));
    expect(resolve).toThrow(DashboardConfigurationError);
    expect(resolve).toThrow(`Dashboard element (${route}, ${key}): `);
    expect(resolve).toThrow(reason);
    expect(model.resolvedWidgets).toBeNull();
  });

  it('leaves the resolved list out of equality', () => {
    const a = dashboard([['/audioplayer_1000000003_cccccccccc', DASHBOARD]]);
    const b = dashboard([['/audioplayer_1000000003_cccccccccc', DASHBOARD]]);
    a.getWidgets(contextWith(activities));
    // Factories have no equality of their own: equal lists hold the same factory objects.
    expect(a.equals(b)).toBe(false);
    // Here a has resolved its list and the new model has not, yet they are equal.
    expect(dashboard(a.widgetFactories).equals(a)).toBe(true);
    // The list is kept by model object, so an equal model starts without one.
    expect(dashboard(a.widgetFactories).resolvedWidgets).toBeNull();
  });
});
