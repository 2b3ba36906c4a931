/*
 * Defines the data of a web view activity: ActivityModel builds the base class from the kind,
 * defaults and equality given here.
 */
import { ActivityModel, type BaseActivityModelFields } from '../builder_base/activities/base_activity_model';
import { required } from '../toolkit/state';

export interface WebViewModelFields extends BaseActivityModelFields {
  initialUrl: string;
  isLocalPage: boolean;
  openWebLinksExternally: boolean;
  /** Two further switches that nothing reads. */
  showNavigationBar?: boolean;
  clearCacheOnStart?: boolean;
}

/**
 * The equality list names initialUrl and isLocalPage but not openWebLinksExternally or the two
 * optional switches.
 */
export class WebViewModel extends ActivityModel<WebViewModelFields>({
  kind: { kindName: 'WebViewModel', identifierText: 'web_view_activity', semanticsLabel: 'Web view page' },
  defaults: {
    initialUrl: required(),
    isLocalPage: required(),
    openWebLinksExternally: required(),
    showNavigationBar: true,
    clearCacheOnStart: false,
  },
  equality: ['initialUrl', 'isLocalPage'],
}) {}
