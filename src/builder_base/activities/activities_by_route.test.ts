/*
 * Checks the route index over both sorts of list: a frozen one, whose index is kept for later
 * calls, and one that can still grow, which is indexed again on every call. The activities are
 * minimal, because only their routes and identities matter here.
 */
import { describe, expect, it } from 'vitest';
import { fontAwesomeIcon } from '../../toolkit/icons';
import type { BuildContext } from '../../toolkit/view';
import { activitiesByRoute } from './activities_by_route';
import { BaseActivity } from './base_activity';
import { ActivityModel, type BaseActivityModelFields } from './base_activity_model';

class PlainModel extends ActivityModel<BaseActivityModelFields>({
  kind: { kindName: 'PlainModel', identifierText: 'plain_activity', semanticsLabel: 'Plain page' },
  defaults: {},
}) {}

class PlainActivity extends BaseActivity<PlainModel> {
  constructor(route: string, title: string) {
    super(
      new PlainModel({ route, title, icon: fontAwesomeIcon(0xf249), navigationType: 'null' }),
      PlainModel,
    );
  }
  protected buildScreen(model: PlainModel, _context: BuildContext) {
    return model.title;
  }
}

describe('activitiesByRoute', () => {
  it('keeps the first activity under a repeated route, matching the exact text only', () => {
    const first = new PlainActivity('/page_1', 'First');
    // Two activities share /page_1, so the identity check below proves that the earlier one is
    // kept and not overwritten.
    const list = Object.freeze([
      first,
      new PlainActivity('/page_1', 'Second'),
      new PlainActivity('/page_2', 'B'),
    ]);
    const index = activitiesByRoute(list);
    expect(index.get('/page_1')).toBe(first);
    expect(index.get('/Page_1')).toBeUndefined();
    expect([...index.keys()]).toEqual(['/page_1', '/page_2']);
  });

  it('sees an activity added to a list that is not frozen', () => {
    const list: BaseActivity[] = [new PlainActivity('/page_1', 'A')];
    // This lookup has to come before the push: an index wrongly kept from it would still lack
    // /page_2 in the second call.
    expect(activitiesByRoute(list).get('/page_2')).toBeUndefined();
    const added = new PlainActivity('/page_2', 'B');
    list.push(added);
    expect(activitiesByRoute(list).get('/page_2')).toBe(added);
  });
});
