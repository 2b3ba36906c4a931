import Card from '@mui/material/Card';
import { useMemo, useState } from 'react';
import { useRuntimeTexts } from '../toolkit/localizations';
import { imageDataUrl } from './image_data_url';

/**
 * The cover picture on a borderless transparent card, scaled to cover its box but never drawn larger
 * than it is (a small picture would show soft). A picture that is not ready at once fades in over 500 ms,
 * over the one it replaces, which stays until the new one is drawn.
 */
export function AlbumCoverImage({
  bytes,
  size,
  label,
}: {
  bytes: Uint8Array;
  /** A length in pixels, or any CSS length. */
  size: number | string;
  label?: string;
}) {
  const texts = useRuntimeTexts();
  const named = label ?? texts.text('Cover picture');
  const src = useMemo(() => imageDataUrl(bytes), [bytes]);
  const [loaded, setLoaded] = useState<{ src: string; atOnce: boolean; edge: number } | null>(null);
  const shown = loaded?.src === src;
  // The picture drawn before this one, under it until it is drawn.
  const previous = !shown && loaded ? loaded : null;
  // The shorter side: the picture covers a square box.
  const edgeOf = (img: HTMLImageElement) => Math.min(img.naturalWidth, img.naturalHeight);
  return (
    <Card
      elevation={0}
      sx={{
        width: size,
        height: size,
        maxWidth: loaded ? loaded.edge : undefined,
        maxHeight: loaded ? loaded.edge : undefined,
        position: 'relative',
        backgroundColor: 'transparent',
        border: 'none',
        overflow: 'hidden',
      }}
    >
      {previous ? (
        <img
          key={previous.src}
          src={previous.src}
          alt=""
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : null}
      <img
        key={src}
        src={src}
        alt={named}
        ref={(img) => {
          // Already decoded: drawn at once, without the fade.
          if (img?.complete && img.naturalWidth > 0 && !shown)
            setLoaded({ src, atOnce: true, edge: edgeOf(img) });
        }}
        onLoad={(event) => {
          if (!shown) setLoaded({ src, atOnce: false, edge: edgeOf(event.currentTarget) });
        }}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          position: 'relative',
          opacity: shown ? 1 : 0,
          transition: shown && !loaded?.atOnce ? 'opacity 500ms ease-out' : 'none',
        }}
      />
    </Card>
  );
}
