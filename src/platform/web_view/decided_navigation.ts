import { canonicalUrl } from '../addresses';
import type { PageNavigation } from './page_interceptor';

/**
 * What a navigation loads is what its canonical address says (shown where `shown` puts it), nothing
 * else a page sent beside it; null for an address that is not one. The decision sees a web address in
 * its canonical form; other schemes keep the page's spelling.
 */
export function decidedNavigation(
  navigation: PageNavigation,
  shown: (url: string) => string,
): PageNavigation | null {
  const url = canonicalUrl(navigation.address);
  if (url === null) return null;
  const at = shown(url);
  return { ...navigation, address: /^https?:/i.test(navigation.address) ? at : navigation.address, url: at };
}
