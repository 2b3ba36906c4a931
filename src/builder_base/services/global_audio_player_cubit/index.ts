export { GlobalAudioPlayerCubit, GlobalAudioPlayerCubitToken } from './global_audio_player_cubit';
export { GlobalAudioPlayerState, stoppedPlayerId } from './global_audio_player_state';
export { PlayerNavigatorObserver, PlayerNavigatorObserverToken } from './player_navigator_observer';
