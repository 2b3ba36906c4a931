/*
 * Tests the tag reader, its zlib inflater and the helper that measures how far tags reach. Most
 * inputs are tags assembled in memory by the fixture builder, whose options bend one detail at a
 * time, such as a size, a flag or a compression step. The results of `readId3v2Tags` show all tags
 * and pictures, while `readFirstPicture` shows what the cover reader finally hands out. Two stored
 * files and a run of generated hostile inputs cover what the builder's own cases do not.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import {
  buildId3Tag,
  concatBytes,
  fakeAudio,
  latin1,
  pictureBody,
  pictureFrame,
  samplePicture,
  syncsafe,
  textFrame,
  type Id3Version,
} from './fixtures/id3_tag_builder';
import { id3TagsExtent, MAX_INFLATED_LENGTH, readFirstPicture, readId3v2Tags } from './id3v2_reader';
import { inflateZlib } from './zlib_inflate';
import { FUZZ_TIMEOUT_MS, fuzzParameters, processorMillis } from '../../testing/fuzz/fuzz';
import { hostileInput } from './fixtures/hostile_tags';

/**
 * The two pictures differ in length and content, so a result shows which one was read and in what
 * order.
 */
const front = samplePicture(3000, 1);
const back = samplePicture(500, 2);
const audio = fakeAudio(4000);

/**
 * Sound after the tags makes the reader stop where the tag ends and not where the input does.
 */
function withAudio(...tags: Uint8Array[]): Uint8Array {
  return concatBytes(...tags, audio);
}

describe('readId3v2Tags', () => {
  const versions: Id3Version[] = [2, 3, 4];

  it.each(versions)('reads every picture of a v2.%i tag in file order, with its fields', async (version) => {
    const file = withAudio(
      buildId3Tag({
        version,
        frames: [
          textFrame(version, 'Part one'),
          pictureFrame(version, {
            imageData: front,
            description: 'Front',
            pictureType: 3,
            format: 'PNG',
            mimeType: 'image/png',
          }),
          textFrame(version, 'Narrator'),
          pictureFrame(version, { imageData: back, description: 'Back', pictureType: 4 }),
        ],
        padding: 64,
      }),
    );
    // v2.2 stores a three-letter image format where later versions store a MIME type, so the
    // builder gets both, and either must come back as "image/png". The second picture gives
    // neither and relies on the builder's JPEG default.
    const tags = await readId3v2Tags(file);
    expect(tags).toHaveLength(1);
    expect(tags[0]!.version).toBe(version);
    expect(tags[0]!.frames.picture).toEqual([
      { mimeType: 'image/png', pictureType: 3, description: 'Front', imageData: front },
      { mimeType: 'image/jpeg', pictureType: 4, description: 'Back', imageData: back },
    ]);
  });

  it.each([
    ['ISO-8859-1', 3, 0, 'Caf\u00e9'],
    ['UTF-16 with byte-order mark', 3, 1, 'Caf\u00e9 \u266b'],
    ['UTF-16BE', 4, 2, 'Caf\u00e9 \u266b'],
    ['UTF-8', 4, 3, 'Caf\u00e9 \u266b'],
  ] as const)('finds the end of a %s description', async (_name, version, encoding, description) => {
    // A picture that starts with zero bytes shows whether the terminator was found at the right place.
    const imageData = concatBytes(new Uint8Array(3), front);
    const [tag] = await readId3v2Tags(
      buildId3Tag({ version, frames: [pictureFrame(version, { imageData, description, encoding })] }),
    );
    expect(tag!.frames.picture![0]).toMatchObject({ description, imageData });
  });

  it('reads a UTF-16 description stored big-endian behind its byte-order mark', async () => {
    // Encoding 1, the MIME type with its zero, picture type 3, then the mark 0xFE 0xFF for
    // big-endian. 0x00 0x41 is "A" and 0x26 0x6B is U+266B; read little-endian they would be
    // U+4100 and U+6B26. Two zero bytes end the text.
    const body = concatBytes(
      Uint8Array.of(1),
      latin1('image/jpeg\0'),
      Uint8Array.of(3, 0xfe, 0xff, 0x00, 0x41, 0x26, 0x6b, 0, 0),
      front,
    );
    const [tag] = await readId3v2Tags(buildId3Tag({ version: 3, frames: [{ id: 'APIC', body }] }));
    expect(tag!.frames.picture![0]).toMatchObject({ description: 'A\u266b', imageData: front });
  });

  it.each([
    ['v2.2 tag-level', 2, { unsynchronise: true }, {}],
    ['v2.3 tag-level', 3, { unsynchronise: true }, {}],
    ['v2.4 tag-level', 4, { unsynchronise: true }, {}],
    ['v2.4 frame-level', 4, {}, { unsynchronise: true, dataLengthIndicator: true }],
  ] as const)('undoes %s unsynchronisation', async (_name, version, tagFlags, frameFlags) => {
    // Unsynchronisation stores an extra zero after certain 0xFF bytes, so stored and real lengths
    // differ. In the frame-level case just the first picture carries the flag, and the second
    // shows that the next frame is still found at the right offset.
    const file = withAudio(
      buildId3Tag({
        version,
        ...tagFlags,
        frames: [
          textFrame(version, '\u00ff\u00ff'),
          pictureFrame(version, { imageData: front }, frameFlags),
          pictureFrame(version, { imageData: back }),
        ],
      }),
    );
    const pictures = (await readId3v2Tags(file))[0]!.frames.picture!;
    expect(pictures.map((picture) => picture.imageData)).toEqual([front, back]);
  });

  it('keeps 0xFF 0x00 inside a v2.4 picture that is not unsynchronised', async () => {
    // Dropping the zero after each 0xFF here would shorten the picture from seven bytes to five.
    const imageData = Uint8Array.of(0xff, 0xd8, 0xff, 0x00, 0x12, 0xff, 0x00);
    const [tag] = await readId3v2Tags(buildId3Tag({ version: 4, frames: [pictureFrame(4, { imageData })] }));
    expect(tag!.frames.picture![0]!.imageData).toEqual(imageData);
  });

  it('reads v2.4 frame sizes as syncsafe, and falls back to plain sizes written by old writers', async () => {
    // 3000 bytes: syncsafe and plain numbers differ, so a wrong reading lands inside the picture.
    const syncsafeTag = buildId3Tag({
      version: 4,
      frames: [pictureFrame(4, { imageData: front }), pictureFrame(4, { imageData: back })],
    });
    // Syncsafe numbers carry seven bits a byte: 3000 is 23 * 128 + 56, stored as 0x17 0x38, which
    // read plainly is 5944. The second picture is found only if the first frame's size was read in
    // the right form.
    const plainTag = buildId3Tag({
      version: 4,
      frames: [
        pictureFrame(4, { imageData: front }, { plainSize: true }),
        pictureFrame(4, { imageData: back }, { plainSize: true }),
      ],
    });
    for (const tag of [syncsafeTag, plainTag]) {
      expect(
        (await readId3v2Tags(withAudio(tag)))[0]!.frames.picture!.map((picture) => picture.imageData),
      ).toEqual([front, back]);
    }
  });

  it.each([3, 4] as const)('skips the v2.%i extended header and group identity bytes', async (version) => {
    // The group identity byte lies before the frame's body. Left in place it would shift the
    // fields by one, and 0x81 would be taken for the text encoding.
    const file = withAudio(
      buildId3Tag({
        version,
        extendedHeader: true,
        padding: 16,
        frames: [pictureFrame(version, { imageData: front }, { groupId: 0x81 })],
      }),
    );
    expect((await readId3v2Tags(file))[0]!.frames.picture![0]!.imageData).toEqual(front);
  });

  it('reads consecutive tags, stepping over a v2.4 footer', async () => {
    const first = buildId3Tag({ version: 4, footer: true, frames: [textFrame(4, 'No picture here')] });
    const second = buildId3Tag({ version: 3, frames: [pictureFrame(3, { imageData: back })] });
    const tags = await readId3v2Tags(withAudio(first, second));
    // The second tag starts right after the first one's ten-byte footer, so it is missed unless
    // the footer is counted. A tag without pictures leaves `picture` undefined, not an empty list.
    expect(tags.map((tag) => [tag.version, tag.frames.picture?.length])).toEqual([
      [4, undefined],
      [3, 1],
    ]);
  });

  it.each([
    ['a v2.3 frame flagged compressed whose data does not inflate', 3, 0x80],
    ['an encrypted v2.3 frame', 3, 0x40],
    ['a v2.4 frame flagged compressed whose data does not inflate', 4, 0x09],
    ['an encrypted v2.4 frame', 4, 0x04],
  ] as const)('skips %s and reads the next picture', async (_name, version, formatFlags) => {
    const tag = buildId3Tag({
      version,
      frames: [pictureFrame(version, { imageData: front }), pictureFrame(version, { imageData: back })],
    });
    // Index 19 is the last byte of the first frame's header: ten bytes of tag header, then four of
    // id, four of size and two of flags. The body stays as built, so a frame now flagged
    // compressed holds no zlib data. In v2.4, 0x09 is compression (0x08) with a data length
    // indicator (0x01).
    tag[10 + 9] = formatFlags;
    expect(
      (await readId3v2Tags(withAudio(tag)))[0]!.frames.picture!.map((picture) => picture.imageData),
    ).toEqual([back]);
  });

  // These inputs fail at the header, so no tag is reported at all. The short header has five of
  // its ten bytes, and 0x80 in a size has the top bit set, which a syncsafe byte never has.
  it.each([
    ['a file without a tag', () => audio],
    ['an empty buffer', () => new Uint8Array(0)],
    ['a header cut short', () => latin1('ID3\x03\x00')],
    ['an unknown major version', () => concatBytes(latin1('ID3\x05\x00\x00'), syncsafe(0), audio)],
    [
      'a size that is not syncsafe',
      () => concatBytes(latin1('ID3\x03\x00\x00'), Uint8Array.of(0, 0, 0x80, 0), audio),
    ],
  ])('gives no tag for %s', async (_name, file) => {
    expect(await readId3v2Tags(file())).toEqual([]);
  });

  // Here the header is sound, so the tag counts but comes back without frames. In the UTF-16 case
  // the bytes after the mark are 0x41 0x00 0x00: the two zeros straddle a character boundary, so a
  // search byte by byte would wrongly see a terminator where pairs show "A" and half a character.
  it.each([
    ['a tag without a picture', () => buildId3Tag({ version: 3, frames: [textFrame(3, 'Title')] })],
    ['an empty tag', () => buildId3Tag({ version: 4, frames: [], padding: 100 })],
    [
      'a v2.2 tag flagged as compressed',
      () => flagged(buildId3Tag({ version: 2, frames: [pictureFrame(2, { imageData: front })] }), 0x40),
    ],
    [
      'an extended header larger than the tag',
      () => flagged(buildId3Tag({ version: 3, frames: [pictureFrame(3, { imageData: front })] }), 0x40),
    ],
    [
      'a picture frame without its MIME terminator',
      () => buildId3Tag({ version: 3, frames: [{ id: 'APIC', body: latin1('\0image/jpeg') }] }),
    ],
    [
      'a UTF-16 description without its terminator',
      () =>
        buildId3Tag({
          version: 3,
          frames: [
            { id: 'APIC', body: concatBytes(latin1('\x01image/jpeg\0\x03\xff\xfeA\0'), Uint8Array.of(0)) },
          ],
        }),
    ],
    [
      'an unknown text encoding',
      () =>
        buildId3Tag({
          version: 4,
          frames: [
            {
              id: 'APIC',
              body: concatBytes(Uint8Array.of(7), pictureBody(4, { imageData: front }).subarray(1)),
            },
          ],
        }),
    ],
  ])('gives a tag without pictures for %s', async (_name, tag) => {
    const tags = await readId3v2Tags(withAudio(tag()));
    expect(tags).toHaveLength(1);
    expect(tags[0]!.frames).toEqual({});
  });

  it('keeps the pictures before damage and stops at a frame larger than what remains', async () => {
    const tag = buildId3Tag({
      version: 3,
      frames: [
        pictureFrame(3, { imageData: back }),
        pictureFrame(3, { imageData: front }, { sizeOverride: 0x7fffffff }),
      ],
    });
    expect((await readId3v2Tags(tag))[0]!.frames.picture!.map((picture) => picture.imageData)).toEqual([
      back,
    ]);
  });

  it('reads a truncated tag only as far as its complete frames go', async () => {
    const tag = buildId3Tag({
      version: 4,
      frames: [pictureFrame(4, { imageData: back }), pictureFrame(4, { imageData: front })],
    });
    // The header still states the full size. The missing 100 bytes are the end of the second
    // picture, which must be left out and not returned short.
    const truncated = tag.subarray(0, tag.length - 100);
    expect((await readId3v2Tags(truncated))[0]!.frames.picture!.map((picture) => picture.imageData)).toEqual([
      back,
    ]);
  });

  it('does not read frames out of the sound after a tag whose size is smaller than its frames', async () => {
    const picture = pictureFrame(3, { imageData: front });
    // The tag claims 100 bytes while its frame holds over 3000. The picture is there in full, but
    // it runs past the stated end of the tag and so must not be read.
    const tag = buildId3Tag({ version: 3, frames: [picture], sizeOverride: 100 });
    expect((await readId3v2Tags(tag))[0]!.frames).toEqual({});
  });
});

/**
 * Overwrites the header's flags byte in place without adding what the flag announces. Bit 0x40
 * means compression in v2.2 but an extended header in v2.3, where the first frame's id "APIC" is
 * then read as that header's size, 0x41504943, far beyond the tag.
 */
function flagged(tag: Uint8Array, flags: number): Uint8Array {
  tag[5] = flags;
  return tag;
}

describe('readFirstPicture', () => {
  it('answers a copy of the first tag first picture bytes', async () => {
    const file = withAudio(
      buildId3Tag({
        version: 3,
        frames: [pictureFrame(3, { imageData: front }), pictureFrame(3, { imageData: back })],
      }),
      buildId3Tag({ version: 3, frames: [pictureFrame(3, { imageData: back })] }),
    );
    const picture = (await readFirstPicture(file))!;
    expect(picture).toEqual(front);
    // The worker transfers `picture.buffer` itself, so the copy needs a buffer of its own with
    // exactly the picture's length; a view on the file would hand over the whole file.
    expect(picture.buffer).not.toBe(file.buffer);
    expect(picture.buffer.byteLength).toBe(front.length);
  });

  it('does not look past the first tag for a picture', async () => {
    const file = withAudio(
      buildId3Tag({ version: 4, frames: [textFrame(4, 'Title')] }),
      buildId3Tag({ version: 4, frames: [pictureFrame(4, { imageData: back })] }),
    );
    expect(await readFirstPicture(file)).toBeNull();
  });

  it('answers null for a file without a tag', async () => {
    expect(await readFirstPicture(audio)).toBeNull();
  });
});

describe('compressed picture frames', () => {
  const tagger = (name: string) =>
    new Uint8Array(readFileSync(join(import.meta.dirname, 'fixtures/tagger', name)));
  // Serves as the builder's `compress` step, turning a frame body into a zlib stream.
  const zlib = (body: Uint8Array) => new Uint8Array(deflateSync(body));

  // These files were written by another program, so they catch a misreading of the format that the
  // builder and the reader might share.
  it.each(['compressed_cover_v23.mp3', 'compressed_cover_v24.mp3'])(
    'reads the cover eyeD3 stored compressed in %s',
    async (file) => {
      expect(await readFirstPicture(tagger(file))).toEqual(tagger('compressed_cover.jpg'));
    },
  );

  // v2.3 puts a plain four-byte unpacked length before the data, v2.4 an optional syncsafe one.
  // The last two cases depart from the usual v2.4 form and must still unpack. Where the frame is
  // also unsynchronised, that has to be undone before inflating, the reverse of the order of
  // writing.
  it.each([
    ['v2.3', 3, {}],
    ['v2.3 with a group identity', 3, { groupId: 7 }],
    ['v2.4 with a syncsafe data length', 4, {}],
    ['v2.4 unsynchronised after compressing', 4, { unsynchronise: true, groupId: 2 }],
    ['v2.4 with a plain data length', 4, { plainDataLength: true }],
    ['v2.4 without a data length', 4, { dataLengthIndicator: false }],
  ] as const)('inflates a %s frame', async (_name, version, extra) => {
    const tag = buildId3Tag({
      version,
      frames: [
        pictureFrame(version, { imageData: front, description: 'Front' }, { ...extra, compress: zlib }),
      ],
    });
    expect((await readId3v2Tags(withAudio(tag)))[0]!.frames.picture).toEqual([
      { mimeType: 'image/jpeg', pictureType: 3, description: 'Front', imageData: front },
    ]);
  });

  // The unpacked length must equal the declared one, not merely fit within it: the body is a
  // little over 3000 bytes, so both 100 and 5000 are refused. `extra` is spread after `compress:
  // zlib`, which lets the last two cases replace the compression step.
  it.each([
    ['declares a shorter length', 3, { declaredLength: 100 }],
    ['declares a longer length', 4, { declaredLength: 5000 }],
    ['is cut short', 4, { compress: (body: Uint8Array) => zlib(body).subarray(0, 200) }],
    ['is not zlib', 3, { compress: (body: Uint8Array) => body }],
  ] as const)(
    'skips a compressed frame that %s and reads the next picture',
    async (_name, version, extra) => {
      const tag = buildId3Tag({
        version,
        frames: [
          pictureFrame(version, { imageData: front }, { compress: zlib, ...extra }),
          pictureFrame(version, { imageData: back }),
        ],
      });
      expect(await readFirstPicture(withAudio(tag))).toEqual(back);
    },
  );

  it('does not inflate a frame that declares more than the cap, nor pictures past the first', async () => {
    // The spy wraps the real inflater and goes in as the second argument of `readFirstPicture`, so
    // calls are counted while unpacking still works.
    const inflate = vi.fn(inflateZlib);
    const tooLarge = buildId3Tag({
      version: 4,
      frames: [
        pictureFrame(4, { imageData: front }, { compress: zlib, declaredLength: MAX_INFLATED_LENGTH + 1 }),
        pictureFrame(4, { imageData: back }),
        pictureFrame(4, { imageData: front }, { compress: zlib }),
      ],
    });
    expect(await readFirstPicture(withAudio(tooLarge), inflate)).toEqual(back);
    // No calls shows two things: the first frame was dropped on its declared length alone, and the
    // third, also compressed, was left packed once `back` was found.
    expect(inflate).not.toHaveBeenCalled();
  });

  it('inflates a frame without a declared length to the cap at most', async () => {
    const inflate = vi.fn(inflateZlib);
    const tag = buildId3Tag({
      version: 4,
      frames: [pictureFrame(4, { imageData: front }, { compress: zlib, dataLengthIndicator: false })],
    });
    expect(await readFirstPicture(tag, inflate)).toEqual(front);
    // The inflater's second argument is the most bytes it may produce. With no declared length to
    // pass, the reader gives the cap.
    expect(inflate.mock.calls[0]![1]).toBe(MAX_INFLATED_LENGTH);
  });
});

describe('inflateZlib', () => {
  const data = samplePicture(50_000);

  // The bound is inclusive: 50,000 bytes pass at 50,000, while at 49,999 the answer is null and
  // not a shortened result.
  it.each([
    ['inflates to the exact length', data.length, data],
    ['stops past the bound', data.length - 1, null],
  ])('%s', async (_name, maxLength, expected) => {
    expect(await inflateZlib(new Uint8Array(deflateSync(data)), maxLength)).toEqual(expected);
  });

  it('stops a stream that would unpack to far more than the bound', async () => {
    // About a kilobyte that unpacks to 64 MB.
    const bomb = new Uint8Array(deflateSync(new Uint8Array(64 * 1024 * 1024), { level: 9 }));
    // The stream holds 67,108,864 bytes once unpacked, some 67 times the bound.
    expect(await inflateZlib(bomb, 1_000_000)).toBeNull();
  });

  it('answers null where the platform has no DecompressionStream', async () => {
    vi.stubGlobal('DecompressionStream', undefined);
    try {
      expect(await inflateZlib(new Uint8Array(deflateSync(data)), data.length)).toBeNull();
    } finally {
      // The stub is global, so it is removed even when the expectation fails; otherwise later
      // tests would run without the decompressor.
      vi.unstubAllGlobals();
    }
  });
});

describe('readId3v2Tags on hostile input', () => {
  it(
    'finishes every random and damaged input without throwing, every picture inside the input',
    { timeout: FUZZ_TIMEOUT_MS },
    async () => {
      const readsSafely = fc.asyncProperty(hostileInput, async (input) => {
        const started = processorMillis();
        const tags = await readId3v2Tags(input);
        // A bound, not a speed check: a reader that scans or loops on hostile sizes would blow it.
        expect(processorMillis() - started).toBeLessThan(250);
        for (const picture of tags.flatMap((tag) => tag.frames.picture ?? [])) {
          // A frame can state any size, so a picture longer than the whole input would mean the
          // stated size had been believed.
          expect(picture.imageData.length).toBeLessThanOrEqual(input.length);
        }
      });
      // The property is asynchronous, so `fc.assert` returns a promise; without the await a
      // failing input would not fail this test.
      await fc.assert(readsSafely, fuzzParameters(20240611, 2000));
    },
  );
});

describe('id3TagsExtent', () => {
  // Two tags of different versions, one with a footer, so that the expected extents can be written
  // as sums of their lengths.
  const v3 = buildId3Tag({ version: 3, frames: [textFrame(3, 'a')] });
  const v4WithFooter = buildId3Tag({ version: 4, frames: [textFrame(4, 'b')], footer: true });
  // The extent is how many bytes are needed to go on, which `fetchTagBytes` compares with what it
  // has. Three bytes ask for a full ten-byte header. A lone header gives the tag's length plus ten
  // for a possible next header. Once sound follows the tag, the extent is the tag's length alone
  // and fetching stops; with no tag it is 0.
  it.each([
    ['too few bytes for a header', Uint8Array.of(0x49, 0x44, 0x33), 10],
    ['no tag', fakeAudio(100), 0],
    ['only a header', v3.subarray(0, 10), v3.length + 10],
    ['one tag then sound', concatBytes(v3, fakeAudio(100)), v3.length],
    ['one tag and part of the next header', concatBytes(v3, v4WithFooter.subarray(0, 4)), v3.length + 10],
    [
      'a tag with a footer, then another',
      concatBytes(v4WithFooter, v3, fakeAudio(20)),
      v4WithFooter.length + v3.length,
    ],
  ])('reads the headers of %s', (_name, bytes, extent) => {
    expect(id3TagsExtent(bytes)).toBe(extent);
  });
});
