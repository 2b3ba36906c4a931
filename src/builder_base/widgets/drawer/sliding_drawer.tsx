import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useHolderState, useRead } from '../../../platform/state';
import type { AppDrawer } from './app_drawer';
import { AppDrawerView, DRAWER_LABEL } from './app_drawer_view';
import { DrawerControllerToken } from './drawer_controller';

export const DRAWER_WIDTH = 304;

/** The drawer panel, sliding in from the leading edge by the menu button or an edge swipe. */
export default function SlidingDrawer({ drawer }: { drawer: AppDrawer }) {
  const controller = useRead(DrawerControllerToken);
  const open = useHolderState(controller);
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={() => controller.openDrawer()}
      onClose={() => controller.closeDrawer()}
      disableDiscovery
      // The page's own edge area opens it, so a swipe works before this panel has loaded.
      disableSwipeToOpen
      slotProps={{
        paper: {
          // The open drawer is a modal panel; the navigation landmark is its content.
          'aria-label': DRAWER_LABEL,
          sx: { width: DRAWER_WIDTH, maxWidth: 'calc(100% - 56px)' },
        } as object,
      }}
    >
      <AppDrawerView drawer={drawer} />
    </SwipeableDrawer>
  );
}
