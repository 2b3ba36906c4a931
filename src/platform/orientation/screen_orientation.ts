export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const allOrientations: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

export interface ScreenOrientationService {
  /** Allows only these orientations; an empty list or all four allow every orientation again. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
