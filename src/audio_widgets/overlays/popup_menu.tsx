import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type ReactNode, useRef } from 'react';
import { useKeepClearOfMessageBars } from '../../toolkit/messenger';
import { NavigatorToken, OverlayRoute, type NavigatorState } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/view';
import { OverlayScope } from './overlay_scope';

export interface PopupMenuEntry<T> {
  readonly key: string;
  readonly value: T;
  readonly child: ReactNode;
  readonly enabled?: boolean;
  /**
   * Set on every entry of a menu of choices (one of them on): the entries are radio items, and the
   * menu opens with the focus on the one that is on.
   */
  readonly checked?: boolean;
  /** Runs on a tap, with the context of the control that opened the menu. */
  readonly onTap?: (context: BuildContext) => void;
}

export interface PopupMenuOptions<T> {
  /** Where the menu's top left corner goes, in page coordinates; 'topRight' for the screen's corner. */
  readonly position: { readonly top: number; readonly left: number } | 'topRight';
  readonly entries: readonly PopupMenuEntry<T>[];
  /** Closing the menu with the tapped entry's value (default); off leaves closing to the entry. */
  readonly closeOnTap?: boolean;
  /** A CSS colour. */
  readonly backgroundColor?: string;
  /** Accessible name of the menu. */
  readonly label: string;
}

const ENTRY_HEIGHT = 48;

function PopupMenuView<T>({
  route,
  navigator,
  context,
  options,
}: {
  route: OverlayRoute<T>;
  navigator: NavigatorState;
  context: BuildContext;
  options: PopupMenuOptions<T>;
}) {
  const close = (value?: T) => navigator.removeRoute(route as OverlayRoute, value);
  const corner = options.position === 'topRight';
  const paper = {
    ...(options.backgroundColor ? { backgroundColor: options.backgroundColor } : {}),
    ...(corner ? { top: '8px !important', right: '8px', left: 'auto !important' } : {}),
  };
  // A message bar never covers the menu's entries.
  const surface = useRef<HTMLDivElement>(null);
  useKeepClearOfMessageBars(surface);
  return (
    <Menu
      open
      disablePortal
      anchorReference={corner ? 'none' : 'anchorPosition'}
      anchorPosition={corner ? undefined : (options.position as { top: number; left: number })}
      onClose={() => close()}
      transitionDuration={0}
      slotProps={{ paper: { ref: surface, sx: paper }, list: { 'aria-label': options.label } }}
    >
      {options.entries.map((entry) => (
        <MenuItem
          key={entry.key}
          disabled={entry.enabled === false}
          {...(entry.checked === undefined
            ? {}
            : { role: 'menuitemradio', 'aria-checked': entry.checked, selected: entry.checked })}
          sx={{ minHeight: ENTRY_HEIGHT }}
          onClick={() => {
            if (options.closeOnTap !== false) close(entry.value);
            entry.onTap?.(context);
          }}
        >
          {entry.child}
        </MenuItem>
      ))}
    </Menu>
  );
}

/**
 * Opens a popup menu as an overlay route over the opener's page, so the back key or
 * `navigator.pop()` closes it. Resolves with the chosen value, or undefined when dismissed.
 */
export function showPopupMenu<T>(
  context: BuildContext,
  options: PopupMenuOptions<T>,
): Promise<T | undefined> {
  const navigator = context.read(NavigatorToken);
  const route: OverlayRoute<T> = new OverlayRoute<T>({
    kind: 'popup',
    builder: () => (
      <OverlayScope context={context}>
        <PopupMenuView route={route} navigator={navigator} context={context} options={options} />
      </OverlayScope>
    ),
  });
  return navigator.push(route);
}
