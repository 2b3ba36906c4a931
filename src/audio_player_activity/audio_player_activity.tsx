/*
 * Joins the audio player's model to its screen, which loads through a dynamic import; preload and
 * buildScreen go through the same lazy view.
 */
import { lazyView } from '../toolkit/view';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { AudioPlayerModel } from './audio_player_model';

const loadScreen = () => import('./audio_player_activity_widget');
const AudioPlayerActivityWidget = lazyView(loadScreen);

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  /**
   * The dashboard widgets are passed straight to the base class, and may be left out.
   */
  constructor(model: AudioPlayerModel, dashboardWidgets?: ReadonlyMap<string, DashboardWidget>) {
    super(model, AudioPlayerModel, dashboardWidgets);
  }

  override preload(): Promise<unknown> {
    return AudioPlayerActivityWidget.preload();
  }

  protected buildScreen(model: AudioPlayerModel) {
    return <AudioPlayerActivityWidget model={model} />;
  }
}
