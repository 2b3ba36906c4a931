/// <reference types="vite/client" />

declare module 'virtual:packaged-assets' {
  const files: readonly string[];
  export default files;
}

declare module 'virtual:icon-glyphs' {
  /** "family:codePoint" → [advance, outline] in font units (an em of 512, ascent 448, y upwards). */
  const glyphs: Readonly<Record<string, readonly [number, string]>>;
  export default glyphs;
}

declare module 'virtual:screen-modules' {
  /** The addresses of the screens' code in the build; empty without a bundle. */
  const addresses: readonly string[];
  export default addresses;
}
