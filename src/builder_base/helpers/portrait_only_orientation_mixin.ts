import { useEffect } from 'react';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The platform's orientation lock, as the runtime uses it. */
export interface OrientationPort {
  setPreferredOrientations(list: DeviceOrientation[]): Promise<void>;
}

const unlocked: OrientationPort = { setPreferredOrientations: async () => {} };
let port: OrientationPort = unlocked;

/** The app wires the platform's orientation module in; until then nothing is locked. */
export function setOrientationPort(next: OrientationPort | null): void {
  port = next ?? unlocked;
}

export function getOrientationPort(): OrientationPort {
  return port;
}

export const PORTRAIT_ONLY: DeviceOrientation[] = ['portraitUp', 'portraitDown'];
export const ALL_ORIENTATIONS: DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

function request(list: DeviceOrientation[]): void {
  // Many browsers refuse a lock outside full screen; the screen then simply turns with the phone.
  port.setPreferredOrientations(list).catch(() => {});
}

/**
 * Portrait only while the calling screen is shown; every orientation again when it goes. Call it
 * first in the screen, so that the unlock runs before the rest of its clean-up.
 */
export function usePortraitOnlyOrientation(): void {
  useEffect(() => {
    request(PORTRAIT_ONLY);
    return () => request(ALL_ORIENTATIONS);
  }, []);
}
