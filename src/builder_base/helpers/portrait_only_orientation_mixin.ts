import { useEffect } from 'react';
import type { DeviceOrientation, ScreenOrientationService } from '../../platform/orientation';
import { useAppPlatform } from '../services/app_platform';

export const PORTRAIT_ONLY: DeviceOrientation[] = ['portraitUp', 'portraitDown'];
export const ALL_ORIENTATIONS: DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

function request(orientation: ScreenOrientationService, list: DeviceOrientation[]): void {
  // Many browsers refuse a lock outside full screen; the screen then simply turns with the phone.
  orientation.setPreferredOrientations(list).catch(() => {});
}

/**
 * Portrait only while the calling screen is shown; every orientation again when it goes. Call it
 * first in the screen, so that the unlock runs before the rest of its clean-up.
 */
export function usePortraitOnlyOrientation(): void {
  const { orientation } = useAppPlatform();
  useEffect(() => {
    request(orientation, PORTRAIT_ONLY);
    return () => request(orientation, ALL_ORIENTATIONS);
  }, [orientation]);
}
