/*
 * Runs the worker's answer to an artwork request against a fake drawing scope, with no real image
 * decoding. A picture's text states its size, the fake decoder reads it, and each fake canvas
 * writes its own size into the blob it makes. The text of a copy therefore proves which canvas it
 * came from, and the recorded list shows the order in which canvases were made.
 */
import { describe, expect, it } from 'vitest';
import { answerArtworkRequest, type ArtworkScope } from './artwork_request';

/** A picture is a blob whose text is its size, "1024x768"; every canvas made is recorded. */
function scope(options: { canvas?: boolean } = {}) {
  const canvases: string[] = [];
  class FakeCanvas {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {
      canvases.push(`${width}x${height}`);
    }
    getContext() {
      return { imageSmoothingEnabled: false, imageSmoothingQuality: 'low' as const, drawImage: () => {} };
    }
    async convertToBlob({ type }: { type: string }) {
      return new Blob([`${this.width}x${this.height}`], { type });
    }
  }
  const drawing: ArtworkScope = {
    createImageBitmap: async (picture) => {
      const match = /^(\d+)x(\d+)$/.exec(await picture.text());
      // Rejects as a failed decode would, which the answer must turn into a null `sized`.
      if (!match) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      return { width: Number(match[1]), height: Number(match[2]), close: () => {} };
    },
    OffscreenCanvas: options.canvas === false ? undefined : FakeCanvas,
  };
  return { drawing, canvases };
}

const picture = (size: string, type = 'image/jpeg') => new Blob([size], { type });

async function sized(size: string, drawing: ArtworkScope, type?: string) {
  // The edges are out of order on purpose: the copies must still come back smallest first.
  const answer = await answerArtworkRequest(
    { id: 3, picture: picture(size, type), edges: [512, 96, 256] },
    drawing,
  );
  expect(answer.id).toBe(3);
  if (!answer.sized) return null;
  const copies = await Promise.all(
    answer.sized.copies.map(async (copy) => [
      copy.width,
      copy.height,
      copy.blob.type,
      await copy.blob.text(),
    ]),
  );
  return { width: answer.sized.width, height: answer.sized.height, copies };
}

describe('answerArtworkRequest (the worker side)', () => {
  it.each([
    [
      'a square cover, smallest first',
      '1024x1024',
      'image/jpeg',
      [
        [96, 96, 'image/jpeg', '96x96'],
        [256, 256, 'image/jpeg', '256x256'],
        [512, 512, 'image/jpeg', '512x512'],
      ],
    ],
    [
      'a wide PNG, by its longer side',
      '1200x900',
      'image/png',
      [
        [96, 72, 'image/png', '96x72'],
        [256, 192, 'image/png', '256x192'],
        [512, 384, 'image/png', '512x384'],
      ],
    ],
    ['a small picture, never enlarged', '256x256', 'image/jpeg', [[96, 96, 'image/jpeg', '96x96']]],
  ])('copies %s', async (_name, size, type, copies) => {
    // An edge limits the longer side, so 1200 x 900 at 96 becomes 96 x 72. A 256 x 256 picture
    // gets only the 96 copy, since an edge equal to its own size is left out too.
    const [width, height] = size.split('x').map(Number);
    expect(await sized(size, scope().drawing, type)).toEqual({ width, height, copies });
  });

  it('halves a large picture step by step before the last smoothed draw', async () => {
    const { drawing, canvases } = scope();
    await answerArtworkRequest({ id: 1, picture: picture('1024x1024'), edges: [96] }, drawing);
    // Halving stops at 128, because 64 would fall below the wanted 96; the last canvas has the
    // final size.
    expect(canvases).toEqual(['512x512', '256x256', '128x128', '96x96']);
  });

  it('answers the size alone without a canvas off the main thread, and null for bytes that do not decode', async () => {
    expect(await sized('640x640', scope({ canvas: false }).drawing)).toEqual({
      width: 640,
      height: 640,
      copies: [],
    });
    expect(await sized('not a picture', scope().drawing)).toBeNull();
    // The picture would decode here, but an empty scope has no `createImageBitmap`, so even the
    // size stays unknown.
    expect(await answerArtworkRequest({ id: 2, picture: picture('9x9'), edges: [96] }, {})).toEqual({
      id: 2,
      sized: null,
    });
  });
});
