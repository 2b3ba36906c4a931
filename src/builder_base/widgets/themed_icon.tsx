import { type IconData, IconView } from '../../toolkit/icons';
import { type Color, type IconThemeData, readableColor } from '../../toolkit/theme';

/**
 * A configured icon under an icon theme, in a box at least the icon size plus 5 wide. Given the
 * colour it is drawn on, an icon colour that would not show there gives way to black or white.
 */
export function ThemedIcon({
  icon,
  iconTheme,
  background,
}: {
  icon: IconData;
  iconTheme: IconThemeData;
  background?: Color;
}) {
  const size = iconTheme.size;
  if (size === undefined) throw new Error('ThemedIcon needs an icon theme whose size is set.');
  return (
    <span
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', minWidth: size + 5 }}
    >
      <IconView
        icon={icon}
        size={size}
        color={
          iconTheme.color !== undefined && background !== undefined
            ? readableColor(iconTheme.color, background, 'icon')
            : iconTheme.color
        }
        opacity={iconTheme.opacity}
      />
    </span>
  );
}
