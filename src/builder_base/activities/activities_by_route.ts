import type { BaseActivity } from './base_activity';

// Kept beside the frozen lists they index (an app model's list never changes), so a lookup per screen
// or per dashboard element costs no walk over a thousand activities.
const indexes = new WeakMap<readonly BaseActivity[], ReadonlyMap<string, BaseActivity>>();

/**
 * The activities of the list by route, the first one under each route winning. Keys compare as
 * `routesEqual` does: character for character.
 */
export function activitiesByRoute(list: readonly BaseActivity[]): ReadonlyMap<string, BaseActivity> {
  const known = indexes.get(list);
  if (known) return known;
  const index = new Map<string, BaseActivity>();
  for (const activity of list) {
    const { route } = activity.model;
    if (!index.has(route)) index.set(route, activity);
  }
  // A list that may still change is indexed anew each time.
  if (Object.isFrozen(list)) indexes.set(list, index);
  return index;
}
