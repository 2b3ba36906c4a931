/*
 * Drives the cubit and its navigator observer together and compares the ids that listeners
 * receive. Cubits made by the helper are collected and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit } from './global_audio_player_cubit';
import { PlayerNavigatorObserver } from './player_navigator_observer';

const cubits: GlobalAudioPlayerCubit[] = [];
afterEach(async () => {
  for (const cubit of cubits.splice(0)) await cubit.close();
});

function record() {
  const cubit = new GlobalAudioPlayerCubit();
  cubits.push(cubit);
  const published: (string | null)[] = [];
  cubit.listen((state) => published.push(state.activePlayerId));
  return { cubit, published };
}

describe('GlobalAudioPlayerCubit', () => {
  it('names the active player; no argument keeps it; a pop clears only "stopped"', () => {
    const { cubit, published } = record();
    const observer = new PlayerNavigatorObserver(cubit);

    cubit.setActivePlayer('/audioplayer_1_a');
    cubit.setActivePlayer();
    observer.didPop();
    cubit.setActivePlayer('stopped');
    observer.didPop();
    observer.didPop();

    // Six calls give three entries: the call without an argument and the first pop re-emit the
    // route, and the last pop re-emits the empty text.
    expect(published).toEqual(['/audioplayer_1_a', 'stopped', '']);
  });
});
