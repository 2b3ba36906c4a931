import type { NavigatorObserver } from '../../../toolkit/navigator';
import { createToken } from '../../../toolkit/state';
import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit';

/** Clears a "stopped" active player on every pop, so the record goes back to naming nobody. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit) {}

  didPop(): void {
    this.globalAudioPlayerCubit.clearStoppedPlayer();
  }
}

export const PlayerNavigatorObserverToken = createToken<PlayerNavigatorObserver>('PlayerNavigatorObserver');
