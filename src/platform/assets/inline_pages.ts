import pages from 'virtual:inline-pages';

/**
 * The runtime's own pages (the error page) as documents the app carries in its code, by path: they are
 * drawn without the network. Imported where a web view is made, so they load with it.
 */
export function inlinePackagedPages(): Readonly<Record<string, string>> {
  return pages;
}
