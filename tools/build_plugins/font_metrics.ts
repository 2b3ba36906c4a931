import { brotliDecompressSync } from 'node:zlib';

/** A face's vertical metrics as a line of text uses them, in fractions of the em. */
export interface LineMetrics {
  readonly ascent: number;
  readonly descent: number;
  readonly lineGap: number;
}

/** The tags a WOFF2 table directory names by index (the format's known-table list, first entries). */
const KNOWN_TAGS = [
  'cmap',
  'head',
  'hhea',
  'hmtx',
  'maxp',
  'name',
  'OS/2',
  'post',
  'cvt ',
  'fpgm',
  'glyf',
  'loca',
];
const HEADER_BYTES = 48;

function readBase128(bytes: Buffer, at: { offset: number }): number {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = bytes[at.offset++]!;
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return value;
  }
  throw new Error('A WOFF2 number runs over five bytes.');
}

/** The font's tables as the WOFF2 file holds them (the outline tables stay in their stored form). */
function woff2Tables(file: Buffer): Map<string, Buffer> {
  if (file.toString('latin1', 0, 4) !== 'wOF2') throw new Error('Not a WOFF2 file.');
  const count = file.readUInt16BE(12);
  const compressedBytes = file.readUInt32BE(20);
  const at = { offset: HEADER_BYTES };
  const entries: { tag: string; length: number }[] = [];
  for (let i = 0; i < count; i++) {
    const flags = file[at.offset++]!;
    const index = flags & 0x3f;
    let tag: string;
    if (index === 0x3f) {
      tag = file.toString('latin1', at.offset, at.offset + 4);
      at.offset += 4;
    } else {
      tag = KNOWN_TAGS[index] ?? `#${index}`;
    }
    const version = flags >> 6;
    const origLength = readBase128(file, at);
    // glyf and loca are transformed unless their version says not; any other table only when it says so.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    const length = transformed ? readBase128(file, at) : origLength;
    entries.push({ tag, length });
  }
  const stream = brotliDecompressSync(file.subarray(at.offset, at.offset + compressedBytes));
  const tables = new Map<string, Buffer>();
  let offset = 0;
  for (const { tag, length } of entries) {
    tables.set(tag, stream.subarray(offset, offset + length));
    offset += length;
  }
  return tables;
}

/**
 * The line metrics of a WOFF2 face: its horizontal header's ascender, descender and line gap, or
 * its typographic ones where the face asks for those (OS/2 USE_TYPO_METRICS).
 */
export function woff2LineMetrics(file: Buffer): LineMetrics {
  const tables = woff2Tables(file);
  const head = tables.get('head');
  const hhea = tables.get('hhea');
  if (!head || !hhea) throw new Error('The face has no head or hhea table.');
  const em = head.readUInt16BE(18);
  const os2 = tables.get('OS/2');
  const useTypo = os2 !== undefined && os2.length >= 74 && (os2.readUInt16BE(62) & 0x80) !== 0;
  const [ascender, descender, lineGap] = useTypo
    ? [os2.readInt16BE(68), os2.readInt16BE(70), os2.readInt16BE(72)]
    : [hhea.readInt16BE(4), hhea.readInt16BE(6), hhea.readInt16BE(8)];
  return { ascent: ascender / em, descent: -descender / em, lineGap: lineGap / em };
}
