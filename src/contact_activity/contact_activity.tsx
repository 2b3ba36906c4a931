/*
 * Binds the contact model to its screen while the screen's code stays behind a dynamic import. The
 * lazy view made from that import serves both methods: preload starts the fetch ahead of time, and
 * buildScreen draws the same view.
 */
import { lazyView } from '../toolkit/view';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { ContactModel } from './contact_model';

const loadScreen = () => import('./contact_activity_widget');
const ContactActivityWidget = lazyView(loadScreen);

export class ContactActivity extends BaseActivity<ContactModel> {
  constructor(model: ContactModel, dashboardWidgets?: ReadonlyMap<string, DashboardWidget>) {
    // The class is also passed as a value, since the type argument does not exist at run time.
    super(model, ContactModel, dashboardWidgets);
  }

  override preload(): Promise<unknown> {
    return ContactActivityWidget.preload();
  }

  protected buildScreen(model: ContactModel) {
    return <ContactActivityWidget model={model} />;
  }
}
