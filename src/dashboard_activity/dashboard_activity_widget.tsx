import { Provide, useRead } from '../toolkit/state';
import { Theme } from '../toolkit/theme';
import { useAfterStart } from '../toolkit/view';
import { AppModelToken } from '../builder_base/models/app_model';
import { useRateAppCheck } from '../builder_base/services/rate_app_check';
import {
  SearchBarBloc,
  SearchBarBlocToken,
  SearchQueryCubit,
  SearchQueryCubitToken,
} from '../builder_base/services/search';
import { activityBackgroundStyle } from '../builder_base/helpers/activity_background';
import { useAppPlatform } from '../builder_base/services/app_platform';
import { DrawerScaffold } from '../builder_base/widgets/drawer/drawer_scaffold';
import type { DashboardModel } from './dashboard_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';

/**
 * The dashboard screen, the app's first: its theme and background, the drawer when asked for, and
 * its own frame with a collapsing header over the grid of elements.
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  useRateAppCheck();
  const appModel = useRead(AppModelToken);
  const { assets } = useAppPlatform();
  const theme = model.theme ?? appModel.theme;
  const afterStart = useAfterStart();
  const drawer = model.navigationType === 'drawer' ? appModel.appDrawer : null;
  return (
    <main aria-label={model.semanticsLabel} style={{ position: 'absolute', inset: 0 }}>
      <Theme data={theme}>
        <div
          data-testid="dashboard-background"
          style={activityBackgroundStyle(theme, model.backgroundImage, assets)}
        >
          <DrawerScaffold drawer={drawer}>
            {/* The scaffold is transparent: the background shows through. */}
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
              <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
                <Provide token={SearchBarBlocToken} create={() => new SearchBarBloc()}>
                  <Provide token={SearchQueryCubitToken} create={() => new SearchQueryCubit()}>
                    <NestedScrollViewContainer model={model} theme={theme} />
                  </Provide>
                </Provide>
              </div>
              {/* The bottom bar: a column of minimal height holding nothing (not in the start page). */}
              {afterStart ? (
                <div style={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
                  <div style={{ width: 0, height: 0 }} />
                </div>
              ) : null}
            </div>
          </DrawerScaffold>
        </div>
      </Theme>
    </main>
  );
}

export default DashboardActivityWidget;
