export { canonicalPath, canonicalUrl, isCanonicalTarget } from './canonical_address.mjs';
