export { type BuildContext, contextOf, useBuildContext } from './build_context';
