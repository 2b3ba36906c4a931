export { useAfterStart } from './after_start';
export { type BuildContext, contextOf, useBuildContext } from './build_context';
export { replayEarlyTap, WhenLive } from './early_tap';
export { addModulePreloads } from './module_preloads';
export { type LazyView, lazyView, ViewLoadError } from './lazy_view';
export { absentPiece, type LazyPiece, lazyPiece, readyPiece, usePiece } from './lazy_piece';
