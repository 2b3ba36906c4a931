/*
 * Checks the generated configuration as a whole and the rules its models rely on. The first group
 * covers shared objects, the order of activities and their themes; the second covers route
 * matching, value equality and the choice of the model a screen is built from. The config
 * functions keep their values for the whole module, so the tests share the same objects and must
 * not change them.
 */
import { describe, expect, it } from 'vitest';
import { routesEqual } from '../builder_base/activities/route_equality';
import { AppModelToken } from '../builder_base/models/app_model';
import type { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/about_model';
import { Scope } from '../toolkit/state';
import { contextOf } from '../toolkit/view';
import { buildAppModel } from './app_model_of_build';
import * as config from './config';
import { configuredModel } from './testing/configured_model';
import { WebViewModel } from '../web_view_activity/web_view_model';
import { currentModel } from '../builder_base/activities/activity_screen';

describe('generated configuration', () => {
  it('creates each value once: the drawer holds the very models of the activities', () => {
    expect(config.activityList()).toBe(config.activityList());
    const models = config.activityList().map((a) => a.model);
    // For an array, toContain compares with ===, so an equal copy of a model in a tile would fail.
    for (const tile of config.appDrawer().tiles) expect(models).toContain(tile.model);
    expect(config.appDrawer().tiles.map((t) => t.model)).toEqual(
      config.appDrawer().tiles.map((t) => models.find((m) => m.route === t.model.route)),
    );
  });

  it('lists the eight activities in order, with unique routes and the dashboard first route', () => {
    const routes = config.activityList().map((a) => a.model.route);
    expect(new Set(routes).size).toBe(8);
    expect(routes.at(-1)).toBe('/about');
    expect(buildAppModel().initialRoute).toBe('/dashboard_1655134568_6c2180858b');
  });

  it('makes every activity theme equal and leaves the about page on the global theme', () => {
    const themes = config.activityList().map((a) => a.model.theme);
    expect(themes.at(-1)).toBeNull();
    // The slice leaves out the about page, whose theme is null. Each colour triple is turned into
    // text before it enters the Set, because a Set compares arrays by identity and would count
    // seven even when the colours agree.
    const colors = themes.slice(0, 7).map((t) => [t?.scaffoldBackgroundColor, t?.cardColor, t?.primaryColor]);
    expect(new Set(colors.map(String)).size).toBe(1);
  });
});

describe('activity model', () => {
  it('matches routes by exact text only', () => {
    expect(routesEqual('/about', '/about')).toBe(true);
    expect(routesEqual('/about', '/About')).toBe(false);
    expect(routesEqual('/about', '/about ')).toBe(false);
  });

  it('compares models by value, and a copy with other actions differs', () => {
    const model = configuredModel('/custompage_1714129053_2157169d07', WebViewModel);
    expect(model.equals(model.copyWith({}))).toBe(true);
    expect(
      model.equals(
        model.copyWith({
          appBarActions: [{ key: 'x', label: 'X', icon: null, perform: () => {} }],
        }),
      ),
    ).toBe(false);
  });

  it('builds a screen from the app model under the route, or from its own model when the route is missing', () => {
    const about = config.activityList().find((a) => a.model.route === '/about') as AboutActivity;
    const appModel = buildAppModel();
    const withApp = contextOf(Scope.root.with(AppModelToken, () => appModel));
    expect(currentModel(about, withApp)).toBe(configuredModel('/about', AboutModel));
    // Has the route of the configured about page but another author, so the two models can be told
    // apart.
    const other = new AboutModel({
      ...about.model,
      route: '/about',
      author: 'Someone else ',
      developerPageUrl: '',
    });
    // The class is imported as a type only, so its constructor is taken from the instance.
    const stranger = new (about.constructor as new (m: AboutModel) => typeof about)(other);
    // With no activities in the list, the lookup by route finds nothing and the activity's own
    // model has to be used.
    const empty = contextOf(
      Scope.root.with(AppModelToken, () => ({ ...appModel, activityList: [] }) as never),
    );
    expect(currentModel(stranger, empty)).toBe(other);
  });
});
