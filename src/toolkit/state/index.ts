export { Cubit, type StateListener } from './cubit';
export { Bloc } from './bloc';
export { createToken, Provide, Scope, ScopeHost, type Token, useMaybeRead, useRead, useScope } from './scope';
export { useReleaseOnUnmount } from './release_on_unmount';
export { useBuildWhen, useHolderState, useSelector, useStateListener } from './hooks';
export {
  fieldsEqual,
  freezeInDev,
  hashFields,
  listEquals,
  valueEquals,
  type ValueEquatable,
} from '../../platform/records/value_equality';
export {
  type EqualityPart,
  KindRecord,
  type RecordDefinition,
  required,
  ValueRecord,
  type ValueRecordClass,
  type ValueRecordMethods,
} from '../../platform/records/value_record';
