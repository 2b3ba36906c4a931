import type { AppBarAction } from '../builder_base/models/app_bar_action';
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';

export interface WebViewModelFields extends BaseActivityModelFields {
  initialUrl: string;
  isLocalPage: boolean;
  openWebLinksExternally: boolean;
  /** Two further switches that nothing reads. */
  showNavigationBar?: boolean;
  clearCacheOnStart?: boolean;
}

export class WebViewModel extends BaseActivityModel {
  readonly kindName = 'WebViewModel';
  readonly identifierText = 'web_view_activity';
  readonly semanticsLabel = 'Web view page';
  readonly initialUrl: string;
  readonly isLocalPage: boolean;
  readonly openWebLinksExternally: boolean;
  readonly showNavigationBar: boolean;
  readonly clearCacheOnStart: boolean;

  constructor(fields: WebViewModelFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
    this.isLocalPage = fields.isLocalPage;
    this.openWebLinksExternally = fields.openWebLinksExternally;
    this.showNavigationBar = fields.showNavigationBar ?? true;
    this.clearCacheOnStart = fields.clearCacheOnStart ?? false;
    Object.freeze(this);
  }

  copyWith(values: { appBarActions?: readonly AppBarAction[]; initialUrl?: string }): WebViewModel {
    return new WebViewModel({
      ...this.commonFields(),
      initialUrl: values.initialUrl ?? this.initialUrl,
      isLocalPage: this.isLocalPage,
      openWebLinksExternally: this.openWebLinksExternally,
      showNavigationBar: this.showNavigationBar,
      clearCacheOnStart: this.clearCacheOnStart,
      appBarActions: values.appBarActions ?? this.appBarActions,
    });
  }

  protected ownEqualityFields(): readonly unknown[] {
    return [this.initialUrl, this.isLocalPage];
  }
}
