/*
 * Checks the generated configuration for the links that its parts rely on: shared model objects,
 * unique routes, a matching first route and equal activity themes. It then checks how activity
 * models are compared and how an activity finds its current model. Since the configuration keeps
 * its values, these tests all see the same objects, and the changes they need are made on copies.
 */
import { describe, expect, it } from 'vitest';
import { routesEqual } from '../builder_base/activities/route_equality';
import { AppModelToken } from '../builder_base/models/app_model';
import { AboutModel } from '../about_activity/about_model';
import { Scope } from '../platform/state';
import { contextOf } from '../platform/view';
import { buildAppModel } from './app_model_of_build';
import * as config from './config';

describe('generated configuration', () => {
  it('creates each value once: the drawer holds the very models of the activities', () => {
    // Two calls must give one object, not merely equal ones; toBe compares identity.
    expect(config.activityList()).toBe(config.activityList());
    const models = config.activityList().map((a) => a.model);
    // For an array, toContain compares with strict equality, so an equal copy of a model in the
    // drawer would fail.
    for (const tile of config.appDrawer().tiles) expect(models).toContain(tile.model);
    // The third title comes from the settings, so it is read from its model instead of being
    // written out.
    expect(config.appDrawer().tiles.map((t) => t.model.title)).toEqual([
      'Listen',
      'Lyrics',
      config.webviewModel1724163553128755().title,
      'Privacy Policy',
      'Contact',
    ]);
  });

  it('lists the eight activities in order, with unique routes and the dashboard first route', () => {
    const routes = config.activityList().map((a) => a.model.route);
    // Duplicates collapse in a set: two activities sharing a route would bring eight down to
    // seven.
    expect(new Set(routes).size).toBe(8);
    expect(routes.at(-1)).toBe('/about');
    expect(buildAppModel().initialRoute).toBe(config.dashboardModel1724164329768623().route);
  });

  it('makes every activity theme equal and leaves the about page on the global theme', () => {
    const themes = config.activityList().map((a) => a.model.theme);
    expect(themes.at(-1)).toBeNull();
    // The first seven entries are the themed activities; the eighth is the about page. Each colour
    // triple becomes one comma-joined string, since separate arrays would count as different
    // members of the set even with equal contents.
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
    const model = config.webviewModel1724163553128641();
    // A copy without changes is a different object, so this passes only if equals looks at the
    // values.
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
    const about = config.aboutActivity1724164329771680();
    const appModel = buildAppModel();
    // A context whose scope resolves the app model token, which is what currentModel needs in
    // order to search by route.
    const withApp = contextOf(Scope.root.with(AppModelToken, () => appModel));
    expect(about.currentModel(withApp)).toBe(config.aboutModel1724164329771680());
    // Built from the existing model's fields with another author, under the same route, so the two
    // models can be told apart only by identity or content.
    const other = new AboutModel({
      ...about.model,
      route: '/about',
      author: 'Someone else ',
      developerPageUrl: '',
    });
    // The class is taken from the existing instance, so the new activity is of exactly the same
    // type but holds the other model.
    const stranger = new (about.constructor as new (m: AboutModel) => typeof about)(other);
    // The spread gives a plain object, not an AppModel instance, which is why the cast is needed.
    // Its empty activity list guarantees that no route matches.
    const empty = contextOf(
      Scope.root.with(AppModelToken, () => ({ ...appModel, activityList: [] }) as never),
    );
    // With nothing found under the route, the activity must return the very model it was
    // constructed with.
    expect(stranger.currentModel(empty)).toBe(other);
  });
});
