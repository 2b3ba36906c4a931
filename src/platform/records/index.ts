export {
  fieldsEqual,
  freezeInDev,
  hashFields,
  listEquals,
  valueEquals,
  type ValueEquatable,
} from './value_equality';
export {
  type EqualityPart,
  KindRecord,
  type RecordDefinition,
  required,
  ValueRecord,
  type ValueRecordClass,
  type ValueRecordMethods,
} from './value_record';
