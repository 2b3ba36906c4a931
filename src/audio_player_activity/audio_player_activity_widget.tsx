/*
 * Builds the audio player screen for one model and keeps its holders for as long as the album
 * stays the same. The outer widget provides the platform pieces and, below a key taken from the
 * content source, a controller cubit that starts loading the album when it is made. The views
 * below read that cubit from the context, so they must render inside its Provide. Its state then
 * takes three paths: the tracks status decides the app bar actions, a listener raises a message
 * bar on errors, and a filtered rebuild feeds the body.
 */
import { Fragment, useMemo, useRef } from 'react';
import {
  ActivePlayerCubitToken,
  type ActivePlayerState,
  ActivePlayerStatus,
  type AudioPlatform,
  AudioPlatformToken,
  AudioPlayerCubit,
  TracksStatus,
} from '../audio_utilities';
import { type AnimationController, useAnimationController } from '../audio_widgets';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { usePortraitOnlyOrientation } from '../builder_base/helpers/portrait_only_orientation_mixin';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import {
  type GlobalAudioPlayerCubit,
  GlobalAudioPlayerCubitToken,
} from '../builder_base/services/global_audio_player_cubit';
import type { ContentSource } from '../content_source/content_source';
import { ScaffoldMessengerToken } from '../toolkit/messenger';
import { listEquals, Provide, useBuildWhen, useRead, useSelector, useStateListener } from '../toolkit/state';
import { useThemeCss } from '../toolkit/theme';
import { usePiece } from '../toolkit/view';
import { AudioFamilyToken } from './audio_family';
import { AudioPlayerBody } from './audio_player_body';
import { RingtonePlatformToken } from './ringtone/ringtone_platform';
import type { AudioPlayerModel } from './audio_player_model';
import { audioPlayerRepositoryFor } from './audio_player_repository';
import { OnBoardingSoundboardCubit, OnBoardingSoundboardCubitToken } from './on_boarding_soundboard_cubit';
import { SetAsPopupMenuAppBarAction, SetAsRingtoneAppBarAction } from './set_as_app_bar_actions';

/** The set-as action the model asks for: the choices menu when it offers more than the ringtone. */
export function setAsActionFor(model: AudioPlayerModel): AppBarAction {
  // The menu action takes ringtone, notification and alarm in that order, though the condition
  // tests alarm first. With notification off and alarm on, the arguments are true, false, true.
  return model.allowSetAsAlarm || model.allowSetAsNotification
    ? new SetAsPopupMenuAppBarAction(true, model.allowSetAsNotification, model.allowSetAsAlarm)
    : new SetAsRingtoneAppBarAction();
}

function createController(
  global: GlobalAudioPlayerCubit,
  model: AudioPlayerModel,
  platform: AudioPlatform,
): AudioPlayerCubit {
  const cubit = new AudioPlayerCubit({
    platform,
    globalAudioPlayerCubit: global,
    playerId: model.route,
    repositoryFor: audioPlayerRepositoryFor,
  });
  // Loading is started but not awaited, so the cubit is handed out at once and the screen can show
  // progress meanwhile. The body's retry calls loadTracks again on this same cubit.
  void cubit.loadTracks(model.contentSource);
  return cubit;
}

/** A key that changes whenever the content source differs by value from the one before. */
function useContentSourceKey(source: ContentSource): number {
  const last = useRef<{ source: ContentSource; key: number } | null>(null);
  // Compares with the stored source alone, not with all earlier ones: A, an equal copy of A, B,
  // then A again give 0, 0, 1, 2. Writing the ref during render lets the new key take effect
  // together with the new source.
  if (!last.current) last.current = { source, key: 0 };
  else if (!last.current.source.equals(source)) last.current = { source, key: last.current.key + 1 };
  return last.current.key;
}

/**
 * Decides when the body redraws. A change of activePlayerStatus alone gives false, so it reaches
 * the error listener without rebuilding the body.
 */
function bodyChanged(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return (
    previous.tracksStatus !== next.tracksStatus ||
    previous.isPlayerActive !== next.isPlayerActive ||
    previous.errorState !== next.errorState ||
    !listEquals(previous.inactiveQueue, next.inactiveQueue)
  );
}

/** The frame's body: rebuilt from the controller; playback failures show in a message bar. */
export function PlayerBodyView({
  model,
  playlistAnimationController,
}: {
  model: AudioPlayerModel;
  playlistAnimationController: AnimationController;
}) {
  const cubit = useRead(ActivePlayerCubitToken);
  const messenger = useRead(ScaffoldMessengerToken);
  const theme = useThemeCss();
  useStateListener(
    cubit,
    (state) => {
      // The filter below also passes moves away from error and changes of tracksStatus, so the
      // status is tested again here.
      if (state.activePlayerStatus !== ActivePlayerStatus.error) return;
      messenger.hideCurrentSnackBar();
      messenger.showSnackBar({
        content: (
          <span style={{ ...theme.text.titleMedium, color: theme.readable('onError', 'error') }}>
            {state.errorState.message}
          </span>
        ),
        backgroundColor: theme.scheme.error,
      });
    },
    (previous, next) =>
      previous.activePlayerStatus !== next.activePlayerStatus || previous.tracksStatus !== next.tracksStatus,
  );
  const state = useBuildWhen(cubit, bodyChanged);
  return (
    <AudioPlayerBody state={state} playlistAnimationController={playlistAnimationController} model={model} />
  );
}

function AudioPlayerScreen({
  model,
  playlistAnimationController,
}: {
  model: AudioPlayerModel;
  playlistAnimationController: AnimationController;
}) {
  const cubit = useRead(ActivePlayerCubitToken);
  // Follows the last published status: the set-as action goes away during a reload.
  const tracksLoadedShown = useSelector(cubit, (state) => state.tracksStatus === TracksStatus.tracksLoaded);
  // Kept per model because the framed model depends on it; a fresh action on every render would
  // make a new framed model each time.
  const setAsAction = useMemo(() => setAsActionFor(model), [model]);
  const framed = useMemo(
    () =>
      model.copyWith({
        appBarActions: tracksLoadedShown ? [setAsAction, ...model.appBarActions] : model.appBarActions,
      }),
    [model, setAsAction, tracksLoadedShown],
  );
  // The body gets the plain model, so that prop stays the same when the app bar actions change.
  return (
    <BaseActivityWidget model={framed}>
      <PlayerBodyView model={model} playlistAnimationController={playlistAnimationController} />
    </BaseActivityWidget>
  );
}

/**
 * The audio player screen: the album with its cover, title lines, seek bar and controls, in the
 * common frame, with the set-as action once the album is loaded. Portrait only while shown.
 */
export function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  usePortraitOnlyOrientation();
  // Made above the keyed Fragment, so it outlives a change of album.
  const playlistAnimationController = useAnimationController(200);
  const global = useRead(GlobalAudioPlayerCubitToken);
  // The app's one set of audio pieces: the first player screen waits while they are made.
  const { audio: platform, ringtone } = usePiece(useRead(AudioFamilyToken));
  // A different album makes new holders.
  const key = useContentSourceKey(model.contentSource);
  // A changed key remounts what is inside the Fragment, so both create functions run again, while
  // the platform pieces outside stay. A new model with an equal content source keeps the running
  // cubit.
  return (
    <Provide token={AudioPlatformToken} value={platform}>
      <Provide token={RingtonePlatformToken} value={ringtone}>
        <Fragment key={key}>
          <Provide token={OnBoardingSoundboardCubitToken} create={() => new OnBoardingSoundboardCubit()}>
            <Provide token={ActivePlayerCubitToken} create={() => createController(global, model, platform)}>
              <AudioPlayerScreen model={model} playlistAnimationController={playlistAnimationController} />
            </Provide>
          </Provide>
        </Fragment>
      </Provide>
    </Provide>
  );
}

export default AudioPlayerActivityWidget;
