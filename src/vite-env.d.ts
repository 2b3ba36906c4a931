/// <reference types="vite/client" />

declare module 'virtual:packaged-assets' {
  const files: readonly string[];
  export default files;
  /** Each packaged page's bundle file (the page with its files, as data), by the page's path. */
  export const pageBundles: Readonly<Record<string, string>>;
}

declare module 'virtual:inline-pages' {
  /** The runtime's own pages (the error page) as documents the app carries, by path. */
  const pages: Readonly<Record<string, string>>;
  export default pages;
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

/**
 * The names of the app this code is built for (its caches, its pages' channels), made from its package
 * name and handed in by the build, one define a name (`appNamesDefine` of tools/build_plugins/).
 */
declare const __APP_NAMES__: import('./platform/app_names/app_names').AppNames;
