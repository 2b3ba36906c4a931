import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { lazy, Suspense } from 'react';
import { useMaterialLocalizations } from '../../../toolkit/localizations';
import { type NavigatorState, OverlayRoute, useNavigator } from '../../../toolkit/navigator';
import { ScopeHost } from '../../../toolkit/state';
import { Theme, type ThemeData, useThemeData } from '../../../toolkit/theme';
import { type BuildContext, useBuildContext } from '../../../toolkit/view';
import type { AppBarAction } from '../../models/app_bar_action';
import { AppBarActionButton } from './app_bar_action_button';

/** Up to this many actions all show their icons. */
export const MAX_ICON_ACTIONS = 3;
/** With more actions, this many show icons and the rest go into the overflow menu. */
export const ICONS_BEFORE_OVERFLOW = 2;
export { OVERFLOW_MENU_OFFSET } from './overflow_menu_offset';

// The menu's views load when it first opens.
const OverflowMenu = lazy(() => import('./overflow_menu'));

/** Which actions show their icon in the bar and which go into the overflow menu, in order. */
export function splitActions(actions: readonly AppBarAction[]): {
  icons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= MAX_ICON_ACTIONS) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, ICONS_BEFORE_OVERFLOW), overflow: actions.slice(ICONS_BEFORE_OVERFLOW) };
}

/**
 * Opens the overflow menu as a route over the page, so the back key and `pop()` close it. A chosen
 * entry closes the menu first, then its callback runs with the caller's context.
 */
export function showOverflowMenu(
  context: BuildContext,
  navigator: NavigatorState,
  anchor: HTMLElement,
  actions: readonly AppBarAction[],
  theme: ThemeData,
): Promise<unknown> {
  const route: OverlayRoute = new OverlayRoute({
    kind: 'popup',
    builder: () => (
      <ScopeHost scope={context.scope}>
        <Theme data={theme}>
          <Suspense fallback={null}>
            <OverflowMenu
              anchor={anchor}
              actions={actions}
              theme={theme}
              onClose={() => navigator.removeRoute(route)}
              onSelect={(action) => {
                navigator.removeRoute(route);
                action.perform(context, null);
              }}
            />
          </Suspense>
        </Theme>
      </ScopeHost>
    ),
  });
  return navigator.push(route);
}

/** An app bar's actions by the overflow rule: all icons up to 3, else two icons and a menu. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const { icons, overflow } = splitActions(actions);
  const context = useBuildContext();
  const navigator = useNavigator();
  const theme = useThemeData();
  const texts = useMaterialLocalizations();
  return (
    <>
      {icons.map((action) => (
        <AppBarActionButton key={action.key} action={action} />
      ))}
      {overflow.length > 0 ? (
        <IconButton
          color="inherit"
          aria-label={texts.showMenuTooltip}
          aria-haspopup="menu"
          onClick={(event) => void showOverflowMenu(context, navigator, event.currentTarget, overflow, theme)}
        >
          <MoreVert />
        </IconButton>
      ) : null}
    </>
  );
}
