/**
 * Types for finding a build's first-paint files and weighing them: the path lists go into sizeOf,
 * which sums raw, gzip and brotli bytes.
 */
export interface FileSizes {
  raw: number;
  gzip: number;
  brotli: number;
}
export interface SizeTotal extends FileSizes {
  files: (FileSizes & { file: string })[];
}
export function staticImports(code: string): string[];
export function firstPaintFiles(root: string): { js: string[]; css: string[] };
export function allCodeFiles(root: string): { js: string[]; css: string[] };
export function compressedSize(file: string): FileSizes;
export function sizeOf(root: string, files: readonly string[]): SizeTotal;
