import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import { NavigatorToken, useNavigator } from '../../platform/navigator';
import type { BuildContext } from '../../platform/view';
import type { AppBarAction } from '../models/app_bar_action';

export const ABOUT_ROUTE = '/about';

// The about page opens straight on the navigator, not through the navigation controller.
function AboutIconButton() {
  const navigator = useNavigator();
  return (
    <IconButton color="inherit" aria-label="About" onClick={() => void navigator.pushNamed(ABOUT_ROUTE)}>
      <InfoOutlined />
    </IconButton>
  );
}

/** The About action: an info icon in the bar, an "About" entry in the overflow menu. */
export const AboutButton: AppBarAction = Object.freeze({
  key: 'about',
  icon: <AboutIconButton />,
  menuItem: Object.freeze({
    height: 48,
    enabled: true,
    content: <ListItemText primary="About" />,
    value: (context: BuildContext) => void context.read(NavigatorToken).pushNamed(ABOUT_ROUTE),
  }),
});
