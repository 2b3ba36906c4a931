// The one canonical form of an address that every decision about it is made on: the web view, the link
// rules, the URL launcher, the static server and both service workers. Plain JavaScript, so the service
// workers can be given it as it stands.

/** Escapes that name a path separator, and the backslash that web addresses read as one. */
const SEPARATOR = /%2f|%5c|\\/gi;
const DOT = /^(?:\.|%2e)$/i;
const DOT_DOT = /^(?:\.|%2e){2}$/i;

/**
 * The canonical form of an address's path: "%2F", "%5C" and "\" read as "/", runs of "/" collapsed,
 * "." and ".." resolved (never above the root). A server that decodes once and normalises finds the
 * same file at both spellings; only this one is answered.
 */
export function canonicalPath(pathname) {
  const segments = pathname.replace(SEPARATOR, '/').split('/');
  const kept = [];
  let trailing = false;
  for (const segment of segments) {
    trailing = false;
    if (segment === '') continue;
    if (DOT.test(segment)) {
      trailing = true;
      continue;
    }
    if (DOT_DOT.test(segment)) {
      kept.pop();
      trailing = true;
      continue;
    }
    kept.push(segment);
  }
  const last = segments[segments.length - 1];
  const slash = kept.length > 0 && (trailing || last === '');
  return `/${kept.join('/')}${slash ? '/' : ''}`;
}

/**
 * The canonical form of an address (resolved against `base` when relative): an http(s) address gets its
 * canonical path; any other stays as the URL parser reads it. Null for text that is no address.
 */
export function canonicalUrl(address, base) {
  let url;
  try {
    url = base === undefined ? new URL(address) : new URL(address, base);
  } catch {
    return null;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') url.pathname = canonicalPath(url.pathname);
  return url.href;
}

/**
 * Whether a request's target (its path and query as sent) is already canonical; a server answers 404
 * to one that is not, so no other spelling of a file ever reaches the rules made for its path.
 */
export function isCanonicalTarget(target) {
  const path = target.split(/[?#]/, 1)[0];
  if (!path.startsWith('/')) return false;
  let parsed;
  try {
    parsed = new URL(path, 'http://host').pathname;
  } catch {
    return false;
  }
  return parsed === path && canonicalPath(path) === path;
}
