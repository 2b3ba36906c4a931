import { fieldsEqual, freezeInDev, hashFields } from './value_equality';

/** One part of a record's equality: a field by name, or a value derived from the record. */
export type EqualityPart<F> = keyof F | ((record: F) => unknown);

const REQUIRED: unique symbol = Symbol('required');

/**
 * The default of a field that every record must be given: a constructor left without it throws.
 * Its subclass's constructor names the field as required in its argument's type.
 */
export function required<T>(): T {
  return REQUIRED as T;
}

export interface RecordDefinition<F extends object> {
  /** Every field with its value when left out (or `required()`); the keys are the record's field list. */
  readonly defaults: F;
  /** What equality compares, in order; all fields when left out, nothing (all alike) when empty. */
  readonly equality?: readonly EqualityPart<F>[];
}

export interface ValueRecordMethods<F> {
  /** A copy with the given fields replaced; `null` clears a field, a left-out (`undefined`) one is kept. */
  copyWith(changes: Partial<F>): this;
  equals(other: unknown): boolean;
  hashCode(): number;
  /** The record's fields, as the definition lists them. */
  toFields(): F;
}

export type ValueRecordClass<F extends object> = abstract new (
  init?: Partial<F>,
) => Readonly<F> & ValueRecordMethods<F>;

/**
 * A base class for an immutable record defined by its fields: it takes the fields from its
 * constructor's argument over the defaults, compares and hashes over the equality parts, copies with
 * changes through the subclass's own constructor, and is frozen in development. A subclass declares
 * no fields of its own; it may check or normalise its argument before calling `super`.
 */
export function ValueRecord<F extends object>(definition: RecordDefinition<F>): ValueRecordClass<F> {
  const keys = Object.keys(definition.defaults) as (keyof F)[];
  const parts = definition.equality ?? keys;
  const requiredKeys = keys.filter((key) => definition.defaults[key] === REQUIRED);
  const equalityOf = (record: F): unknown[] =>
    parts.map((part) => (typeof part === 'function' ? part(record) : record[part]));

  abstract class Record {
    // Plain loops: a configuration builds thousands of these while the start screen waits.
    constructor(init: Partial<F> = {}) {
      const self = this as unknown as F;
      for (const key of keys) self[key] = definition.defaults[key];
      setDefined(self, init);
      if (requiredKeys.length > 0) {
        const missing = requiredKeys.filter((key) => self[key] === REQUIRED);
        if (missing.length > 0) {
          throw new TypeError(`${new.target.name} needs ${missing.map(String).join(', ')}`);
        }
      }
      freezeInDev(this);
    }

    copyWith(changes: Partial<F>): this {
      const make = this.constructor as new (init: Partial<F>) => this;
      return new make(setDefined(this.toFields(), changes));
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      return (
        other instanceof Record &&
        other.constructor === this.constructor &&
        fieldsEqual(equalityOf(this as unknown as F), equalityOf(other as unknown as F))
      );
    }

    hashCode(): number {
      return hashFields(equalityOf(this as unknown as F));
    }

    toFields(): F {
      const self = this as unknown as F;
      const fields = {} as F;
      for (const key of keys) fields[key] = self[key];
      return fields;
    }
  }
  return Record as unknown as ValueRecordClass<F>;
}

/** The base of a record without fields: equal to any other of the same class. */
export const KindRecord = ValueRecord<Record<never, never>>({ defaults: {} });

/** Writes the defined values of `changes` over `target`; a left-out (`undefined`) one is kept. */
function setDefined<T extends object>(target: T, changes: Partial<T>): T {
  for (const key in changes) {
    const value = changes[key];
    if (value !== undefined) target[key] = value as T[typeof key];
  }
  return target;
}
