import { Cubit, createToken } from '../../../toolkit/state';
import { GlobalAudioPlayerState, stoppedPlayerId } from './global_audio_player_state';

/** Names the one player that currently owns the background audio handler; lives as long as the app. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** Publishes `id` as the active player; without an argument the current value is kept. */
  setActivePlayer(id?: string | null): void {
    this.emit(this.state.copyWith({ activePlayerId: id }));
  }

  /** Turns "stopped" into the empty record; anything else stays as it is. */
  clearStoppedPlayer(): void {
    const id = this.state.activePlayerId;
    this.emit(new GlobalAudioPlayerState({ activePlayerId: id === stoppedPlayerId ? '' : id }));
  }
}

export const GlobalAudioPlayerCubitToken = createToken<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
