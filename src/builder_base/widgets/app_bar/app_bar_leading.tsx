import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { useNavigator, useRoute } from '../../../platform/navigator';
import { useDrawerController } from '../drawer/drawer_scaffold';

/**
 * The app bar's leading control: the menu button when the page has a drawer, else a back arrow
 * when a page lies below; nothing when the bar shows no leading control.
 */
export function AppBarLeading({ show }: { show: boolean }) {
  const drawer = useDrawerController();
  const navigator = useNavigator();
  const route = useRoute();
  if (!show) return null;
  if (drawer) {
    return (
      <IconButton color="inherit" aria-label="Open navigation menu" onClick={() => drawer.openDrawer()}>
        <MenuIcon />
      </IconButton>
    );
  }
  if (navigator.routeStack.indexOf(route) > 0) {
    return (
      <IconButton color="inherit" aria-label="Back" onClick={() => navigator.maybePop()}>
        <ArrowBack />
      </IconButton>
    );
  }
  return null;
}
