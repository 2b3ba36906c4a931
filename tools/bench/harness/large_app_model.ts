// Large configurations made from this build's own model objects: the same kinds, themes, icons and row
// styles, with generated routes and titles, so only the size differs from the build.
import { AudioPlayerActivity } from '../../../src/audio_player_activity/audio_player_activity';
import { AudioPlayerModel } from '../../../src/audio_player_activity/audio_player_model';
import {
  AudioMetaModel,
  AudioModel,
  AudiosListContentSource,
} from '../../../src/audio_utilities/models/audio_model';
import type { BaseActivity } from '../../../src/builder_base/activities/base_activity';
import type { BaseActivityModel } from '../../../src/builder_base/activities/base_activity_model';
import { AppModel } from '../../../src/builder_base/models/app_model';
import type { DashboardWidget } from '../../../src/builder_base/widgets/dashboard_elements/dashboard_widget';
import { IconListItem } from '../../../src/builder_base/widgets/dashboard_elements/list_item_dashboard_widget';
import { ContactActivity } from '../../../src/contact_activity/contact_activity';
import { ContactModel } from '../../../src/contact_activity/contact_model';
import { DashboardActivity } from '../../../src/dashboard_activity/dashboard_activity';
import { DashboardWidgetFactory } from '../../../src/dashboard_activity/dashboard_widget_factory';
import { WebViewActivity } from '../../../src/web_view_activity/web_view_activity';
import { WebViewModel } from '../../../src/web_view_activity/web_view_model';

/** A generated configuration, with the texts a watcher looks for on screen. */
export interface GeneratedApp {
  readonly appModel: AppModel;
  /** Titles of the dashboard's rows, in grid order. */
  readonly rowTitles: readonly string[];
  /** Titles of the album's tracks, in album order (empty when no album is opened). */
  readonly trackTitles: readonly string[];
}

function dashboardOf(appModel: AppModel): DashboardActivity {
  const dashboard = appModel.activityList.find((activity) => activity.model.route === appModel.initialRoute);
  if (!(dashboard instanceof DashboardActivity))
    throw new Error('The build has no dashboard at its first route.');
  return dashboard;
}

function rowTitle(activity: BaseActivity, dashboardRoute: string): string | null {
  const row = activity.dashboardWidgets.get(dashboardRoute);
  return row instanceof IconListItem ? row.title : null;
}

/** The build's own configuration, with the titles of its dashboard rows. */
export function buildApp(appModel: AppModel): GeneratedApp {
  const dashboard = dashboardOf(appModel);
  const route = dashboard.model.route;
  const rowTitles = dashboard.model.widgetFactories
    .map((factory) =>
      appModel.activityList.find((activity) => activity.model.route === factory.activityRoute),
    )
    .map((activity) => (activity ? rowTitle(activity, route) : null))
    .filter((title): title is string => title !== null);
  return { appModel, rowTitles, trackTitles: [] };
}

/** A route of the same kind word, e.g. "/custompage_1800000042_000000002a". */
function generatedRoute(route: string, index: number): string {
  const kind = /^\/([a-z]+)_/.exec(route)?.[1] ?? 'activity';
  return `/${kind}_${String(1_800_000_000 + index)}_${index.toString(16).padStart(10, '0')}`;
}

function activityWith(activity: BaseActivity, model: BaseActivityModel, rows: Map<string, DashboardWidget>) {
  if (activity instanceof AudioPlayerActivity && model instanceof AudioPlayerModel)
    return new AudioPlayerActivity(model, rows);
  if (activity instanceof WebViewActivity && model instanceof WebViewModel)
    return new WebViewActivity(model, rows);
  if (activity instanceof ContactActivity && model instanceof ContactModel)
    return new ContactActivity(model, rows);
  throw new Error(`No copy for the activity kind of ${activity.model.route}.`);
}

/**
 * This build with `rowCount` more activities, copied in turn from the build's dashboard rows, and a
 * dashboard that lists all of them (after the build's own section title) instead of the build's rows.
 */
export function manyActivitiesApp(base: AppModel, rowCount: number): GeneratedApp {
  const dashboard = dashboardOf(base);
  const dashboardRoute = dashboard.model.route;
  const templates = base.activityList.filter((activity) => rowTitle(activity, dashboardRoute) !== null);
  if (templates.length === 0) throw new Error('The build has no dashboard rows to copy.');
  const generated: BaseActivity[] = [];
  const rowTitles: string[] = [];
  for (let i = 0; i < rowCount; i++) {
    const template = templates[i % templates.length]!;
    const row = template.dashboardWidgets.get(dashboardRoute) as IconListItem;
    const title = `${template.model.title} #${i + 1}`;
    const model = template.model.copyWith({ route: generatedRoute(template.model.route, i), title });
    const copy = new IconListItem(
      model,
      title,
      row.showArrow,
      row.titleStyle,
      row.padding,
      row.icon,
      row.iconTheme,
    );
    generated.push(activityWith(template, model, new Map([[dashboardRoute, copy]])));
    rowTitles.push(title);
  }
  const own = dashboard.model;
  const sectionTitles = own.widgetFactories.filter((factory) => factory.activityRoute === dashboardRoute);
  const model = own.copyWith({
    widgetFactories: [
      ...sectionTitles,
      ...generated.map((activity) => new DashboardWidgetFactory(activity.model.route, dashboardRoute)),
    ],
  });
  const newDashboard = new DashboardActivity(model, dashboard.dashboardWidgets);
  // The generated activities go where the build's row activities are: before the dashboard.
  const activityList = base.activityList.flatMap((activity) =>
    activity === dashboard ? [...generated, newDashboard] : [activity],
  );
  return {
    appModel: new AppModel({ ...base, activityList: Object.freeze(activityList) }),
    rowTitles,
    trackTitles: [],
  };
}

/**
 * This build with its audio player's album made `trackCount` long (tracks cycling over the build's own
 * files, titled "Part 1", "Part 2", ...), opening on the player. A count of 0 keeps the build's album.
 */
export function albumApp(base: AppModel, trackCount: number): GeneratedApp {
  const player = base.activityList.find((activity) => activity instanceof AudioPlayerActivity);
  if (!player) throw new Error('The build has no audio player.');
  const own = player.model;
  let activity = player;
  if (trackCount > 0) {
    const files = own.contentSource.audios;
    if (files.length === 0) throw new Error('The build has an empty album.');
    const tracks = Array.from({ length: trackCount }, (_, i) => {
      const file = files[i % files.length]!;
      const meta = new AudioMetaModel({ title: `Part ${i + 1}`, subtitle: file.meta.subtitle });
      return new AudioModel({ sourceType: file.sourceType, source: file.source, meta });
    });
    const model = own.copyWith({ contentSource: new AudiosListContentSource({ audios: tracks }) });
    activity = new AudioPlayerActivity(model, player.dashboardWidgets);
  }
  const activityList = Object.freeze(base.activityList.map((each) => (each === player ? activity : each)));
  return {
    appModel: new AppModel({ ...base, activityList, initialRoute: own.route }),
    rowTitles: [],
    trackTitles: activity.model.contentSource.audios.map((audio) => audio.meta.title),
  };
}
