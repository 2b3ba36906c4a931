/**
 * Declares types for the plain JavaScript address functions that TypeScript code imports.
 */
export function canonicalPath(pathname: string): string;
export function canonicalUrl(address: string, base?: string): string | null;
export function isCanonicalTarget(target: string): boolean;
