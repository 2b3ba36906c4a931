/*
 * Runs a player on fake media and records its streams: `setup` serves named files and remembers
 * the player until `disposePlayers` runs, and `playlist` builds sources from the same names.
 */
import type { Observable } from 'rxjs';
import type { AudioPlayerOptions } from './audio_engine';
import { AudioPlayer } from './audio_player';
import { AudioSource, ConcatenatingAudioSource } from './audio_source';
import { FakeMediaEnvironment, type FakeMediaFile } from './fake_media_element';

const players: AudioPlayer<string>[] = [];

/** Disposes every player `setup` made; each test file runs it after each test. */
export async function disposePlayers(): Promise<void> {
  // `splice(0)` empties the shared list before the first await, so a second call disposes no
  // player twice.
  for (const player of players.splice(0)) await player.dispose();
}

export function setup(files: Record<string, FakeMediaFile>, overrides: Partial<AudioPlayerOptions> = {}) {
  const env = new FakeMediaEnvironment();
  for (const [name, file] of Object.entries(files)) env.serve(`/${name}.mp3`, file);
  const player = new AudioPlayer<string>(env.playerOptions(overrides));
  players.push(player);
  // `env.element` throws until an element exists, so the player has to take its element while it
  // is constructed.
  return { env, player, clock: env.clock, element: env.element };
}

export function playlist(...names: string[]): ConcatenatingAudioSource<string> {
  return new ConcatenatingAudioSource(
    names.map((name) => AudioSource.uri(`asset:///${name}.mp3`, { tag: name })),
  );
}

export function collect<V>(stream: Observable<V>): {
  values: V[];
  errors: unknown[];
  completed: () => boolean;
} {
  const values: V[] = [];
  const errors: unknown[] = [];
  let done = false;
  stream.subscribe({
    next: (v) => values.push(v),
    error: (e) => errors.push(e),
    complete: () => (done = true),
  });
  // `completed` is a function because `done` can change after the return; a plain boolean would
  // keep its value from here.
  return { values, errors, completed: () => done };
}

export const second = { durationMs: 1000 };
export const threeTracks = { a: second, b: second, c: second };
