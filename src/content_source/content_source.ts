import type { ValueEquatable } from '../toolkit/state';

/** The general provider of an activity's content; compared by value. */
export type ContentSource = ValueEquatable;
