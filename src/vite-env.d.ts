/// <reference types="vite/client" />

declare module 'virtual:packaged-assets' {
  const files: readonly string[];
  export default files;
}
