/*
 * Checks the generated MP3 by reading its picture back with the app's own ID3 reader, then finds
 * where the audio starts by counting whole 417-byte frames back from the end.
 */
import { readFirstPicture } from '../../../src/platform/id3';
import { coverMp3 } from './cover_mp3.mjs';

describe('coverMp3', () => {
  it('makes a file of the asked size whose tag holds the picture, as the app reads it', async () => {
    const { file, picture, frames } = coverMp3({ totalBytes: 300_000, pictureBytes: 100_000, seed: 7 });
    expect(file.length).toBeLessThanOrEqual(300_000);
    expect(file.length).toBeGreaterThan(300_000 - 417);
    expect(frames).toBeGreaterThan(400);
    expect(await readFirstPicture(file)).toEqual(picture);
    expect([...picture.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    const audioStart = file.length - frames * 417;
    expect([...file.subarray(audioStart, audioStart + 2)]).toEqual([0xff, 0xfb]);
  });

  it('refuses a size with no room for audio', () => {
    // The 2000-byte picture alone outgrows the 1000 bytes asked for, so the frame count comes out
    // negative.
    expect(() => coverMp3({ totalBytes: 1000, pictureBytes: 2000 })).toThrow(/no room for audio/);
  });
});
