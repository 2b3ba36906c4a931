import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { launchExternalUrl } from '../builder_base/helpers/launch_external_url';
import { useAppPlatform } from '../builder_base/services/app_platform';
import type { Clipboard } from '../platform/clipboard';
import { ScaffoldMessengerToken } from '../toolkit/messenger';
import { useMaybeRead } from '../toolkit/state';
import { useThemeCss } from '../toolkit/theme';
import { copyToClipboard } from './copy_to_clipboard';
import { useLongPress } from './long_press';

const ICON_SIZE = 24;

export interface ContactTileProps {
  readonly title: string;
  readonly subtitle?: string;
  /** Rows without an icon keep its place, so every title starts at the same indent. */
  readonly icon?: ReactNode;
  /** What a tap hands to another app of the phone. */
  readonly address: string;
  readonly clipboard: Clipboard;
  /**
   * The title's own direction, isolated from the page's: numbers and addresses read left to right
   * in a right-to-left page too ("+1 555 0100", not "0100 555 1+"); 'auto' follows the text.
   */
  readonly titleDirection?: 'ltr' | 'auto';
}

/** One contact row: a tap opens its address in another app, a long press copies its title. */
export function ContactTile({
  title,
  subtitle,
  icon,
  address,
  clipboard,
  titleDirection = 'ltr',
}: ContactTileProps) {
  const theme = useThemeCss();
  const messenger = useMaybeRead(ScaffoldMessengerToken);
  const { urlLauncher, log } = useAppPlatform();
  const longPress = useLongPress(() => void copyToClipboard(title, clipboard, messenger, log));
  return (
    <ListItem disablePadding>
      <ListItemButton
        {...longPress}
        aria-keyshortcuts="Control+C"
        // The failure of a launch is left to the app's handling of uncaught errors.
        onClick={() => void launchExternalUrl(address, urlLauncher)}
        sx={{ px: '32px', WebkitTouchCallout: 'none', userSelect: 'none' }}
      >
        <ListItemIcon sx={{ color: theme.iconColor }}>
          {icon ?? <Box aria-hidden sx={{ width: ICON_SIZE, height: ICON_SIZE }} />}
        </ListItemIcon>
        <ListItemText
          primary={<bdi dir={titleDirection}>{title}</bdi>}
          secondary={subtitle ? <bdi dir="auto">{subtitle}</bdi> : subtitle}
          slotProps={{
            primary: { sx: { minHeight: '1lh' } },
            secondary: { sx: { minHeight: '1lh' } },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}
