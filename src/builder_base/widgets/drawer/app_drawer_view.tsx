import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { useMaterialLocalizations } from '../../../toolkit/localizations';
import { Theme, useThemeCss, useThemeData } from '../../../toolkit/theme';
import { AboutTile } from './about_tile';
import type { AppDrawer } from './app_drawer';
import { drawerTheme } from './drawer_theme';
import { DrawerTileView } from './drawer_tile_view';

function DrawerContent({ drawer }: { drawer: AppDrawer }) {
  const theme = useThemeCss();
  const scheme = theme.scheme;
  const texts = useMaterialLocalizations();
  const list = useRef<HTMLDivElement>(null);
  const scroll = drawer.scrollController;
  useLayoutEffect(() => {
    // Writing the offset lays the page out at once; a list at its top needs no write.
    if (list.current && scroll.offset > 0) list.current.scrollTop = scroll.offset;
  }, [scroll]);
  useLayoutEffect(() => {
    // The scrollbar's gutter is taken from the entries' end padding, not from their titles' room:
    // a wide one (Firefox draws 12 px) would wrap a long title onto two lines.
    const element = list.current;
    if (!element) return;
    const measure = () =>
      element.style.setProperty('--scrollbar-gutter', `${element.offsetWidth - element.clientWidth}px`);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const data = useThemeData();
  const divider = data.dividerTheme;
  // The header's lines read on its fill, whatever colours the drawer is given.
  const headerLine = (name: 'headlineSmall' | 'titleMedium') =>
    data.primaryTextTheme.get(name)?.toCssOn(data.colorScheme.primary) ?? {};
  return (
    <Box
      component="nav"
      aria-label={texts.drawerLabel}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' }}
    >
      <Box
        component="header"
        sx={{
          boxSizing: 'border-box',
          height: 'calc(env(safe-area-inset-top) + 161px)',
          pt: 'calc(env(safe-area-inset-top) + 16px)',
          px: 2,
          pb: 1,
          mb: 1,
          backgroundColor: scheme.primary,
          borderBottom: `${divider.thickness ?? 0}px solid ${theme.dividerLineColor}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <Box sx={headerLine('headlineSmall')}>{drawer.title}</Box>
        <Box sx={headerLine('titleMedium')}>{drawer.subtitle}</Box>
      </Box>
      <Box
        ref={list}
        data-testid="drawer-entries"
        onScroll={(event) => {
          scroll.offset = event.currentTarget.scrollTop;
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          // A styled scrollbar stays drawn, so its thumb is always visible while the list can scroll.
          overflowY: 'scroll',
          scrollbarGutter: 'stable',
          '&::-webkit-scrollbar': { width: 4 },
          '&::-webkit-scrollbar-thumb': {
            backgroundColor: theme.faded('onBackground', 0.5),
            borderRadius: 2,
          },
          // Where the scrollbar cannot be styled so (Firefox), the thinnest standard one.
          '@supports not selector(::-webkit-scrollbar)': {
            scrollbarWidth: 'thin',
            scrollbarColor: `${theme.faded('onBackground', 0.5)} transparent`,
          },
        }}
      >
        <List component="div" disablePadding>
          {drawer.tiles.map((tile) => (
            <DrawerTileView key={tile.model.route} tile={tile} />
          ))}
        </List>
      </Box>
      <Divider sx={{ borderColor: scheme.onBackground, borderBottomWidth: '0.4px', mx: 0 }} />
      <List component="div" disablePadding>
        <AboutTile />
      </List>
    </Box>
  );
}

/** The drawer panel's content, drawn in the drawer's own theme derived from where it is shown. */
export function AppDrawerView({ drawer }: { drawer: AppDrawer }) {
  const ambient = useThemeData();
  // Memoised so that a render with the same ambient theme and drawer keeps the same theme object.
  // `drawerTheme` can throw here, during render, when a text style is missing from both.
  const theme = useMemo(() => drawerTheme(ambient, drawer), [ambient, drawer]);
  return (
    <Theme data={theme}>
      <DrawerContent drawer={drawer} />
    </Theme>
  );
}
