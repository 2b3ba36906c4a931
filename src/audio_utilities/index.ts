export {
  ActiveAudioPlayerRxState,
  ActivePlayerCubit,
  ActivePlayerCubitToken,
  type ActivePlayerCubitOptions,
  AudioPlayerCubit,
  defaultPicturePath,
} from './active_player_cubit';
export { ActivePlayerState, type ActivePlayerStateFields, LoopMode } from './active_player_state';
export {
  type AudioPlatform,
  type AudioServiceStarter,
  AudioPlatformToken,
  browserAudioPlatform,
} from './audio_platform';
export type { AudioTracksRepository, AudioTracksRepositoryFactory } from './audio_tracks_repository';
export { positionTickMs } from './position_tick';
export { PlayerSession, type PlayerSessionOptions } from './player_session';
export { ListeningPlace, type ListeningPlaceFields } from './place/listening_place';
export { ListeningPlaceStore } from './place/listening_place_store';
export type { SessionCover } from './session_cover';
export { SleepCountdown, type SleepTimer } from './sleep_countdown';
export { CoverImageRepository } from './cover_image_repository';
export { AudioHandlerBackgroundTask } from './handlers/audio_handler_background_task';
export { AudioHandlerSingleton, type StartTurn } from './handlers/audio_handler_singleton';
export { audioServiceConfigFor } from './handlers/audio_service_config';
export { CustomActionHelper } from './handlers/custom_action_helper';
export { RegularAudioHandler, type RegularAudioHandlerOptions } from './handlers/regular_audio_handler';
export {
  ActivePlayerStatus,
  AudioPlayerType,
  AudioType,
  RingtoneKind,
  TracksStatus,
} from './models/audio_enums';
export { AudioMetaModel, AudioModel, AudioSourceType, AudiosListContentSource } from './models/audio_model';
export { ErrorState } from './models/error_state';
export {
  assetUriPrefix,
  audioModelToMediaItem,
  freshMediaItem,
  isRemoteTrackId,
  WrongAudioTypeError,
} from './models/media_item_conversion';
