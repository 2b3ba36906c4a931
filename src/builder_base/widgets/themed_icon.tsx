import { type IconData, IconView } from '../../platform/icons';
import type { IconThemeData } from '../../platform/theme';

/** A configured icon under an icon theme, in a box at least the icon size plus 5 wide. */
export function ThemedIcon({ icon, iconTheme }: { icon: IconData; iconTheme: IconThemeData }) {
  const size = iconTheme.size;
  if (size === undefined) throw new Error('ThemedIcon needs an icon theme whose size is set.');
  return (
    <span
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', minWidth: size + 5 }}
    >
      <IconView icon={icon} size={size} color={iconTheme.color} opacity={iconTheme.opacity} />
    </span>
  );
}
