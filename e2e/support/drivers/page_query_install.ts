import { queryInPage } from './page_query';

// The entry of the in-page script: puts the query where the drivers' probes find it.
Object.defineProperty(globalThis, '__pageQuery', { value: queryInPage, configurable: true });
