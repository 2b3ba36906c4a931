import type { IconData } from '../../toolkit/icons';
import { type EqualityPart, required, ValueRecord, type ValueRecordMethods } from '../../toolkit/state';
import type { ThemeData } from '../../toolkit/theme';
import type { AppBarAction } from '../models/app_bar_action';
import type { NativeAdActivitySettings } from '../services/ads/native_ad_activity_settings';

/** Search kinds of an activity; this runtime knows `none` only. */
export enum SearchType {
  none = 'none',
}

export interface BaseActivityModelFields {
  route: string;
  icon: IconData;
  title: string;
  searchType?: SearchType;
  searchKeywords?: readonly string[];
  navigationType: string;
  appBarActions?: readonly AppBarAction[];
  theme?: ThemeData | null;
  /** A packaged image path, drawn behind the whole screen. */
  backgroundImage?: string | null;
  nativeAdSettings?: NativeAdActivitySettings | null;
}

/** The fixed names of a model kind. */
export interface ActivityKind {
  /** The model kind's class name, as the navigation event reports it. */
  readonly kindName: string;
  /** The fixed identifier text of the kind. */
  readonly identifierText: string;
  /** The accessibility label of the whole screen. */
  readonly semanticsLabel: string;
}

/** A model as it holds its fields: every one set, left-out ones at their defaults. */
type Held<F> = Required<F>;

/** The immutable, value-compared model of one configured screen. */
export interface BaseActivityModel extends Readonly<Held<BaseActivityModelFields>>, ActivityKind {
  copyWith(changes: Partial<Held<BaseActivityModelFields>>): this;
  equals(other: unknown): boolean;
  hashCode(): number;
}

export interface ActivityModelDefinition<F extends BaseActivityModelFields> {
  readonly kind: ActivityKind;
  /** The kind's own fields with their values when left out. */
  readonly defaults: Held<Omit<F, keyof BaseActivityModelFields>>;
  /** The kind's own parts of equality, after the common fields; all its own fields when left out. */
  readonly equality?: readonly EqualityPart<Held<F>>[];
}

export type ActivityModelClass<F extends BaseActivityModelFields> = abstract new (
  fields: F,
) => Readonly<Held<F>> & ActivityKind & ValueRecordMethods<Held<F>>;

const commonDefaults: Held<BaseActivityModelFields> = {
  route: required(),
  icon: required(),
  title: required(),
  searchType: SearchType.none,
  searchKeywords: [],
  navigationType: required(),
  appBarActions: [],
  theme: null,
  backgroundImage: null,
  nativeAdSettings: null,
};

/**
 * The base of a model kind: the common fields and the kind's own, equality over all the common
 * fields and the kind's own parts, and every list kept as a frozen copy of the one given.
 */
export function ActivityModel<F extends BaseActivityModelFields>(
  definition: ActivityModelDefinition<F>,
): ActivityModelClass<F> {
  type Fields = Held<BaseActivityModelFields>;
  const common = Object.keys(commonDefaults) as EqualityPart<Fields>[];
  const own = (definition.equality ?? Object.keys(definition.defaults)) as EqualityPart<Fields>[];

  abstract class Model extends ValueRecord<Fields>({
    defaults: { ...commonDefaults, ...definition.defaults },
    equality: [...common, ...own],
  }) {
    constructor(fields: BaseActivityModelFields) {
      super(frozenLists(fields));
    }
  }
  // The names are the kind's, alike for all its models: they sit on the prototype, beside the fields.
  Object.assign(Model.prototype, definition.kind);
  return Model as unknown as ActivityModelClass<F>;
}

// A plain loop, as in the records: a configuration builds its models while the start screen waits,
// and every copy passes its lists (frozen already, so kept as they are) through here again.
function frozenLists<T extends object>(fields: T): T {
  let copy: T | null = null;
  for (const key in fields) {
    const value: unknown = fields[key];
    if (!Array.isArray(value) || Object.isFrozen(value)) continue;
    copy ??= { ...fields };
    copy[key] = Object.freeze([...value]) as T[typeof key];
  }
  return copy ?? fields;
}
