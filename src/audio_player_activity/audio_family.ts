import type { AudioPlatform } from '../audio_utilities';
import { createToken } from '../toolkit/state';
import type { LazyPiece } from '../toolkit/view';
import type { RingtonePlatform } from './ringtone/ringtone_platform';

/** The audio family's platform pieces: the player's, and the set-as actions'. */
export interface AudioFamily {
  readonly audio: AudioPlatform;
  readonly ringtone: RingtonePlatform;
}

/**
 * The app's one set of audio pieces, provided at the root and made when the first player screen
 * needs it: they open the tab channel and bind the media session, so one set serves the whole app.
 */
export const AudioFamilyToken = createToken<LazyPiece<AudioFamily>>('AudioFamily');
