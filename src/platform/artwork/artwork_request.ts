import type { ArtworkCopy, SizedArtwork } from './artwork_sizer';

/** What the calling thread posts: the picture (a blob is shared, not copied) and the edges wanted. */
export interface ArtworkRequest {
  readonly id: number;
  readonly picture: Blob;
  readonly edges: readonly number[];
}

/** What the worker answers: the sizes, or null when the picture could not be read. */
export interface ArtworkAnswer {
  readonly id: number;
  readonly sized: SizedArtwork | null;
}

interface Bitmap {
  readonly width: number;
  readonly height: number;
  close(): void;
}

type Drawable = Bitmap | OffscreenSurface;

interface OffscreenSurface {
  readonly width: number;
  readonly height: number;
  getContext(kind: '2d'): {
    imageSmoothingEnabled: boolean;
    imageSmoothingQuality: 'low' | 'medium' | 'high';
    drawImage(image: Drawable, x: number, y: number, width: number, height: number): void;
  } | null;
  convertToBlob(options: { type: string; quality?: number }): Promise<Blob>;
}

/** What the worker decodes and draws with; either may be missing in an older engine. */
export interface ArtworkScope {
  readonly createImageBitmap?: (picture: Blob) => Promise<Bitmap>;
  readonly OffscreenCanvas?: new (width: number, height: number) => OffscreenSurface;
}

export function isArtworkRequest(data: unknown): data is ArtworkRequest {
  if (typeof data !== 'object' || data === null) return false;
  const { id, picture, edges } = data as Partial<ArtworkRequest>;
  return (
    typeof id === 'number' &&
    picture instanceof Blob &&
    Array.isArray(edges) &&
    edges.every((edge) => Number.isInteger(edge) && edge > 0)
  );
}

/**
 * Draws `source` at `width` × `height`, halving it first while it is more than twice as large: one
 * smoothed step from 1,024 to 96 pixels would drop most of the picture's pixels unblended.
 */
function drawScaled(
  scope: Required<ArtworkScope>,
  source: Drawable,
  width: number,
  height: number,
): OffscreenSurface | null {
  let current = source;
  for (;;) {
    const halving = current.width > 2 * width;
    const w = halving ? Math.ceil(current.width / 2) : width;
    const h = halving ? Math.ceil(current.height / 2) : height;
    const canvas = new scope.OffscreenCanvas(w, h);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(current, 0, 0, w, h);
    if (!halving) return canvas;
    current = canvas;
  }
}

/**
 * The worker side: decodes the picture once and encodes a copy at each edge shorter than its longer
 * side, as PNG for a PNG picture and JPEG otherwise. Without a canvas off the main thread it answers the
 * size alone; a picture that does not decode answers null.
 */
export async function answerArtworkRequest(
  request: ArtworkRequest,
  scope: ArtworkScope,
): Promise<ArtworkAnswer> {
  const none = { id: request.id, sized: null };
  if (!scope.createImageBitmap) return none;
  let bitmap: Bitmap;
  try {
    bitmap = await scope.createImageBitmap(request.picture);
  } catch {
    return none;
  }
  const { width, height } = bitmap;
  const copies: ArtworkCopy[] = [];
  try {
    const longer = Math.max(width, height);
    const type = request.picture.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const edges = [...new Set(request.edges)].filter((edge) => edge < longer).sort((a, b) => a - b);
    for (const edge of scope.OffscreenCanvas ? edges : []) {
      const w = Math.max(1, Math.round((width * edge) / longer));
      const h = Math.max(1, Math.round((height * edge) / longer));
      const canvas = drawScaled(scope as Required<ArtworkScope>, bitmap, w, h);
      if (!canvas) break;
      copies.push({ blob: await canvas.convertToBlob({ type, quality: 0.9 }), width: w, height: h });
    }
  } catch {
    // The copies made so far still serve; the picture itself is always offered.
  } finally {
    bitmap.close();
  }
  return { id: request.id, sized: { width, height, copies } };
}
