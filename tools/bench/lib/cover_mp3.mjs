// A large MP3 with a large cover: an ID3v2.3 tag holding a title and a JPEG-like front-cover picture,
// followed by silent MPEG-1 Layer III frames up to the requested size. Made from a seed, so every run
// reads the same bytes.

/** MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, joint stereo, no CRC: 417 bytes a frame without padding. */
const FRAME_HEADER = [0xff, 0xfb, 0x90, 0x64];
const FRAME_BYTES = 417;

function syncsafe(size) {
  return [(size >>> 21) & 0x7f, (size >>> 14) & 0x7f, (size >>> 7) & 0x7f, size & 0x7f];
}

function bigEndian32(size) {
  return [(size >>> 24) & 0xff, (size >>> 16) & 0xff, (size >>> 8) & 0xff, size & 0xff];
}

function frame(id, body) {
  const bytes = new Uint8Array(10 + body.length);
  bytes.set([...Buffer.from(id, 'latin1'), ...bigEndian32(body.length), 0, 0]);
  bytes.set(body, 10);
  return bytes;
}

/** Bytes that start and end like a JPEG (SOI, JFIF header, EOI) around seeded noise. */
export function jpegLikePicture(length, seed = 1) {
  const picture = new Uint8Array(length);
  let state = seed >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    // xorshift32
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    picture[i] = state & 0xff;
  }
  picture.set([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01]);
  picture.set([0xff, 0xd9], length - 2);
  return picture;
}

/**
 * An MP3 file of at most `totalBytes` (whole frames) whose tag carries a `pictureBytes`-long picture.
 * Returns the file and the picture, so a reader's answer can be checked byte for byte.
 */
export function coverMp3({ totalBytes, pictureBytes, seed = 1 }) {
  const picture = jpegLikePicture(pictureBytes, seed);
  const title = frame('TIT2', Buffer.from('\0Cover bench', 'latin1'));
  const head = Buffer.from('\0image/jpeg\0\x03\0', 'latin1');
  const apic = new Uint8Array(head.length + picture.length);
  apic.set(head);
  apic.set(picture, head.length);
  const pictureFrame = frame('APIC', apic);
  const tagBody = title.length + pictureFrame.length;
  const tagBytes = 10 + tagBody;
  const frames = Math.floor((totalBytes - tagBytes) / FRAME_BYTES);
  if (frames < 1)
    throw new Error(`${totalBytes} bytes leave no room for audio after a ${tagBytes}-byte tag.`);
  const file = new Uint8Array(tagBytes + frames * FRAME_BYTES);
  file.set([0x49, 0x44, 0x33, 3, 0, 0, ...syncsafe(tagBody)]);
  file.set(title, 10);
  file.set(pictureFrame, 10 + title.length);
  // The rest of each frame stays zero: empty side information and main data decode as silence.
  for (let at = tagBytes; at < file.length; at += FRAME_BYTES) file.set(FRAME_HEADER, at);
  return { file, picture, frames };
}
