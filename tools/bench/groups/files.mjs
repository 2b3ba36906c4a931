// Files several groups measure with.

/** The player's first track, as the app serves it. */
export const MP3 = 'downloaded_assets/audioplayer_1714128326_fab127555b/file_1724163781072.mp3';

/** The large MP3 the bench writes beside the harness for cover reading. */
export const COVER_FILE = {
  name: 'bench_cover.mp3',
  totalBytes: 30 * 1024 * 1024,
  pictureBytes: 1024 * 1024,
};
