import { browserAudioPlatform } from '../audio_utilities';
import type { AppPlatform } from '../builder_base/services/app_platform';
import type { AudioFamily } from './audio_family';
import { browserRingtonePlatform } from './ringtone/ringtone_platform';

/** The audio family over this browser window and the app's platform record, for the app of `packageName`. */
export function browserAudioFamily(
  window: Window & typeof globalThis,
  platform: AppPlatform,
  packageName: string,
): AudioFamily {
  const audio = browserAudioPlatform(window, platform, packageName);
  return { audio, ringtone: browserRingtonePlatform(window, audio) };
}
