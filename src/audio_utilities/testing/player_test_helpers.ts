/*
 * Builds the fixtures the player tests share: tiny pictures, fake mp3 files, tracks, and worlds
 * with a loaded cubit. `makeWorld` records each world in a module-level list that `disposeWorlds`
 * empties, so a world constructed directly is not disposed by it.
 */
import { buildId3Tag, fakeAudio, pictureFrame, type WorkerCoverPictureReader } from '../../platform/id3';
import type { TabChannel } from '../../platform/tab_channel';
import type { AudioPlayerCubit } from '../active_player_cubit';
import { AudiosListContentSource } from '../models/audio_model';
import { AudioTestWorld, type TestTrack } from './audio_test_platform';

export const playerId = '/audioplayer_1_a';
/**
 * The audios can be empty because the world's default repository returns its own tracks whatever
 * it is asked for.
 */
export const album = new AudiosListContentSource({ audios: [] });
export const second = { durationMs: 1_000 };
export const minute = { durationMs: 60_000 };

export const pictureA = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3);
export const pictureB = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 4, 5, 6);
export const pictureC = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 7);

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  // The accumulator is the write offset: parts of 3 and 2 bytes land at 0 and 3. `set` returns
  // nothing, so the comma expression passes the next offset on.
  parts.reduce((at, part) => (out.set(part, at), at + part.length), 0);
  return out;
}

export function mp3(...pictures: Uint8Array[]): Uint8Array {
  if (pictures.length === 0) return fakeAudio(3_000);
  const frames = pictures.map((imageData) => pictureFrame(3, { mimeType: 'image/jpeg', imageData }));
  return concatBytes(buildId3Tag({ version: 3, frames }), fakeAudio(3_000));
}

export function track(title: string, name: string, extra: Partial<TestTrack> = {}): TestTrack {
  return { title, source: `downloaded_assets/p/${name}.mp3`, media: minute, bytes: mp3(), ...extra };
}

const worlds: AudioTestWorld[] = [];
/** Disposes every world `makeWorld` made; each test file runs it after each test. */
export async function disposeWorlds(): Promise<void> {
  // `splice(0)` takes the worlds off the list first, so a second call does not dispose them again.
  for (const world of worlds.splice(0)) await world.dispose();
}

export function makeWorld(
  tracks: readonly TestTrack[],
  reader?: WorkerCoverPictureReader,
  tabChannel: TabChannel | null = null,
): AudioTestWorld {
  const world = new AudioTestWorld(tracks, reader, tabChannel);
  worlds.push(world);
  return world;
}

/** A screen's controller with its album loaded. */
export async function loadedCubit(world: AudioTestWorld, id = playerId): Promise<AudioPlayerCubit> {
  const cubit = world.cubit(id);
  await cubit.loadTracks(album);
  return cubit;
}

export async function play(world: AudioTestWorld, cubit: AudioPlayerCubit): Promise<void> {
  await cubit.onPlayPressed();
  // Lets work that playing left running, such as the cover update, proceed without moving the
  // time.
  await world.advance(0);
}
