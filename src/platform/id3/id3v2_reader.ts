/**
 * A reader of ID3v2 tags limited to what the player needs: the attached pictures.
 *
 * Our own rather than music-metadata: `tools/bench/id3_compare.mjs` (in `npm run bench`) measures both on the
 * same inputs. There this reader finds a large MP3's cover sooner, reads the valid tags the library misses
 * (tag-level unsynchronisation in v2.2 and v2.3, a v2.4 extended header, v2.4 frames stored with plain
 * sizes, zlib-compressed frames), throws on none of the mutated tags where the library rejects about half,
 * and adds about 4 kB minified to a bundle where the library adds about 245 kB.
 *
 * It handles ID3v2.2 (PIC), v2.3 and v2.4 (APIC), tag-level and v2.4 frame-level unsynchronisation,
 * extended headers, v2.4 footers, consecutive tags and zlib-compressed frames; encrypted frames are skipped.
 * It never reads past the buffer: every size is checked against what remains, and an absurd one ends the
 * walk. A compressed picture is inflated only when it is wanted, to the length its frame declares and never
 * past `MAX_INFLATED_LENGTH`.
 */
// The tracker's own module, not the folder's index: the worker loads this file and nothing it does not need.
import { track } from '../tracking/tracker';
import { type Inflate, inflateZlib } from './zlib_inflate';

export interface AttachedPicture {
  readonly mimeType: string;
  /** The picture type byte (3 is the front cover). */
  readonly pictureType: number;
  readonly description: string;
  /** The encoded image exactly as stored; a view that may share the input's buffer. */
  readonly imageData: Uint8Array;
}

export interface Id3Tag {
  /** The major version: ID3v2.2, v2.3 or v2.4. */
  readonly version: 2 | 3 | 4;
  readonly revision: number;
  /** "picture" is present only when the tag has at least one readable attached picture, in file order. */
  readonly frames: { readonly picture?: readonly AttachedPicture[] };
}

const HEADER_LENGTH = 10;
const FOOTER_LENGTH = 10;
// A real file has one tag and a few pictures; these keep a hostile file from making millions of records.
const MAX_TAGS = 16;
const MAX_PICTURES_PER_TAG = 64;
/** The most a compressed picture frame may unpack to: far above any cover, far below a zip bomb's aim. */
export const MAX_INFLATED_LENGTH = 16 * 1024 * 1024;

interface TagHeader {
  readonly version: 2 | 3 | 4;
  readonly revision: number;
  readonly flags: number;
  readonly size: number;
}

function readSyncsafe(bytes: Uint8Array, at: number): number {
  let value = 0;
  for (let i = 0; i < 4; i++) {
    const byte = bytes[at + i]!;
    if (byte & 0x80) return -1;
    value = (value << 7) | byte;
  }
  return value;
}

function readUint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;
}

function readTagHeader(bytes: Uint8Array, at: number): TagHeader | null {
  if (at + HEADER_LENGTH > bytes.length) return null;
  if (bytes[at] !== 0x49 || bytes[at + 1] !== 0x44 || bytes[at + 2] !== 0x33) return null;
  const version = bytes[at + 3]!;
  const revision = bytes[at + 4]!;
  if ((version !== 2 && version !== 3 && version !== 4) || revision === 0xff) return null;
  const size = readSyncsafe(bytes, at + 6);
  if (size < 0) return null;
  return { version, revision, flags: bytes[at + 5]!, size };
}

/** Undoes unsynchronisation: every 0xFF 0x00 becomes 0xFF. Returns the input itself when nothing changes. */
function resynchronise(data: Uint8Array): Uint8Array {
  let ff = data.indexOf(0xff);
  while (ff >= 0 && data[ff + 1] !== 0) ff = data.indexOf(0xff, ff + 1);
  if (ff < 0) return data;
  const out = new Uint8Array(data.length);
  let read = 0;
  let written = 0;
  while (ff >= 0) {
    out.set(data.subarray(read, ff + 1), written);
    written += ff + 1 - read;
    read = ff + 2;
    ff = data.indexOf(0xff, read);
    while (ff >= 0 && data[ff + 1] !== 0) ff = data.indexOf(0xff, ff + 1);
  }
  out.set(data.subarray(read), written);
  return out.subarray(0, written + data.length - read);
}

function isFrameIdChar(byte: number | undefined): boolean {
  return byte !== undefined && ((byte >= 0x41 && byte <= 0x5a) || (byte >= 0x30 && byte <= 0x39));
}

function readFrameId(data: Uint8Array, at: number, length: number): string | null {
  let id = '';
  for (let i = 0; i < length; i++) {
    const byte = data[at + i];
    if (!isFrameIdChar(byte)) return null;
    id += String.fromCharCode(byte!);
  }
  return id;
}

/** Where a frame may end: the end of the data, padding, or the start of another frame. */
function isFrameBoundary(data: Uint8Array, at: number): boolean {
  if (at === data.length) return true;
  if (at > data.length) return false;
  return data[at] === 0 || readFrameId(data, at, 4) !== null;
}

/** A v2.4 frame size is syncsafe, but some writers stored a plain number; take the one that lands on a frame. */
function v24FrameSize(data: Uint8Array, at: number): number {
  const plain = readUint32(data, at + 4);
  const safe = readSyncsafe(data, at + 4);
  if (safe < 0) return plain;
  if (safe === plain || isFrameBoundary(data, at + HEADER_LENGTH + safe)) return safe;
  return isFrameBoundary(data, at + HEADER_LENGTH + plain) ? plain : safe;
}

let utf8: TextDecoder | undefined;

function decodeText(data: Uint8Array, encoding: number): string {
  if (encoding === 3) return (utf8 ??= new TextDecoder('utf-8')).decode(data);
  if (encoding === 0) {
    let text = '';
    for (const byte of data) text += String.fromCharCode(byte);
    return text;
  }
  let start = 0;
  let littleEndian = encoding === 1;
  if (encoding === 1 && data.length >= 2) {
    if (data[0] === 0xfe && data[1] === 0xff) littleEndian = false;
    if ((data[0] === 0xfe && data[1] === 0xff) || (data[0] === 0xff && data[1] === 0xfe)) start = 2;
  }
  let text = '';
  for (let i = start; i + 1 < data.length; i += 2) {
    text += String.fromCharCode(
      littleEndian ? data[i]! | (data[i + 1]! << 8) : (data[i]! << 8) | data[i + 1]!,
    );
  }
  return text;
}

/** Index of the terminator of a text that starts at `from`, or -1; UTF-16 ends on an aligned 0x00 0x00. */
function findTerminator(data: Uint8Array, from: number, encoding: number): number {
  if (encoding === 0 || encoding === 3) return data.indexOf(0, from);
  for (let i = from; i + 1 < data.length; i += 2) {
    if (data[i] === 0 && data[i + 1] === 0) return i;
  }
  return -1;
}

const V22_FORMATS: Readonly<Record<string, string>> = { JPG: 'image/jpeg', PNG: 'image/png' };

/** The fields of a PIC or APIC frame body, or null when it is malformed. */
function readPicture(body: Uint8Array, version: 2 | 3 | 4): AttachedPicture | null {
  const encoding = body[0];
  if (encoding === undefined || encoding > 3) return null;
  let at = 1;
  let mimeType: string;
  if (version === 2) {
    if (body.length < 5) return null;
    const format = decodeText(body.subarray(1, 4), 0).trim().toUpperCase();
    mimeType = V22_FORMATS[format] ?? `image/${format.toLowerCase()}`;
    at = 4;
  } else {
    const end = body.indexOf(0, at);
    if (end < 0) return null;
    mimeType = decodeText(body.subarray(at, end), 0);
    at = end + 1;
  }
  const pictureType = body[at];
  if (pictureType === undefined) return null;
  at++;
  const end = findTerminator(body, at, encoding);
  if (end < 0) return null;
  const description = decodeText(body.subarray(at, end), encoding);
  const imageData = body.subarray(end + (encoding === 1 || encoding === 2 ? 2 : 1));
  return { mimeType, pictureType, description, imageData };
}

/**
 * A picture frame's body as found. `lengths` is set for a compressed body: the lengths it may inflate to
 * (empty when the frame declares none).
 */
interface PictureFrame {
  readonly body: Uint8Array;
  readonly lengths: readonly number[] | null;
}

/** The body of a v2.3 or v2.4 frame after its header additions, or null when it cannot be read. */
function frameBody(
  data: Uint8Array,
  version: 3 | 4,
  formatFlags: number,
  tagUnsync: boolean,
): PictureFrame | null {
  let at = 0;
  if (version === 3) {
    // The additions follow the flags' order: decompressed size, encryption method, group identity.
    const compressed = (formatFlags & 0x80) !== 0;
    if (compressed) at += 4;
    if (formatFlags & 0x40) return null; // encrypted
    if (formatFlags & 0x20) at += 1; // group identity
    if (at > data.length) return null;
    return { body: data.subarray(at), lengths: compressed ? [readUint32(data, 0)] : null };
  }
  // Group identity, encryption method, data length indicator; unsynchronisation was applied last.
  if (formatFlags & 0x04) return null; // encrypted
  if (formatFlags & 0x40) at += 1; // group identity
  let lengths: number[] = [];
  if (formatFlags & 0x01) {
    if (at + 4 > data.length) return null;
    // Syncsafe as written by the standard; some taggers write a plain number here, as for frame sizes.
    const safe = readSyncsafe(data, at);
    const plain = readUint32(data, at);
    lengths = safe < 0 || safe === plain ? [plain] : [safe, plain];
    at += 4;
  }
  const stored = data.subarray(at);
  const body = formatFlags & 0x02 || tagUnsync ? resynchronise(stored) : stored;
  return { body, lengths: formatFlags & 0x08 ? lengths : null };
}

function readFrames(data: Uint8Array, start: number, header: TagHeader): PictureFrame[] {
  const { version } = header;
  const idLength = version === 2 ? 3 : 4;
  const frameHeaderLength = version === 2 ? 6 : HEADER_LENGTH;
  const tagUnsync = (header.flags & 0x80) !== 0;
  const pictures: PictureFrame[] = [];
  let at = start;
  while (at + frameHeaderLength <= data.length && pictures.length < MAX_PICTURES_PER_TAG) {
    const id = readFrameId(data, at, idLength);
    if (id === null) break; // padding or garbage: no more frames
    const size =
      version === 2
        ? (data[at + 3]! << 16) | (data[at + 4]! << 8) | data[at + 5]!
        : version === 3
          ? readUint32(data, at + 4)
          : v24FrameSize(data, at);
    const bodyStart = at + frameHeaderLength;
    if (size > data.length - bodyStart) break;
    const frame = data.subarray(bodyStart, bodyStart + size);
    at = bodyStart + size;
    if (id !== (version === 2 ? 'PIC' : 'APIC')) continue;
    const found =
      version === 2
        ? { body: frame, lengths: null }
        : frameBody(frame, version, data[bodyStart - 1]!, tagUnsync);
    if (found) pictures.push(found);
  }
  return pictures;
}

/** The picture in a frame, inflated first when it is stored compressed; null when it cannot be read. */
async function readPictureFrame(
  frame: PictureFrame,
  version: 2 | 3 | 4,
  inflate: Inflate,
): Promise<AttachedPicture | null> {
  if (!frame.lengths) return readPicture(frame.body, version);
  const declared = frame.lengths.filter((length) => length <= MAX_INFLATED_LENGTH);
  // Every declared length is over the cap: not worth inflating to find out.
  if (frame.lengths.length > 0 && declared.length === 0) return null;
  const inflated = await inflate(
    frame.body,
    declared.length > 0 ? Math.max(...declared) : MAX_INFLATED_LENGTH,
  );
  // A length other than the one declared means a damaged frame.
  if (!inflated || (declared.length > 0 && !declared.includes(inflated.length))) return null;
  return readPicture(inflated, version);
}

/** Where the frames start after the extended header, or -1 when that header does not fit. */
function framesStart(data: Uint8Array, header: TagHeader): number {
  if (header.version === 2 || !(header.flags & 0x40)) return 0;
  if (data.length < 4) return -1;
  // v2.3 counts the size field out of the size; v2.4 counts it in and makes it syncsafe.
  const start = header.version === 3 ? 4 + readUint32(data, 0) : readSyncsafe(data, 0);
  return start >= 4 && start <= data.length ? start : -1;
}

interface ScannedTag {
  readonly header: TagHeader;
  readonly pictures: readonly PictureFrame[];
}

function scanTag(bytes: Uint8Array, at: number, header: TagHeader): ScannedTag {
  // ID3v2.2 defines a compression flag but no compression scheme: such a tag cannot be read.
  if (header.version === 2 && header.flags & 0x40) return { header, pictures: [] };
  const end = Math.min(at + HEADER_LENGTH + header.size, bytes.length);
  let data = bytes.subarray(at + HEADER_LENGTH, end);
  if (header.version < 4 && header.flags & 0x80) data = resynchronise(data);
  const start = framesStart(data, header);
  return { header, pictures: start < 0 ? [] : readFrames(data, start, header) };
}

/** The tags at the start of `bytes` with their picture frames, none of them decoded yet. */
function scanTags(bytes: Uint8Array): ScannedTag[] {
  // Tallied for the tests that check the main thread leaves parsing to the worker.
  track('id3Parse', 1);
  const tags: ScannedTag[] = [];
  let at = 0;
  while (tags.length < MAX_TAGS) {
    const header = readTagHeader(bytes, at);
    if (!header) break;
    tags.push(scanTag(bytes, at, header));
    at += HEADER_LENGTH + header.size + (header.version === 4 && header.flags & 0x10 ? FOOTER_LENGTH : 0);
  }
  return tags;
}

/**
 * Reads the ID3v2 tags at the start of `bytes` (one after another, as v2.4 allows), never reading past the
 * buffer. A file without a tag gives an empty list; a damaged tag gives what could be read before the damage.
 */
export async function readId3v2Tags(bytes: Uint8Array, inflate: Inflate = inflateZlib): Promise<Id3Tag[]> {
  const tags: Id3Tag[] = [];
  for (const { header, pictures } of scanTags(bytes)) {
    const read: AttachedPicture[] = [];
    for (const frame of pictures) {
      const picture = await readPictureFrame(frame, header.version, inflate);
      if (picture) read.push(picture);
    }
    const frames = read.length > 0 ? { picture: read } : {};
    tags.push({ version: header.version, revision: header.revision, frames });
  }
  return tags;
}

/**
 * How many bytes from the start the tags there reach, from their headers alone (no frame is read): the
 * tags one after another, then room for the header of a tag that may follow. More than `bytes.length`
 * means the tags go on past these bytes: read that far, or to the end of the file, and ask again.
 */
export function id3TagsExtent(bytes: Uint8Array): number {
  let at = 0;
  for (let tags = 0; tags < MAX_TAGS; tags++) {
    if (at + HEADER_LENGTH > bytes.length) return at + HEADER_LENGTH;
    const header = readTagHeader(bytes, at);
    if (!header) return at;
    at += HEADER_LENGTH + header.size + (header.version === 4 && header.flags & 0x10 ? FOOTER_LENGTH : 0);
  }
  return at;
}

/**
 * A copy of the first tag's first readable picture's bytes, or null when there is no tag or it has no
 * picture. Only the pictures up to that one are decoded.
 */
export async function readFirstPicture(
  bytes: Uint8Array,
  inflate: Inflate = inflateZlib,
): Promise<Uint8Array<ArrayBuffer> | null> {
  const [first] = scanTags(bytes);
  for (const frame of first?.pictures ?? []) {
    const picture = await readPictureFrame(frame, first!.header.version, inflate);
    if (picture) return picture.imageData.slice();
  }
  return null;
}
