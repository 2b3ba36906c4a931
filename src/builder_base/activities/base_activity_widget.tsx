import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Provide, useRead } from '../../toolkit/state';
import { Theme } from '../../toolkit/theme';
import { appBarElevation } from '../helpers/app_bar_helpers';
import { AppModelToken } from '../models/app_model';
import type { AppBarAction } from '../models/app_bar_action';
import { GamificationBuilder } from '../services/gamification';
import { useRateAppCheck } from '../services/rate_app_check';
import { SearchQueryCubit, SearchQueryCubitToken } from '../services/search';
import { AboutButton } from '../widgets/about_button';
import { AppBarWithSearchBar, HEADER_HEIGHT } from '../widgets/app_bar/app_bar_with_search_bar';
import { SearchBodySwitch } from '../widgets/app_bar/search_body_switch';
import { activityBackgroundStyle } from '../helpers/activity_background';
import { useAppPlatform } from '../services/app_platform';
import { DrawerScaffold } from '../widgets/drawer/drawer_scaffold';
import type { BaseActivityModel } from './base_activity_model';

/** The frame's actions: the model's own, then About except on the about page itself. */
export function frameActions(model: BaseActivityModel): readonly AppBarAction[] {
  const actions = [...model.appBarActions];
  if (!model.route.includes('/about')) actions.push(AboutButton);
  return actions;
}

// The frame's search text callback: no configured activity searches.
const ignoreSearchText = () => {};

/**
 * The common frame of every activity screen but the dashboard: theme, background, the fixed app
 * bar with search, the drawer when asked for, the body (or search results) and the gamification
 * layer. The kind's screen supplies only the body.
 */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children?: ReactNode }) {
  useRateAppCheck();
  const appModel = useRead(AppModelToken);
  const { assets } = useAppPlatform();
  const theme = model.theme ?? appModel.theme;
  const drawer = model.navigationType === 'drawer' ? appModel.appDrawer : null;
  return (
    <Box component="main" aria-label={model.semanticsLabel} sx={{ position: 'absolute', inset: 0 }}>
      <Theme data={theme}>
        <Box
          data-testid="activity-background"
          sx={activityBackgroundStyle(theme, model.backgroundImage, assets)}
        >
          <DrawerScaffold drawer={drawer}>
            <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
              <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
                <Provide token={SearchQueryCubitToken} create={() => new SearchQueryCubit()}>
                  <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
                    <Box
                      data-testid="activity-header"
                      sx={{ height: HEADER_HEIGHT, flexShrink: 0, zIndex: 1 }}
                    >
                      <AppBarWithSearchBar
                        automaticallyImplyLeading={model.navigationType !== 'none'}
                        title={model.title}
                        actions={frameActions(model)}
                        flexibleSpace={<Box sx={{ height: HEADER_HEIGHT }} />}
                        elevation={appBarElevation(theme)}
                        onSearchTextChanged={ignoreSearchText}
                      />
                    </Box>
                    <SearchBodySwitch>{children}</SearchBodySwitch>
                  </Box>
                </Provide>
                <GamificationBuilder route={model.route} />
              </Box>
              {/* The bottom bar: a column sized to its content, empty in this build. */}
              <Box sx={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
                <Box />
              </Box>
            </Box>
          </DrawerScaffold>
        </Box>
      </Theme>
    </Box>
  );
}
