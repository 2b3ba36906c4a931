export { Cubit, type StateListener } from './cubit';
export { Bloc } from './bloc';
export { createToken, Provide, Scope, ScopeHost, type Token, useMaybeRead, useRead, useScope } from './scope';
export { useReleaseOnUnmount } from './release_on_unmount';
export { useBuildWhen, useHolderState, useSelector, useStateListener } from './hooks';
// The value records are the adapters' layer's; the toolkit hands them on.
export * from '../../platform/records';
