/**
 * Adds module preloads of `addresses` to the page (fetched and compiled, not run); returns false when
 * there are none (the development server has no bundle to name).
 */
export function addModulePreloads(document: Document, addresses: readonly string[]): boolean {
  if (addresses.length === 0) return false;
  for (const address of addresses) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = address;
    document.head.append(link);
  }
  return true;
}
