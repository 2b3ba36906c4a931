// Tests read the configured values by route, as the screens do, never by one app's generated names.
import type { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import { activityList } from '../config';

/** The configured model of the activity at `route`, which must be of `kind`. */
export function configuredModel<T extends BaseActivityModel>(
  route: string,
  kind: abstract new (...args: never[]) => T,
): T {
  const model = activityList().find((activity) => activity.model.route === route)?.model;
  if (!(model instanceof kind)) throw new Error(`no ${kind.name} has the route ${route}`);
  return model;
}
