import type { ArtworkSizer, SizedArtwork } from './artwork_sizer';

/**
 * A sizer for tests: a picture is as large as `size` says (1,024 pixels square by default), and each copy
 * is a blob whose text names its edge. `calls` lists the edges asked for.
 */
export class FakeArtworkSizer implements ArtworkSizer {
  readonly calls: (readonly number[])[] = [];

  constructor(private readonly size: (picture: Blob) => number | null = () => 1024) {}

  async sizesOf(picture: Blob, edges: readonly number[]): Promise<SizedArtwork | null> {
    this.calls.push(edges);
    const size = this.size(picture);
    if (size === null) return null;
    const copies = edges
      .filter((edge) => edge < size)
      .map((edge) => ({ blob: new Blob([`${edge}`], { type: picture.type }), width: edge, height: edge }));
    return { width: size, height: size, copies };
  }

  dispose(): void {}
}
