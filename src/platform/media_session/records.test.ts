/*
 * Pins down how the media session records behave as values: what counts as equal, what copyWith
 * keeps, replaces or clears, and which settings raise a RangeError. MediaItem is expected to
 * compare by id alone, while PlaybackState and AudioServiceConfig compare by content. The fixtures
 * shared inside a describe block are only read or copied by the cases, so no case depends on
 * another having run first.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../records';
import { AudioServiceConfig } from './audio_service_config';
import { MediaItem } from './media_item';
import { MediaAction, MediaControl, PlaybackState } from './playback_state';

describe('MediaItem', () => {
  const item = new MediaItem({ id: 'asset:///a.mp3', title: 'Part 1', album: '', artist: 'Narrator' });

  it('is equal by id only, and copyWith replaces or clears single fields', () => {
    // The copy differs in duration and artUri but keeps the id, so it must still be equal and
    // share the hash code.
    const copy = item.copyWith({ duration: 1234, artUri: 'file:///tmp/a.png' });
    expect(copy.equals(item)).toBe(true);
    expect(copy.hashCode()).toBe(item.hashCode());
    expect([copy.title, copy.artist, copy.duration, copy.artUri, copy.playable]).toEqual([
      'Part 1',
      'Narrator',
      1234,
      'file:///tmp/a.png',
      true,
    ]);
    // An explicit null clears the field, whereas a field left out, such as title above, keeps its
    // value.
    expect(copy.copyWith({ artUri: null }).artUri).toBeNull();
    expect(item.equals(item.copyWith({ id: 'asset:///b.mp3' }))).toBe(false);
    // A plain object with the same id is not enough: equality also depends on the other value
    // being a MediaItem.
    expect(item.equals({ id: item.id })).toBe(false);
  });

  it('refuses a length that is not one', () => {
    expect(() => new MediaItem({ id: 'a', title: 'A', duration: -1 })).toThrow(RangeError);
    // NaN needs its own case because NaN < 0 is false, so a check for negative numbers alone would
    // let it through.
    expect(() => new MediaItem({ id: 'a', title: 'A', duration: Number.NaN })).toThrow(RangeError);
  });
});

describe('PlaybackState', () => {
  const controls = [
    MediaControl.skipToPrevious,
    MediaControl.play,
    MediaControl.stop,
    MediaControl.skipToNext,
  ];

  it('starts idle and compares by value over every field', () => {
    const initial = new PlaybackState();
    expect([initial.processingState, initial.playing, initial.speed, initial.queueIndex]).toEqual([
      'idle',
      false,
      1,
      null,
    ]);

    const a = new PlaybackState({
      controls,
      systemActions: new Set([MediaAction.seek, MediaAction.play]),
      androidCompactActionIndices: [0, 1, 3],
      processingState: 'ready',
    });
    // The controls are a fresh array and the actions are inserted in reverse, so neither array
    // identity nor set order may affect equality or the hash code.
    const b = new PlaybackState({
      controls: [...controls],
      systemActions: new Set([MediaAction.play, MediaAction.seek]),
      androidCompactActionIndices: [0, 1, 3],
      processingState: 'ready',
    });
    expect(valueEquals(a, b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b.copyWith({ playing: true }))).toBe(false);
    expect(
      a.equals(
        a.copyWith({ controls: controls.map((c) => (c === MediaControl.play ? MediaControl.pause : c)) }),
      ),
    ).toBe(false);
    expect(a.copyWith({ queueIndex: 2 }).copyWith({ queueIndex: null }).equals(a)).toBe(true);
  });

  it('refuses compact indices that do not fit the controls', () => {
    // Four controls give the indices 0 to 3, so 4 points past the end.
    expect(() => new PlaybackState({ controls, androidCompactActionIndices: [0, 1, 4] })).toThrow(RangeError);
    // Here each index is in range, so it is the number of them that is refused; three were
    // accepted above.
    expect(() => new PlaybackState({ controls, androidCompactActionIndices: [0, 1, 2, 3] })).toThrow(
      RangeError,
    );
  });

  it('has the notification buttons with their labels', () => {
    const labels = [
      MediaControl.skipToPrevious,
      MediaControl.pause,
      MediaControl.play,
      MediaControl.stop,
      MediaControl.skipToNext,
    ].map((c) => [c.label, c.action]);
    expect(labels).toEqual([
      ['Previous', 'skipToPrevious'],
      ['Pause', 'pause'],
      ['Play', 'play'],
      ['Stop', 'stop'],
      ['Next', 'skipToNext'],
    ]);
  });
});

describe('AudioServiceConfig', () => {
  it('copies and compares by value, and refuses settings that cannot work together', () => {
    const config = new AudioServiceConfig({
      androidNotificationChannelId: 'com.example.app',
      androidNotificationOngoing: true,
    });
    expect(config.copyWith({}).equals(config)).toBe(true);
    expect(config.copyWith({ rewindInterval: 5000 }).equals(config)).toBe(false);
    expect(config.fastForwardInterval).toBe(10_000);
    // The base config has androidNotificationOngoing set to true, and the clash arises only in the
    // copy, so copyWith has to apply the same checks as the constructor.
    expect(() => config.copyWith({ androidStopForegroundOnPause: false })).toThrow(RangeError);
    expect(() => new AudioServiceConfig({ fastForwardInterval: 0 })).toThrow(RangeError);
  });
});
