export { type BuildContext, contextOf, useBuildContext } from './build_context';
export { type LazyView, lazyView, ViewLoadError } from './lazy_view';
