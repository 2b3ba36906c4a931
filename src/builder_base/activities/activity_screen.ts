import type { WidgetBuilder } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/view';
import { AppModelToken } from '../models/app_model';
import { activitiesByRoute } from './activities_by_route';
import type { BaseActivity } from './base_activity';
import type { BaseActivityModel } from './base_activity_model';

/** The model the provided app model holds under the activity's route (first match), else its own. */
export function currentModel(activity: BaseActivity, context: BuildContext): BaseActivityModel {
  const appModel = context.maybeRead(AppModelToken);
  const found = appModel && activitiesByRoute(appModel.activityList).get(activity.model.route);
  return (found ?? activity).model;
}

/**
 * The route builder of the activity's screen, built from its current model: an app model provided
 * above (a test's, or one the root view was given) decides what the screen shows, not the activity it
 * was made with.
 */
export function activityScreen(activity: BaseActivity): WidgetBuilder {
  return (context) => activity.screenOf(currentModel(activity, context), context);
}
