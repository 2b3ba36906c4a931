import { type AudioPlatform, browserAudioPlatform } from '../audio_utilities';
import type { AppPlatform } from '../builder_base/services/app_platform';
import { browserRingtonePlatform, type RingtonePlatform } from './ringtone/ringtone_platform';

/** The audio family's platform pieces: the player's, and the set-as actions'. */
export interface AudioFamily {
  readonly audio: AudioPlatform;
  readonly ringtone: RingtonePlatform;
}

const families = new WeakMap<AppPlatform, AudioFamily>();

/**
 * The audio family's pieces over the app's platform record, made by its first player screen: they open
 * the tab channel and bind the media session, so one set serves the whole app. They come with the player
 * screen's code, not with the start screen's.
 */
export function audioFamilyOf(platform: AppPlatform): AudioFamily {
  let family = families.get(platform);
  if (!family) {
    const audio = browserAudioPlatform(
      platform.host,
      platform.assets,
      platform.clock,
      platform.preferences,
      platform.playback,
    );
    family = { audio, ringtone: browserRingtonePlatform(platform.host, audio) };
    families.set(platform, family);
  }
  return family;
}
