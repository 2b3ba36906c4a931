/*
 * Checks both ways a media item is built: from a configured track, where kind and trimmed source
 * decide the identifier, and from a used item being reset for a fresh start.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../../platform/media_session';
import { AudioMetaModel, AudioModel, AudioSourceType } from './audio_model';
import { audioModelToMediaItem, freshMediaItem } from './media_item_conversion';

const meta = new AudioMetaModel({ title: 'Part 1', subtitle: 'Narrator' });

describe('audioModelToMediaItem', () => {
  // Blank sources do not throw: after trimming, an asset is left with the bare prefix and a remote
  // track with an empty identifier.
  it.each([
    [AudioSourceType.assets, ' downloaded_assets/a/file.mp3 ', 'asset:///downloaded_assets/a/file.mp3'],
    [AudioSourceType.assets, '   ', 'asset:///'],
    [AudioSourceType.url, '\thttps://example.org/a.mp3\n', 'https://example.org/a.mp3'],
    [AudioSourceType.url, '  ', ''],
  ])('%s %j gives the identifier %j', (sourceType, source, id) => {
    const item = audioModelToMediaItem(new AudioModel({ sourceType, source, meta }));

    expect(item.id).toBe(id);
    expect([item.title, item.album, item.artist, item.playable]).toEqual(['Part 1', '', 'Narrator', true]);
    expect([item.duration, item.artUri, item.displaySubtitle]).toEqual([null, null, null]);
  });

  it('fails with "Wrong audio type" for any other kind', () => {
    // The cast gets an undeclared kind past the type checker, so the switch reaches its default
    // branch at run time.
    const model = new AudioModel({ sourceType: 'radio' as AudioSourceType, source: 'x.mp3', meta });
    expect(() => audioModelToMediaItem(model)).toThrow('Wrong audio type');
  });
});

describe('freshMediaItem', () => {
  it('keeps identity and texts, sets the length to zero and drops the picture', () => {
    const used = new MediaItem({
      id: 'asset:///a.mp3',
      title: 'Part 1',
      album: '',
      artist: 'Narrator',
      duration: 61_000,
      artUri: 'file:////tmp/imagePart 1.jpg',
      playable: false,
    });

    const fresh = freshMediaItem(used);

    // Equality must hold although length, picture and playable differ, because keepFilledIn uses
    // equals to match engine tags to queued items.
    expect(fresh.equals(used)).toBe(true);
    expect([fresh.title, fresh.album, fresh.artist]).toEqual(['Part 1', '', 'Narrator']);
    expect([fresh.duration, fresh.artUri, fresh.playable]).toEqual([0, null, true]);
  });
});
