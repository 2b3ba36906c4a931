import { type ColorScheme, type ThemeData, ThemeData as Theme } from '../../platform/theme';

/** An activity's theme: the global theme with the scheme's base colours and recoloured texts. */
export function activityTheme(global: ThemeData, scheme: ColorScheme): ThemeData {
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
