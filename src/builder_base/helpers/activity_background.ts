import type { CSSProperties } from 'react';
import type { AssetBundle } from '../../platform/assets';
import { type ThemeData, themeCss } from '../../toolkit/theme';

/** The box behind a whole screen: the theme's scaffold colour and, when packaged, the image over it. */
export function activityBackgroundStyle(
  theme: ThemeData,
  imagePath: string | null,
  bundle: AssetBundle,
): CSSProperties {
  // An image that is not packaged is not drawn; the scaffold colour stays.
  const image = imagePath && bundle.has(imagePath) ? `url("${bundle.urlOf(imagePath)}")` : undefined;
  return {
    position: 'absolute',
    inset: 0,
    backgroundColor: themeCss(theme).scaffoldBackgroundColor,
    backgroundImage: image,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  };
}
