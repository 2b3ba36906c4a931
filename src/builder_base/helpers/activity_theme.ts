import { type ColorScheme, type ThemeData, ThemeData as Theme } from '../../toolkit/theme';

// Themes are immutable, and most activities share the global theme and scheme: each pair is made once.
const made = new WeakMap<ThemeData, WeakMap<ColorScheme, ThemeData>>();

/** An activity's theme: the global theme with the scheme's base colours and recoloured texts. */
export function activityTheme(global: ThemeData, scheme: ColorScheme): ThemeData {
  let byScheme = made.get(global);
  if (!byScheme) made.set(global, (byScheme = new WeakMap()));
  let theme = byScheme.get(scheme);
  if (!theme) byScheme.set(scheme, (theme = makeActivityTheme(global, scheme)));
  return theme;
}

function makeActivityTheme(global: ThemeData, scheme: ColorScheme): ThemeData {
  const base = Theme.from(scheme);
  const onPrimary = scheme.isDark ? scheme.onSurface : scheme.onPrimary;
  return global.copyWith({
    brightness: base.brightness,
    primaryColor: base.primaryColor,
    canvasColor: base.canvasColor,
    scaffoldBackgroundColor: base.scaffoldBackgroundColor,
    dialogBackgroundColor: base.dialogBackgroundColor,
    cardColor: base.cardColor,
    dividerColor: base.dividerColor,
    indicatorColor: base.indicatorColor,
    applyElevationOverlayColor: base.applyElevationOverlayColor,
    bottomAppBarColor: scheme.surface,
    colorScheme: scheme,
    textTheme: global.textTheme.apply({ bodyColor: scheme.onBackground, displayColor: scheme.onBackground }),
    primaryTextTheme: global.textTheme.apply({ bodyColor: onPrimary, displayColor: onPrimary }),
    iconTheme: global.iconTheme.copyWith({ color: scheme.onBackground }),
    primaryIconTheme: global.iconTheme.copyWith({ color: onPrimary }),
  });
}
