import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../platform/navigator';
import { Provide, useHolderState, useMaybeRead, useRead } from '../../../platform/state';
import type { AppDrawer } from './app_drawer';
import { AppDrawerView } from './app_drawer_view';
import { DrawerController, DrawerControllerToken } from './drawer_controller';

export const DRAWER_WIDTH = 304;

/** The drawer controller of the page, or null when the page has no drawer. */
export function useDrawerController(): DrawerController | null {
  return useMaybeRead(DrawerControllerToken) ?? null;
}

function SlidingDrawer({ drawer }: { drawer: AppDrawer }) {
  const controller = useRead(DrawerControllerToken);
  const open = useHolderState(controller);
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={() => controller.openDrawer()}
      onClose={() => controller.closeDrawer()}
      disableDiscovery
      swipeAreaWidth={20}
      slotProps={{
        paper: {
          component: 'nav',
          'aria-label': 'Navigation menu',
          sx: { width: DRAWER_WIDTH, maxWidth: 'calc(100% - 56px)' },
        } as object,
      }}
    >
      <AppDrawerView drawer={drawer} />
    </SwipeableDrawer>
  );
}

/**
 * A page that may carry the app drawer: with a drawer, the views below find its controller (the
 * menu button opens it) and a swipe from the left edge opens it too.
 */
export function DrawerScaffold({ drawer, children }: { drawer: AppDrawer | null; children?: ReactNode }) {
  const navigator = useNavigator();
  const route = useRoute();
  if (!drawer) return <>{children}</>;
  return (
    <Provide token={DrawerControllerToken} create={() => new DrawerController(navigator, route)}>
      {children}
      <SlidingDrawer drawer={drawer} />
    </Provide>
  );
}
