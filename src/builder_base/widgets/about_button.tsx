import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { NavigatorToken } from '../../toolkit/navigator';
import type { AppBarAction } from '../models/app_bar_action';

export const ABOUT_ROUTE = '/about';

/** The About action: an info icon in the bar, an "About" entry in the overflow menu. */
export const AboutButton = Object.freeze<AppBarAction>({
  key: 'about',
  label: 'About',
  icon: <InfoOutlined />,
  // The about page opens straight on the navigator, not through the navigation controller.
  perform: (context) => void context.read(NavigatorToken).pushNamed(ABOUT_ROUTE),
});
