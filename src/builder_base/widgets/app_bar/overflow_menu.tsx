/*
 * Draws the popup list of app bar actions below the button passed as `anchor`. The menu is open
 * for as long as it is mounted, so the parent shows and hides it by rendering it or not. A chosen
 * action goes to `onSelect` alone, without a call to `onClose`.
 */
import Menu from '@mui/material/Menu';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import { useRuntimeTexts } from '../../../toolkit/localizations';
import { type ThemeData, themeCss } from '../../../toolkit/theme';
import type { AppBarAction } from '../../models/app_bar_action';
import { OVERFLOW_MENU_OFFSET } from './overflow_menu_offset';

/** The material menu entry height. */
const MENU_ENTRY_HEIGHT = 48;

export interface OverflowMenuProps {
  anchor: HTMLElement;
  actions: readonly AppBarAction[];
  theme: ThemeData;
  onClose: () => void;
  onSelect: (action: AppBarAction) => void;
}

export default function OverflowMenu({ anchor, actions, theme, onClose, onSelect }: OverflowMenuProps) {
  const texts = useRuntimeTexts();
  // The negative transform origin moves the menu down from the button's top edge: with that edge
  // at 10, the menu starts at 10 + 50 = 60, room permitting.
  return (
    <Menu
      open
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -OVERFLOW_MENU_OFFSET, horizontal: 'right' }}
      marginThreshold={8}
      slotProps={{ paper: { sx: { backgroundColor: themeCss(theme).scheme.background } } }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.key}
          disabled={action.enabled === false}
          onClick={() => onSelect(action)}
          sx={{ minHeight: MENU_ENTRY_HEIGHT }}
        >
          {action.iconInMenu ? <ListItemIcon>{action.icon}</ListItemIcon> : null}
          <ListItemText primary={texts.label(action.label)} />
        </MenuItem>
      ))}
    </Menu>
  );
}
