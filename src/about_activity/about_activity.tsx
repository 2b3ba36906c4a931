/*
 * Joins the about page's model to its screen, which loads through a dynamic import; preload and
 * buildScreen share one lazy view, so a screen fetched ahead of time is the one drawn later.
 */
import { lazyView } from '../toolkit/view';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { AboutModel } from './about_model';
import { ScrollController } from '../builder_base/helpers/scroll_controller';

const loadScreen = () => import('./about_activity_widget');
const AboutActivityWidget = lazyView(loadScreen);

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
    super(model, AboutModel);
  }

  override preload(): Promise<unknown> {
    return AboutActivityWidget.preload();
  }

  protected buildScreen(model: AboutModel) {
    return <AboutActivityWidget model={model} scrollController={new ScrollController()} />;
  }
}
