import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import type { ReactNode } from 'react';
import { IconView } from '../../../toolkit/icons';
import { useNavigator } from '../../../toolkit/navigator';
import { useMaybeRead } from '../../../toolkit/state';
import { readableColor, useThemeData } from '../../../toolkit/theme';
import { useBuildContext } from '../../../toolkit/view';
import { AppPlatformToken } from '../../services/app_platform';
import type { DrawerTile } from './app_drawer';
import { DrawerControllerToken } from './drawer_controller';

/** A drawer row: a leading box at least the icon size plus 5 wide, then the title. */
export function DrawerRow({
  leading,
  title,
  onClick,
}: {
  leading: ReactNode;
  title: string;
  onClick: () => void;
}) {
  const theme = useThemeData();
  const iconSize = theme.iconTheme.size ?? 24;
  const titleStyle = theme.textTheme.get('titleMedium')?.toCssOn(theme.colorScheme.background) ?? {};
  return (
    <ListItemButton
      onClick={onClick}
      sx={{
        minHeight: 56,
        px: 2,
        gap: 2,
        // Inside the scrolling list its scrollbar stands in this padding.
        paddingInlineEnd: 'max(0px, calc(16px - var(--scrollbar-gutter, 0px)))',
      }}
    >
      <Box
        aria-hidden
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: iconSize + 5 }}
      >
        {leading}
      </Box>
      {/* Beside its icon in any language: the row's start, with the title in its own direction. */}
      <Box component="span" sx={{ ...titleStyle, flex: 1 }}>
        <bdi dir="auto">{title}</bdi>
      </Box>
    </ListItemButton>
  );
}

/** The entry of one drawer activity: closes the drawer, then opens the activity. */
export function DrawerTileView({ tile }: { tile: DrawerTile }) {
  const theme = useThemeData();
  const navigator = useNavigator();
  const context = useBuildContext();
  const drawer = useMaybeRead(DrawerControllerToken);
  const { model } = tile;
  const icon = theme.iconTheme;
  return (
    <DrawerRow
      leading={
        <IconView
          icon={model.icon}
          size={icon.size ?? 24}
          color={
            icon.color === undefined
              ? undefined
              : readableColor(icon.color, theme.colorScheme.background, 'icon')
          }
          opacity={icon.opacity}
        />
      }
      title={model.title}
      onClick={() => {
        // A second tap while the drawer slides shut would pop the page below it.
        if (!drawer?.isOpen) return;
        // This pop closes the open drawer, not the page.
        navigator.pop();
        void context.read(AppPlatformToken).navigation.openActivity(context, model, navigator);
      }}
    />
  );
}
