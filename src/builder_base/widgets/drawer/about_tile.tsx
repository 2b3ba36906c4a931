/*
 * Draws the drawer's last row and, on a tap, pops the drawer's local history entry before pushing
 * the about route by name, without going through the platform's `openActivity`.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useRuntimeTexts } from '../../../toolkit/localizations';
import { useNavigator } from '../../../toolkit/navigator';
import { useMaybeRead } from '../../../toolkit/state';
import { useThemeCss, useThemeData } from '../../../toolkit/theme';
import { ABOUT_ROUTE } from '../about_button';
import { DrawerControllerToken } from './drawer_controller';
import { DrawerRow } from './drawer_tile_view';

/** The drawer's fixed About entry: closes the drawer and opens the about page directly. */
export function AboutTile() {
  const theme = useThemeData();
  const navigator = useNavigator();
  const texts = useRuntimeTexts();
  const drawer = useMaybeRead(DrawerControllerToken);
  const css = useThemeCss();
  return (
    <DrawerRow
      leading={
        <InfoOutlined
          sx={{
            fontSize: theme.iconTheme.size ?? 24,
            color: css.readable('primaryContainer', 'background', 'icon'),
          }}
        />
      }
      title={texts.text('About')}
      onClick={() => {
        // Without a controller, or once the first tap has closed the drawer, the row does nothing.
        // The pop must precede the push, or it would take the new page away.
        if (!drawer?.isOpen) return;
        navigator.pop();
        void navigator.pushNamed(ABOUT_ROUTE);
      }}
    />
  );
}
