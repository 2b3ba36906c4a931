import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { useMaterialLocalizations } from '../../../toolkit/localizations';
import { useNavigator, useRoute } from '../../../toolkit/navigator';
import { useTextDirection } from '../../../toolkit/theme';
import { useDrawerController } from '../drawer/drawer_scaffold';

/**
 * The app bar's leading control: the menu button when the page has a drawer, else a back arrow
 * when a page lies below; nothing when the bar shows no leading control.
 */
export function AppBarLeading({ show }: { show: boolean }) {
  const drawer = useDrawerController();
  const navigator = useNavigator();
  const route = useRoute();
  const texts = useMaterialLocalizations();
  const direction = useTextDirection();
  if (!show) return null;
  if (drawer) {
    return (
      <IconButton color="inherit" aria-label={texts.openAppDrawerTooltip} onClick={() => drawer.openDrawer()}>
        <MenuIcon />
      </IconButton>
    );
  }
  if (navigator.routeStack.indexOf(route) > 0) {
    return (
      <IconButton color="inherit" aria-label={texts.backButtonTooltip} onClick={() => navigator.maybePop()}>
        {/* The arrow points towards the leading edge, so it turns round right to left. */}
        <ArrowBack sx={direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
      </IconButton>
    );
  }
  return null;
}
