/**
 * Types for making seeded pictures and MP3 files; sizes are in bytes.
 */
export function jpegLikePicture(length: number, seed?: number): Uint8Array;
export function coverMp3(options: { totalBytes: number; pictureBytes: number; seed?: number }): {
  file: Uint8Array;
  picture: Uint8Array;
  frames: number;
};
