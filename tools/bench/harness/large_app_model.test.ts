/*
 * Runs the generators on the real build's model and checks the configurations they return, so the
 * expected titles, row count and file count are tied to that build. Each test builds its own base
 * model, then finds the opening activity through initialRoute, because the generators replace that
 * activity with a new object.
 */
import { AudioPlayerModel } from '../../../src/audio_player_activity/audio_player_model';
import { buildAppModel } from '../../../src/builder/app_model_of_build';
import { DashboardModel } from '../../../src/dashboard_activity/dashboard_model';
import { albumApp, buildApp, manyActivitiesApp } from './large_app_model';

/**
 * The digits are 1800000000 plus the row index and the hex part is the index padded to ten places,
 * so index 11 ends in _1800000011_000000000b.
 */
const ROUTE = /^\/[a-z]+_\d{10}_[0-9a-f]{10}$/;

describe('generated configurations', () => {
  it("this build's rows are its five dashboard rows, in grid order", () => {
    expect(buildApp(buildAppModel()).rowTitles).toEqual([
      'Listen',
      'Lyrics',
      expect.any(String),
      'Privacy Policy',
      'Contact',
    ]);
  });

  it("copies the build's row activities with routes of their kind, listed by the dashboard", () => {
    const base = buildAppModel();
    const { appModel, rowTitles } = manyActivitiesApp(base, 12);
    expect(appModel.activityList).toHaveLength(base.activityList.length + 12);
    const dashboard = appModel.activityList.find(
      (activity) => activity.model.route === appModel.initialRoute,
    )!;
    const model = dashboard.model as DashboardModel;
    // The first factory is the build's section title, which points at the dashboard's own route
    // and is kept ahead of the copies.
    const rows = model.widgetFactories.slice(1);
    expect(rows).toHaveLength(12);
    const routes = rows.map((factory) => factory.activityRoute);
    expect(new Set(routes).size).toBe(12);
    for (const route of routes) expect(route).toMatch(ROUTE);
    expect(routes[0]).toMatch(/^\/audioplayer_/);
    const first = appModel.activityList.find((activity) => activity.model.route === routes[0])!;
    expect(first.model).toBeInstanceOf(AudioPlayerModel);
    expect(first.dashboardWidgets.get(model.route)).toMatchObject({
      title: 'Listen #1',
      targetModel: first.model,
    });
    // Five templates are used in turn, so index 5 wraps to 5 % 5 = 0 and the sixth row is Listen
    // again.
    expect(rowTitles.slice(0, 6)).toEqual([
      'Listen #1',
      'Lyrics #2',
      expect.stringMatching(/ #3$/),
      'Privacy Policy #4',
      'Contact #5',
      'Listen #6',
    ]);
  });

  it('makes a long album of the packaged files that opens on the player', () => {
    const base = buildAppModel();
    const { appModel, trackTitles } = albumApp(base, 5000);
    const player = appModel.activityList.find((activity) => activity.model.route === appModel.initialRoute)!;
    const audios = (player.model as AudioPlayerModel).contentSource.audios;
    expect(audios).toHaveLength(5000);
    expect(new Set(audios.map((audio) => audio.source)).size).toBe(2);
    expect(trackTitles.slice(0, 3)).toEqual(['Part 1', 'Part 2', 'Part 3']);
    // A count of 0 skips track generation, so these titles are the build's own.
    expect(albumApp(base, 0).trackTitles).toEqual(['Part 1', 'Part 2']);
  });
});
