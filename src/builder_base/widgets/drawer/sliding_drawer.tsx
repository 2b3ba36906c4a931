import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useEffect, useState } from 'react';
import { useMaterialLocalizations } from '../../../toolkit/localizations';
import { useHolderState, useRead } from '../../../toolkit/state';
import { Theme, useTextDirection, useThemeData } from '../../../toolkit/theme';
import type { AppDrawer } from './app_drawer';
import { AppDrawerView } from './app_drawer_view';
import { DrawerControllerToken } from './drawer_controller';

export const DRAWER_WIDTH = 304;

/** The drawer panel, sliding in from the leading edge by the menu button or an edge swipe. */
export default function SlidingDrawer({ drawer }: { drawer: AppDrawer }) {
  const controller = useRead(DrawerControllerToken);
  const open = useHolderState(controller);
  const texts = useMaterialLocalizations();
  const direction = useTextDirection();
  const theme = useThemeData();
  // Drawn first at its first opening, the panel starts closed for a frame so that it slides in.
  const [placed, setPlaced] = useState(false);
  useEffect(() => setPlaced(true), []);
  // The toolkit's drawer places its panel by the physical side it is given but mirrors its slide
  // and swipes in a right-to-left layout; given the leading side in a left-to-right scope, all
  // three agree. The content is laid out in the page's direction again.
  return (
    <Theme data={theme} direction="ltr">
      <SwipeableDrawer
        anchor={direction === 'rtl' ? 'right' : 'left'}
        open={open && placed}
        onOpen={() => controller.openDrawer()}
        onClose={() => controller.closeDrawer()}
        disableDiscovery
        // The page opens it from its edge, so a swipe works before this panel has loaded.
        disableSwipeToOpen
        // Drawn at each opening: a closed panel costs the start screen nothing.
        ModalProps={{ keepMounted: false }}
        slotProps={{
          paper: {
            // The open drawer is a modal panel; the navigation landmark is its content.
            'aria-label': texts.drawerLabel,
            sx: { width: DRAWER_WIDTH, maxWidth: 'calc(100% - 56px)' },
          } as object,
        }}
      >
        <Theme data={theme} direction={direction}>
          <AppDrawerView drawer={drawer} />
        </Theme>
      </SwipeableDrawer>
    </Theme>
  );
}
